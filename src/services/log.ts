// Device log (the console) and remote log (batched to the kiosk host's /log, which ships
// the lines on). Neither ever throws, and the remote side never makes a caller wait.
import { Settings } from "../helper/settings";

/** Text put where a secret or card number would have been written. */
const mask = "****";

/** Keys whose values never reach a log: the session token and meal-card tracks. */
const secretKeys = new Set(["bearer", "token", "paymentcard", "authorization"]);

function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

/** A copy of a decoded value with every secret-keyed member masked, at any depth. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? mask : masked(v);
    return out;
  }
  return value;
}

export type DeviceSink = (line: string) => void;
type RemoteTransport = (batch: RemoteBatch) => Promise<void>;

export interface RemoteBatch {
  readonly tenant: string;
  readonly pinpad: string;
  readonly lines: readonly string[];
}

const maxLineLength = 1000;
const maxQueued = 500;
const maxBatch = 50;

/** The browser refuses a keep-alive request whose body is larger than this. */
const keepaliveLimit = 64 * 1024;

async function postToHost(batch: RemoteBatch): Promise<void> {
  // Outside a page (tests, tools) there is no host to talk to.
  if (typeof location === "undefined") return;
  const body = JSON.stringify(batch);
  const answer = await fetch("/log", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
    // Keep-alive lets a batch outlive the page, but only a small one.
    keepalive: new TextEncoder().encode(body).length <= keepaliveLimit,
    signal: AbortSignal.timeout(10_000),
  });
  // A host that is starting or stopping takes it later; one that refuses it never will.
  if (answer.status >= 500) throw new Error(`the host answered ${answer.status}`);
}

interface Queued {
  readonly text: string;
  /** Never pushed out by newer lines. */
  readonly kept: boolean;
  readonly taken?: () => void;
}

/** The longest wait between two tries while the host stays away. */
const maxRetryMs = 30_000;

/**
 * Lines for the remote log, sent in batches a moment after the first one is queued. One
 * batch is in flight at a time; lines queued meanwhile wait for the next. A batch the host
 * did not take goes back to the front of the queue and is tried again, ever less often.
 */
export class RemoteLog {
  #queue: Queued[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #inFlight: Promise<void> | null = null;
  #retryMs = 0;
  transport: RemoteTransport = postToHost;
  delayMs = 2000;

  add(line: string): void {
    this.#enqueue({ text: cut(line), kept: false });
  }

  /** A line that must reach the host (a payment staff must learn of); resolved once it did. */
  addKept(line: string): Promise<void> {
    return new Promise((taken) => this.#enqueue({ text: cut(line), kept: true, taken }));
  }

  get pending(): readonly string[] {
    return this.#queue.map((q) => q.text);
  }

  #enqueue(entry: Queued): void {
    this.#queue.push(entry);
    this.#trim();
    this.#schedule();
  }

  /** A host that stays away must not grow the queue without end: the oldest go first. */
  #trim(): void {
    let over = this.#queue.length - maxQueued;
    if (over <= 0) return;
    this.#queue = this.#queue.filter((q) => q.kept || over-- <= 0);
  }

  #schedule(): void {
    if (this.#timer || this.#inFlight || !this.#queue.length) return;
    this.#timer = setTimeout(() => void this.flush(), this.#retryMs || this.delayMs);
    (this.#timer as { unref?: () => void }).unref?.();
  }

  /** Sends one batch of what is queued. */
  flush(): Promise<void> {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    if (this.#inFlight) return this.#inFlight;
    if (!this.#queue.length) return Promise.resolve();
    const entries = this.#queue.splice(0, maxBatch);
    const batch = {
      tenant: Settings.tenant,
      pinpad: Settings.pinpad,
      lines: entries.map((e) => e.text),
    };
    const send = this.transport;
    this.#inFlight = (async () => {
      try {
        await send(batch);
        this.#retryMs = 0;
        for (const e of entries) e.taken?.();
      } catch {
        // The host is away: the lines wait for it, before anything queued since.
        this.#queue.unshift(...entries);
        this.#trim();
        this.#retryMs = Math.min(maxRetryMs, this.#retryMs ? this.#retryMs * 2 : this.delayMs);
      } finally {
        this.#inFlight = null;
        this.#schedule();
      }
    })();
    return this.#inFlight;
  }

  /** Drops what is queued (tests, or a kiosk shutting down without a host). */
  clear(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    this.#queue = [];
    this.#retryMs = 0;
  }
}

function cut(line: string): string {
  return line.length > maxLineLength ? `${line.slice(0, maxLineLength)}…` : line;
}

export const remoteLog = new RemoteLog();

let deviceSink: DeviceSink = (line) => console.debug(line);

/** Replaces where device lines go (a test captures them; the default is the console). */
export function setDeviceSink(sink: DeviceSink): DeviceSink {
  const previous = deviceSink;
  deviceSink = sink;
  return previous;
}

/** One line of the device log. */
export function logDevice(line: string): void {
  try {
    deviceSink(line);
  } catch {
    // Logging must never break the caller.
  }
}

/** Queues one line for the remote log. Never pass secrets or card data. */
export function logRemote(line: string): void {
  try {
    remoteLog.add(line);
  } catch {
    // Logging must never break the caller.
  }
}

/** Queues a line that must reach the host; resolved once it took it. Never rejects. */
export function logRemoteKept(line: string): Promise<void> {
  try {
    return remoteLog.addKept(line);
  } catch {
    return Promise.resolve();
  }
}
