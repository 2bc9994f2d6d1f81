// A USB or serial printer's device file, whose open and write may hang.
import { constants as fsc } from "node:fs";
import fs from "node:fs/promises";
import { portBusy, portOpened } from "../../src/helper/shared_constants";
import type { EncodedReceipt } from "../escpos";
import { type PrinterPort, portCode } from "./port";

/**
 * A USB or serial printer's device file (/dev/usb/lp0, /dev/ttyUSB0). An unplugged printer's
 * device file disappears, or comes back as a new device: the open one is then stale.
 */
export class DevicePrinter implements PrinterPort {
  #file: fs.FileHandle | null = null;
  #ino = 0;
  #rdev = 0;
  /**
   * An open or write still going on after its time ran out; the device is busy until it ends.
   * Each one holds a thread of Node's small file pool, so there is never more than one.
   */
  #stalled: Promise<void> | null = null;

  constructor(
    readonly path: string,
    readonly openTimeoutMs = 3000,
    readonly writeTimeoutMs = 15000,
  ) {}

  get name(): string {
    return `device:${this.path}`;
  }

  async isOpened(): Promise<boolean> {
    if (!this.#file) return false;
    try {
      const now = await fs.stat(this.path);
      if (now.ino === this.#ino && now.rdev === this.#rdev) return true;
    } catch {
      // gone
    }
    await this.close();
    return false;
  }

  async open(): Promise<number> {
    if (this.#stalled) return portBusy;
    if (await this.isOpened()) return portOpened;
    let opening: Promise<fs.FileHandle> | null = null;
    try {
      // A device that hangs on open must not hold the channel; a late handle is closed.
      opening = fs.open(this.path, fsc.O_WRONLY | fsc.O_NOCTTY);
      const file = await withTimeout(
        opening,
        this.openTimeoutMs,
        (late) => void late.close().catch(() => undefined),
      );
      const st = await file.stat();
      this.#file = file;
      this.#ino = st.ino;
      this.#rdev = st.rdev;
      return portOpened;
    } catch (err) {
      if (err instanceof TimedOut && opening) this.#stall(opening);
      return portCode(err);
    }
  }

  #stall(pending: Promise<unknown>, after: () => void = () => undefined): void {
    this.#stalled = pending
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.#stalled = null;
        after();
      });
  }

  async write(job: EncodedReceipt): Promise<void> {
    if (!(await this.isOpened()) && (await this.open()) !== portOpened) {
      throw new Error(`cannot open ${this.path}`);
    }
    const file = this.#file;
    if (!file) throw new Error(`cannot open ${this.path}`);
    let writing: Promise<unknown> | null = null;
    try {
      let done = 0;
      while (done < job.bytes.length) {
        const write = file.write(job.bytes, done, job.bytes.length - done);
        writing = write;
        const { bytesWritten } = await withTimeout(write, this.writeTimeoutMs);
        done += bytesWritten;
      }
    } catch (err) {
      if (err instanceof TimedOut && writing) {
        // Closing waits for the write in progress, which a stalled device may never finish: let
        // go of the handle now, and close it once the device has taken the data.
        this.#file = null;
        this.#stall(writing, () => void file.close().catch(() => undefined));
      } else await this.close();
      throw err;
    }
  }

  async close(): Promise<void> {
    const file = this.#file;
    this.#file = null;
    await file?.close().catch(() => undefined);
  }
}

class TimedOut extends Error {
  readonly code = "ETIMEDOUT";
}

function withTimeout<T>(promise: Promise<T>, ms: number, late?: (value: T) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(new TimedOut("timed out"));
    }, ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        if (expired) late?.(v);
        else resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
