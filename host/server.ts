// The kiosk host: the app's only way out of its page. It serves the built app, forwards to
// the platform and the time server, drives the printer and ships log lines, on loopback only
// and only for pages of its own origin.
import fs from "node:fs/promises";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { readBrowserReport } from "../src/helper/health";
import type { PublicSettings } from "../src/helper/public_settings";
import { cutLine, RemoteLog } from "./cloudwatch";
import { BrowserRecord, checkHealth, PlatformRecord, packageVersion, summaryLine } from "./health";
import { BodyTooLarge, readBody, send, sendText } from "./http_answers";
import { Journal } from "./journal";
import { journaledMakeOrder, journalQuestion, refusedWhileStopping } from "./make_order_journal";
import { PrinterChannel, printerFor } from "./printer/channel";
import type { PrinterPort } from "./printer/port";
import { type ForwardOutcome, forward, platformTarget, upstreamAgent } from "./proxy";
import { dnsLabel, type HostSettings, repoRoot } from "./settings";
import { type Spawner, SpeechChannel } from "./speech/channel";
import { readSpeechRequest } from "./speech/request";
import { serveStatic } from "./static_files";
import { codeOf, TechnicianGate } from "./technician";

export const bindAddress = "127.0.0.1";

/** How long a stopping host still serves the app after the last make-order was answered. */
const drainGraceMs = 2000;

/** A request with this many headers or more is refused. */
const maxHeaders = 2000;

const limits = {
  platformBody: 1024 * 1024,
  channelBody: 256 * 1024,
  logBody: 256 * 1024,
  logLines: 200,
  logLineLength: 8000,
  technicianBody: 1024,
  activityBody: 1024,
  // 1,000 characters, even each as a JSON escape of a surrogate pair.
  speechBody: 16 * 1024,
};

type Handler = (req: IncomingMessage, res: ServerResponse, url: string) => Promise<void> | void;

interface Route {
  readonly path: string;
  readonly methods: readonly string[];
  readonly handle: Handler;
}

export interface Host {
  /** The address to open, ending with "/". */
  readonly url: string;
  readonly port: number;
  readonly printer: PrinterChannel;
  readonly remoteLog: RemoteLog;
  readonly journal: Journal;
  readonly speech: SpeechChannel;
  /**
   * Takes no new platform calls, and waits up to `limitMs` for the make-orders in flight
   * to end (their answers still reach the app, which prints and logs right after).
   */
  drain(limitMs: number): Promise<void>;
  close(): Promise<void>;
}

export interface HostOptions {
  readonly log?: (line: string) => void;
  /** Another printer than the one the settings name (tests). */
  readonly printer?: PrinterPort;
  /** How long a connection may take to send its request's headers (tests). */
  readonly headersTimeoutMs?: number;
  /** Starts the speech processes instead of child_process.spawn (tests). */
  readonly speechSpawner?: Spawner;
  /** How long an utterance may take before its process is killed (tests). */
  readonly speechTimeLimitMs?: (text: string) => number;
}

/** One line to standard output, after the time. */
export function defaultLog(line: string): void {
  console.log(`${new Date().toISOString()} ${line}`);
}

export async function startHost(settings: HostSettings, options: HostOptions = {}): Promise<Host> {
  const started = Date.now();
  const log = options.log ?? defaultLog;
  // The host's own remote lines go to the stream the app last wrote to, else the configured one.
  let stream = { tenant: settings.tenant ?? "kelmora", pinpad: settings.pinpad ?? "00000000" };
  const report = (line: string) => {
    log(line);
    remoteLog.add(stream.tenant, stream.pinpad, [line]);
  };
  const printerPort =
    options.printer ?? printerFor(settings.printer, { confirms: settings.printerConfirms, report });
  const printer = new PrinterChannel(printerPort, {
    codePages: settings.codePages,
    columns: settings.printerColumns,
    log,
  });
  const remoteLog = new RemoteLog({
    region: settings.region,
    logGroup: settings.logGroup,
    accessKeyId: settings.accessKeyId,
    secretAccessKey: settings.secretAccessKey,
    sessionToken: settings.sessionToken,
    endpoint: settings.cloudWatchEndpoint,
    logDir: settings.logDir,
    flushMs: settings.logFlushMs,
    log,
  });
  const journal = new Journal({
    file: settings.journalFile,
    report: (tenant, line) => {
      log(line);
      remoteLog.add(tenant, stream.pinpad, [line]);
    },
  });
  const speech = new SpeechChannel({
    target: settings.speech,
    report,
    spawn: options.speechSpawner,
    timeLimitMs: options.speechTimeLimitMs,
  });
  const platformRecord = new PlatformRecord();
  const browser = new BrowserRecord();
  const version = packageVersion(repoRoot);
  const health = () =>
    checkHealth({
      version,
      started,
      printer,
      remoteLog,
      journal,
      platform: platformRecord,
      browser,
      logDownMs: settings.healthLogDownMs,
    });
  const makeOrders = new Set<Promise<void>>();
  let draining = false;
  const platformCalls = {
    agent: upstreamAgent(settings.upstreamTimeoutMs),
    timeoutMs: settings.upstreamTimeoutMs,
    log,
  };
  const timeTimeoutMs = Math.min(settings.upstreamTimeoutMs, 30_000);
  const timeCalls = { agent: upstreamAgent(timeTimeoutMs), timeoutMs: timeTimeoutMs, log };
  const distDir = await fs.realpath(settings.distDir).catch(() => path.resolve(settings.distDir));
  const ownHosts = new Set<string>();
  const ownOrigins = new Set<string>();

  const published: PublicSettings = {
    tenant: settings.tenant,
    pinpad: settings.pinpad,
    shopId: settings.shopId,
    timeoutScale: settings.timeoutScale,
    debug: settings.debug,
    // Only whether there is a code: the host checks it, its hash stays here.
    technicianCode: settings.technicianCodeHash ? true : undefined,
    screenBottomCm: settings.screenBottomCm,
    screenHeightCm: settings.screenHeightCm,
    speech: settings.speech.kind !== "off",
  };
  const publicSettings = JSON.stringify(published);
  const technician = settings.technicianCodeHash
    ? new TechnicianGate({
        hash: settings.technicianCodeHash,
        stateFile: path.join(settings.logDir, "technician.json"),
        log: (line) => report(line),
      })
    : undefined;

  /** Who may ask at all: refused here, a request reaches no route. */
  const refusal = (req: IncomingMessage): [number, string] | undefined => {
    // Node reads no more than 2,000 headers, so a second Host could hide past them.
    if (req.rawHeaders.length >= 2 * maxHeaders) return [431, "too many headers\n"];
    // Only pages of this origin may use the host: a page elsewhere must not print, log or reach
    // the platform through it, nor a DNS name that someone points at 127.0.0.1.
    // Node keeps the first of two Host headers; a request that sends two is malformed.
    const hostCount = req.rawHeaders.filter(
      (_, i) => i % 2 === 0 && /^host$/i.test(req.rawHeaders[i]),
    ).length;
    if (hostCount > 1) return [400, "bad request\n"];
    const hostHeader = (req.headers.host ?? "").toLowerCase();
    const origin = req.headers.origin;
    const site = req.headers["sec-fetch-site"];
    if (
      !ownHosts.has(hostHeader) ||
      (origin !== undefined && !ownOrigins.has(origin.toLowerCase())) ||
      (site !== undefined && site !== "same-origin" && site !== "none")
    ) {
      return [403, "forbidden\n"];
    }
    return undefined;
  };

  const platform: Handler = async (req, res, url) => {
    const match = /^\/platform\/([^/?#]*)\/(.*)$/.exec(url);
    const target = match && platformTarget(settings.platformUrl, match[1], match[2]);
    if (!target) return sendText(res, 400, "bad tenant or path\n");
    if (draining) return refusedWhileStopping(res);
    const post = req.method === "POST";
    const body = post ? await readBody(req, limits.platformBody) : Buffer.alloc(0);
    const endpoint = match[2].split("?", 1)[0];
    const calls = {
      ...platformCalls,
      onOutcome: (outcome: ForwardOutcome) => platformRecord.record(endpoint, outcome),
    };
    if (post && target.pathname.endsWith("/api/make-order")) {
      const tenant = match[1].toLowerCase();
      const done = journaledMakeOrder(req, res, target, body, tenant, journal, calls);
      makeOrders.add(done);
      return done.finally(() => makeOrders.delete(done));
    }
    return forward(req, res, target, body, calls);
  };

  const time: Handler = (req, res) => {
    if (settings.timeUrl === "local") {
      return send(res, 200, "application/json", JSON.stringify({ datetime: isoNow() }), {
        "cache-control": "no-store",
      });
    }
    return forward(req, res, new URL(settings.timeUrl), Buffer.alloc(0), timeCalls);
  };

  const technicianCheck: Handler = async (req, res) => {
    if (!technician) return sendText(res, 404, "no technician code\n");
    const code = codeOf(parseJson(await readBody(req, limits.technicianBody)));
    if (code === undefined) return sendJson(res, 400, { error: 'expected {"code": TEXT}' });
    return sendJson(res, 200, await technician.check(code));
  };

  const printerCall: Handler = async (req, res) => {
    const request = parseJson(await readBody(req, limits.channelBody));
    if (!request || typeof request.method !== "string") {
      return sendJson(res, 400, {
        error: { code: "BAD_REQUEST", message: 'expected {"method": NAME, "arguments": ARGS}' },
      });
    }
    return sendJson(res, 200, await printer.call(request.method, request.arguments));
  };

  const speechCall: Handler = async (req, res) => {
    if (speech.off) return sendJson(res, 503, { error: "speech is off" });
    let body: Buffer;
    try {
      body = await readBody(req, limits.speechBody);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      return sendJson(res, 400, { error: `the body is larger than ${err.limit} bytes` });
    }
    const request = readSpeechRequest(body);
    if ("error" in request) return sendJson(res, 400, { error: request.error });
    const outcome = await speech.say(request);
    return sendJson(res, outcome.status, outcome.body);
  };

  const speechStop: Handler = async (_req, res) => {
    await speech.stop();
    res.writeHead(204).end();
  };

  const logLines: Handler = async (req, res) => {
    const batch = logBatch(parseJson(await readBody(req, limits.logBody)));
    if (batch === "too many") return sendText(res, 413, `at most ${limits.logLines} lines\n`);
    if (!batch) return sendText(res, 400, "bad log batch\n");
    stream = { tenant: batch.tenant, pinpad: batch.pinpad };
    remoteLog.add(batch.tenant, batch.pinpad, batch.lines);
    res.writeHead(204).end();
  };

  const healthAnswer: Handler = async (_req, res) => {
    const answer = await health();
    return sendJson(res, answer.ok ? 200 : 503, answer);
  };

  const activity: Handler = async (req, res) => {
    const report = readBrowserReport(parseJson(await readBody(req, limits.activityBody)));
    if (!report)
      return sendJson(res, 400, { error: 'expected {"pageLoad"?: TIME, "activity"?: TIME}' });
    browser.take(report);
    res.writeHead(204).end();
  };

  const logFlush: Handler = async (_req, res) => {
    if (remoteLog.localOnly) {
      return sendJson(res, 409, { error: "no CloudWatch credentials: lines go to a local file" });
    }
    await remoteLog.flush();
    const { downSince, lastError } = remoteLog.state;
    if (downSince !== null) {
      return sendJson(res, 502, { error: lastError?.message ?? "CloudWatch unreachable" });
    }
    res.writeHead(204).end();
  };

  const reading = ["GET", "HEAD"];
  /** Paths ending in "/" take everything below them; the first that fits answers. */
  const routes: readonly Route[] = [
    { path: "/platform/", methods: ["GET", "HEAD", "POST"], handle: platform },
    { path: "/time", methods: reading, handle: time },
    {
      path: "/settings.json",
      methods: reading,
      handle: (_req, res) =>
        send(res, 200, "application/json", publicSettings, { "cache-control": "no-store" }),
    },
    { path: "/technician", methods: ["POST"], handle: technicianCheck },
    {
      path: "/journal/",
      methods: ["GET"],
      handle: async (_req, res, url) => {
        const answer = await journalQuestion(journal, url);
        return sendJson(res, answer ? 200 : 404, answer ?? { state: "unknown" });
      },
    },
    { path: "/channel/printer", methods: ["POST"], handle: printerCall },
    { path: "/channel/speech", methods: ["POST"], handle: speechCall },
    { path: "/channel/speech/stop", methods: ["POST"], handle: speechStop },
    { path: "/log", methods: ["POST"], handle: logLines },
    { path: "/log/flush", methods: ["POST"], handle: logFlush },
    { path: "/health", methods: reading, handle: healthAnswer },
    { path: "/health/activity", methods: ["POST"], handle: activity },
  ];
  const app: Route = {
    path: "/",
    methods: reading,
    handle: (req, res, url) => serveStatic(distDir, url.split("?", 1)[0], req.method ?? "GET", res),
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader("x-content-type-options", "nosniff");
    const refused = refusal(req);
    if (refused) return sendText(res, ...refused);
    const url = req.url ?? "/";
    const pathname = url.split("?", 1)[0];
    const route =
      routes.find((r) =>
        r.path.endsWith("/") ? pathname.startsWith(r.path) : pathname === r.path,
      ) ?? app;
    if (!route.methods.includes(req.method ?? "GET")) {
      return sendText(res, 405, "method not allowed\n");
    }
    return route.handle(req, res, url);
  };

  const server = http.createServer((req, res) => {
    // The request is in: from now on its own limits apply, not the idle connection's.
    req.socket.setTimeout(0);
    handle(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) return sendText(res, 413, "too large\n");
      log(
        `host: ${req.method} ${(req.url ?? "").split("?", 1)[0]} failed: ${(err as Error).message}`,
      );
      if (!res.headersSent) sendText(res, 500, "host error\n");
      else res.destroy();
    });
  });
  server.headersTimeout = options.headersTimeoutMs ?? 20_000;
  server.maxHeadersCount = maxHeaders;
  // Node times the headers only from their first byte: a connection that never sends one
  // would stay open for good.
  server.on("connection", (socket) => socket.setTimeout(server.headersTimeout));
  server.requestTimeout = 60_000;

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, bindAddress, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // The operator's view of every kiosk: one line in the remote log every few minutes.
  const summaries =
    settings.healthSummaryMs > 0
      ? setInterval(() => {
          health().then(
            (h) => report(summaryLine(h)),
            (err: unknown) => log(`health: summary failed: ${(err as Error).message}`),
          );
        }, settings.healthSummaryMs)
      : undefined;
  summaries?.unref();
  for (const name of [bindAddress, "localhost"]) {
    ownHosts.add(`${name}:${port}`);
    ownOrigins.add(`http://${name}:${port}`);
    if (port === 80) {
      ownHosts.add(name);
      ownOrigins.add(`http://${name}`);
    }
  }

  return {
    url: `http://${bindAddress}:${port}/`,
    port,
    printer,
    remoteLog,
    journal,
    speech,
    async drain(limitMs) {
      draining = true;
      if (!makeOrders.size) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, limitMs);
      });
      await Promise.race([Promise.allSettled([...makeOrders]), limit]);
      clearTimeout(timer);
      // The app asks for the receipt and writes its lines as soon as it has the answer.
      await new Promise((resolve) => setTimeout(resolve, drainGraceMs));
    },
    async close() {
      clearInterval(summaries);
      await speech.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await printer.port.close();
      await remoteLog.close();
      journal.close();
      await Promise.all([platformCalls.agent.destroy(), timeCalls.agent.destroy()]);
    },
  };
}

function isoNow(): string {
  return new Date().toISOString();
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, "application/json", JSON.stringify(value), { "cache-control": "no-store" });
}

function parseJson(body: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body.toString("utf8"));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A /log batch; a batch the host would have to cut short is refused, not trimmed unseen. */
function logBatch(
  value: Record<string, unknown> | undefined,
): { tenant: string; pinpad: string; lines: string[] } | "too many" | undefined {
  if (!value) return undefined;
  const { tenant, pinpad, lines } = value;
  if (typeof tenant !== "string" || !dnsLabel.test(tenant)) return undefined;
  if (typeof pinpad !== "string" || !/^\d{1,16}$/.test(pinpad)) return undefined;
  if (!Array.isArray(lines) || !lines.every((l) => typeof l === "string")) return undefined;
  if (lines.length > limits.logLines) return "too many";
  return {
    tenant: tenant.toLowerCase(),
    pinpad,
    lines: lines.map((l: string) => cutLine(l, limits.logLineLength)),
  };
}
