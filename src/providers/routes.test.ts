import { describe, expect, it } from "vitest";
import type { Coupon } from "../models/order";
import { NavStack, type Screen } from "./navigator";
import { Dialog, Route } from "./routes";

// Never run: tsc checks that each of these does not compile (an @ts-expect-error over a line
// that compiles is itself an error).
function _misuses(screen: Screen): void {
  // @ts-expect-error a misspelt route
  void screen.push("/categoris");
  // @ts-expect-error the pinpad needs the shop it registers for
  void screen.push(Route.pinpad);
  // @ts-expect-error a shop id is text
  void screen.push(Route.pinpad, { shopId: 7 });
  // @ts-expect-error the menu takes nothing
  void screen.popAndPush(Route.home, { shopId: "7" });
  // @ts-expect-error a dialog is not a route
  screen.popUntil(Dialog.coupon);
  // @ts-expect-error a misspelt dialog
  void screen.showDialog("cupon");
  // @ts-expect-error the question needs its texts
  void screen.showDialog(Dialog.twoOptions);
  // @ts-expect-error a question without its answers
  void screen.showDialog(Dialog.twoOptions, { args: { question: "?" } });
  // @ts-expect-error the technician's dialog answers yes or no, not text
  const code: Promise<string | undefined> = screen.showDialog(Dialog.technicianCode);
  void code;
}

describe("route and dialog names", () => {
  it("are all different, so no two screens answer to one name", () => {
    const names = [...Object.values(Route), ...Object.values(Dialog)];
    expect(new Set(names).size).toBe(names.length);
  });

  it("carry a route's arguments and a dialog's answer as their maps type them", async () => {
    const nav = new NavStack(Route.url);
    void nav.push(Route.pinpad, { shopId: "7" });
    expect(nav.state.stack.at(-1)?.args).toEqual({ shopId: "7" });
    const coupon: Promise<Coupon | undefined> = nav.showDialog(Dialog.coupon);
    const code: Promise<boolean | undefined> = nav.showDialog(Dialog.technicianCode);
    nav.pop(true);
    nav.pop();
    await expect(Promise.all([coupon, code])).resolves.toEqual([undefined, true]);
    expect(nav.names).toEqual([Route.url, Route.pinpad]);
  });
});
