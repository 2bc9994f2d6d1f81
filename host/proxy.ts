// Forwarding to the tenant's platform and to the time server. The host is not an open proxy:
// the address is always the configured template with one DNS label as the tenant, and the path
// can only go below the template's own path.
import type { IncomingMessage, ServerResponse } from "node:http";
import { Agent, type Dispatcher, request } from "undici";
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
  // Between the browser and the host only; the client refuses to send it on.
  "expect",
]);
// What the browser says about the kiosk page is none of the platform's business.
const notForwarded = new Set(["host", "origin", "referer", "cookie", "content-length"]);

/** The most of one answer the host holds while it waits for the rest. */
const maxAnswerBytes = 64 * 1024 * 1024;

/**
 * Connections kept open to one upstream. Connecting may take as long as waiting for the
 * answer's headers, or between two parts of its body.
 */
export function upstreamAgent(timeoutMs: number): Agent {
  return new Agent({ connect: { timeout: timeoutMs }, maxResponseSize: maxAnswerBytes });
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

type Headers = Readonly<Record<string, string | string[] | undefined>>;

/** The headers that may cross the proxy: end-to-end ones, less any the caller drops. */
function endToEnd(
  headers: Headers,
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

function outgoingHeaders(headers: Headers): Record<string, string | string[]> {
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

function returnedHeaders(headers: Headers): Record<string, string | string[]> {
  return endToEnd(headers, (name) => !returned.has(name));
}

export interface ForwardOptions {
  readonly agent: Agent;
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
export async function forward(
  req: IncomingMessage,
  res: ServerResponse,
  target: URL,
  body: Buffer,
  options: ForwardOptions,
): Promise<void> {
  const method = (req.method ?? "GET") as Dispatcher.HttpMethod;
  const headers = outgoingHeaders(req.headers);
  const withBody = body.length > 0 || method === "POST";
  if (withBody) headers["content-length"] = String(body.length);
  // The app gave up (its own time limit): stop waiting for the platform too, unless its
  // answer is wanted all the same.
  const appGone = new AbortController();
  let answered = false;
  const leave = () => {
    if (!answered && !options.untilAnswered) appGone.abort();
  };
  res.on("close", leave);
  let headersIn = false;
  try {
    const answer = await request(target, {
      method,
      headers,
      body: withBody ? body : undefined,
      dispatcher: options.agent,
      headersTimeout: options.timeoutMs,
      bodyTimeout: options.timeoutMs,
      signal: appGone.signal,
    });
    headersIn = true;
    const whole = Buffer.from(await answer.body.arrayBuffer());
    answered = true;
    options.onOutcome?.({ kind: "answer", status: answer.statusCode, body: whole });
    if (res.destroyed) return;
    const returned = returnedHeaders(answer.headers);
    if (method !== "HEAD") returned["content-length"] = String(whole.length);
    res.writeHead(answer.statusCode, answer.statusText || undefined, returned);
    res.end(method === "HEAD" ? undefined : whole);
  } catch (err) {
    answered = true;
    if (appGone.signal.aborted) {
      options.onOutcome?.({ kind: "failed", why: "the app went away" });
      return;
    }
    const { why, timedOut } = failure(err, headersIn);
    options.log(`forward ${method} ${target.origin}${target.pathname}: ${why}`);
    options.onOutcome?.({ kind: "failed", why });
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
  } finally {
    res.off("close", leave);
  }
}

const timeOuts = new Set([
  "ETIMEDOUT",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_BODY_TIMEOUT",
]);

/** Why a forward failed, as the log and the journal say it, and whether it was a time-out. */
function failure(err: unknown, headersIn: boolean): { why: string; timedOut: boolean } {
  const e = err as (Error & { code?: string; cause?: { code?: string } }) | undefined;
  const code = e?.code ?? e?.cause?.code;
  if (code !== undefined && timeOuts.has(code)) return { why: "ETIMEDOUT", timedOut: true };
  if (code === "UND_ERR_RES_EXCEEDED_MAX_SIZE") return { why: "answer too large", timedOut: false };
  if (headersIn) return { why: "answer cut off", timedOut: false };
  return { why: code ?? e?.message ?? String(err), timedOut: false };
}
