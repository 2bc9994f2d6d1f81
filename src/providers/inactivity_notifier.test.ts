/*
 * Drives the inactivity rules against a real registry, navigator and count on a fake clock. Each
 * test starts on /categories and watches three things that must move together: the count, the
 * asking flag and the dialog on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { healthReporter } from "../services/health_report";
import { inactivityProvider } from "./inactivity_notifier";
import type { NavStack } from "./navigator";
import { navigatorProvider, timerProvider } from "./providers";
import { Registry } from "./registry";
import { Dialog } from "./routes";

describe("InactivityNotifier", () => {
  let ref: Registry;
  let nav: NavStack;
  const count = () => ref.read(timerProvider).state.value;
  const inactivity = () => ref.read(inactivityProvider);

  beforeEach(() => {
    // The fake clock goes in before the registry, so timers its cells start run on it.
    vi.useFakeTimers();
    ref = new Registry();
    nav = ref.read(navigatorProvider);
    void nav.push("/categories");
    vi.advanceTimersByTime(5000);
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so a timer cleared here is cleared on the
    // clock that made it.
    ref.dispose();
    vi.useRealTimers();
  });

  it("a touch starts the count again, unless the question is open", () => {
    inactivity().touch();
    expect(count()).toBe(0);
    inactivity().ask(nav);
    // ask set the count to 0 and four seconds bring it to 4; the touch must leave it there.
    vi.advanceTimersByTime(4000);
    inactivity().touch();
    expect(count()).toBe(4);
    expect(inactivity().asking).toBe(true);
  });

  it("tells the host of every touch, the open question's too (it throttles them itself)", () => {
    const reported = vi.spyOn(healthReporter, "activity").mockImplementation(() => undefined);
    inactivity().touch();
    inactivity().ask(nav);
    inactivity().touch();
    expect(reported).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });

  it("asks with a question only its buttons close, and counts its countdown from 0", () => {
    inactivity().ask(nav);
    expect(nav.top).toBe(Dialog.alertInactivity);
    expect(nav.state.stack.at(-1)?.barrierDismissible).toBe(false);
    expect(inactivity().asking).toBe(true);
    expect(count()).toBe(0);
  });

  // keepOrder touches only the flag and the count, so the dialog is still on top afterwards and
  // closing it is left to the caller.
  it("keeping the order closes nothing itself, clears the question and restarts the count", () => {
    inactivity().ask(nav);
    vi.advanceTimersByTime(3000);
    inactivity().keepOrder();
    expect(inactivity().asking).toBe(false);
    expect(count()).toBe(0);
    expect(nav.top).toBe(Dialog.alertInactivity);
  });

  it("a scan while the question shows answers it @next", () => {
    inactivity().ask(nav);
    vi.advanceTimersByTime(3000);
    // present notes whether the question was open before keepOrder clears the flag; without that
    // order it would never pop the dialog.
    inactivity().present(nav);
    expect(inactivity().asking).toBe(false);
    expect(count()).toBe(0);
    expect(nav.names).toEqual(["/start", "/categories"]);
  });

  it.each([
    ["no question asked", false],
    ["the question covered by another dialog", true],
  ])("a scan with %s closes no dialog", (_, asked) => {
    if (asked) inactivity().ask(nav);
    // The coupon dialog is on top in both rows, and closeIfTop pops only while the question itself
    // is on top.
    void nav.showDialog("coupon");
    inactivity().present(nav);
    expect(nav.top).toBe("coupon");
    expect(inactivity().asking).toBe(false);
    expect(count()).toBe(0);
  });
});
