import { execFileSync } from "node:child_process";
import { constants as fsc } from "node:fs";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type EncodedReceipt, encodeReceipt, printerModels } from "./escpos";
import { eventually, FakePrinter } from "./fakes";
import {
  DevicePrinter,
  FilePrinter,
  PrinterChannel,
  portBusy,
  portOpened,
  TcpPrinter,
} from "./printer";

let tmp: string;
beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-printer-"));
});
afterAll(() => fs.rm(tmp, { recursive: true, force: true }));

const job = encodeReceipt(["Order number: 17\r\n", "\r\n", "ltr"], {
  codePages: printerModels.epson,
  columns: 48,
});

describe("FilePrinter", () => {
  it("writes each job as the printed text and as the raw bytes", async () => {
    const dir = path.join(tmp, "prints");
    const printer = new FilePrinter(dir);
    expect(await printer.isOpened()).toBe(false);
    expect(await printer.open()).toBe(portOpened);
    expect(await printer.isOpened()).toBe(true);
    await printer.write(job);
    await printer.write(job);
    const files = (await fs.readdir(dir)).sort();
    expect(files.map((f) => path.extname(f))).toEqual([".bin", ".txt", ".bin", ".txt"]);
    expect(await fs.readFile(path.join(dir, files[1]), "utf8")).toBe("Order number: 17\n\n");
    expect((await fs.readFile(path.join(dir, files[0]))).equals(job.bytes)).toBe(true);
  });

  it("cannot open a folder it may not create", async () => {
    const blocker = path.join(tmp, "a-file");
    await fs.writeFile(blocker, "");
    expect(await new FilePrinter(path.join(blocker, "prints")).open()).not.toBe(portOpened);
  });
});

describe("DevicePrinter", () => {
  it("writes to the device and notices when it is unplugged", async () => {
    const device = path.join(tmp, "lp0");
    await fs.writeFile(device, "");
    const printer = new DevicePrinter(device);
    expect(await printer.open()).toBe(portOpened);
    await printer.write(job);
    expect((await fs.readFile(device)).equals(job.bytes)).toBe(true);

    await fs.rm(device);
    expect(await printer.isOpened()).toBe(false);
    expect(await printer.open()).toBe(404);
    await expect(printer.write(job)).rejects.toThrow();

    // Plugged in again: a new device file, opened afresh.
    await fs.writeFile(device, "");
    expect(await printer.open()).toBe(portOpened);
    await printer.close();
  });

  it.skipIf(process.platform === "win32")(
    "tries one open at a time of a device that hangs on it",
    async () => {
      // A pipe without a reader: opening it waits for one, as a serial port waits for its carrier.
      const fifo = path.join(tmp, "no-carrier");
      execFileSync("mkfifo", [fifo]);
      const printer = new DevicePrinter(fifo, 100);
      let reader: fs.FileHandle | undefined;
      try {
        expect(await printer.open()).not.toBe(portOpened);
        // That open still waits: the next ones answer busy rather than start another.
        expect(await printer.open()).toBe(portBusy);
        await expect(printer.write(job)).rejects.toThrow();
      } finally {
        reader = await fs.open(fifo, fsc.O_RDONLY | fsc.O_NONBLOCK);
      }
      let opened = await printer.open();
      for (let i = 0; opened !== portOpened && i < 50; i++) {
        await new Promise((r) => setTimeout(r, 20));
        opened = await printer.open();
      }
      expect(opened).toBe(portOpened);
      await printer.close();
      await reader.close();
    },
  );

  it.skipIf(process.platform === "win32")(
    "gives up on a device that stops taking data, and answers busy until it takes it again",
    async () => {
      // A pipe whose reader never reads stands in for a printer that holds its data.
      const fifo = path.join(tmp, "stalled");
      execFileSync("mkfifo", [fifo]);
      const reader = await fs.open(fifo, fsc.O_RDONLY | fsc.O_NONBLOCK);
      const printer = new DevicePrinter(fifo, 3000, 200);
      const big: EncodedReceipt = { ...job, bytes: Buffer.alloc(1024 * 1024, 0x20) };
      try {
        expect(await printer.open()).toBe(portOpened);
        const outcome = await Promise.race([
          printer.write(big).then(
            () => "written",
            () => "refused",
          ),
          new Promise((r) => setTimeout(r, 3000, "still waiting")),
        ]);
        expect(outcome).toBe("refused");
        expect(await printer.isOpened()).toBe(false);
        expect(await printer.open()).toBe(portBusy);
      } finally {
        // The printer takes its data again.
        const chunk = Buffer.alloc(64 * 1024);
        for (let got = 0; got < big.bytes.length; ) {
          const n = await reader.read(chunk, 0, chunk.length, null).then(
            (r) => r.bytesRead,
            () => 0,
          );
          got += n;
          if (!n) await new Promise((r) => setTimeout(r, 10));
        }
      }
      let opened = await printer.open();
      for (let i = 0; opened !== portOpened && i < 50; i++) {
        await new Promise((r) => setTimeout(r, 20));
        opened = await printer.open();
      }
      expect(opened).toBe(portOpened);
      await printer.close();
      await reader.close();
    },
  );
});

describe("TcpPrinter", () => {
  it("takes a connection whose printer does not answer status requests as closed, and reconnects", async () => {
    const fake = new FakePrinter();
    fake.answersStatus = false;
    const port = await fake.listen();
    const printer = new TcpPrinter("127.0.0.1", port, { statusTimeoutMs: 100 });
    try {
      expect(await printer.open()).toBe(portOpened);
      expect(await printer.isOpened()).toBe(false);
      // The printer lets go of the old connection before it takes a new one.
      await eventually(() => fake.active === 0);
      expect(await printer.open()).toBe(portOpened);
      const channel = new PrinterChannel(printer, {
        codePages: printerModels.epson,
        columns: 48,
        log: () => undefined,
      });
      expect(await channel.call("printReceipt", ["Order number: 17\r\n", "\r\n", "ltr"])).toEqual({
        result: null,
      });
      await eventually(() => fake.received.includes(job.bytes));
      expect(fake.connections).toBe(2);
    } finally {
      await printer.close();
      await fake.stop();
    }
  });
});
