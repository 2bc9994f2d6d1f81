// What the page and the service worker agree on: the cache they both read, how a batch of
// downloads is asked for and answered, how many run at once and how one image is fetched.
// The worker is built from this same module, so neither side can drift from the other.

export const imageCacheName = "kiosk-images-v1";

/**
 * Downloads running at once. Each image's time limit starts with its request, so with
 * hundreds started together on a slow line they would all run out while waiting their turn;
 * with too few, a first start waits on round trips (24 against 8: a fifth less time for
 * 500 images).
 */
export const imageDownloadPool = 24;

export const downloadImagesType = "kiosk-download-images";

/** The page to the worker, with a port for the replies. */
export interface DownloadImagesRequest {
  readonly type: typeof downloadImagesType;
  readonly urls: readonly string[];
  readonly limitMs: number;
  readonly parallel: number;
}

/**
 * The worker to the page: first that it took the batch, then one reply for each address as
 * it ends, or once that the whole batch failed.
 */
export type ImageWorkerReply =
  | { readonly accepted: true }
  | { readonly url: string; readonly ok: true }
  | { readonly url: string; readonly ok: false; readonly error?: string }
  | { readonly failed: string };

function record(data: unknown): Record<string, unknown> | null {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : null;
}

/** A reply read off the port; null for anything else. */
export function readReply(data: unknown): ImageWorkerReply | null {
  const reply = record(data);
  if (!reply) return null;
  if (reply.accepted === true) return { accepted: true };
  if (typeof reply.failed === "string") return { failed: reply.failed };
  if (typeof reply.url !== "string") return null;
  if (reply.ok === true) return { url: reply.url, ok: true };
  return typeof reply.error === "string"
    ? { url: reply.url, ok: false, error: reply.error }
    : { url: reply.url, ok: false };
}

/** The fallback limit of a request that names none; the page always names one. */
const defaultLimitMs = 30_000;

/** A request read off the worker's message; null when it is not one. */
export function readRequest(data: unknown): DownloadImagesRequest | null {
  const message = record(data);
  if (!message || message.type !== downloadImagesType) return null;
  const urls = Array.isArray(message.urls)
    ? message.urls.filter((u): u is string => typeof u === "string")
    : [];
  const { limitMs, parallel } = message;
  return {
    type: downloadImagesType,
    urls,
    limitMs:
      typeof limitMs === "number" && Number.isFinite(limitMs) && limitMs > 0
        ? limitMs
        : defaultLimitMs,
    parallel:
      typeof parallel === "number" && Number.isInteger(parallel) && parallel > 0
        ? parallel
        : imageDownloadPool,
  };
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * One image as the cache keeps it: a CORS answer where the CDN allows it, else the opaque
 * one an <img> can still show. A time-out is not retried; a refused status is an error.
 */
export async function fetchForCache(
  url: string,
  limitMs: number,
  fetcher: Fetch = (input, init) => fetch(input, init),
): Promise<Response> {
  let response: Response;
  try {
    response = await fetcher(url, {
      mode: "cors",
      credentials: "omit",
      signal: AbortSignal.timeout(limitMs),
    });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === "TimeoutError") throw error;
    // A CDN that sends no CORS headers still serves <img>: keep its opaque answer.
    return fetcher(url, {
      mode: "no-cors",
      credentials: "omit",
      signal: AbortSignal.timeout(limitMs),
    });
  }
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response;
}
