/*
 * Drives HealthReporter on a frozen clock and collects what it would post in an array. Fake timers
 * replace both Date and setTimeout, so moving the clock also fires the reporter's trailing timer.
 * The posting test leaves out the injected function and stubs the page's globals instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activityPath, type BrowserReport } from "../helper/health";
import { activityGapMs, HealthReporter } from "./health_report";

describe("HealthReporter", () => {
  let sent: BrowserReport[];
  let reporter: HealthReporter;
  const at = (ms: number) => new Date(Date.UTC(2026, 11, 31, 8, 0, 0) + ms).toISOString();

  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 8, 0, 0) });
    sent = [];
    reporter = new HealthReporter(async (r) => {
      sent.push(r);
    });
  });
  afterEach(() => vi.useRealTimers());

  it("reports the page load at once", () => {
    reporter.pageLoaded();
    expect(sent).toEqual([{ pageLoad: at(0) }]);
  });

  it("reports activity at most once a minute, and the last touch of a busy minute at its end", () => {
    reporter.activity();
    expect(sent).toEqual([{ activity: at(0) }]);
    // The touches fall at 1 s, 20 s and 45 s. The first sets a timer for the remaining 59 s; the
    // later two just replace the waiting time.
    for (const gap of [1000, 19_000, 25_000]) {
      vi.advanceTimersByTime(gap);
      reporter.activity();
    }
    // Moves the clock to 59,999 ms, one short of the gap's end.
    vi.advanceTimersByTime(activityGapMs - 45_000 - 1);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([{ activity: at(0) }, { activity: at(45_000) }]);

    // Quiet for a minute since that report: the next touch goes at once, and nothing trails it.
    vi.advanceTimersByTime(activityGapMs);
    // The gap counts from the sending at 60 s, not from the touch at 45 s, so 120 s is exactly
    // enough.
    reporter.activity();
    expect(sent.at(-1)).toEqual({ activity: at(2 * activityGapMs) });
    vi.advanceTimersByTime(2 * activityGapMs);
    expect(sent).toHaveLength(3);
  });

  it("posts each report to the host as JSON", () => {
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    // Without a location the default post returns before it fetches.
    vi.stubGlobal("location", new URL("http://127.0.0.1:8080/"));
    vi.stubGlobal("fetch", fetch);
    try {
      new HealthReporter().pageLoaded();
      expect(fetch).toHaveBeenCalledWith(
        activityPath,
        expect.objectContaining({ method: "POST", body: JSON.stringify({ pageLoad: at(0) }) }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("never throws when the host is away", async () => {
    const failing = new HealthReporter(() => Promise.reject(new Error("no host")));
    expect(() => failing.activity()).not.toThrow();
    // Lets the rejected promise settle, so a rejection left uncaught would surface within this
    // test.
    await vi.runAllTimersAsync();
  });
});
