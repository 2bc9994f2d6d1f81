// Remote log lines from the app, shipped in batches to CloudWatch Logs, one stream per kiosk
// (tenant and pinpad). While CloudWatch cannot be reached the lines wait in a bounded buffer;
// what does not fit, and anything CloudWatch refuses, goes to a local file instead.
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
export const maxBatchEvents = 10_000;
export const maxBatchBytes = 1_048_576;
export const eventOverhead = 26;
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
  /** The most one CloudWatch call may take, answer included; 10 s by default. */
  readonly callTimeoutMs?: number;
  readonly log: (line: string) => void;
}

interface Pending {
  readonly stream: string;
  readonly timestamp: number;
  readonly message: string;
  readonly size: number;
}

type Sent = "sent" | "outage";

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
  #closed = false;
  #files: Promise<void> = Promise.resolve();

  constructor(options: RemoteLogOptions) {
    this.#o = options;
    this.#maxEvents = options.maxBufferedEvents ?? 10_000;
    this.#maxBytes = options.maxBufferedBytes ?? 4 * 1024 * 1024;
    this.#callTimeoutMs = options.callTimeoutMs ?? 10_000;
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

  /** The file of the lines that never reach CloudWatch. */
  get localFile(): string {
    return path.join(this.#o.logDir, this.#client ? "remote-overflow.log" : "remote.log");
  }

  add(tenant: string, pinpad: string, lines: readonly string[]): void {
    const stream = `${tenant}-${pinpad}`;
    const now = Date.now();
    const events = lines
      .filter((message) => message.length > 0)
      .map((message) => ({
        stream,
        timestamp: now,
        message,
        size: Buffer.byteLength(message) + eventOverhead,
      }));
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
    let cut = 0;
    let bytes = this.#bytes;
    while (
      cut < this.#buffer.length &&
      (this.#buffer.length - cut > this.#maxEvents || bytes > this.#maxBytes)
    ) {
      bytes -= this.#buffer[cut].size;
      cut++;
    }
    if (!cut) return;
    // The oldest lines move out, so the buffer keeps the latest for when CloudWatch returns.
    this.#toFile(this.#buffer.splice(0, cut));
    this.#bytes = bytes;
  }

  #schedule(ms: number): void {
    if (this.#timer || this.#closed) return;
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
    while (this.#buffer.length && !this.#closed) {
      const batch = this.#nextBatch();
      const outcome = await this.#send(batch);
      // The batch stays buffered until CloudWatch took it, so a close meanwhile keeps it.
      if (outcome === "outage") return;
      this.#remove(batch);
    }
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
    // Each call ends within its limit, however the endpoint behaves.
    const limit = () => ({ abortSignal: AbortSignal.timeout(this.#callTimeoutMs) });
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
      this.#backoffMs = 0;
      return "sent";
    } catch (err) {
      const name = errorName(err);
      if (refusedBatch.has(name)) {
        this.#o.log(`remote log: CloudWatch refused ${batch.length} lines (${name}); kept locally`);
        this.#toFile(batch);
        return "sent";
      }
      if (!this.#down) {
        this.#o.log(`remote log: CloudWatch unreachable (${name}); lines wait in memory`);
      }
      this.#down = true;
      const max = this.#o.maxBackoffMs ?? 60_000;
      this.#backoffMs = Math.min(max, this.#backoffMs ? this.#backoffMs * 2 : this.#o.flushMs);
      return "outage";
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

  /** A last attempt to send what is buffered; whatever is left goes to the local file. */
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
  "DataAlreadyAcceptedException",
  "SerializationException",
  "ValidationException",
]);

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
export function oneLine(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are what it escapes
  return text.replace(/[\\\x00-\x1f\x7f-\x9f]/g, (ch) => {
    return escapes[ch] ?? `\\x${ch.charCodeAt(0).toString(16).padStart(2, "0")}`;
  });
}
