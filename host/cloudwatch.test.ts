import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { RemoteLog, type RemoteLogOptions } from "./cloudwatch";
import { eventually, FakeCloudWatch } from "./fakes";
import { Secret } from "./settings";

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
  cloudWatch.failWith = null;
  cloudWatch.silent = false;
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

const readLines = async (file: string) =>
  (await fs.readFile(file, "utf8"))
    .trim()
    .split("\n")
    .map((l) => l.split("\t").slice(1).join("\t"));

describe("RemoteLog", () => {
  it("splits what is buffered into calls within the service's limits", async () => {
    const log = remoteLog({ maxBufferedEvents: 20_000 });
    const many = Array.from({ length: 10_050 }, (_, i) => `line ${i}`);
    const big = Array.from({ length: 5 }, (_, i) => `${i}${"x".repeat(300_000)}`);
    log.add("kelmora", "00000000", many);
    log.add("kelmora", "00000000", big);
    await log.flush();
    await eventually(() => log.buffered === 0);
    await log.flush();
    const puts = cloudWatch.requests.filter((r) => r.headers["x-amz-target"]?.includes("PutLog"));
    // 10 000 small ones; the other 50 with three big (0.9 MB); the last two big.
    expect(puts.length).toBe(3);
    expect(cloudWatch.events.map((e) => e.message)).toEqual([...many, ...big]);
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
    expect(cloudWatch.events.map((e) => e.message)).toEqual(["3", "4", "5"]);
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
    await eventually(() => cloudWatch.requests.length >= 2, 3000);
    expect(log.buffered).toBe(3);
    log.add("kelmora", "00000000", ["4"]);
    cloudWatch.silent = false;
    await eventually(() => cloudWatch.events.length === 4, 3000);
    expect(cloudWatch.events.map((e) => e.message)).toEqual(["1", "2", "3", "4"]);
    // The fake stores the events a moment before its answer reaches the log.
    await eventually(() => log.buffered === 0, 3000);
    expect(cloudWatch.events).toHaveLength(4);
  });

  it("writes the lines of a batch still unanswered at shutdown to the file", async () => {
    const log = remoteLog({ flushMs: 20, callTimeoutMs: 5000 });
    cloudWatch.silent = true;
    log.add("kelmora", "00000000", ["1", "2", "3"]);
    await eventually(() => cloudWatch.requests.length >= 1);
    log.add("kelmora", "00000000", ["4"]);
    await log.close(100);
    expect(await readLines(log.localFile)).toEqual(
      ["1", "2", "3", "4"].map((n) => `kelmora-00000000\t${n}`),
    );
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
    expect(text.split("\t").at(-1)).toBe("a\\x00b\\x1b[31mred\\x07\\tc\\x9bd\\\\n\n");
    // biome-ignore lint/suspicious/noControlCharactersInRegex: none may be left
    expect(/[\x00-\x08\x0b-\x1f\x7f-\x9f]/.test(text)).toBe(false);
  });
});
