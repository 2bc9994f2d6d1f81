// A health answer of a kiosk with nothing wrong, for the status screen's tests to change.
import type { Health } from "../helper/health";

/** A host that can take orders and has done nothing yet. */
export function healthy(over: Partial<Health> = {}): Health {
  return {
    version: "1.6.7",
    uptime: 3725,
    printer: { open: true, paper: "ok", coverOpen: false, lastJob: null, jobsFailed: 0 },
    remoteLog: { buffered: 0, overflow: 0, lastSent: null, lastError: null },
    platform: { endpoints: {}, lastFailure: null },
    lastOrder: null,
    browser: { pageLoad: null, activity: null },
    ok: true,
    reasons: [],
    ...over,
  };
}
