import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Health, healthReasons, readHealth } from "../src/helper/health";
import { packageVersion } from "./health";
import { type Host, startHost } from "./server";
import { loadSettings, repoRoot } from "./settings";
import { FakeCloudWatch, FakeHttp, FakePrinter, onlineReplies } from "./test/fakes";
import { callHost, pageOrigin } from "./test/http";

const call = (host: Host, target: string, method = "GET", body?: string, headers = {}) =>
  callHost(host, target, {
    method,
    body,
    headers: { origin: pageOrigin(host), "content-type": "application/json", ...headers },
  });

async function health(host: Host): Promise<{ status: number; health: Health }> {
  const answer = await call(host, "/health");
  const read = readHealth(JSON.parse(answer.body));
  if (!read) throw new Error(`not a health answer: ${answer.body}`);
  return { status: answer.status, health: read };
}

/** A kiosk host with its printer, platform and CloudWatch, each of which a test may break. */
interface Kiosk {
  host: Host;
  printer: FakePrinter;
  printerPort: number;
  platform: FakeHttp;
  cloudWatch: FakeCloudWatch;
}

const open: Kiosk[] = [];
const dirs: string[] = [];

async function kiosk(env: Record<string, string> = {}): Promise<Kiosk> {
  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-health-"));
  dirs.push(tmp);
  const printer = new FakePrinter();
  const printerPort = await printer.listen();
  const platform = new FakeHttp((req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(req.url.endsWith("/api/make-order") ? '{"data":{"id":42}}' : '{"data":[]}');
  });
  await platform.listen();
  const cloudWatch = new FakeCloudWatch();
  await cloudWatch.listen();
  const settings = loadSettings(
    {
      KIOSK_PORT: "0",
      KIOSK_PLATFORM_URL: `${platform.url}/{tenant}/`,
      KIOSK_PRINTER: `tcp://127.0.0.1:${printerPort}`,
      KIOSK_TENANT: "kelmora",
      KIOSK_PINPAD: "00000001",
      KIOSK_LOG_DIR: path.join(tmp, "logs"),
      KIOSK_LOG_FLUSH_MS: "20",
      AWS_ACCESS_KEY_ID: "AKIAABCDEFGHIJKLMNOP",
      AWS_SECRET_ACCESS_KEY: "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY",
      KIOSK_CLOUDWATCH_ENDPOINT: cloudWatch.url,
      KIOSK_HEALTH_SUMMARY_MS: "0",
      KIOSK_HEALTH_LOG_DOWN_MS: "0",
      ...env,
    },
    tmp,
  );
  const host = await startHost(settings, { log: () => undefined });
  const k = { host, printer, printerPort, platform, cloudWatch };
  open.push(k);
  return k;
}

afterEach(async () => {
  for (const k of open.splice(0)) {
    await k.host.close();
    await Promise.all([k.printer.stop(), k.platform.stop(), k.cloudWatch.stop()]);
  }
  for (const dir of dirs.splice(0)) await fs.rm(dir, { recursive: true, force: true });
});

const getShops = (k: Kiosk) => call(k.host, "/platform/kelmora/api/get-shops");

/** Each fault the kiosk can meet: how it is caused, and how it is mended. */
const faults: [string, string, (k: Kiosk) => Promise<void>, (k: Kiosk) => Promise<void>][] = [
  [
    "printer switched off",
    healthReasons.printerNotOpen,
    (k) => k.printer.stop(),
    async (k) => {
      k.printer = new FakePrinter();
      await k.printer.listen(k.printerPort);
    },
  ],
  [
    "paper out",
    healthReasons.paperOut,
    async (k) => {
      // Paper end on the sensor and the printer stopped for it.
      k.printer.mode.replies = {
        ...onlineReplies(),
        eot1: Buffer.from([0x1e]),
        eot2: Buffer.from([0x32]),
        eot4: Buffer.from([0x72]),
      };
    },
    async (k) => {
      k.printer.mode.replies = onlineReplies();
    },
  ],
  [
    "cover open",
    healthReasons.coverOpen,
    async (k) => {
      k.printer.mode.replies = {
        ...onlineReplies(),
        eot1: Buffer.from([0x1e]),
        eot2: Buffer.from([0x16]),
      };
    },
    async (k) => {
      k.printer.mode.replies = onlineReplies();
    },
  ],
  [
    "platform down",
    healthReasons.platformDown,
    async (k) => {
      await k.platform.stop();
      expect((await getShops(k)).status).toBe(502);
      expect((await getShops(k)).status).toBe(502);
    },
    async (k) => {
      await k.platform.listen(k.platform.port);
      expect((await getShops(k)).status).toBe(200);
    },
  ],
  [
    "CloudWatch down",
    healthReasons.remoteLogDown,
    async (k) => {
      k.cloudWatch.failWith = 503;
      const line = JSON.stringify({ tenant: "kelmora", pinpad: "00000001", lines: ["a line"] });
      expect((await call(k.host, "/log", "POST", line)).status).toBe(204);
      expect((await call(k.host, "/log/flush", "POST")).status).toBe(502);
    },
    async (k) => {
      k.cloudWatch.failWith = null;
      expect((await call(k.host, "/log/flush", "POST")).status).toBe(204);
    },
  ],
];

describe("GET /health", () => {
  it("answers 200 with no reasons on a kiosk that can take an order", async () => {
    const k = await kiosk();
    const { status, health: h } = await health(k.host);
    expect(status).toBe(200);
    expect(h).toMatchObject({
      version: packageVersion(repoRoot),
      ok: true,
      reasons: [],
      printer: { open: true, paper: "ok", coverOpen: false, lastJob: null, jobsFailed: 0 },
      lastOrder: null,
      browser: { pageLoad: null, activity: null },
    });
    expect(h.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it.each(faults)(
    "%s: 503 with the reason, and 200 again once mended",
    async (_, reason, fault, mend) => {
      const k = await kiosk();
      expect((await health(k.host)).status).toBe(200);
      await fault(k);
      const broken = await health(k.host);
      expect(broken.status).toBe(503);
      expect(broken.health.ok).toBe(false);
      expect(broken.health.reasons).toEqual([reason]);
      await mend(k);
      const mended = await health(k.host);
      expect(mended.health.reasons).toEqual([]);
      expect(mended.status).toBe(200);
    },
  );

  it("tells what it knows of each part: paper, failing calls, the log, jobs and the last order", async () => {
    const k = await kiosk();
    await k.platform.stop();
    await getShops(k);
    let h = (await health(k.host)).health;
    // One failed call is not yet the platform down, but it is told.
    expect(h.ok).toBe(true);
    expect(h.platform.endpoints["api/get-shops"]).toMatchObject({ status: 0 });
    expect(h.platform.lastFailure).toMatchObject({ endpoint: "api/get-shops", status: 0 });
    await k.platform.listen(k.platform.port);

    const made = await call(
      k.host,
      "/platform/kelmora/api/make-order",
      "POST",
      "paymentType=cash",
      {
        "content-type": "application/x-www-form-urlencoded",
      },
    );
    expect(made.status).toBe(200);
    const print = (texts: string[]) =>
      call(
        k.host,
        "/channel/printer",
        "POST",
        JSON.stringify({ method: "printReceipt", arguments: texts }),
      );
    expect(JSON.parse((await print(["a", "b", "ltr"])).body)).toEqual({ result: null });
    h = (await health(k.host)).health;
    expect(h.platform.endpoints["api/make-order"]).toMatchObject({ status: 200 });
    expect(h.lastOrder).toMatchObject({ number: "42", outcome: "accepted" });
    expect(h.printer.lastJob).toMatchObject({ result: "printed" });

    // Paper near end is told, and is no reason; a job the printer could not finish counts.
    k.printer.mode.replies = {
      ...onlineReplies(),
      eot4: Buffer.from([0x1e]),
      gsr1: Buffer.from([0x0c]),
    };
    expect(JSON.parse((await print(["a", "b", "ltr"])).body)).toMatchObject({ error: {} });
    h = (await health(k.host)).health;
    expect(h.printer).toMatchObject({
      paper: "near end",
      jobsFailed: 1,
      lastJob: { result: "failed" },
    });
    expect(h.ok).toBe(true);

    await k.host.remoteLog.flush();
    h = (await health(k.host)).health;
    expect(h.remoteLog).toMatchObject({ buffered: 0, overflow: 0, lastError: null });
    expect(h.remoteLog.lastSent).not.toBeNull();
  });

  it("waits the configured time before CloudWatch being away is a reason", async () => {
    const k = await kiosk({ KIOSK_HEALTH_LOG_DOWN_MS: "60000" });
    k.cloudWatch.failWith = 503;
    await call(
      k.host,
      "/log",
      "POST",
      JSON.stringify({ tenant: "kelmora", pinpad: "00000001", lines: ["x"] }),
    );
    expect((await call(k.host, "/log/flush", "POST")).status).toBe(502);
    const { status, health: h } = await health(k.host);
    expect(status).toBe(200);
    expect(h.remoteLog.buffered).toBe(1);
    expect(h.remoteLog.lastError?.message).toMatch(/unreachable/);
  });

  it("is refused to a page of another origin, like every route", async () => {
    const k = await kiosk();
    const foreign = { origin: "http://evil.example" };
    expect((await call(k.host, "/health", "GET", undefined, foreign)).status).toBe(403);
    expect((await call(k.host, "/log/flush", "POST", undefined, foreign)).status).toBe(403);
    const report = JSON.stringify({ activity: new Date().toISOString() });
    expect((await call(k.host, "/health/activity", "POST", report, foreign)).status).toBe(403);
  });
});

describe("what the page reports", () => {
  it("keeps the page load and the last activity apart, and refuses anything else", async () => {
    const k = await kiosk();
    const report = (body: unknown) =>
      call(k.host, "/health/activity", "POST", JSON.stringify(body));
    expect((await report({ pageLoad: "2026-12-31T08:00:00.000Z" })).status).toBe(204);
    expect((await report({ activity: "2026-12-31T08:05:00.000Z" })).status).toBe(204);
    expect((await health(k.host)).health.browser).toEqual({
      pageLoad: "2026-12-31T08:00:00.000Z",
      activity: "2026-12-31T08:05:00.000Z",
    });
    for (const bad of [{}, { activity: "yesterday" }, { pageLoad: 5 }, ["x"]]) {
      expect((await report(bad)).status).toBe(400);
    }
  });
});

describe("POST /log/flush", () => {
  it("sends the buffered lines at once", async () => {
    const k = await kiosk({ KIOSK_LOG_FLUSH_MS: "600000" });
    const line = JSON.stringify({ tenant: "kelmora", pinpad: "00000001", lines: ["now please"] });
    await call(k.host, "/log", "POST", line);
    expect(k.cloudWatch.events).toHaveLength(0);
    expect((await call(k.host, "/log/flush", "POST")).status).toBe(204);
    expect(k.cloudWatch.events.map((e) => e.message)).toEqual([
      expect.stringMatching(/now please$/),
    ]);
  });

  it("answers 409 when there is no CloudWatch to send to", async () => {
    const k = await kiosk({ AWS_ACCESS_KEY_ID: "", AWS_SECRET_ACCESS_KEY: "" });
    expect((await call(k.host, "/log/flush", "POST")).status).toBe(409);
  });
});

/** The pattern the operator's query in deploy/README.md takes the summary line apart with. */
async function insightsPattern(): Promise<RegExp> {
  const readme = await fs.readFile(path.join(repoRoot, "deploy", "README.md"), "utf8");
  const parse = /^\| parse @message \/(.*)\/$/m.exec(readme);
  if (!parse) throw new Error("no parse line in deploy/README.md");
  return new RegExp(parse[1]);
}

describe("the summary line", () => {
  it("goes to the kiosk's remote log stream every period, in the form the operator's query reads", async () => {
    const pattern = await insightsPattern();
    const k = await kiosk({ KIOSK_HEALTH_SUMMARY_MS: "40" });
    const summaries = () => k.cloudWatch.events.filter((e) => e.message.includes("health: "));
    await expect.poll(() => summaries().length, { timeout: 3000 }).toBeGreaterThan(0);
    expect(summaries()[0].stream).toBe("kelmora-00000001");
    expect(pattern.exec(summaries()[0].message)?.groups).toMatchObject({
      state: "ok",
      version: packageVersion(repoRoot),
      printer: "open",
      paper: "ok",
      cover: "closed",
      jobsFailed: "0",
      lastOrder: "none",
      reasons: "none",
    });

    await k.printer.stop();
    const down = () => summaries().find((e) => e.message.includes("health: DOWN"));
    await expect.poll(() => down(), { timeout: 3000 }).toBeDefined();
    expect(pattern.exec(down()?.message ?? "")?.groups).toMatchObject({
      state: "DOWN",
      printer: "closed",
      paper: "unknown",
      reasons: healthReasons.printerNotOpen,
    });
  });
});
