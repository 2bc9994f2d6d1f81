// A network printer on its raw port, asked for its state with ESC/POS status requests.
import net from "node:net";
import { setTimeout as delay } from "node:timers/promises";
import { portAbsent, portBusy, portOpened } from "../../src/helper/shared_constants";
import type { EncodedReceipt } from "../escpos";
import { type PaperCondition, type PrinterPort, portCode } from "./port";

export interface TcpPrinterOptions {
  readonly connectTimeoutMs?: number;
  readonly statusTimeoutMs?: number;
  /** The most one job may take, from its first byte to the printer's confirmation. */
  readonly jobTimeoutMs?: number;
  /**
   * Whether the printer answers status requests. Only then can it confirm a job; a model that
   * cannot is taken as open while its connection is, and a job as printed once sent.
   */
  readonly confirms?: boolean;
  /** A staff-facing line about the paper or the cover, once per change. */
  readonly report?: (line: string) => void;
}

const DLE = 0x10;
const EOT = 0x04;
const GS = 0x1d;
/** DLE EOT n: real-time status, answered at once even while the printer is busy. */
const realTimeStatus = (n: 1 | 2 | 4): Buffer => Buffer.from([DLE, EOT, n]);
/** GS r 1: paper sensor status, answered only once everything sent before it is processed. */
const processedStatus = Buffer.from([GS, 0x72, 0x01]);

/** A status reply is one byte; a few more wait at most, in case two requests overlap. */
const inboxBytes = 16;
/**
 * Bytes a printer may send between two of our requests. A printer says nothing unasked but for
 * a few automatic status bytes; one that sends more is out of order, and its bytes are dropped.
 */
const maxUnaskedBytes = 4096;

/** One status byte of DLE EOT 1, 2 or 4 has bits 1 and 4 set and bits 0 and 7 clear. */
function isRealTimeReply(byte: number): boolean {
  return (byte & 0x93) === 0x12;
}

function conditionLines(before: PaperCondition | null, now: PaperCondition): string[] {
  const lines: string[] = [];
  const changed = (key: keyof PaperCondition) => (before ? before[key] : false) !== now[key];
  if (changed("coverOpen")) lines.push(now.coverOpen ? "cover open" : "cover closed");
  if (changed("paperEnd")) lines.push(now.paperEnd ? "paper out" : "paper loaded");
  else if (changed("paperNearEnd") && !now.paperEnd) {
    lines.push(now.paperNearEnd ? "paper near end" : "paper refilled");
  }
  return lines;
}

/**
 * A network printer on its raw port. It takes one connection at a time, so the host keeps one
 * open and reuses it. Whether it is alive, and whether it printed a job, is asked of the
 * printer itself: an accepted connection says neither.
 */
export class TcpPrinter implements PrinterPort {
  #socket: net.Socket | null = null;
  /** Reply bytes not yet taken by a request: the first few only. */
  #inbox: number[] = [];
  /** Bytes received since the last request went out. */
  #unasked = 0;
  #wake: (() => void) | null = null;
  #condition: PaperCondition | null = null;
  readonly connectTimeoutMs: number;
  readonly statusTimeoutMs: number;
  readonly jobTimeoutMs: number;
  readonly confirms: boolean;
  readonly #report: (line: string) => void;

  constructor(
    readonly host: string,
    readonly port: number,
    options: TcpPrinterOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 3000;
    this.statusTimeoutMs = options.statusTimeoutMs ?? 1000;
    this.jobTimeoutMs = options.jobTimeoutMs ?? 20_000;
    this.confirms = options.confirms ?? true;
    this.#report = options.report ?? (() => undefined);
  }

  get name(): string {
    return `tcp://${this.host}:${this.port}`;
  }

  /** Null until the printer first answered a status request (or when it never does). */
  get condition(): PaperCondition | null {
    return this.#condition;
  }

  #alive(): net.Socket | null {
    const s = this.#socket;
    return s && !s.destroyed && s.writable && !s.connecting ? s : null;
  }

  /** Sends `request` and takes exactly one reply byte; null when none came in time. */
  async #ask(
    socket: net.Socket,
    request: Buffer,
    ms: number,
    before?: Buffer,
  ): Promise<number | null> {
    // A late reply to an earlier request must not pass for this one's.
    this.#inbox = [];
    this.#unasked = 0;
    if (before) socket.write(before);
    socket.write(request);
    const end = Date.now() + ms;
    while (!this.#inbox.length) {
      if (this.#socket !== socket || Date.now() >= end) return null;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, end - Date.now());
        this.#wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.#wake = null;
    }
    return this.#inbox.shift() ?? null;
  }

  /** The printer's real-time state: null when it did not answer as a printer does. */
  async #status(socket: net.Socket): Promise<{ online: boolean } | null> {
    const printer = await this.#ask(socket, realTimeStatus(1), this.statusTimeoutMs);
    if (printer === null || !isRealTimeReply(printer)) return null;
    const paper = await this.#ask(socket, realTimeStatus(4), this.statusTimeoutMs);
    if (paper === null || !isRealTimeReply(paper)) return null;
    const online = (printer & 0x08) === 0;
    let coverOpen = false;
    let stoppedForPaper = false;
    if (!online) {
      const cause = await this.#ask(socket, realTimeStatus(2), this.statusTimeoutMs);
      if (cause === null || !isRealTimeReply(cause)) return null;
      coverOpen = (cause & 0x04) !== 0;
      stoppedForPaper = (cause & 0x20) !== 0;
    }
    this.#noteCondition({
      coverOpen,
      paperEnd: stoppedForPaper || (paper & 0x60) !== 0,
      paperNearEnd: (paper & 0x0c) !== 0,
    });
    return { online };
  }

  #noteCondition(now: PaperCondition): void {
    for (const line of conditionLines(this.#condition, now)) {
      this.#report(`printer ${this.name}: ${line}`);
    }
    this.#condition = now;
  }

  async isOpened(): Promise<boolean> {
    const socket = this.#alive();
    if (!socket) return false;
    if (!this.confirms) return true;
    const status = await this.#status(socket);
    if (status === null) this.#drop(socket);
    return status?.online ?? false;
  }

  async open(): Promise<number> {
    try {
      const socket = this.#alive() ?? (await this.#connect());
      if (!this.confirms) return portOpened;
      const status = await this.#status(socket);
      if (status === null) {
        // Something took the connection, but it does not answer as a printer.
        this.#drop(socket);
        return portAbsent;
      }
      return status.online ? portOpened : portBusy;
    } catch (err) {
      return portCode(err);
    }
  }

  #connect(): Promise<net.Socket> {
    this.#drop();
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: this.host, port: this.port });
      const timer = setTimeout(() => {
        socket.destroy(Object.assign(new Error("connect timed out"), { code: "ETIMEDOUT" }));
      }, this.connectTimeoutMs);
      socket.once("error", (err) => {
        clearTimeout(timer);
        reject(err);
      });
      socket.once("connect", () => {
        clearTimeout(timer);
        socket.removeAllListeners("error");
        socket.setKeepAlive(true, 10_000);
        socket.setNoDelay(true);
        socket.on("error", () => this.#drop(socket));
        socket.on("close", () => this.#drop(socket));
        socket.on("data", (data: Buffer) => this.#received(socket, data));
        this.#socket = socket;
        this.#inbox = [];
        this.#unasked = 0;
        resolve(socket);
      });
    });
  }

  #received(socket: net.Socket, data: Buffer): void {
    if (this.#socket !== socket) return;
    this.#unasked += data.length;
    if (this.#unasked > maxUnaskedBytes) {
      this.#report(
        `printer ${this.name}: sent more than ${maxUnaskedBytes} bytes unasked; connection closed`,
      );
      this.#drop(socket);
      return;
    }
    const room = inboxBytes - this.#inbox.length;
    if (room > 0) this.#inbox.push(...data.subarray(0, room));
    this.#wake?.();
  }

  #drop(which?: net.Socket): void {
    const s = this.#socket;
    if (!s || (which && which !== s)) return;
    this.#socket = null;
    this.#inbox = [];
    s.destroy();
    this.#wake?.();
  }

  async write(job: EncodedReceipt): Promise<void> {
    // The printer may have closed an idle connection since the app asked; reconnect once.
    const socket = this.#alive() ?? (await this.#connect());
    if (!this.confirms) return this.#send(socket, job.bytes);
    // Printed means the printer has worked through the job: it answers GS r only after that.
    const reply = await this.#ask(socket, processedStatus, this.jobTimeoutMs, job.bytes);
    if (reply === null || (reply & 0x90) !== 0) {
      this.#drop(socket);
      throw new Error("the printer did not confirm the job");
    }
    const paperEnd = (reply & 0x0c) !== 0;
    this.#noteCondition({
      coverOpen: this.#condition?.coverOpen ?? false,
      paperEnd,
      paperNearEnd: (reply & 0x03) !== 0,
    });
    if (paperEnd) throw new Error("the printer ran out of paper");
  }

  #send(socket: net.Socket, bytes: Buffer): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#drop(socket);
        reject(new Error("the printer stopped taking data"));
      }, this.jobTimeoutMs);
      socket.write(bytes, (err) => {
        clearTimeout(timer);
        if (err) {
          this.#drop(socket);
          reject(err);
        } else resolve();
      });
    });
  }

  async close(): Promise<void> {
    const s = this.#socket;
    this.#socket = null;
    this.#wake?.();
    // A printer that stopped reading would hold a polite close for ever.
    if (s && !s.destroyed) {
      await Promise.race([new Promise<void>((resolve) => s.end(resolve)), delay(1000)]);
    }
    s?.destroy();
  }
}
