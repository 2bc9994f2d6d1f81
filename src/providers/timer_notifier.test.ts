/*
 * Checks the kiosk clock and the inactivity counter, which advance on the same tick but are set
 * back separately: a reset clears the counter, a new server time restarts the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KioskTimer, TimerNotifier } from "./timer_notifier";

describe("TimerNotifier", () => {
  // Must come before a TimerNotifier is built, as its constructor starts the interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ticks every second and gives the server time plus the seconds since", () => {
    const lines: string[] = [];
    const timer = new TimerNotifier((l) => lines.push(l));
    expect(timer.state.realTime).toBeNull();
    timer.setTimeFromNTP(new Date("2026-12-30T10:00:00Z"));
    vi.advanceTimersByTime(5000);
    expect(timer.state.value).toBe(5);
    expect(timer.state.realTime?.toISOString()).toBe("2026-12-30T10:00:05.000Z");

    timer.reset();
    expect(timer.state.value).toBe(0);
    expect(timer.state.absolute).toBe(5); // the clock is not reset by a touch

    timer.setTimeFromNTP(new Date("2026-12-30T11:00:00Z"));
    // The five seconds counted since the old server time are not added to the new one.
    expect(timer.state.realTime?.toISOString()).toBe("2026-12-30T11:00:00.000Z");
    timer.dispose();
    vi.advanceTimersByTime(3000);
    // The interval is cleared, so three more seconds leave the count at 0.
    expect(timer.state.absolute).toBe(0);
    expect(lines).toEqual(["disposing timer..."]);
  });

  it("copyWith keeps what is not given", () => {
    const at = new Date("2026-01-01T00:00:00Z");
    const t = new KioskTimer({ value: 3, absolute: 7, ourAPITime: at });
    // A given 0 counts as a change and replaces the 3.
    expect(t.copyWith({ value: 0 })).toMatchObject({ value: 0, absolute: 7, ourAPITime: at });
  });
});
