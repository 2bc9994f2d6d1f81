// The catalogue's images, kept in the Cache Storage API across restarts. The service
// worker (public/sw.js) answers <img> requests from the same cache, so a cached image
// shows with no network at all.
import { scaledLimit, timeLimits } from "./http_client";

/** Shared with public/sw.js: change both together. */
export const imageCacheName = "kiosk-images-v1";

export interface ImageDownloader {
  /** Puts the image at `url` into the cache; rejects when it could not be fetched. */
  download(url: string): Promise<void>;
  /** Removes every cached image whose address is not in `keep`. */
  keepOnly?(keep: ReadonlySet<string>): Promise<void>;
}

/** The address as the cache spells its keys; an unparsable one as given. */
function normalized(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function limit(): AbortSignal {
  return AbortSignal.timeout(scaledLimit(timeLimits.image));
}

async function fetchForCache(url: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, { mode: "cors", credentials: "omit", signal: limit() });
  } catch (error) {
    if ((error as { name?: unknown }).name === "TimeoutError") throw error;
    // A CDN that sends no CORS headers still serves <img>: keep its opaque answer.
    return fetch(url, { mode: "no-cors", credentials: "omit", signal: limit() });
  }
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response;
}

/** The browser's downloader: the Cache Storage API, or the HTTP cache where it is missing. */
export class CacheStorageImages implements ImageDownloader {
  async download(url: string): Promise<void> {
    if (typeof caches === "undefined") {
      const response = await fetch(url, { signal: limit() });
      if (!response.ok) throw new Error(`status ${response.status}`);
      await response.arrayBuffer();
      return;
    }
    const response = await fetchForCache(url);
    const cache = await this.#cache();
    await cache.put(url, response);
  }

  #opened: Promise<Cache> | null = null;

  #cache(): Promise<Cache> {
    this.#opened ??= caches.open(imageCacheName).catch((error: unknown) => {
      this.#opened = null;
      throw error;
    });
    return this.#opened;
  }

  async keepOnly(keep: ReadonlySet<string>): Promise<void> {
    if (typeof caches === "undefined") return;
    const wanted = new Set([...keep].map(normalized));
    const cache = await this.#cache();
    for (const request of await cache.keys()) {
      if (!wanted.has(normalized(request.url))) await cache.delete(request);
    }
  }
}

export const imageCache: ImageDownloader = new CacheStorageImages();

/** The cached copy of an image, or null (no cache, not cached, or unreadable). */
export async function cachedImageBlob(url: string): Promise<Blob | null> {
  if (typeof caches === "undefined") return null;
  try {
    const hit = await caches.match(url, { cacheName: imageCacheName, ignoreVary: true });
    if (!hit || hit.type === "opaque") return null;
    return await hit.blob();
  } catch {
    return null;
  }
}

/**
 * Registers the worker that serves cached images. The entry calls it once; where
 * service workers are unavailable the kiosk falls back to the cached-image component.
 */
export async function registerImageCache(url = "/sw.js"): Promise<boolean> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return false;
  try {
    await navigator.serviceWorker.register(url, { scope: "/" });
    return true;
  } catch {
    return false;
  }
}
