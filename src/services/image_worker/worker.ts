// The service worker's part: serves the catalogue's images from the cache the kiosk fills
// ahead of time, so that the menu shows without waiting and without a network, and fills
// that cache itself when the page asks: hundreds of downloads then cost the page's thread
// nothing but one message each. Everything else passes through.
import {
  type DownloadImagesRequest,
  fetchForCache,
  type ImageWorkerReply,
  imageCacheName,
  readRequest,
} from "./contract";

interface ReplyPort {
  postMessage(reply: ImageWorkerReply): void;
}

export interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface ImageFetchEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

export interface DownloadEvent extends WaitingEvent {
  readonly data: unknown;
  readonly ports: readonly ReplyPort[];
}

/** The little of the worker's global scope this uses; the browser's scope is one. */
export interface ImageWorkerScope {
  readonly caches: { open(name: string): Promise<Pick<Cache, "match" | "put">> };
  readonly clients: { claim(): Promise<void> };
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: "install", listener: (event: WaitingEvent) => void): void;
  addEventListener(type: "activate", listener: (event: WaitingEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: ImageFetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: DownloadEvent) => void): void;
}

function message(error: unknown): string {
  return String((error as { message?: unknown } | null)?.message ?? error);
}

/** Downloads every address into the image cache, telling the page of each one as it ends. */
async function downloadAll(
  scope: ImageWorkerScope,
  { urls, limitMs, parallel }: DownloadImagesRequest,
  port: ReplyPort,
): Promise<void> {
  const cache = await scope.caches.open(imageCacheName);
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      try {
        const response = await fetchForCache(url, limitMs, (input, init) =>
          scope.fetch(input, init),
        );
        await cache.put(url, response);
        port.postMessage({ url, ok: true });
      } catch (error) {
        port.postMessage({ url, ok: false, error: message(error) });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, urls.length) }, worker));
}

export function serveImages(scope: ImageWorkerScope): void {
  scope.addEventListener("install", () => {
    void scope.skipWaiting();
  });

  scope.addEventListener("activate", (event) => {
    event.waitUntil(scope.clients.claim());
  });

  scope.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET" || request.destination !== "image") return;
    if (!/^https?:/.test(request.url)) return;
    event.respondWith(
      (async () => {
        try {
          const cache = await scope.caches.open(imageCacheName);
          const hit = await cache.match(request.url, { ignoreVary: true });
          if (hit) return hit;
        } catch {
          // A broken cache must not break the picture: go to the network.
        }
        return scope.fetch(request);
      })(),
    );
  });

  scope.addEventListener("message", (event) => {
    const port = event.ports[0];
    // Only pages of this origin reach the worker; the message is still checked for shape.
    const request = readRequest(event.data);
    if (!port || !request) return;
    port.postMessage({ accepted: true });
    event.waitUntil(
      downloadAll(scope, request, port).catch((error: unknown) => {
        port.postMessage({ failed: String(error) });
      }),
    );
  });
}
