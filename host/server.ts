// The kiosk host: the app's only way out of its page. It serves the built app, forwards to
// the platform and the time server, drives the printer and ships log lines, on loopback only
// and only for pages of its own origin.
import { createReadStream, type Stats } from "node:fs";
import fs from "node:fs/promises";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import type { PublicSettings } from "../src/helper/public_settings";
import { cutLine, RemoteLog } from "./cloudwatch";
import { Journal } from "./journal";
import { journaledMakeOrder, journalQuestion, refusedWhileStopping } from "./make_order_journal";
import { PrinterChannel, type PrinterPort, printerFor } from "./printer";
import { BodyTooLarge, forward, keepAliveAgents, platformTarget, readBody } from "./proxy";
import { dnsLabel, type HostSettings } from "./settings";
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
};

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

export interface Host {
  /** The address to open, ending with "/". */
  readonly url: string;
  readonly port: number;
  readonly printer: PrinterChannel;
  readonly remoteLog: RemoteLog;
  readonly journal: Journal;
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
}

/** One line to standard output, after the time. */
export function defaultLog(line: string): void {
  console.log(`${new Date().toISOString()} ${line}`);
}

export async function startHost(settings: HostSettings, options: HostOptions = {}): Promise<Host> {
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
  const makeOrders = new Set<Promise<void>>();
  let draining = false;
  const agents = keepAliveAgents();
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
  };
  const publicSettings = JSON.stringify(published);
  const technician = settings.technicianCodeHash
    ? new TechnicianGate({
        hash: settings.technicianCodeHash,
        stateFile: path.join(settings.logDir, "technician.json"),
        log: (line) => report(line),
      })
    : undefined;

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader("x-content-type-options", "nosniff");
    // Node reads no more than 2,000 headers, so a second Host could hide past them.
    if (req.rawHeaders.length >= 2 * maxHeaders) {
      return send(res, 431, "text/plain; charset=utf-8", "too many headers\n");
    }
    // Only pages of this origin may use the host: a page elsewhere must not print, log or reach
    // the platform through it, nor a DNS name that someone points at 127.0.0.1.
    // Node keeps the first of two Host headers; a request that sends two is malformed.
    const hostCount = req.rawHeaders.filter(
      (_, i) => i % 2 === 0 && /^host$/i.test(req.rawHeaders[i]),
    ).length;
    if (hostCount > 1) return send(res, 400, "text/plain; charset=utf-8", "bad request\n");
    const hostHeader = (req.headers.host ?? "").toLowerCase();
    const origin = req.headers.origin;
    const site = req.headers["sec-fetch-site"];
    if (
      !ownHosts.has(hostHeader) ||
      (origin !== undefined && !ownOrigins.has(origin.toLowerCase())) ||
      (site !== undefined && site !== "same-origin" && site !== "none")
    ) {
      return send(res, 403, "text/plain; charset=utf-8", "forbidden\n");
    }
    const url = req.url ?? "/";
    const method = req.method ?? "GET";
    const pathname = url.split("?", 1)[0];

    if (pathname.startsWith("/platform/")) {
      if (!["GET", "HEAD", "POST"].includes(method)) return notAllowed(res);
      const match = /^\/platform\/([^/?#]*)\/(.*)$/.exec(url);
      const target = match && platformTarget(settings.platformUrl, match[1], match[2]);
      if (!target) return send(res, 400, "text/plain; charset=utf-8", "bad tenant or path\n");
      if (draining) return refusedWhileStopping(res);
      const body = method === "POST" ? await readBody(req, limits.platformBody) : Buffer.alloc(0);
      if (method === "POST" && target.pathname.endsWith("/api/make-order")) {
        const done = journaledMakeOrder(req, res, target, body, match[1].toLowerCase(), journal, {
          agents,
          timeoutMs: settings.upstreamTimeoutMs,
          log,
        });
        makeOrders.add(done);
        return done.finally(() => makeOrders.delete(done));
      }
      return forward(req, res, target, body, {
        agents,
        timeoutMs: settings.upstreamTimeoutMs,
        log,
      });
    }
    if (pathname === "/time") {
      if (method !== "GET" && method !== "HEAD") return notAllowed(res);
      if (settings.timeUrl === "local") {
        return send(res, 200, "application/json", JSON.stringify({ datetime: isoNow() }), {
          "cache-control": "no-store",
        });
      }
      return forward(req, res, new URL(settings.timeUrl), Buffer.alloc(0), {
        agents,
        timeoutMs: Math.min(settings.upstreamTimeoutMs, 30_000),
        log,
      });
    }
    if (pathname === "/settings.json") {
      if (method !== "GET" && method !== "HEAD") return notAllowed(res);
      return send(res, 200, "application/json", publicSettings, { "cache-control": "no-store" });
    }
    if (pathname === "/technician") {
      if (method !== "POST") return notAllowed(res);
      if (!technician) return send(res, 404, "text/plain; charset=utf-8", "no technician code\n");
      const code = codeOf(parseJson(await readBody(req, limits.technicianBody)));
      if (code === undefined) return sendJson(res, 400, { error: 'expected {"code": TEXT}' });
      return sendJson(res, 200, await technician.check(code));
    }
    if (pathname.startsWith("/journal/")) {
      if (method !== "GET") return notAllowed(res);
      const answer = await journalQuestion(journal, url);
      return sendJson(res, answer ? 200 : 404, answer ?? { state: "unknown" });
    }
    if (pathname === "/channel/printer") {
      if (method !== "POST") return notAllowed(res);
      const request = parseJson(await readBody(req, limits.channelBody));
      if (!request || typeof request.method !== "string") {
        return sendJson(res, 400, {
          error: { code: "BAD_REQUEST", message: 'expected {"method": NAME, "arguments": ARGS}' },
        });
      }
      return sendJson(res, 200, await printer.call(request.method, request.arguments));
    }
    if (pathname === "/log") {
      if (method !== "POST") return notAllowed(res);
      const batch = logBatch(parseJson(await readBody(req, limits.logBody)));
      if (batch === "too many") {
        return send(res, 413, "text/plain; charset=utf-8", `at most ${limits.logLines} lines\n`);
      }
      if (!batch) return send(res, 400, "text/plain; charset=utf-8", "bad log batch\n");
      stream = { tenant: batch.tenant, pinpad: batch.pinpad };
      remoteLog.add(batch.tenant, batch.pinpad, batch.lines);
      res.writeHead(204).end();
      return;
    }
    if (method !== "GET" && method !== "HEAD") return notAllowed(res);
    return serveStatic(distDir, pathname, method, res);
  };

  const server = http.createServer((req, res) => {
    // The request is in: from now on its own limits apply, not the idle connection's.
    req.socket.setTimeout(0);
    handle(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) {
        if (!res.headersSent) send(res, 413, "text/plain; charset=utf-8", "too large\n");
        return;
      }
      log(
        `host: ${req.method} ${(req.url ?? "").split("?", 1)[0]} failed: ${(err as Error).message}`,
      );
      if (!res.headersSent) send(res, 500, "text/plain; charset=utf-8", "host error\n");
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
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await printer.port.close();
      await remoteLog.close();
      journal.close();
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}

function isoNow(): string {
  return new Date().toISOString();
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { "content-type": type, ...headers });
  res.end(res.req.method === "HEAD" ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, "application/json", JSON.stringify(value), { "cache-control": "no-store" });
}

function notAllowed(res: ServerResponse): void {
  send(res, 405, "text/plain; charset=utf-8", "method not allowed\n");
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

/** The file a path leads to, links followed, and what it is; null when there is none. */
async function resolved(file: string): Promise<{ real: string; stat: Stats } | null> {
  const real = await fs.realpath(file).catch(() => null);
  const stat = real ? await fs.stat(real).catch(() => null) : null;
  return real && stat ? { real, stat } : null;
}

/** The bundler's names carry a content hash: "index-B3x_9kQa.js". */
const hashedName = /-[\w-]{8,}\.[a-z0-9]+$/i;

async function serveStatic(
  distDir: string,
  pathname: string,
  method: string,
  res: ServerResponse,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return send(res, 400, "text/plain; charset=utf-8", "bad path\n");
  }
  if (decoded.includes("\0") || decoded.includes("\\")) {
    return send(res, 400, "text/plain; charset=utf-8", "bad path\n");
  }
  const inside = (p: string) => p === distDir || p.startsWith(distDir + path.sep);
  const file = path.join(distDir, path.normalize(decoded));
  if (!inside(file)) return send(res, 404, "text/plain; charset=utf-8", "not found\n");

  let found = await resolved(file);
  if (found?.stat.isDirectory()) found = await resolved(path.join(found.real, "index.html"));
  if (!found?.stat.isFile()) {
    // App routes ("/categories") get the app; a missing file ("/x.png") is a plain 404.
    if (path.extname(decoded)) return send(res, 404, "text/plain; charset=utf-8", "not found\n");
    found = await resolved(path.join(distDir, "index.html"));
    if (!found?.stat.isFile()) {
      return send(res, 503, "text/plain; charset=utf-8", "the app is not built: npm run build\n");
    }
  }
  const { real, stat } = found;
  // A link inside the build folder must not lead out of it either.
  if (!inside(real)) return send(res, 404, "text/plain; charset=utf-8", "not found\n");

  const ext = path.extname(real).toLowerCase();
  const relative = path.relative(distDir, real).split(path.sep).join("/");
  const headers: Record<string, string> = {
    "content-type": contentTypes[ext] ?? "application/octet-stream",
    "content-length": String(stat.size),
    "last-modified": stat.mtime.toUTCString(),
    etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    // Hashed bundles never change; the page and its service worker must be checked every time.
    "cache-control":
      relative.startsWith("assets/") && hashedName.test(relative)
        ? "public, max-age=31536000, immutable"
        : "no-cache",
  };
  if (ext === ".html") {
    headers["x-frame-options"] = "DENY";
    headers["content-security-policy"] = "frame-ancestors 'none'";
  }
  if (res.req.headers["if-none-match"] === headers.etag) {
    res.writeHead(304, { etag: headers.etag, "cache-control": headers["cache-control"] }).end();
    return;
  }
  res.writeHead(200, headers);
  if (method === "HEAD") {
    res.end();
    return;
  }
  // A download the browser gives up must close the file too, or each one keeps a handle open.
  await pipeline(createReadStream(real), res).catch(() => res.destroy());
}
