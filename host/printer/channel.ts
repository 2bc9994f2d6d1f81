// The receipt printer behind the app's printer channel: a folder, a network printer or a
// device file. Each reports the real state of its connection, and jobs go out one at a time.

import { portBusy, portFailed, portOpened } from "../../src/helper/shared_constants";
import { type CodePageNumbers, encodeReceipt } from "../escpos";
import type { PrinterTarget } from "../settings";
import { DevicePrinter } from "./device";
import { FilePrinter } from "./file";
import type { PaperCondition, PrinterPort } from "./port";
import { TcpPrinter, type TcpPrinterOptions } from "./tcp";

type ChannelReply =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message: string } };

interface PrinterChannelOptions {
  readonly codePages: CodePageNumbers;
  readonly columns: number;
  readonly log: (line: string) => void;
}

const maxReceiptLength = 64 * 1024;

/** The printer as the health check found it. */
export interface PrinterState {
  readonly open: boolean;
  /** The "openPort" code when it was not open and opening failed. */
  readonly openCode: number | null;
  /** Paper and cover; null when the printer does not tell, or could not be reached. */
  readonly condition: PaperCondition | null;
  readonly lastJob: { readonly time: string; readonly result: "printed" | "failed" } | null;
  readonly jobsFailed: number;
}

/** Answers the channel's three methods on one printer, in arrival order. */
export class PrinterChannel {
  #queue: Promise<unknown> = Promise.resolve();
  #lastJob: PrinterState["lastJob"] = null;
  #jobsFailed = 0;

  constructor(
    readonly port: PrinterPort,
    readonly options: PrinterChannelOptions,
  ) {}

  #serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task, task);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async call(method: unknown, args: unknown): Promise<ChannelReply> {
    try {
      switch (method) {
        case "isOpened":
          return { result: await this.#serial(() => this.port.isOpened()) };
        case "openPort":
          return { result: await this.#serial(() => this.port.open()) };
        case "printReceipt":
          return await this.#print(args);
        default:
          return fail("UNKNOWN_METHOD", `no method ${JSON.stringify(method)}`);
      }
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      this.options.log(`printer ${this.port.name}: ${String(method)} failed: ${message}`);
      return fail("PRINTER_ERROR", message);
    }
  }

  async #print(args: unknown): Promise<ChannelReply> {
    const texts = receiptArguments(args);
    if (!texts) {
      return fail("BAD_ARGUMENTS", 'expected [body, tail, "rtl" or "ltr"]');
    }
    const job = encodeReceipt(texts, {
      codePages: this.options.codePages,
      columns: this.options.columns,
    });
    if (job.unprintable.length) {
      const codes = job.unprintable.map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16)}`);
      this.options.log(`printer: no code page has ${codes.join(" ")}; printed as "?"`);
    }
    try {
      await this.#serial(() => this.port.write(job));
    } catch (err) {
      this.#jobsFailed++;
      this.#lastJob = { time: new Date().toISOString(), result: "failed" };
      throw err;
    }
    this.#lastJob = { time: new Date().toISOString(), result: "printed" };
    return { result: null };
  }

  /**
   * Whether the printer is there now, in turn with the jobs: one that is not open is opened,
   * as the app would before its next receipt.
   */
  async state(): Promise<PrinterState> {
    let openCode: number | null = null;
    try {
      openCode = await this.#serial(async () =>
        (await this.port.isOpened()) ? null : this.port.open(),
      );
    } catch {
      openCode = portFailed;
    }
    const open = openCode === null || openCode === portOpened;
    // A printer that could not be reached says nothing of its paper: the last word is stale.
    const reached = open || openCode === portBusy;
    return {
      open,
      openCode: open ? null : openCode,
      condition: reached ? (this.port.condition ?? null) : null,
      lastJob: this.#lastJob,
      jobsFailed: this.#jobsFailed,
    };
  }
}

function fail(code: string, message: string): ChannelReply {
  return { error: { code, message } };
}

function receiptArguments(args: unknown): [string, string, string] | undefined {
  if (!Array.isArray(args) || args.length !== 3) return undefined;
  const [body, tail, direction] = args;
  if (typeof body !== "string" || typeof tail !== "string") return undefined;
  if (direction !== "rtl" && direction !== "ltr") return undefined;
  if (body.length + tail.length > maxReceiptLength) return undefined;
  return [body, tail, direction];
}

export function printerFor(
  target: PrinterTarget,
  options: Pick<TcpPrinterOptions, "confirms" | "report"> = {},
): PrinterPort {
  switch (target.kind) {
    case "file":
      return new FilePrinter(target.dir);
    case "tcp":
      return new TcpPrinter(target.host, target.port, options);
    case "device":
      return new DevicePrinter(target.path);
  }
}
