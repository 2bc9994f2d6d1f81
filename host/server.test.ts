import fs from "node:fs/promises";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import iconv from "iconv-lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Host, startHost } from "./server";
import { loadSettings } from "./settings";
import { FakeCloudWatch, FakeHttp, FakePrinter, onlineReplies } from "./test/fakes";
import { callHost, type HostAnswer } from "./test/http";

const accessKey = "AKIAABCDEFGHIJKLMNOP";
const secretKey = "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY";

const call = callHost;

function channel(host: Host, method: string, args?: unknown, headers: Record<string, string> = {}) {
  return call(host, "/channel/printer", {
    method: "POST",
    headers: { "content-type": "application/json", origin: host.url.slice(0, -1), ...headers },
    body: JSON.stringify(args === undefined ? { method } : { method, arguments: args }),
  });
}

const reply = (a: HostAnswer): unknown => JSON.parse(a.body);
/** A remote log line without the id it begins with. */
const textOf = (message: string) => message.replace(/^\[[^\]\s]+\] /, "");

/** Sends `request` as written and gives all that comes back until the host closes. */
function rawExchange(host: Host, request: string): Promise<string> {
  const socket = net.connect(host.port, "127.0.0.1");
  socket.end(request);
  return new Promise<string>((resolve) => {
    let text = "";
    socket.on("data", (c: Buffer) => {
      text += c.toString("latin1");
    });
    socket.on("error", () => undefined);
    socket.on("close", () => resolve(text));
  });
}

let tmp: string;
let printer: FakePrinter;
let platform: FakeHttp;
let cloudWatch: FakeCloudWatch;
let host: Host;

beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-host-"));
  const dist = path.join(tmp, "dist");
  await fs.mkdir(path.join(dist, "assets"), { recursive: true });
  await fs.writeFile(path.join(dist, "index.html"), "<!doctype html><title>kiosk</title>");
  await fs.writeFile(path.join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  await fs.writeFile(path.join(dist, "assets", "index-AbC_d1e2.js"), "console.log(1);");
  // Larger than what the sockets buffer, so a download can be cut off halfway.
  await fs.writeFile(path.join(dist, "assets", "intro-AbC_d1e2.mp4"), "");
  await fs.truncate(path.join(dist, "assets", "intro-AbC_d1e2.mp4"), 64 * 1024 * 1024);
  await fs.writeFile(path.join(tmp, "secret.txt"), "outside the build");
  await fs.symlink(path.join(tmp, "secret.txt"), path.join(dist, "link.txt"));

  printer = new FakePrinter();
  const printerPort = await printer.listen();
  platform = new FakeHttp((req, res) => {
    if (req.url === "/kelmora/api/marked") {
      // A platform's own header of the host's name must not read as the host's failure.
      res.writeHead(200, { "content-type": "application/json", "x-kiosk-host-error": "1000" });
      res.end('{"errorCode":"0"}');
      return;
    }
    if (req.url === "/kelmora/api/headers") {
      res.writeHead(200, {
        "content-type": "application/json",
        "set-cookie": "session=platform; Path=/",
        location: "/channel/printer",
        refresh: "0; url=/settings.json",
        "clear-site-data": '"*"',
        "content-security-policy": "default-src *",
        "strict-transport-security": "max-age=31536000",
        link: "</assets/x.js>; rel=preload",
        "access-control-allow-origin": "*",
        "service-worker-allowed": "/",
        "x-platform": "yes",
      });
      res.end('{"errorCode":"0"}');
      return;
    }
    if (req.url === "/kelmora/api/slow") {
      setTimeout(() => {
        res.writeHead(200, { "content-type": "application/json" });
        res.end('{"errorCode":"0"}');
      }, 800);
      return;
    }
    if (req.url === "/kelmora/api/silent") return;
    if (req.url === "/kelmora/api/cut") {
      res.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      res.write('{"errorCode":', () => res.destroy());
      return;
    }
    if (req.url === "/kelmora/api/huge") {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(Buffer.alloc(64 * 1024 * 1024 + 1, 0x20));
      return;
    }
    if (req.url === "/kelmora/api/stall") {
      res.writeHead(200, { "content-type": "application/json" });
      res.write('{"errorCode":');
      return;
    }
    if (req.url === "/time") {
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"datetime":"2026-12-30T10:00:00+02:00"}');
      return;
    }
    res.writeHead(201, { "content-type": "text/odd", "x-platform": "yes", connection: "close" });
    res.end('{"errorCode":"0" , "raw": true}');
  });
  await platform.listen();
  cloudWatch = new FakeCloudWatch();
  await cloudWatch.listen();

  const settings = loadSettings(
    {
      KIOSK_PORT: "0",
      KIOSK_PLATFORM_URL: `${platform.url}/{tenant}/`,
      KIOSK_TIME_URL: `${platform.url}/time`,
      KIOSK_PRINTER: `tcp://127.0.0.1:${printerPort}`,
      KIOSK_TENANT: "kelmora",
      KIOSK_PINPAD: "00000000",
      KIOSK_SHOP: "1",
      KIOSK_DIST_DIR: dist,
      KIOSK_LOG_DIR: path.join(tmp, "logs"),
      KIOSK_LOG_FLUSH_MS: "50",
      KIOSK_LOG_GROUP: "kiosk",
      AWS_ACCESS_KEY_ID: accessKey,
      AWS_SECRET_ACCESS_KEY: secretKey,
      KIOSK_CLOUDWATCH_ENDPOINT: cloudWatch.url,
    },
    tmp,
  );
  host = await startHost(settings, { log: () => undefined });
});

afterAll(async () => {
  await host?.close();
  await Promise.all([printer?.stop(), platform?.stop(), cloudWatch?.stop()]);
  await fs.rm(tmp, { recursive: true, force: true });
});

describe("printer channel on a network printer", () => {
  it("opens the connection, reports it open, and prints ESC/POS", async () => {
    expect(reply(await channel(host, "isOpened"))).toEqual({ result: false });
    expect(reply(await channel(host, "openPort"))).toEqual({ result: 300 });
    expect(reply(await channel(host, "isOpened"))).toEqual({ result: true });

    const body = "\r\n5/3/2024 9:07\r\n\r\n21 :רפסמ הנמזה\r\n";
    const answer = await channel(host, "printReceipt", [body, "\r\n", "rtl"]);
    expect(reply(answer)).toEqual({ result: null });
    await expect.poll(() => printer.received.includes(Buffer.from([0x1d, 0x56, 1]))).toBe(true);

    const job = printer.received;
    expect([...job.subarray(0, 5)]).toEqual([0x1b, 0x40, 0x1b, 0x74, 49]);
    expect(job.includes(Buffer.from(iconv.encode("21 :רפסמ הנמזה", "windows1255")))).toBe(true);
    expect([...job.subarray(-3)]).toEqual([0x1d, 0x56, 1]);
    expect(printer.connections).toBe(1);
  });

  it("queues jobs sent together, whole and in order, on the one connection", async () => {
    printer.received = Buffer.alloc(0);
    const texts = ["first", "second", "third"];
    const answers = await Promise.all(
      texts.map((t) => channel(host, "printReceipt", [`${"x".repeat(3000)}${t}\r\n`, "", "ltr"])),
    );
    expect(answers.map(reply)).toEqual(texts.map(() => ({ result: null })));
    await expect.poll(() => printer.received.toString("latin1")).toContain("third");
    const jobs = printer.received.toString("latin1").split("\x1b@").slice(1);
    // Each job whole: its own name, its filler, and the cut at its end.
    expect(jobs.map((j) => j.match(/(first|second|third)/)?.[1])).toEqual(texts);
    for (const j of jobs) {
      expect(j.split("x").length - 1).toBe(3000);
      expect(j.endsWith("\x1dV\x01")).toBe(true);
    }
    expect(printer.connections).toBe(1);
  });

  it("tells the remote log once when the paper runs low, on the kiosk's stream", async () => {
    printer.mode.replies.eot4 = Buffer.from([0x1e]);
    try {
      expect(reply(await channel(host, "isOpened"))).toEqual({ result: true });
      expect(reply(await channel(host, "isOpened"))).toEqual({ result: true });
      const line = `printer tcp://127.0.0.1:${(printer.server.address() as net.AddressInfo).port}: paper near end`;
      await expect.poll(() => cloudWatch.events.map((e) => textOf(e.message))).toContain(line);
      expect(
        cloudWatch.events.filter((e) => textOf(e.message) === line).map((e) => e.stream),
      ).toEqual(["kelmora-00000000"]);
    } finally {
      // Refilled: said once too, and out of the way of the remote log's own tests.
      printer.mode.replies = onlineReplies();
      await channel(host, "isOpened");
      await expect
        .poll(() => cloudWatch.events.some((e) => e.message.endsWith("paper refilled")))
        .toBe(true);
      cloudWatch.events.length = 0;
    }
  });

  it.each([
    ["no list", "printReceipt", "body"],
    ["two texts", "printReceipt", ["a", "b"]],
    ["a wrong direction word", "printReceipt", ["a", "b", "up"]],
    ["an unknown method", "cutPaper", undefined],
  ])("answers a platform error for %s", async (_, method, args) => {
    const answer = await channel(host, method, args);
    expect(answer.status).toBe(200);
    expect(reply(answer)).toMatchObject({ error: { code: expect.any(String) } });
  });
});

describe("a printer switched off", () => {
  it("is reported closed and cannot be opened, without harm to the host", async () => {
    const lone = new FakePrinter();
    const port = await lone.listen();
    const own = await startHost(
      loadSettings({ KIOSK_PORT: "0", KIOSK_PRINTER: `tcp://127.0.0.1:${port}` }, tmp),
      { log: () => undefined },
    );
    try {
      expect(reply(await channel(own, "openPort"))).toEqual({ result: 300 });
      await lone.stop();
      expect(reply(await channel(own, "isOpened"))).toEqual({ result: false });
      const opened = reply(await channel(own, "openPort")) as { result: number };
      expect(opened.result).not.toBe(300);
      const printed = reply(await channel(own, "printReceipt", ["a", "b", "ltr"]));
      expect(printed).toMatchObject({ error: { code: "PRINTER_ERROR" } });

      // Switched on again: the next open finds it.
      const back = new FakePrinter();
      await back.listen(port);
      expect(reply(await channel(own, "openPort"))).toEqual({ result: 300 });
      await back.stop();
    } finally {
      await own.close();
    }
  });
});

describe("who may use the host", () => {
  it.each([
    ["a foreign Origin", { origin: "http://evil.example" }],
    ["the null Origin", { origin: "null" }],
    ["another port of this machine", { origin: "http://127.0.0.1:1" }],
    ["a foreign Host (DNS rebinding)", { host: "evil.example:8080" }],
    ["a cross-site fetch without Origin", { "sec-fetch-site": "cross-site" }],
  ])("refuses %s, before anything is done", async (_, headers) => {
    const before = printer.received.length;
    const seen = platform.requests.length;
    const printing = await channel(host, "printReceipt", ["evil", "", "ltr"], headers);
    const forwarding = await call(host, "/platform/kelmora/api/get-shops", { headers });
    expect([printing.status, forwarding.status]).toEqual([403, 403]);
    expect(printer.received.length).toBe(before);
    expect(platform.requests.length).toBe(seen);
  });

  it("refuses a request with two Host headers", async () => {
    const seen = platform.requests.length;
    const raw = await rawExchange(
      host,
      `GET /platform/kelmora/api/get-shops HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\nHost: evil.example\r\nConnection: close\r\n\r\n`,
    );
    expect(raw.split("\r\n", 1)[0]).toMatch(/^HTTP\/1\.1 400 /);
    expect(platform.requests.length).toBe(seen);
  });

  it("refuses a request with 2,000 headers or more, past which a second Host would go unseen", async () => {
    const seen = platform.requests.length;
    const filler = Array.from({ length: 2000 }, (_, i) => `x-${i}: 1\r\n`).join("");
    const raw = await rawExchange(
      host,
      `GET /platform/kelmora/api/get-shops HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\n${filler}Host: evil.example\r\nConnection: close\r\n\r\n`,
    );
    expect(raw.split("\r\n", 1)[0]).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(platform.requests.length).toBe(seen);
  });

  it("closes connections that send nothing within the header time-out, not a slow answer", async () => {
    const own = await startHost(
      loadSettings({ KIOSK_PORT: "0", KIOSK_PLATFORM_URL: `${platform.url}/{tenant}/` }, tmp),
      { log: () => undefined, headersTimeoutMs: 300 },
    );
    try {
      const idle = Array.from({ length: 5 }, () => net.connect(own.port, "127.0.0.1"));
      const closed = new Set<net.Socket>();
      for (const s of idle) {
        s.on("error", () => undefined);
        s.on("close", () => closed.add(s));
      }
      // The platform takes longer than the time-out to answer; the request is already in.
      const slow = await call(own, "/platform/kelmora/api/slow");
      expect(slow.status).toBe(200);
      await expect.poll(() => closed.size, { timeout: 3000 }).toBe(idle.length);
    } finally {
      await own.close();
    }
  });

  it("accepts its own origin under either of its names", async () => {
    const named = { host: `localhost:${host.port}`, origin: `http://localhost:${host.port}` };
    expect((await channel(host, "isOpened", undefined, named)).status).toBe(200);
  });

  it.each(["evil.com", "a%2eb", "-x", "kelmora:1"])(
    "forwards nothing for the tenant %s",
    async (tenant) => {
      const seen = platform.requests.length;
      const answer = await call(host, `/platform/${tenant}/api/get-shops`);
      expect(answer.status).toBe(400);
      expect(platform.requests.length).toBe(seen);
    },
  );

  it("refuses a body over the limit", async () => {
    const answer = await call(host, "/channel/printer", {
      method: "POST",
      body: Buffer.alloc(300 * 1024, 0x20),
    });
    expect(answer.status).toBe(413);
  });
});

describe("forwarding", () => {
  it("sends a platform call on and passes status and body back untouched", async () => {
    const answer = await call(host, "/platform/kelmora/api/set-shop?v=1", {
      method: "POST",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        Bearer: "tok",
        cookie: "a=b",
        origin: host.url.slice(0, -1),
        connection: "keep-alive, x-hop",
        "x-hop": "1",
      },
      body: "pinpad=00000000&source=kiosk",
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toBe('{"errorCode":"0" , "raw": true}');
    expect(answer.headers["x-platform"]).toBeUndefined();
    expect(answer.headers["content-type"]).toBe("text/odd");

    const got = platform.requests.at(-1);
    expect(got?.url).toBe("/kelmora/api/set-shop?v=1");
    expect(got?.body).toBe("pinpad=00000000&source=kiosk");
    expect(got?.headers.bearer).toBe("tok");
    expect(got?.headers.host).toBe(`127.0.0.1:${platform.port}`);
    for (const dropped of ["cookie", "origin", "x-hop"])
      expect(got?.headers[dropped]).toBeUndefined();
  });

  it("passes on only the platform's content headers, never its cookies or page policies", async () => {
    const answer = await call(host, "/platform/kelmora/api/headers");
    expect(answer.status).toBe(200);
    expect(reply(answer)).toEqual({ errorCode: "0" });
    const passed = Object.keys(answer.headers).filter(
      (h) => !["date", "connection", "keep-alive", "x-content-type-options"].includes(h),
    );
    expect(passed.sort()).toEqual(["content-length", "content-type"]);
    expect(answer.headers["content-type"]).toBe("application/json");
  });

  it("forwards /time to the time server", async () => {
    const answer = await call(host, "/time");
    expect(reply(answer)).toEqual({ datetime: "2026-12-30T10:00:00+02:00" });
  });

  it("passes a platform answer on without a host failure marker of its own", async () => {
    const answer = await call(host, "/platform/kelmora/api/marked");
    expect(answer.status).toBe(200);
    expect(answer.headers["x-kiosk-host-error"]).toBeUndefined();
    expect(reply(answer)).toEqual({ errorCode: "0" });
  });

  it.each([
    ["stalls after its headers", 504, "1001", "stall"],
    ["sends no headers", 504, "1001", "silent"],
    ["breaks off halfway", 502, "1000", "cut"],
    ["answers more than the host holds", 502, "1000", "huge"],
  ])("answers the platform that %s with %i marked %s", async (_what, status, code, path) => {
    const slow = await startHost(
      loadSettings(
        {
          KIOSK_PORT: "0",
          KIOSK_PLATFORM_URL: `${platform.url}/{tenant}/`,
          KIOSK_UPSTREAM_TIMEOUT_MS: "1000",
        },
        tmp,
      ),
      { log: () => undefined },
    );
    try {
      const answer = await call(slow, `/platform/kelmora/api/${path}`);
      expect(answer.status).toBe(status);
      expect(answer.headers["x-kiosk-host-error"]).toBe(code);
    } finally {
      await slow.close();
    }
  });

  it("answers 502 marked as no connection when the platform is away", async () => {
    const away = await startHost(
      loadSettings({ KIOSK_PORT: "0", KIOSK_PLATFORM_URL: "http://127.0.0.1:1/{tenant}/" }, tmp),
      { log: () => undefined },
    );
    try {
      const answer = await call(away, "/platform/kelmora/api/get-shops");
      expect(answer.status).toBe(502);
      expect(answer.headers["x-kiosk-host-error"]).toBe("1000");
    } finally {
      await away.close();
    }
  });
});

describe("the app and its settings", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache", "kiosk"],
    ["/categories", 200, "text/html; charset=utf-8", "no-cache", "kiosk"],
    ["/sw.js", 200, "text/javascript; charset=utf-8", "no-cache", "addEventListener"],
    ["/assets/index-AbC_d1e2.js", 200, "text/javascript; charset=utf-8", "immutable", "console"],
    ["/missing.png", 404, "text/plain; charset=utf-8", undefined, "not found"],
    ["/../secret.txt", 404, "text/plain; charset=utf-8", undefined, "not found"],
    ["/%2e%2e/secret.txt", 404, "text/plain; charset=utf-8", undefined, "not found"],
    ["/link.txt", 404, "text/plain; charset=utf-8", undefined, "not found"],
  ])("GET %s", async (target, status, type, cache, text) => {
    const answer = await call(host, target);
    expect(answer.status).toBe(status);
    expect(answer.headers["content-type"]).toBe(type);
    if (cache) expect(answer.headers["cache-control"]).toContain(cache);
    expect(answer.body).toContain(text);
    expect(answer.body).not.toContain("outside the build");
  });

  it.skipIf(process.platform !== "linux")(
    "lets go of a file whose download the browser gave up halfway",
    async () => {
      const file = await fs.realpath(path.join(tmp, "dist", "assets", "intro-AbC_d1e2.mp4"));
      const handles = async () => {
        const fds = await fs.readdir("/proc/self/fd");
        const links = await Promise.all(
          fds.map((fd) => fs.readlink(`/proc/self/fd/${fd}`).catch(() => "")),
        );
        return links.filter((l) => l === file).length;
      };
      for (let i = 0; i < 3; i++) {
        await new Promise<void>((resolve, reject) => {
          const req = http.get(
            {
              host: "127.0.0.1",
              port: host.port,
              path: "/assets/intro-AbC_d1e2.mp4",
              headers: { host: `127.0.0.1:${host.port}` },
            },
            (res) =>
              res.once("data", () => {
                req.destroy();
                resolve();
              }),
          );
          req.on("error", (err) => (req.destroyed ? undefined : reject(err)));
        });
      }
      await expect.poll(handles, { timeout: 1000 }).toBe(0);
    },
  );

  it("publishes the kiosk's public settings and never the keys", async () => {
    const answer = await call(host, "/settings.json");
    expect(reply(answer)).toEqual({
      tenant: "kelmora",
      pinpad: "00000000",
      shopId: "1",
      screenBottomCm: 90,
      screenHeightCm: 70.8,
      speech: true,
    });
    expect(answer.body).not.toContain(secretKey);
    expect(answer.body).not.toContain(accessKey);
  });
});

describe("remote log", () => {
  const post = (value: unknown) =>
    call(host, "/log", {
      method: "POST",
      headers: { "content-type": "application/json", origin: host.url.slice(0, -1) },
      body: JSON.stringify(value),
    });

  it("ships lines to the kiosk's stream, creating it, signed but without the secret", async () => {
    const answer = await post({ tenant: "kelmora", pinpad: "00000000", lines: ["one", "two"] });
    expect(answer.status).toBe(204);
    await expect.poll(() => cloudWatch.events.length).toBeGreaterThanOrEqual(2);
    expect(cloudWatch.events.map((e) => [e.group, e.stream, textOf(e.message)])).toEqual([
      ["kiosk", "kelmora-00000000", "one"],
      ["kiosk", "kelmora-00000000", "two"],
    ]);
    expect(cloudWatch.targets).toContain("Logs_20140328.CreateLogStream");
    const signed = cloudWatch.requests.at(-1);
    expect(signed?.headers.authorization).toContain(`Credential=${accessKey}/`);
    expect(JSON.stringify(cloudWatch.requests)).not.toContain(secretKey);
  });

  it("keeps lines through an outage and delivers them once, in order, afterwards", async () => {
    cloudWatch.events.length = 0;
    cloudWatch.failWith = 503;
    const attempts = cloudWatch.requests.length;
    await post({ tenant: "kelmora", pinpad: "00000000", lines: ["a", "b"] });
    await post({ tenant: "kelmora", pinpad: "00000000", lines: ["c"] });
    await expect.poll(() => cloudWatch.requests.length).toBeGreaterThan(attempts + 1);
    // A refused batch is back in the buffer once its answer has arrived.
    await expect.poll(() => host.remoteLog.buffered).toBe(3);
    expect(host.remoteLog.buffered).toBe(3);
    cloudWatch.failWith = null;
    await expect.poll(() => cloudWatch.events.length).toBeGreaterThanOrEqual(3);
    expect(cloudWatch.events.map((e) => textOf(e.message))).toEqual(["a", "b", "c"]);
    // The fake stores the events a moment before its answer reaches the host.
    await expect.poll(() => host.remoteLog.buffered).toBe(0);
    expect(cloudWatch.events).toHaveLength(3);
  });

  it.each([
    ["a tenant that is not one label", { tenant: "a.b", pinpad: "1", lines: ["x"] }],
    ["a pinpad with letters", { tenant: "kelmora", pinpad: "12ab", lines: ["x"] }],
    ["no list of lines", { tenant: "kelmora", pinpad: "1", lines: "x" }],
    ["lines that are not texts", { tenant: "kelmora", pinpad: "1", lines: ["x", 7, { a: 1 }] }],
  ])("refuses %s", async (_, value) => {
    expect((await post(value)).status).toBe(400);
  });

  it("cuts a long line on code points, never between the halves of a pair", async () => {
    cloudWatch.events.length = 0;
    const long = `${"a".repeat(7999)}\u{1f600}\u{1f600}`;
    await post({ tenant: "kelmora", pinpad: "00000000", lines: [long, "lone \ud800"] });
    await expect.poll(() => cloudWatch.events.length).toBeGreaterThanOrEqual(2);
    const texts = cloudWatch.events.map((e) => textOf(e.message));
    expect(texts).toEqual([`${"a".repeat(7999)}\u{1f600}…`, "lone \ufffd"]);
  });

  it("refuses a batch of more lines than it takes, instead of dropping the rest", async () => {
    const lines = Array.from({ length: 201 }, (_, i) => `line ${i}`);
    expect((await post({ tenant: "kelmora", pinpad: "1", lines })).status).toBe(413);
    expect((await post({ tenant: "kelmora", pinpad: "1", lines: lines.slice(1) })).status).toBe(
      204,
    );
  });
});
