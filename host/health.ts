// The host's answer to "can this kiosk take an order?": what it knows of the printer, the
// remote log, the platform, the journal and the page, and why not when it cannot. The same
// answer goes to the remote log as one summary line every few minutes, so an operator sees
// every kiosk's state without walking to it.
import fs from "node:fs";
import path from "node:path";
import {
  type BrowserHealth,
  type BrowserReport,
  type EndpointHealth,
  type Health,
  healthReasons,
  type LastOrderHealth,
  type PaperState,
  type PlatformHealth,
  type PrinterHealth,
  type RemoteLogHealth,
} from "../src/helper/health";
import type { RemoteLog } from "./cloudwatch";
import type { Journal } from "./journal";
import type { PrinterChannel, PrinterState } from "./printer/channel";
import type { ForwardOutcome } from "./proxy";

/** Platform calls failing in a row before the platform counts as down. */
const platformFailuresForDown = 2;
/** Endpoints remembered; the least recently called goes first. */
const maxEndpoints = 32;

const iso = (ms: number) => new Date(ms).toISOString();

/** The version in the package file beside the host. */
export function packageVersion(root: string): string {
  try {
    const raw: unknown = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8"));
    const version = (raw as { version?: unknown }).version;
    return typeof version === "string" ? version : "unknown";
  } catch {
    return "unknown";
  }
}

/** Each platform endpoint's last answer, and whether the latest calls all failed. */
export class PlatformRecord {
  readonly #endpoints = new Map<string, EndpointHealth>();
  #lastFailure: PlatformHealth["lastFailure"] = null;
  #failingInRow = 0;

  /** `endpoint` is the path below the tenant's address, without its query. */
  record(endpoint: string, outcome: ForwardOutcome): void {
    // The app giving up says nothing about the platform.
    if (outcome.kind === "failed" && outcome.why === "the app went away") return;
    const time = new Date().toISOString();
    const status = outcome.kind === "answer" ? outcome.status : 0;
    const name = endpoint.slice(0, 100);
    this.#endpoints.delete(name);
    this.#endpoints.set(name, { time, status });
    if (this.#endpoints.size > maxEndpoints) {
      this.#endpoints.delete(this.#endpoints.keys().next().value as string);
    }
    // A refusal (4xx) is the platform answering; no answer or a 5xx is the platform down.
    if (status !== 0 && status < 500) {
      this.#failingInRow = 0;
      return;
    }
    this.#failingInRow++;
    const message = outcome.kind === "failed" ? outcome.why : `HTTP ${status}`;
    this.#lastFailure = { time, endpoint: name, status, message };
  }

  get down(): boolean {
    return this.#failingInRow >= platformFailuresForDown;
  }

  get health(): PlatformHealth {
    return { endpoints: Object.fromEntries(this.#endpoints), lastFailure: this.#lastFailure };
  }
}

/** What the page last said of itself. */
export class BrowserRecord {
  #value: BrowserHealth = { pageLoad: null, activity: null };

  take(report: BrowserReport): void {
    this.#value = {
      pageLoad: report.pageLoad ?? this.#value.pageLoad,
      activity: report.activity ?? this.#value.activity,
    };
  }

  get health(): BrowserHealth {
    return this.#value;
  }
}

interface HealthSources {
  readonly version: string;
  /** When the host started, in ms. */
  readonly started: number;
  readonly printer: PrinterChannel;
  readonly remoteLog: RemoteLog;
  readonly journal: Journal;
  readonly platform: PlatformRecord;
  readonly browser: BrowserRecord;
  /** How long CloudWatch may be unreachable before it is a reason. */
  readonly logDownMs: number;
}

function paperOf(state: PrinterState): PaperState {
  const c = state.condition;
  if (!c) return "unknown";
  return c.paperEnd ? "out" : c.paperNearEnd ? "near end" : "ok";
}

function printerHealth(state: PrinterState): PrinterHealth {
  return {
    open: state.open,
    paper: paperOf(state),
    coverOpen: state.condition ? state.condition.coverOpen : null,
    lastJob: state.lastJob,
    jobsFailed: state.jobsFailed,
  };
}

function remoteLogHealth(log: RemoteLog): RemoteLogHealth {
  const s = log.state;
  return {
    buffered: s.buffered,
    overflow: s.overflow,
    lastSent: s.lastSent === null ? null : iso(s.lastSent),
    lastError: s.lastError && { time: iso(s.lastError.time), message: s.lastError.message },
  };
}

function lastOrder(journal: Journal): LastOrderHealth | null {
  const e = journal.last();
  return e ? { time: e.at, number: e.orderNum ?? null, outcome: e.state } : null;
}

/** Asks each part how it is; the printer is asked in turn with its jobs. */
export async function checkHealth(src: HealthSources): Promise<Health> {
  const printer = printerHealth(await src.printer.state());
  const log = src.remoteLog.state;
  const reasons: string[] = [];
  if (printer.coverOpen) reasons.push(healthReasons.coverOpen);
  if (printer.paper === "out") reasons.push(healthReasons.paperOut);
  if (!printer.open && !reasons.length) reasons.push(healthReasons.printerNotOpen);
  if (src.platform.down) reasons.push(healthReasons.platformDown);
  if (log.downSince !== null && Date.now() - log.downSince >= src.logDownMs) {
    reasons.push(healthReasons.remoteLogDown);
  }
  return {
    version: src.version,
    uptime: Math.floor((Date.now() - src.started) / 1000),
    printer,
    remoteLog: remoteLogHealth(src.remoteLog),
    platform: src.platform.health,
    lastOrder: lastOrder(src.journal),
    browser: src.browser.health,
    ok: reasons.length === 0,
    reasons,
  };
}

/**
 * One line an operator's query can take apart: "health: ok" or "health: DOWN", then fields of
 * NAME=VALUE with no spaces in a value, and the reasons last, joined by "; ".
 */
export function summaryLine(h: Health): string {
  const failure = h.platform.lastFailure;
  const fields = [
    `version=${h.version}`,
    `uptime=${h.uptime}`,
    `printer=${h.printer.open ? "open" : "closed"}`,
    `paper=${h.printer.paper.replace(" ", "-")}`,
    `cover=${h.printer.coverOpen === null ? "unknown" : h.printer.coverOpen ? "open" : "closed"}`,
    `lastJob=${h.printer.lastJob ? `${h.printer.lastJob.result}@${h.printer.lastJob.time}` : "none"}`,
    `jobsFailed=${h.printer.jobsFailed}`,
    `logBuffered=${h.remoteLog.buffered}`,
    `logOverflow=${h.remoteLog.overflow}`,
    `platformFailure=${failure ? `${failure.status}@${failure.time}` : "none"}`,
    `lastOrder=${h.lastOrder ? `${h.lastOrder.outcome.replace(" ", "-")}@${h.lastOrder.time}` : "none"}`,
    `activity=${h.browser.activity ?? "none"}`,
  ];
  return `health: ${h.ok ? "ok" : "DOWN"} ${fields.join(" ")} reasons=${h.reasons.join("; ") || "none"}`;
}
