// The one wrapper through which the services speak HTTP to the platform, and the result
// mapping every service shares.
import { KioskException, left, type Result, right } from "../helper/exceptions";
import { Settings } from "../helper/settings";
import { hostErrorHeader, noConnectionCode, timeOutCode } from "../helper/shared_constants";
import { isMap } from "../models/json";
import { logDevice, logRemote, masked } from "./log";

export type JsonMap = Record<string, unknown>;

/** The platform's time limits, in milliseconds before `Settings.timeoutScale`. */
export const timeLimits = {
  setShop: 10_000,
  checkCoupon: 10_000,
  releasePinpad: 10_000,
  getShops: 10_000,
  /** The whole catalogue: large, but a platform that trickles it must not hold the start. */
  getProducts: 120_000,
  getCibusCompanies: 10_000,
  /**
   * The platform answers make-order once the card is paid; the host gives up on a silent
   * platform after 300 s, so this only ends an answer that trickles in for ever.
   */
  makeOrder: 400_000,
  /** One catalogue image of the pre-download: a stalled one must not hold the menu back. */
  image: 30_000,
} as const;

/** A time limit as it applies now: tests shrink every limit through the scale. */
export function scaledLimit(ms: number): number {
  return Math.max(1, Math.round(ms * Settings.timeoutScale));
}

/** Key of the in-band marker that replaces a non-200 answer. */
export const notOkKey = "not ok";

function isNotOk(answer: JsonMap): boolean {
  return Object.hasOwn(answer, notOkKey);
}

type TransportKind = "socket" | "handshake" | "timeout";

/** The request never got an answer: no connection, a failed TLS handshake, or a time-out. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportKind,
    options?: { cause?: unknown },
  ) {
    super(`transport failure: ${kind}`, options);
    this.name = "TransportError";
  }
}

/** A 200 answer that is not what the platform promises (not JSON, or not an object). */
export class InvalidAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidAnswerError";
  }
}

const rule = "-".repeat(40);

/** Set by the kiosk host on its own answer when the platform could not be reached. */
export { hostErrorHeader };

/** What a failed fetch was: a time-out, a TLS handshake failure, or no connection. */
export function transportFailure(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "TimeoutError") return new TransportError("timeout", { cause: error });
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const text = `${cause?.code ?? ""} ${cause?.message ?? ""}`;
  if (/CERT|TLS|SSL|HANDSHAKE/i.test(text))
    return new TransportError("handshake", { cause: error });
  return new TransportError("socket", { cause: error });
}

/**
 * The kiosk host answers for a server it could not reach; that is the network failing,
 * not the server refusing.
 */
async function throwHostFailure(response: Response): Promise<void> {
  const hostFailure = response.headers.get(hostErrorHeader);
  if (hostFailure !== noConnectionCode && hostFailure !== timeOutCode) return;
  await response.body?.cancel();
  throw new TransportError(hostFailure === timeOutCode ? "timeout" : "socket");
}

function traceAnswer(raw: string): string {
  try {
    return JSON.stringify(masked(JSON.parse(raw)));
  } catch {
    return raw.length > 500 ? `${raw.slice(0, 500)}…` : raw;
  }
}

interface RequestOptions {
  /** Time limit in milliseconds before scaling; none when absent. */
  readonly timeLimit?: number;
  /** Given the answer's text as it came, for what decoding loses (the order of its keys). */
  readonly onText?: (raw: string) => void;
}

export type FormBody = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

function entriesOf(body: FormBody): [string, string][] {
  return body instanceof Map ? [...body.entries()] : Object.entries(body);
}

const formContentType = "application/x-www-form-urlencoded; charset=UTF-8";

/** A form-encoded POST, for the calls made with `directFetch`. */
export function formPost(fields: Readonly<Record<string, string>>): RequestInit {
  return {
    method: "POST",
    headers: { "content-type": formContentType },
    body: new URLSearchParams(fields).toString(),
  };
}

export class HClient {
  /**
   * Where relative addresses are resolved: the page's own origin in the kiosk (the host
   * forwards /platform and /time); a test or a tool sets it to a server's address.
   */
  static origin: string | null = null;

  static resolve(url: string): string {
    const base = HClient.origin ?? (typeof location === "undefined" ? null : location.origin);
    if (!base || /^https?:\/\//i.test(url)) return url;
    return new URL(url, base).toString();
  }

  static get(url: string, options: RequestOptions = {}): Promise<JsonMap> {
    const lines = [rule, `url: ${url}`];
    return HClient.#send(url, { method: "GET" }, options, lines, true);
  }

  static post(
    body: FormBody,
    url: string,
    headers: Readonly<Record<string, string>> = {},
    showLog = true,
    options: RequestOptions = {},
  ): Promise<JsonMap> {
    const entries = entriesOf(body);
    const form = new URLSearchParams(entries).toString();
    const lines = [
      rule,
      `url: ${url}`,
      `headers: ${JSON.stringify(masked(headers))}`,
      `body: ${JSON.stringify(masked(Object.fromEntries(entries)))}`,
    ];
    const init: RequestInit = {
      method: "POST",
      headers: { "content-type": formContentType, ...headers },
      body: form,
    };
    return HClient.#send(url, init, options, lines, showLog);
  }

  static async #send(
    url: string,
    init: RequestInit,
    options: RequestOptions,
    lines: string[],
    showAnswer: boolean,
  ): Promise<JsonMap> {
    const signal =
      options.timeLimit === undefined
        ? undefined
        : AbortSignal.timeout(scaledLimit(options.timeLimit));
    let status: number;
    let raw: string;
    try {
      const response = await fetch(HClient.resolve(url), { ...init, signal });
      await throwHostFailure(response);
      status = response.status;
      raw = await response.text();
    } catch (error) {
      const failure = transportFailure(error);
      lines.push(`failure: ${failure.kind}`, rule);
      for (const line of lines) logDevice(line);
      throw failure;
    }
    if (showAnswer) lines.push(`response: ${traceAnswer(raw)}`);
    lines.push(rule);
    for (const line of lines) logDevice(line);
    if (status !== 200) {
      logRemote(`Response Status Code: ${status}`);
      return { [notOkKey]: String(status) };
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      throw new InvalidAnswerError(`the answer of ${url} is not JSON`);
    }
    options.onText?.(raw);
    if (!isMap(decoded)) {
      throw new InvalidAnswerError(`the answer of ${url} is not a JSON object`);
    }
    return decoded as JsonMap;
  }
}

/**
 * A plain fetch for the calls made without the result mapping; its transport failures
 * are told apart as the client's are.
 */
export async function directFetch(url: string, init?: RequestInit): Promise<Response> {
  try {
    const response = await fetch(HClient.resolve(url), init);
    await throwHostFailure(response);
    return response;
  } catch (error) {
    throw transportFailure(error);
  }
}

/** Code of a failure whose answer could not be read; the message says what was wrong. */
export const invalidAnswerCode = "INVALID_ANSWER";

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Runs one service call and maps what goes wrong on the way: transport failures become
 * the network codes, and an answer that cannot be read becomes a failure that says so
 * (a screen waiting on the call must never be left spinning).
 */
export async function guarded<T>(
  endpoint: string,
  call: () => Promise<Result<T>>,
): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof TransportError) {
      if (error.kind === "timeout") {
        logRemote("TimeoutException");
        return left(KioskException.timeOut());
      }
      logRemote(error.kind === "handshake" ? "HandshakeException" : "SocketException");
      return left(KioskException.noConnection());
    }
    const message = `Invalid answer from ${endpoint}: ${describe(error)}`;
    logRemote(message);
    return left(new KioskException({ message, code: invalidAnswerCode }));
  }
}

/** A text member of the envelope; absent or null reads as "", a number as its digits. */
export function envelopeText(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  // A list or an object is no code: ["0"] must not pass for "0".
  if (typeof value !== "number") throw new TypeError(`"${key}": expected a string or a number`);
  // 1e999 in the text decodes as Infinity: no code of the platform's.
  if (!Number.isFinite(value)) throw new TypeError(`"${key}": expected a finite number`);
  return String(value);
}

/** The payload of the envelope, which must be an object. */
function envelopeData(answer: JsonMap): JsonMap {
  const data = answer.data;
  if (!isMap(data)) throw new TypeError('"data" is not an object');
  return data as JsonMap;
}

/** Shown for a refusal that came without a message or a code: never an empty dialog. */
export const noReasonMessage = "The platform refused without giving a reason";

/** The failure a non-200 answer stands for, its status as message and code; else null. */
export function notOkFailure(answer: JsonMap): KioskException | null {
  if (!isNotOk(answer)) return null;
  const status = envelopeText(answer, notOkKey);
  return new KioskException({ message: status, code: status });
}

/**
 * The mapping shared by the services: the not-ok marker, then "errorCode" ("0" is
 * success, anything else is logged and becomes the failure).
 */
export function mapEnvelope<T>(answer: JsonMap, read: (data: JsonMap) => T): Result<T> {
  const notOk = notOkFailure(answer);
  if (notOk) return left(notOk);
  const code = envelopeText(answer, "errorCode");
  const message = envelopeText(answer, "errorMessage");
  if (code !== "0") {
    logRemote(`${code} - ${message}`);
    // An empty message and code would read as no failure at all.
    return left(new KioskException({ message: message || code || noReasonMessage, code }));
  }
  return right(read(envelopeData(answer)));
}
