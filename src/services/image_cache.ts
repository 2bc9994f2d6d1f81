// The catalogue's images, kept in the Cache Storage API across restarts. The service
// worker (src/sw.ts) answers <img> requests from the same cache, so a cached image shows
// with no network at all.
import { scaledLimit, timeLimits } from "./http_client";
import {
  type DownloadImagesRequest,
  downloadImagesType,
  fetchForCache,
  imageCacheName,
  readReply,
} from "./image_worker/contract";

export interface ImageDownloader {
  /** Puts the image at `url` into the cache; rejects when it could not be fetched. */
  download(url: string): Promise<void>;
  /**
   * Puts every image into the cache, calling `done` once for each address as it ends, in
   * any order, and gives true; gives false, with nothing reported, when this downloader
   * cannot take the batch (the caller downloads them one by one).
   */
  downloadMany?(
    urls: readonly string[],
    parallel: number,
    done: (url: string, ok: boolean, error?: string) => void,
  ): Promise<boolean>;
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

/** The browser's downloader: the Cache Storage API, or the HTTP cache where it is missing. */
class CacheStorageImages implements ImageDownloader {
  async download(url: string): Promise<void> {
    if (typeof caches === "undefined") {
      const response = await fetch(url, { signal: limit() });
      if (!response.ok) throw new Error(`status ${response.status}`);
      await response.arrayBuffer();
      return;
    }
    const response = await fetchForCache(url, scaledLimit(timeLimits.image));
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

/**
 * The downloads handed to the service worker, which fetches and stores them off the page's
 * thread; the page only counts the replies. Without an active worker, one by one here.
 */
export class WorkerImages extends CacheStorageImages {
  constructor(
    private readonly worker: () =>
      | ServiceWorker
      | null
      | Promise<ServiceWorker | null> = activeWorker,
  ) {
    super();
  }

  async downloadMany(
    urls: readonly string[],
    parallel: number,
    done: (url: string, ok: boolean, error?: string) => void,
  ): Promise<boolean> {
    if (urls.length === 0) return false;
    const worker = await this.worker();
    if (!worker) return false;
    return new Promise<boolean>((resolve) => {
      const open = new Set(urls);
      const channel = new MessageChannel();
      const limitMs = scaledLimit(timeLimits.image);
      let accepted = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (error?: string) => {
        if (timer !== null) clearTimeout(timer);
        channel.port1.close();
        // A worker that stopped answering: what is left is tried again at the next load.
        for (const url of open) done(url, false, error ?? "no answer from the image worker");
        open.clear();
        resolve(true);
      };
      // Every address has its own limit in the worker; silence longer than one means it is gone.
      const arm = () => {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => finish(), limitMs + 5000);
      };
      // A worker of an older build does not know the message: the page downloads them itself.
      timer = setTimeout(() => {
        channel.port1.close();
        resolve(false);
      }, acceptMs);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        const reply = readReply(event.data);
        if (!reply) return;
        if (!accepted) {
          if (!("accepted" in reply)) return;
          accepted = true;
          arm();
          return;
        }
        if ("failed" in reply) {
          finish(reply.failed);
          return;
        }
        if (!("url" in reply) || !open.delete(reply.url)) return;
        done(reply.url, reply.ok, reply.ok ? undefined : reply.error);
        if (open.size === 0) finish();
        else arm();
      };
      const request: DownloadImagesRequest = {
        type: downloadImagesType,
        urls: [...open],
        limitMs,
        parallel,
      };
      worker.postMessage(request, [channel.port2]);
    });
  }
}

/** How long a worker has to take a batch before the page downloads it itself. */
const acceptMs = 2000;

let registering: Promise<ServiceWorkerRegistration | null> | null = null;
/** A first start reaches its images while the worker may still be installing: so long at most. */
const activationWaitMs = 2000;

async function activeWorker(): Promise<ServiceWorker | null> {
  const registration = await registering;
  if (!registration) return null;
  if (registration.active) return registration.active;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = await Promise.race([
    navigator.serviceWorker.ready,
    new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), activationWaitMs);
    }),
  ]);
  clearTimeout(timer);
  return ready?.active ?? null;
}

export const imageCache: ImageDownloader = new WorkerImages();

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
  registering = navigator.serviceWorker.register(url, { scope: "/" }).catch(() => null);
  return (await registering) !== null;
}
