// Remote log lines from the app, shipped in batches to CloudWatch Logs, one stream per kiosk
// (tenant and pinpad). While CloudWatch cannot be reached the lines wait in a bounded buffer;
// what does not fit, and any line CloudWatch refuses, goes to a local file instead. Each line
// begins with an id ("[3f9a0c1e-17] text"), the same wherever it ends up, so a reader can drop
// the repeats that a lost answer causes.
import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import {
  CloudWatchLogsClient,
  CreateLogStreamCommand,
  type InputLogEvent,
  PutLogEventsCommand,
  type RejectedLogEventsInfo,
} from "@aws-sdk/client-cloudwatch-logs";
import type { Secret } from "./settings";

// The service's limits for one PutLogEvents call.
const maxBatchEvents = 10_000;
const maxBatchBytes = 1_048_576;
const eventOverhead = 26;
const maxBatchSpanMs = 24 * 3600 * 1000 - 60_000;

const maxLocalFileBytes = 10 * 1024 * 1024;

export interface RemoteLogOptions {
  readonly region: string;
  readonly logGroup: string;
  readonly accessKeyId?: string;
  readonly secretAccessKey?: Secret;
  readonly sessionToken?: Secret;
  readonly endpoint?: string;
  readonly logDir: string;
  readonly flushMs: number;
  readonly maxBufferedEvents?: number;
  readonly maxBufferedBytes?: number;
  readonly maxBackoffMs?: number;
  /**
   * The most one delivery may take, answer included; 4 s by default. A close waits for the one
   * under way, so this bounds how long a stop can take.
   */
  readonly callTimeoutMs?: number;
  readonly log: (line: string) => void;
}

interface Pending {
  readonly stream: string;
  readonly timestamp: number;
  readonly message: string;
  readonly size: number;
}

type Sent = "sent" | "outage" | { readonly refused: string };

/** How the remote log is doing, for the host's health answer. */
export interface RemoteLogState {
  readonly buffered: number;
  /** Lines written to the local file since the host started. */
  readonly overflow: number;
  readonly lastSent: number | null;
  readonly lastError: { readonly time: number; readonly message: string } | null;
  /** Since when CloudWatch cannot be reached; null while it can. */
  readonly downSince: number | null;
}

/** Refused calls spent on finding the refused lines of one batch before the rest is filed. */
const maxRefusedCalls = 32;

export class RemoteLog {
  readonly #o: RemoteLogOptions;
  readonly #client: CloudWatchLogsClient | null;
  readonly #maxEvents: number;
  readonly #maxBytes: number;
  readonly #callTimeoutMs: number;
  /** Every line not yet acknowledged by CloudWatch, the batch being sent included. */
  #buffer: Pending[] = [];
  #bytes = 0;
  #known = new Set<string>();
  #flushing: Promise<void> | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #backoffMs = 0;
  #down = false;
  /** Once set no call starts; the lines still buffered go to the file. */
  #stopping = false;
  #closed = false;
  /** The lines of the call under way: CloudWatch may be taking them right now. */
  #inFlight = new Set<Pending>();
  /** This run's part of every line id, and the count for the rest. */
  readonly #run = randomBytes(4).toString("hex");
  #sequence = 0;
  #files: Promise<void> = Promise.resolve();
  #fileLines = 0;
  #lastSent: number | null = null;
  #lastError: RemoteLogState["lastError"] = null;
  #downSince: number | null = null;

  constructor(options: RemoteLogOptions) {
    this.#o = options;
    this.#maxEvents = options.maxBufferedEvents ?? 10_000;
    this.#maxBytes = options.maxBufferedBytes ?? 4 * 1024 * 1024;
    this.#callTimeoutMs = options.callTimeoutMs ?? 4_000;
    this.#client =
      options.accessKeyId && options.secretAccessKey
        ? new CloudWatchLogsClient({
            region: options.region,
            endpoint: options.endpoint,
            credentials: {
              accessKeyId: options.accessKeyId,
              secretAccessKey: options.secretAccessKey.reveal(),
              sessionToken: options.sessionToken?.reveal(),
            },
            // Retries are ours: the lines wait in the buffer instead of in the SDK.
            maxAttempts: 1,
            // A silent endpoint must end the call, not only warn about it.
            requestHandler: {
              requestTimeout: this.#callTimeoutMs,
              connectionTimeout: Math.min(5_000, this.#callTimeoutMs),
              throwOnRequestTimeout: true,
            },
          })
        : null;
  }

  /** True when lines only go to the local file (no credentials). */
  get localOnly(): boolean {
    return this.#client === null;
  }

  get buffered(): number {
    return this.#buffer.length;
  }

  get state(): RemoteLogState {
    return {
      buffered: this.#buffer.length,
      overflow: this.#fileLines,
      lastSent: this.#lastSent,
      lastError: this.#lastError,
      downSince: this.#downSince,
    };
  }

  /** The file of the lines that never reach CloudWatch. */
  get localFile(): string {
    return path.join(this.#o.logDir, this.#client ? "remote-overflow.log" : "remote.log");
  }

  add(tenant: string, pinpad: string, lines: readonly string[]): void {
    const stream = `${tenant}-${pinpad}`;
    const now = Date.now();
    const events = lines
      .filter((text) => text.length > 0)
      .map((text) => {
        const message = `[${this.#run}-${++this.#sequence}] ${wellFormed(text)}`;
        return {
          stream,
          timestamp: now,
          message,
          size: Buffer.byteLength(message) + eventOverhead,
        };
      });
    if (!events.length) return;
    if (!this.#client || this.#closed) {
      this.#toFile(events);
      return;
    }
    this.#buffer.push(...events);
    for (const e of events) this.#bytes += e.size;
    this.#bound();
    // While CloudWatch is away the retry timer, with its growing delay, is already set.
    if (this.#down) return;
    if (this.#buffer.length >= 1000) void this.flush();
    else this.#schedule(this.#o.flushMs);
  }

  #bound(): void {
    let count = this.#buffer.length;
    let bytes = this.#bytes;
    if (count <= this.#maxEvents && bytes <= this.#maxBytes) return;
    // The oldest lines move out, so the buffer keeps the latest for when CloudWatch returns;
    // not those of the call under way, which CloudWatch may be taking.
    const out: Pending[] = [];
    this.#buffer = this.#buffer.filter((e) => {
      if ((count <= this.#maxEvents && bytes <= this.#maxBytes) || this.#inFlight.has(e)) {
        return true;
      }
      out.push(e);
      count--;
      bytes -= e.size;
      return false;
    });
    this.#bytes = bytes;
    if (out.length) this.#toFile(out);
  }

  #schedule(ms: number): void {
    if (this.#timer || this.#stopping) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.flush();
    }, ms);
  }

  /** Sends what is buffered; resolves when CloudWatch took it or turned out to be away. */
  flush(): Promise<void> {
    if (!this.#flushing) {
      this.#flushing = this.#flushAll().finally(() => {
        this.#flushing = null;
        if (this.#buffer.length) this.#schedule(this.#down ? this.#backoffMs : this.#o.flushMs);
      });
    }
    return this.#flushing;
  }

  async #flushAll(): Promise<void> {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    while (this.#buffer.length && !this.#stopping) {
      if ((await this.#deliver(this.#nextBatch())) === "outage") return;
    }
  }

  /**
   * Sends one batch. A refused batch is halved and each half sent again, so the lines that
   * CloudWatch refuses are found and kept locally while the others still go.
   */
  async #deliver(batch: Pending[]): Promise<"sent" | "outage"> {
    const pieces = [batch];
    let refusals = 0;
    for (let piece = pieces.shift(); piece; piece = pieces.shift()) {
      // The lines stay buffered until CloudWatch took them, so a close meanwhile keeps them.
      if (this.#stopping) return "outage";
      const outcome = await this.#send(piece);
      if (outcome === "outage") return "outage";
      if (outcome !== "sent") {
        refusals++;
        if (piece.length > 1 && refusals <= maxRefusedCalls) {
          const half = Math.ceil(piece.length / 2);
          pieces.unshift(piece.slice(0, half), piece.slice(half));
          continue;
        }
        const refused = `CloudWatch refused ${piece.length} lines (${outcome.refused})`;
        this.#lastError = { time: Date.now(), message: refused };
        this.#o.log(`remote log: ${refused}; kept locally`);
        this.#toFile(piece);
      }
      this.#remove(piece);
    }
    return "sent";
  }

  /** The oldest stream's events that fit one PutLogEvents call, in time order. */
  #nextBatch(): Pending[] {
    const stream = this.#buffer[0].stream;
    const mine = this.#buffer.filter((e) => e.stream === stream);
    mine.sort((a, b) => a.timestamp - b.timestamp);
    const batch: Pending[] = [];
    let bytes = 0;
    for (const e of mine) {
      if (batch.length >= maxBatchEvents || bytes + e.size > maxBatchBytes) break;
      if (batch.length && e.timestamp - batch[0].timestamp > maxBatchSpanMs) break;
      batch.push(e);
      bytes += e.size;
    }
    return batch;
  }

  /** Drops delivered (or locally kept) events; some may have left for the file meanwhile. */
  #remove(batch: readonly Pending[]): void {
    const done = new Set(batch);
    this.#buffer = this.#buffer.filter((e) => {
      if (!done.has(e)) return true;
      this.#bytes -= e.size;
      return false;
    });
  }

  async #send(batch: Pending[]): Promise<Sent> {
    const client = this.#client;
    if (!client) return "sent";
    const stream = batch[0].stream;
    const logEvents: InputLogEvent[] = batch.map((e) => ({
      timestamp: e.timestamp,
      message: e.message,
    }));
    // The delivery ends within its limit, however the endpoint behaves.
    const abortSignal = AbortSignal.timeout(this.#callTimeoutMs);
    const limit = () => ({ abortSignal });
    const create = () =>
      client.send(
        new CreateLogStreamCommand({ logGroupName: this.#o.logGroup, logStreamName: stream }),
        limit(),
      );
    const put = () =>
      client.send(
        new PutLogEventsCommand({
          logGroupName: this.#o.logGroup,
          logStreamName: stream,
          logEvents,
        }),
        limit(),
      );
    this.#inFlight = new Set(batch);
    try {
      if (!this.#known.has(stream)) {
        // Created on first use; one that already exists is just as good.
        try {
          await create();
        } catch (err) {
          if (errorName(err) !== "ResourceAlreadyExistsException") throw err;
        }
        this.#known.add(stream);
      }
      let answer: Awaited<ReturnType<typeof put>>;
      try {
        answer = await put();
      } catch (err) {
        // Someone deleted the stream since: make it again and retry once.
        if (errorName(err) !== "ResourceNotFoundException") throw err;
        this.#known.delete(stream);
        await create();
        this.#known.add(stream);
        answer = await put();
      }
      this.#rejected(batch, answer.rejectedLogEventsInfo);
      if (this.#down) this.#o.log("remote log: CloudWatch reachable again");
      this.#down = false;
      this.#downSince = null;
      this.#lastSent = Date.now();
      this.#backoffMs = 0;
      return "sent";
    } catch (err) {
      const name = errorName(err);
      // Only sequence tokens, which the service no longer checks, gave this: the batch is in.
      if (name === "DataAlreadyAcceptedException") return "sent";
      if (refusedBatch.has(name)) return { refused: name };
      if (!this.#down) {
        this.#o.log(`remote log: CloudWatch unreachable (${name}); lines wait in memory`);
        this.#downSince = Date.now();
      }
      this.#down = true;
      this.#lastError = { time: Date.now(), message: `CloudWatch unreachable (${name})` };
      const max = this.#o.maxBackoffMs ?? 60_000;
      this.#backoffMs = Math.min(max, this.#backoffMs ? this.#backoffMs * 2 : this.#o.flushMs);
      return "outage";
    } finally {
      this.#inFlight = new Set();
    }
  }

  #rejected(batch: Pending[], info: RejectedLogEventsInfo | undefined): void {
    if (!info) return;
    const out = new Set<Pending>();
    const { tooNewLogEventStartIndex: tooNew, tooOldLogEventEndIndex: tooOld } = info;
    const expired = info.expiredLogEventEndIndex;
    batch.forEach((e, i) => {
      if ((tooNew !== undefined && i >= tooNew) || (tooOld !== undefined && i < tooOld)) out.add(e);
      if (expired !== undefined && i < expired) out.add(e);
    });
    if (out.size) this.#toFile([...out]);
  }

  #toFile(events: readonly Pending[]): void {
    const text = events
      .map((e) => `${new Date(e.timestamp).toISOString()}\t${e.stream}\t${oneLine(e.message)}\n`)
      .join("");
    const file = this.localFile;
    this.#fileLines += events.length;
    this.#files = this.#files
      .then(async () => {
        await fs.mkdir(path.dirname(file), { recursive: true });
        const size = await fs.stat(file).then(
          (s) => s.size,
          () => 0,
        );
        if (size > maxLocalFileBytes) await fs.rename(file, `${file}.1`);
        await fs.appendFile(file, text, "utf8");
      })
      .catch((err: unknown) => {
        this.#o.log(`remote log: cannot write ${file}: ${(err as Error).message}`);
      });
  }

  /** Waits for the local file writes queued so far. */
  settled(): Promise<void> {
    return this.#files;
  }

  /**
   * A last attempt to send what is buffered, for up to `timeoutMs`; then no call starts, the
   * one under way is waited for (it ends within its own limit), and whatever is left goes to
   * the local file. So a line CloudWatch took is not also written to the file.
   */
  async close(timeoutMs = 3000): Promise<void> {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    if (this.#client && this.#buffer.length && !this.#down) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise((r) => {
        timer = setTimeout(r, timeoutMs);
      });
      await Promise.race([this.flush(), waited]);
      clearTimeout(timer);
    }
    this.#stopping = true;
    await this.#flushing;
    this.#closed = true;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    if (this.#buffer.length) this.#toFile(this.#buffer.splice(0));
    this.#bytes = 0;
    this.#client?.destroy();
    await this.#files;
  }
}

const refusedBatch = new Set([
  "InvalidParameterException",
  "SerializationException",
  "ValidationException",
]);

/** Half of a surrogate pair without its other half, read as UTF-16 code units. */
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text with every lone surrogate replaced by U+FFFD, which UTF-8 cannot carry. */
function wellFormed(text: string): string {
  return text.replace(loneSurrogate, "\ufffd");
}

/**
 * A line of at most `max` code points, with "…" where it was cut, and a lone surrogate (half of
 * a pair, as a cut by code units leaves) replaced by U+FFFD.
 */
export function cutLine(text: string, max: number): string {
  const whole = wellFormed(text);
  if (whole.length <= max) return whole;
  let units = 0;
  let points = 0;
  for (const ch of whole) {
    if (points === max) return `${whole.slice(0, units)}…`;
    units += ch.length;
    points++;
  }
  return whole;
}

function errorName(err: unknown): string {
  if (err instanceof Error) return err.name || "Error";
  return "Error";
}

const escapes: Readonly<Record<string, string>> = {
  "\\": "\\\\",
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
};

/**
 * One line of the local file: line breaks and tabs (the field separator) escaped, and every
 * other control character too, so an operator's terminal never runs one (ESC sequences).
 */
function oneLine(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are what it escapes
  return text.replace(/[\\\x00-\x1f\x7f-\x9f]/g, (ch) => {
    return escapes[ch] ?? `\\x${ch.charCodeAt(0).toString(16).padStart(2, "0")}`;
  });
}
