/*
 * Exercises the folder, device-file and network printers against real files, named pipes and a
 * fake printer listening on 127.0.0.1. The folder and device tests drive the port directly, while
 * the network jobs go through a PrinterChannel, so the replies the app gets are checked as well.
 * One temporary directory serves the file-based tests, which therefore use distinct names in it.
 * Several tests provoke a hang or a broken connection, check that it is reported as a failure,
 * then release it and poll until printing works again.
 */
import { execFileSync } from "node:child_process";
import { constants as fsc } from "node:fs";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { portBusy, portOpened } from "../src/helper/shared_constants";
import { type EncodedReceipt, encodeReceipt, printerModels } from "./escpos";
import { PrinterChannel } from "./printer/channel";
import { DevicePrinter } from "./printer/device";
import { FilePrinter } from "./printer/file";
import { TcpPrinter, type TcpPrinterOptions } from "./printer/tcp";
import { FakePrinter, type FakePrinterMode, onlineReplies } from "./test/fakes";

let tmp: string;
beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-printer-"));
});
afterAll(() => fs.rm(tmp, { recursive: true, force: true }));

/**
 * Encoded once and shared: tests compare its `bytes` with what arrived, and the folder test also
 * reads its text form.
 */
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
    // Names start with the time stamp and a padded counter, so sorting keeps job order even within
    // one millisecond, and ".bin" comes before ".txt" within a job. The first two entries are thus
    // the first job's.
    expect(files.map((f) => path.extname(f))).toEqual([".bin", ".txt", ".bin", ".txt"]);
    expect(await fs.readFile(path.join(dir, files[1]), "utf8")).toBe("Order number: 17\n\n");
    expect((await fs.readFile(path.join(dir, files[0]))).equals(job.bytes)).toBe(true);
  });

  it("cannot open a folder it may not create", async () => {
    const blocker = path.join(tmp, "a-file");
    await fs.writeFile(blocker, "");
    // The parent is a regular file, so creating a folder below it fails whatever rights the user
    // has.
    expect(await new FilePrinter(path.join(blocker, "prints")).open()).not.toBe(portOpened);
  });
});

describe("DevicePrinter", () => {
  it("writes to the device and notices when it is unplugged", async () => {
    const device = path.join(tmp, "lp0");
    // A plain file stands in for the device. It must exist beforehand, because the port opens
    // without the create flag.
    await fs.writeFile(device, "");
    const printer = new DevicePrinter(device);
    expect(await printer.open()).toBe(portOpened);
    await printer.write(job);
    expect((await fs.readFile(device)).equals(job.bytes)).toBe(true);

    await fs.rm(device);
    // The open handle alone would not show the removal; `isOpened` looks the path up again, fails,
    // and closes the stale handle.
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
      // An open timeout of 100 ms instead of the default 3000 keeps the deliberate hang short.
      const printer = new DevicePrinter(fifo, 100);
      let reader: fs.FileHandle | undefined;
      try {
        expect(await printer.open()).not.toBe(portOpened);
        // That open still waits: the next ones answer busy rather than start another.
        expect(await printer.open()).toBe(portBusy);
        await expect(printer.write(job)).rejects.toThrow();
      } finally {
        // Opening the read end without blocking succeeds at once and lets the waiting open finish.
        // It sits in `finally` so that a failed expectation does not leave a file pool thread
        // blocked.
        reader = await fs.open(fifo, fsc.O_RDONLY | fsc.O_NONBLOCK);
      }
      // Polled because the busy state clears only after the late open has ended. The reader stays
      // open until then, or the new open would hang too.
      await expect.poll(() => printer.open(), { timeout: 1000 }).toBe(portOpened);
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
      // The reader comes first here, so that opening succeeds and only the write can stall.
      const reader = await fs.open(fifo, fsc.O_RDONLY | fsc.O_NONBLOCK);
      const printer = new DevicePrinter(fifo, 3000, 200);
      // 1 MiB is far more than a pipe buffers by default, so the write blocks partway.
      const big: EncodedReceipt = { ...job, bytes: Buffer.alloc(1024 * 1024, 0x20) };
      try {
        expect(await printer.open()).toBe(portOpened);
        // The write should give up after its 200 ms; the 3000 ms racer turns a hang into a plain
        // mismatch.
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
        // The abandoned write is still in progress and ends only when its whole buffer is taken.
        // An empty pipe makes the non-blocking read reject, which counts as 0 bytes and leads to a
        // 10 ms pause.
        for (let got = 0; got < big.bytes.length; ) {
          const n = await reader.read(chunk, 0, chunk.length, null).then(
            (r) => r.bytesRead,
            () => 0,
          );
          got += n;
          if (!n) await new Promise((r) => setTimeout(r, 10));
        }
      }
      await expect.poll(() => printer.open(), { timeout: 1000 }).toBe(portOpened);
      await printer.close();
      await reader.close();
    },
  );
});

describe("TcpPrinter", () => {
  const channelOn = (printer: TcpPrinter) =>
    new PrinterChannel(printer, {
      codePages: printerModels.epson,
      columns: 48,
      log: () => undefined,
    });
  // 33 characters times 300 is 9900: beyond the 200 and 2048 byte limits of the failing printers
  // below, yet under the channel's limit of 64 * 1024.
  const large = `${"Pizza familiale, olives, oignon\r\n".repeat(300)}`;
  const fast = { statusTimeoutMs: 100, jobTimeoutMs: 400, connectTimeoutMs: 500 };

  // Closes the printer before stopping the fake, even when `run` throws. `options` is spread last,
  // so a test can override the short timeouts and the reporter.
  async function withPrinter(
    mode: Partial<FakePrinterMode>,
    run: (fake: FakePrinter, printer: TcpPrinter, lines: string[]) => Promise<void>,
    options: TcpPrinterOptions = {},
  ): Promise<void> {
    const fake = new FakePrinter();
    fake.mode = { ...fake.mode, ...mode };
    const port = await fake.listen();
    const lines: string[] = [];
    const printer = new TcpPrinter("127.0.0.1", port, {
      ...fast,
      report: (l) => lines.push(l),
      ...options,
    });
    try {
      await run(fake, printer, lines);
    } finally {
      await printer.close();
      await fake.stop();
    }
  }

  it.each<[string, Partial<FakePrinterMode>]>([
    ["accepts and never reads", { readsUpTo: 0 }],
    ["resets each connection on accept", { resetsOnAccept: true }],
    ["closes after 200 bytes", { closesAfter: 200 }],
    ["has a 2 KB buffer and stops reading", { readsUpTo: 2048 }],
  ])(
    "never reports a job printed on a printer that %s, and prints once it is back",
    async (_, mode) => {
      await withPrinter(mode, async (fake, printer) => {
        const channel = channelOn(printer);
        // The answer is ignored, since opening may fail in these modes; each print connects again
        // by itself if it has to.
        await channel.call("openPort", undefined);
        const answers = [];
        for (let i = 0; i < 3; i++) {
          answers.push(await channel.call("printReceipt", [large, "\r\n", "ltr"]));
        }
        expect(answers).toEqual(
          answers.map(() => ({ error: expect.objectContaining({ code: "PRINTER_ERROR" }) })),
        );

        // Mended: the next job goes through on a new connection and is confirmed.
        fake.mend();
        // Waits for the failed jobs' connections to end before emptying the buffer, so that their
        // bytes do not mix with the next job's.
        await expect.poll(() => fake.active).toBe(0);
        fake.received = Buffer.alloc(0);
        expect(await channel.call("printReceipt", ["Order number: 17\r\n", "\r\n", "ltr"])).toEqual(
          {
            result: null,
          },
        );
        expect(fake.received.includes(job.bytes)).toBe(true);
        expect(fake.asked.at(-1)).toBe("gsr1");
      });
    },
  );

  it("answers openPort only for a printer that answers as one", async () => {
    await withPrinter({ readsUpTo: 0 }, async (_, printer) => {
      // The connection succeeds, but no status byte comes within 100 ms, so the port drops it and
      // answers absent.
      expect(await printer.open()).toBe(404);
    });
    await withPrinter({}, async (_, printer) => {
      expect(await printer.open()).toBe(portOpened);
    });
  });

  // A valid reply gives 0x12 when masked with 0x93, and bit 3 means offline. 0x16 passes with bit
  // 3 clear, 0x1a passes with it set, while 0xff gives 0x93 and 0x92 stays 0x92. Only the first
  // byte counts, so the valid 0x12 in third place does not help.
  it.each<[string, number[], boolean]>([
    ["online", [0x16], true],
    ["offline (bit 3)", [0x1a], false],
    ["three bytes, the first not a status", [0xff, 0x00, 0x12], false],
    ["a byte with bit 7 set", [0x92], false],
  ])("reads one status byte: %s", async (_, eot1, opened) => {
    await withPrinter({}, async (fake, printer) => {
      expect(await printer.open()).toBe(portOpened);
      fake.mode.replies.eot1 = Buffer.from(eot1);
      expect(await printer.isOpened()).toBe(opened);
    });
  });

  it("tells staff once per change about the cover and the paper", async () => {
    await withPrinter({}, async (fake, printer, lines) => {
      expect(await printer.open()).toBe(portOpened);
      // 0x1e & 0x0c is non-zero, which means near end; 0x1e & 0x60 is zero, so the paper is not
      // out.
      fake.mode.replies.eot4 = Buffer.from([0x1e]); // near end
      expect(await printer.isOpened()).toBe(true);
      expect(await printer.isOpened()).toBe(true);
      fake.mode.replies.eot1 = Buffer.from([0x1e]); // offline
      // This cause is requested only when offline. 0x16 has bit 2 set for the cover and bit 5
      // clear, so paper is not blamed.
      fake.mode.replies.eot2 = Buffer.from([0x16]); // because the cover is open
      expect(await printer.isOpened()).toBe(false);
      fake.mode.replies = onlineReplies();
      expect(await printer.isOpened()).toBe(true);
      const name = printer.name;
      // The repeated near-end reading adds no line, and on recovery the cover is reported before
      // the paper.
      expect(lines).toEqual([
        `printer ${name}: paper near end`,
        `printer ${name}: cover open`,
        `printer ${name}: cover closed`,
        `printer ${name}: paper refilled`,
      ]);
    });
  });

  it.each([true, false])(
    "closes the connection of a printer that sends a flood of bytes unasked (confirms: %s), says so, and prints on a new one",
    async (confirms) => {
      await withPrinter(
        {},
        async (fake, printer, lines) => {
          expect(await printer.open()).toBe(portOpened);
          // Status-like bytes, so that none of them may pass for the next reply either.
          fake.say(Buffer.alloc(8 * 1024 * 1024, 0x16));
          // 8 MiB exceeds the 4096 bytes tolerated between requests, so the port destroys the
          // socket. Data still arriving from a dropped socket is ignored, hence a single report.
          await expect.poll(() => fake.active, { timeout: 5000 }).toBe(0);
          expect(lines).toEqual([expect.stringMatching(/^printer tcp:.*: .*unasked/)]);
          // `isOpened` does not reconnect; `open` does, and the print reuses that connection,
          // which makes two in total.
          expect(await printer.isOpened()).toBe(false);
          expect(await printer.open()).toBe(portOpened);
          expect(
            await channelOn(printer).call("printReceipt", ["Order number: 17\r\n", "\r\n", "ltr"]),
          ).toEqual({ result: null });
          expect(fake.connections).toBe(2);
        },
        { confirms },
      );
    },
  );

  it("cannot confirm on a printer that never answers status requests, unless told it cannot", async () => {
    await withPrinter({ answersStatus: false }, async (_fake, printer) => {
      expect(await printer.open()).toBe(404);
      expect(
        await channelOn(printer).call("printReceipt", ["Order number: 17\r\n", "\r\n", "ltr"]),
      ).toMatchObject({
        error: { code: "PRINTER_ERROR" },
      });
    });
    await withPrinter(
      { answersStatus: false },
      async (fake, printer) => {
        expect(await printer.open()).toBe(portOpened);
        expect(await printer.isOpened()).toBe(true);
        expect(
          await channelOn(printer).call("printReceipt", ["Order number: 17\r\n", "\r\n", "ltr"]),
        ).toEqual({
          result: null,
        });
        // Without confirmation the job counts as printed once the socket write completes, possibly
        // before the fake has read it, hence the poll.
        await expect.poll(() => fake.received.includes(job.bytes)).toBe(true);
        expect(fake.connections).toBe(1);
      },
      { confirms: false },
    );
  });
});
