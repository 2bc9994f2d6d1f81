// Forwarding to the tenant's platform and to the time server. The host is not an open proxy:
// the address is always the configured template with one DNS label as the tenant, and the path
// can only go below the template's own path.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import https from "node:https";
import {
  dnsLabel,
  hostErrorHeader,
  noConnectionCode,
  timeOutCode,
} from "../src/helper/shared_constants";

/** Set on the host's own error answers: "1000" could not connect, "1001" timed out. */
export { hostErrorHeader };

const hopByHop = new Set([
  "connection",
  "keep-alive",
  "proxy-authenticate",
  "proxy-authorization",
  "proxy-connection",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
]);
// What the browser says about the kiosk page is none of the platform's business.
const notForwarded = new Set(["host", "origin", "referer", "cookie", "content-length"]);

export interface Agents {
  readonly http: http.Agent;
  readonly https: https.Agent;
}

/** Connections kept open to the platform between calls; one set per host. */
export function keepAliveAgents(): Agents {
  return { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
}

export class BodyTooLarge extends Error {}

/** The request body, refused as soon as it passes `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? 0);
    if (declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners("data");
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * The platform address for `/platform/<tenant>/<rest>` (rest still URL-encoded, with its
 * query), or undefined when the tenant is not one DNS label or the path tries to climb out.
 */
export function platformTarget(template: string, tenant: string, rest: string): URL | undefined {
  if (!dnsLabel.test(tenant)) return undefined;
  const [pathPart] = rest.split("?", 1);
  if (pathPart.includes("\\")) return undefined;
  for (const segment of pathPart.split("/")) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (decoded === "." || decoded === ".." || /[/\\\0]/.test(decoded)) return undefined;
  }
  const base = new URL(template.replace("{tenant}", tenant.toLowerCase()));
  let target: URL;
  try {
    target = new URL(base.href + rest);
  } catch {
    return undefined;
  }
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return undefined;
  return target;
}

/** The headers that may cross the proxy: end-to-end ones, less any the caller drops. */
function endToEnd(
  headers: IncomingHttpHeaders,
  drop: (name: string) => boolean = () => false,
): Record<string, string | string[]> {
  const named = String(headers.connection ?? "")
    .split(",")
    .map((h) => h.trim().toLowerCase());
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || hopByHop.has(name) || named.includes(name) || drop(name)) continue;
    out[name] = value;
  }
  return out;
}

function outgoingHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  return endToEnd(
    headers,
    // "x-kiosk-" headers are the app's word to the host, never part of the platform's protocol.
    (name) =>
      notForwarded.has(name) ||
      name.startsWith("sec-") ||
      name.startsWith("proxy-") ||
      name.startsWith("x-kiosk-"),
  );
}

/**
 * What of a platform answer reaches the page: how to read the body and how long it keeps. The
 * answer comes from the kiosk's own origin, so a cookie, a redirect or a page policy of the
 * platform's would act on the kiosk; the host's failure marker is the host's alone.
 */
const returned = new Set([
  "content-type",
  "content-encoding",
  "cache-control",
  "expires",
  "etag",
  "last-modified",
]);

function returnedHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  return endToEnd(headers, (name) => !returned.has(name));
}

/** The most of one answer the host holds while it waits for the rest. */
export const maxAnswerBytes = 64 * 1024 * 1024;

export interface ForwardOptions {
  readonly agents: Agents;
  readonly timeoutMs: number;
  readonly log: (line: string) => void;
  /**
   * Wait for the platform's answer even when the app has gone (a card payment: the pinpad
   * goes on charging, and the platform's answer is the only word of the outcome).
   */
  readonly untilAnswered?: boolean;
  /** Told once how the forward ended. */
  readonly onOutcome?: (outcome: ForwardOutcome) => void;
}

export type ForwardOutcome =
  | { readonly kind: "answer"; readonly status: number; readonly body: Buffer }
  | { readonly kind: "failed"; readonly why: string };

/**
 * Sends the request on to `target` and passes the answer back whole. The answer is held until
 * its last byte, so one that stalls or breaks halfway is still reported as the host's own
 * time-out or connection failure rather than as a cut-off answer.
 */
export function forward(
  req: IncomingMessage,
  res: ServerResponse,
  target: URL,
  body: Buffer,
  options: ForwardOptions,
): Promise<void> {
  return new Promise((resolve) => {
    const secure = target.protocol === "https:";
    const headers = outgoingHeaders(req.headers);
    if (body.length || req.method === "POST") headers["content-length"] = String(body.length);
    const upstream = (secure ? https : http).request(target, {
      method: req.method,
      headers,
      agent: secure ? options.agents.https : options.agents.http,
      timeout: options.timeoutMs,
    });
    let done = false;
    let timedOut = false;
    const fail = (why: string) => {
      if (done) return;
      done = true;
      options.log(`forward ${req.method} ${target.origin}${target.pathname}: ${why}`);
      options.onOutcome?.({ kind: "failed", why });
      upstream.destroy();
      if (res.destroyed) {
        // The app went away meanwhile: there is nobody to tell.
      } else if (res.headersSent) res.destroy();
      else {
        res.writeHead(timedOut ? 504 : 502, {
          "content-type": "application/json",
          [hostErrorHeader]: timedOut ? timeOutCode : noConnectionCode,
        });
        res.end(JSON.stringify({ error: timedOut ? "TIME_OUT" : "no connection" }));
      }
      resolve();
    };
    upstream.on("response", (answer) => {
      const chunks: Buffer[] = [];
      let size = 0;
      answer.on("data", (chunk: Buffer) => {
        size += chunk.length;
        if (size > maxAnswerBytes) fail("answer too large");
        else chunks.push(chunk);
      });
      answer.on("end", () => {
        if (done) return;
        done = true;
        const whole = Buffer.concat(chunks);
        options.onOutcome?.({ kind: "answer", status: answer.statusCode ?? 502, body: whole });
        if (res.destroyed) return resolve();
        const returned = returnedHeaders(answer.headers);
        if (req.method !== "HEAD") returned["content-length"] = String(whole.length);
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, returned);
        res.end(req.method === "HEAD" ? undefined : whole);
        resolve();
      });
      answer.on("error", (err: NodeJS.ErrnoException) => fail(err.code ?? err.message));
      answer.on("close", () => fail("answer cut off"));
    });
    upstream.on("timeout", () => {
      timedOut = true;
      fail("ETIMEDOUT");
    });
    upstream.on("error", (err: NodeJS.ErrnoException) => {
      if (err.code === "ETIMEDOUT") timedOut = true;
      fail(err.code ?? err.message);
    });
    // The app gave up (its own time limit): stop waiting for the platform too, unless its
    // answer is wanted all the same.
    res.on("close", () => {
      if (options.untilAnswered) return;
      if (!done) {
        done = true;
        options.onOutcome?.({ kind: "failed", why: "the app went away" });
        upstream.destroy();
      }
      resolve();
    });
    upstream.end(body);
  });
}
