// What the kiosk host answers at GET /health, and the two things the app sends it about the
// page. The host builds the answer with these types, the app reads it as outside input with
// `readHealth`. Imports nothing, so the host may use it.
//
// GET /health
//   200 when the kiosk can take an order, 503 when it cannot; the body is a `Health` either way
//   (`ok` false and `reasons` saying why on a 503). Times are ISO 8601 texts in UTC, or null
//   when the thing never happened since the host started.
//
// POST /log/flush   (no body)
//   Sends the remote log's buffered lines (and its overflow file) to CloudWatch now.
//   204 when CloudWatch took them, 502 {"error": TEXT} when it did not (the lines stay kept),
//   409 {"error": TEXT} when the host has no CloudWatch credentials (lines go to a local file).
//
// POST /health/activity   body {"pageLoad"?: TIME, "activity"?: TIME}
//   The page reports when it was loaded and when a customer last touched it; either field may
//   be left out, and at least one must be there. TIME is an ISO 8601 text. 204 when taken,
//   400 on any other body. The app sends the activity at most once a minute.

/** A time as an ISO 8601 text, or null: never since the host started. */
export type HealthTime = string | null;

export type PaperState = "ok" | "near end" | "out" | "unknown";

export interface PrinterHealth {
  /** Whether the connection or device is open now. */
  readonly open: boolean;
  /** Only network printers report paper; the others are "unknown". */
  readonly paper: PaperState;
  /** Whether the cover is open; null when the printer does not say. */
  readonly coverOpen: boolean | null;
  readonly lastJob: { readonly time: string; readonly result: "printed" | "failed" } | null;
  readonly jobsFailed: number;
}

export interface RemoteLogHealth {
  /** Lines in memory waiting for the next batch. */
  readonly buffered: number;
  /** Lines kept in the overflow file while CloudWatch could not be reached. */
  readonly overflow: number;
  /** When CloudWatch last took a batch. */
  readonly lastSent: HealthTime;
  readonly lastError: { readonly time: string; readonly message: string } | null;
}

export interface EndpointHealth {
  readonly time: string;
  /** The platform's HTTP status, or 0 when it could not be reached. */
  readonly status: number;
}

export interface PlatformHealth {
  /** By endpoint path, e.g. "api/make-order": its last answer. */
  readonly endpoints: { readonly [path: string]: EndpointHealth };
  readonly lastFailure: {
    readonly time: string;
    readonly endpoint: string;
    readonly status: number;
    readonly message: string;
  } | null;
}

export interface LastOrderHealth {
  readonly time: string;
  /** The platform's order number; null when it gave none. */
  readonly number: string | null;
  /** The journal's state for it: "waiting", "accepted", "refused", "no answer" or "lost". */
  readonly outcome: string;
}

export interface BrowserHealth {
  readonly pageLoad: HealthTime;
  readonly activity: HealthTime;
}

export interface Health {
  readonly version: string;
  /** Seconds since the host started. */
  readonly uptime: number;
  readonly printer: PrinterHealth;
  readonly remoteLog: RemoteLogHealth;
  readonly platform: PlatformHealth;
  readonly lastOrder: LastOrderHealth | null;
  readonly browser: BrowserHealth;
  readonly ok: boolean;
  /**
   * Why the kiosk cannot take an order, each one of `healthReasons`' texts (a screen may
   * translate them; the details are in the parts above); empty when `ok`.
   */
  readonly reasons: readonly string[];
}

/** Every reason the host gives for a 503, exactly as it writes it. */
export const healthReasons = {
  printerNotOpen: "printer not open",
  paperOut: "printer paper out",
  coverOpen: "printer cover open",
  platformDown: "platform not answering",
  remoteLogDown: "CloudWatch not taking the remote log",
} as const;

/** The body of POST /health/activity. */
export interface BrowserReport {
  readonly pageLoad?: string;
  readonly activity?: string;
}

export const healthPath = "/health";
export const activityPath = "/health/activity";
export const logFlushPath = "/log/flush";

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isTime(v: unknown): v is string {
  return typeof v === "string" && v.length <= 40 && !Number.isNaN(Date.parse(v));
}

function isTimeOrNull(v: unknown): v is HealthTime {
  return v === null || isTime(v);
}

function isText(v: unknown): v is string {
  return typeof v === "string" && v.length <= 2000;
}

function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

const paperStates: readonly unknown[] = ["ok", "near end", "out", "unknown"];

function readPrinter(v: unknown): PrinterHealth | undefined {
  if (!isObj(v)) return undefined;
  const { open, paper, coverOpen, lastJob, jobsFailed } = v;
  if (typeof open !== "boolean" || !paperStates.includes(paper)) return undefined;
  if (coverOpen !== null && typeof coverOpen !== "boolean") return undefined;
  if (!isCount(jobsFailed)) return undefined;
  let job: PrinterHealth["lastJob"] = null;
  if (lastJob !== null) {
    if (!isObj(lastJob) || !isTime(lastJob.time)) return undefined;
    if (lastJob.result !== "printed" && lastJob.result !== "failed") return undefined;
    job = { time: lastJob.time, result: lastJob.result };
  }
  return { open, paper: paper as PaperState, coverOpen, lastJob: job, jobsFailed };
}

function readRemoteLog(v: unknown): RemoteLogHealth | undefined {
  if (!isObj(v)) return undefined;
  const { buffered, overflow, lastSent, lastError } = v;
  if (!isCount(buffered) || !isCount(overflow) || !isTimeOrNull(lastSent)) return undefined;
  let error: RemoteLogHealth["lastError"] = null;
  if (lastError !== null) {
    if (!isObj(lastError) || !isTime(lastError.time) || !isText(lastError.message)) {
      return undefined;
    }
    error = { time: lastError.time, message: lastError.message };
  }
  return { buffered, overflow, lastSent, lastError: error };
}

function readPlatform(v: unknown): PlatformHealth | undefined {
  if (!isObj(v) || !isObj(v.endpoints)) return undefined;
  const endpoints: { [path: string]: EndpointHealth } = {};
  for (const [name, e] of Object.entries(v.endpoints)) {
    if (!isObj(e) || !isTime(e.time) || !isCount(e.status)) return undefined;
    endpoints[name] = { time: e.time, status: e.status };
  }
  const f = v.lastFailure;
  if (f === null) return { endpoints, lastFailure: null };
  if (!isObj(f) || !isTime(f.time) || !isText(f.endpoint) || !isCount(f.status)) return undefined;
  if (!isText(f.message)) return undefined;
  return {
    endpoints,
    lastFailure: { time: f.time, endpoint: f.endpoint, status: f.status, message: f.message },
  };
}

function readLastOrder(v: unknown): LastOrderHealth | null | undefined {
  if (v === null) return null;
  if (!isObj(v) || !isTime(v.time) || !isText(v.outcome)) return undefined;
  if (v.number !== null && !isText(v.number)) return undefined;
  return { time: v.time, number: v.number, outcome: v.outcome };
}

function readBrowser(v: unknown): BrowserHealth | undefined {
  if (!isObj(v) || !isTimeOrNull(v.pageLoad) || !isTimeOrNull(v.activity)) return undefined;
  return { pageLoad: v.pageLoad, activity: v.activity };
}

/** A /health body as the host sends it, or undefined when any part of it is malformed. */
export function readHealth(raw: unknown): Health | undefined {
  if (!isObj(raw)) return undefined;
  const { version, uptime, ok, reasons } = raw;
  if (!isText(version) || typeof uptime !== "number" || !(uptime >= 0)) return undefined;
  if (typeof ok !== "boolean" || !Array.isArray(reasons) || !reasons.every(isText)) {
    return undefined;
  }
  const printer = readPrinter(raw.printer);
  const remoteLog = readRemoteLog(raw.remoteLog);
  const platform = readPlatform(raw.platform);
  const lastOrder = readLastOrder(raw.lastOrder);
  const browser = readBrowser(raw.browser);
  if (!printer || !remoteLog || !platform || lastOrder === undefined || !browser) {
    return undefined;
  }
  return { version, uptime, printer, remoteLog, platform, lastOrder, browser, ok, reasons };
}

/** A POST /health/activity body, or undefined when it is not one. */
export function readBrowserReport(raw: unknown): BrowserReport | undefined {
  if (!isObj(raw)) return undefined;
  const { pageLoad, activity } = raw;
  if (pageLoad === undefined && activity === undefined) return undefined;
  if (pageLoad !== undefined && !isTime(pageLoad)) return undefined;
  if (activity !== undefined && !isTime(activity)) return undefined;
  return {
    ...(pageLoad !== undefined ? { pageLoad } : {}),
    ...(activity !== undefined ? { activity } : {}),
  };
}
