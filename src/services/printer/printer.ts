// Hands a finished receipt to the kiosk host's printer channel. Printing is best
// effort: nothing here may fail or hold up the payment that produced the receipt.
import { delay } from "../../helper/functions";
import { portOpened } from "../../helper/shared_constants";
import { scaledLimit } from "../http_client";
import { logDevice, logRemote } from "../log";

export type PrinterMethod = "isOpened" | "openPort" | "printReceipt";

/** The channel's own failure: the host answered with an error, or could not be reached. */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = "PlatformException";
    this.code = code;
  }
}

/** The transport to the printer service; tests put a fake in its place. */
export interface PrinterChannel {
  invokeMethod(method: PrinterMethod, args?: readonly string[]): Promise<unknown>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

// Opening a port answers quickly; a print job may wait behind others in the host's queue.
const openLimitMs = 10_000;
const printLimitMs = 60_000;

/** `POST /channel/printer` on the kiosk host, answering `{result}` or `{error: {code, message}}`. */
export class HostPrinterChannel implements PrinterChannel {
  readonly #url: string;
  readonly #fetch: Fetch;

  constructor(url = "/channel/printer", fetchImpl: Fetch = (input, init) => fetch(input, init)) {
    this.#url = url;
    this.#fetch = fetchImpl;
  }

  async invokeMethod(method: PrinterMethod, args?: readonly string[]): Promise<unknown> {
    const limit = scaledLimit(method === "printReceipt" ? printLimitMs : openLimitMs);
    let response: Response;
    try {
      response = await this.#fetch(this.#url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(args === undefined ? { method } : { method, arguments: args }),
        signal: AbortSignal.timeout(limit),
      });
    } catch (e) {
      throw new PlatformException("unavailable", e instanceof Error ? e.message : String(e));
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = undefined;
    }
    if (typeof body === "object" && body !== null) {
      const reply = body as { result?: unknown; error?: unknown };
      if (typeof reply.error === "object" && reply.error !== null) {
        const error = reply.error as { code?: unknown; message?: unknown };
        throw new PlatformException(String(error.code ?? "error"), String(error.message ?? ""));
      }
      if (response.ok && "result" in reply) return reply.result;
    }
    throw new PlatformException("bad-reply", `printer channel answered ${response.status}`);
  }
}

export class Printer {
  readonly #channel: PrinterChannel;

  constructor(channel: PrinterChannel = new HostPrinterChannel()) {
    this.#channel = channel;
  }

  /**
   * Fire and forget: the returned promise never rejects, and callers need not wait for it.
   * `orderNum` names the order in the remote log line of a receipt that did not print.
   */
  printReceipt(receipt: readonly string[], orderNum = ""): Promise<void> {
    return this.printReceiptAutoReply(receipt, orderNum);
  }

  async printReceiptAutoReply(receipt: readonly string[], orderNum = ""): Promise<void> {
    // Staff must hear of a receipt the customer did not get; the receipt itself stays out.
    const notPrinted = (why: string) =>
      logRemote(`printer: not printed, order ${orderNum || "unknown"}: ${why}`);
    try {
      logDevice(JSON.stringify(receipt));
      if (await this._openPort()) {
        await this.#channel.invokeMethod("printReceipt", receipt);
      } else {
        logDevice("cannot open port");
        notPrinted("cannot open port");
      }
    } catch (e) {
      logDevice("bug");
      notPrinted(
        e instanceof PlatformException
          ? `${e.code} ${e.message}`
          : `bug ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  async _openPort(): Promise<boolean> {
    try {
      if ((await this.#channel.invokeMethod("isOpened")) === true) return true;
    } catch (e) {
      if (e instanceof PlatformException) return false;
      throw e;
    }
    let opened = false;
    for (let attempt = 0; attempt < 2 && !opened; attempt++) {
      await delay(1000);
      try {
        opened = (await this.#channel.invokeMethod("openPort")) === portOpened;
      } catch (e) {
        if (!(e instanceof PlatformException)) throw e;
      }
    }
    return opened;
  }
}
