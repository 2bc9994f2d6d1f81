import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cutLine, RemoteLog, type RemoteLogOptions } from "./cloudwatch";
import { Secret } from "./settings";
import { FakeCloudWatch } from "./test/fakes";

let cloudWatch: FakeCloudWatch;
let tmp: string;
const open: RemoteLog[] = [];

beforeAll(async () => {
  cloudWatch = new FakeCloudWatch();
  await cloudWatch.listen();
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-log-"));
});

afterEach(async () => {
  await Promise.all(open.splice(0).map((l) => l.close()));
  cloudWatch.events.length = 0;
  cloudWatch.requests.length = 0;
  cloudWatch.targets.length = 0;
  cloudWatch.failWith = null;
  cloudWatch.silent = false;
  cloudWatch.holdMs = 0;
  cloudWatch.loseAnswers = 0;
  cloudWatch.refuses = () => false;
});

afterAll(async () => {
  await cloudWatch.stop();
  await fs.rm(tmp, { recursive: true, force: true });
});

function remoteLog(extra: Partial<RemoteLogOptions> = {}): RemoteLog {
  const log = new RemoteLog({
    region: "eu-central-1",
    logGroup: "kiosk",
    accessKeyId: "AKIAABCDEFGHIJKLMNOP",
    secretAccessKey: new Secret("wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY"),
    endpoint: cloudWatch.url,
    logDir: path.join(tmp, String(open.length + Math.random())),
    flushMs: 60_000,
    log: () => undefined,
    ...extra,
  });
  open.push(log);
  return log;
}

/** A line's id, as a reader finds it: the first word, in brackets. */
const idOf = (message: string) => /^\[([^\]\s]+)\] /.exec(message)?.[1];
const textOf = (message: string) => message.replace(/^\[[^\]\s]+\] /, "");
const sentTexts = () => cloudWatch.events.map((e) => textOf(e.message));

/** The local file's lines as stream and text, without the time and the id. */
const readLines = async (file: string) =>
  (await fs.readFile(file, "utf8").catch(() => ""))
    .split("\n")
    .filter((l) => l !== "")
    .map((l) => {
      const [, stream, ...message] = l.split("\t");
      return `${stream}\t${textOf(message.join("\t"))}`;
    });

describe("RemoteLog", () => {
  it("splits what is buffered into calls within the service's limits", async () => {
    const log = remoteLog({ maxBufferedEvents: 20_000 });
    const many = Array.from({ length: 10_050 }, (_, i) => `line ${i}`);
    const big = Array.from({ length: 5 }, (_, i) => `${i}${"x".repeat(300_000)}`);
    log.add("kelmora", "00000000", many);
    log.add("kelmora", "00000000", big);
    await log.flush();
    await expect.poll(() => log.buffered).toBe(0);
    await log.flush();
    const puts = cloudWatch.requests.filter((r) => r.headers["x-amz-target"]?.includes("PutLog"));
    // 10 000 small ones; the other 50 with three big (0.9 MB); the last two big.
    expect(puts.length).toBe(3);
    expect(sentTexts()).toEqual([...many, ...big]);
  });

  it("keeps a bounded buffer while CloudWatch is away; the oldest lines go to a file", async () => {
    const log = remoteLog({ maxBufferedEvents: 3 });
    cloudWatch.failWith = 503;
    log.add("kelmora", "00000000", ["1", "2"]);
    await log.flush();
    log.add("kelmora", "00000000", ["3", "4", "5"]);
    await log.settled();
    expect(log.buffered).toBe(3);
    expect(await readLines(log.localFile)).toEqual(["kelmora-00000000\t1", "kelmora-00000000\t2"]);

    cloudWatch.failWith = null;
    await log.flush();
    expect(sentTexts()).toEqual(["3", "4", "5"]);
  });

  it("writes what it still holds to the file when closed during an outage", async () => {
    const log = remoteLog();
    cloudWatch.failWith = 503;
    log.add("kelmora", "00000000", ["kept\nacross lines"]);
    await log.flush();
    await log.close();
    expect(await readLines(log.localFile)).toEqual(["kelmora-00000000\tkept\\nacross lines"]);
  });

  it("ends calls to a CloudWatch that never answers, keeps their lines, and resumes", async () => {
    const log = remoteLog({ flushMs: 20, callTimeoutMs: 150, maxBackoffMs: 100 });
    cloudWatch.silent = true;
    log.add("kelmora", "00000000", ["1", "2", "3"]);
    // The first call hangs; its limit ends it and the lines wait for the next try.
    await expect
      .poll(() => cloudWatch.requests.length, { timeout: 3000 })
      .toBeGreaterThanOrEqual(2);
    expect(log.buffered).toBe(3);
    log.add("kelmora", "00000000", ["4"]);
    cloudWatch.silent = false;
    await expect.poll(() => cloudWatch.events.length, { timeout: 3000 }).toBe(4);
    expect(sentTexts()).toEqual(["1", "2", "3", "4"]);
    // The fake stores the events a moment before its answer reaches the log.
    await expect.poll(() => log.buffered, { timeout: 3000 }).toBe(0);
    expect(cloudWatch.events).toHaveLength(4);
  });

  it("writes the lines of a batch still unanswered at shutdown to the file", async () => {
    const log = remoteLog({ flushMs: 20, callTimeoutMs: 300 });
    cloudWatch.silent = true;
    log.add("kelmora", "00000000", ["1", "2", "3"]);
    await expect.poll(() => cloudWatch.requests.length).toBeGreaterThanOrEqual(1);
    log.add("kelmora", "00000000", ["4"]);
    await log.close(100);
    expect(await readLines(log.localFile)).toEqual(
      ["1", "2", "3", "4"].map((n) => `kelmora-00000000\t${n}`),
    );
  });

  it("gives each line an id, the same in every copy, so a reader drops a batch sent again", async () => {
    const log = remoteLog({ flushMs: 20, maxBackoffMs: 50 });
    // CloudWatch takes the batch and the answer is lost: the host cannot know, and sends it again.
    cloudWatch.loseAnswers = 1;
    log.add("kelmora", "00000000", ["same", "same", "other"]);
    await vi.waitFor(
      () => {
        expect(log.buffered).toBe(0);
        expect(cloudWatch.events.length).toBeGreaterThanOrEqual(6);
      },
      { timeout: 5000 },
    );
    const messages = cloudWatch.events.map((e) => e.message);
    expect(messages).toHaveLength(6);
    const once = [...new Map(messages.map((m) => [idOf(m), m])).values()];
    expect(once.map(textOf)).toEqual(["same", "same", "other"]);

    // Another host run gives other ids.
    const next = remoteLog();
    next.add("kelmora", "00000000", ["same"]);
    await next.flush();
    expect(new Set(cloudWatch.events.map((e) => idOf(e.message))).size).toBe(4);
  });

  it("sends the good lines of a refused batch again without the one refused", async () => {
    const log = remoteLog();
    cloudWatch.refuses = (m) => m.endsWith("poison");
    const lines = Array.from({ length: 100 }, (_, i) => (i === 37 ? "poison" : `good ${i}`));
    log.add("kelmora", "00000000", lines);
    await log.flush();
    await log.settled();
    expect(sentTexts()).toEqual(lines.filter((l) => l !== "poison"));
    expect(await readLines(log.localFile)).toEqual(["kelmora-00000000\tpoison"]);
    expect(log.buffered).toBe(0);
    // Halving finds it in a few calls, not one call a line.
    const puts = cloudWatch.targets.filter((t) => t.endsWith("PutLogEvents"));
    expect(puts.length).toBeLessThan(20);
  });

  it.each<[string, Partial<RemoteLogOptions>, (log: RemoteLog) => Promise<void>]>([
    ["closed", {}, (log) => log.close(50)],
    [
      "overflowing",
      { maxBufferedEvents: 3 },
      async (log) => {
        log.add("kelmora", "00000000", ["4", "5", "6"]);
        await log.flush();
        await log.close(50);
      },
    ],
  ])(
    "keeps a line in CloudWatch or in the file, never both, when %s while CloudWatch holds a batch",
    async (_, options, then) => {
      const log = remoteLog({ flushMs: 20, callTimeoutMs: 3000, ...options });
      cloudWatch.holdMs = 600;
      log.add("kelmora", "00000000", ["1", "2", "3"]);
      await expect
        .poll(() => cloudWatch.targets.some((t) => t.endsWith("PutLogEvents")))
        .toBe(true);
      await then(log);
      // Whatever CloudWatch still held has been taken by now.
      await new Promise((r) => setTimeout(r, 700));
      const sent = sentTexts();
      const filed = (await readLines(log.localFile)).map((l) => l.split("\t")[1]);
      expect(sent.filter((t) => filed.includes(t))).toEqual([]);
      expect([...sent, ...filed].sort()).toEqual(
        ["1", "2", "3", "4", "5", "6"].slice(0, options.maxBufferedEvents ? 6 : 3),
      );
    },
  );

  it("replaces lone surrogates before a line leaves", async () => {
    const log = remoteLog();
    log.add("kelmora", "00000000", ["a\ud800b", "\udc00", "ok \u{1f600}"]);
    await log.flush();
    expect(sentTexts()).toEqual(["a\ufffdb", "\ufffd", "ok \u{1f600}"]);
  });

  it.each([
    ["a short line", "ok", "ok"],
    ["a pair at the cut", `${"a".repeat(7999)}\u{1f600}\u{1f600}`, `${"a".repeat(7999)}\u{1f600}…`],
    [
      "8,000 code points in 8,001 units",
      `${"a".repeat(7999)}\u{1f600}`,
      `${"a".repeat(7999)}\u{1f600}`,
    ],
    ["a lone surrogate", "x\udbffy", "x\ufffdy"],
  ])("cuts %s on code points at 8,000", (_, line, expected) => {
    expect(cutLine(line, 8000)).toBe(expected);
  });

  it("writes only a local file without credentials", async () => {
    const log = remoteLog({ accessKeyId: undefined, secretAccessKey: undefined });
    expect(log.localOnly).toBe(true);
    log.add("kelmora", "12345678", ["local"]);
    await log.settled();
    expect(await readLines(log.localFile)).toEqual(["kelmora-12345678\tlocal"]);
    expect(cloudWatch.requests).toEqual([]);
  });

  it("escapes control characters before they reach a local file", async () => {
    const log = remoteLog({ accessKeyId: undefined, secretAccessKey: undefined });
    log.add("kelmora", "12345678", ["a\u0000b\u001b[31mred\u0007\tc\u009bd\\n"]);
    await log.settled();
    const text = await fs.readFile(log.localFile, "utf8");
    expect(textOf(text.split("\t").at(-1) ?? "")).toBe("a\\x00b\\x1b[31mred\\x07\\tc\\x9bd\\\\n\n");
    // biome-ignore lint/suspicious/noControlCharactersInRegex: none may be left
    expect(/[\x00-\x08\x0b-\x1f\x7f-\x9f]/.test(text)).toBe(false);
  });
});
