// A folder standing in for the printer: each job as a text file and as its raw bytes.
import { constants as fsc } from "node:fs";
import fs from "node:fs/promises";
import path from "node:path";
import { portOpened } from "../../src/helper/shared_constants";
import type { EncodedReceipt } from "../escpos";
import { type PrinterPort, portCode } from "./port";

function stamp(): string {
  return new Date().toISOString().replace(/[:.]/g, "-");
}

/** Writes each job as a readable text file and as the raw bytes a printer would get. */
export class FilePrinter implements PrinterPort {
  #opened = false;
  #count = 0;
  constructor(readonly dir: string) {}

  get name(): string {
    return `file:${this.dir}`;
  }

  async isOpened(): Promise<boolean> {
    if (!this.#opened) return false;
    this.#opened = await writable(this.dir);
    return this.#opened;
  }

  async open(): Promise<number> {
    try {
      await fs.mkdir(this.dir, { recursive: true });
      await fs.access(this.dir, fsc.W_OK);
      this.#opened = true;
      return portOpened;
    } catch (err) {
      this.#opened = false;
      return portCode(err);
    }
  }

  async write(job: EncodedReceipt): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
    this.#count += 1;
    const base = path.join(this.dir, `${stamp()}-${String(this.#count).padStart(4, "0")}`);
    // The text file appears last and whole, so a reader that waits for it sees the job complete.
    await fs.writeFile(`${base}.bin`, job.bytes);
    await fs.writeFile(`${base}.txt.part`, `${job.lines.join("\n")}\n`, "utf8");
    await fs.rename(`${base}.txt.part`, `${base}.txt`);
  }

  async close(): Promise<void> {
    this.#opened = false;
  }
}

async function writable(dir: string): Promise<boolean> {
  try {
    await fs.access(dir, fsc.W_OK);
    return true;
  } catch {
    return false;
  }
}
