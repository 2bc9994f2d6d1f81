// Serves the catalogue's images from the cache the kiosk fills ahead of time, so that
// the menu shows without waiting and without a network, and fills that cache itself when
// the page asks: hundreds of downloads then cost the page's thread nothing but one message
// each. Everything else passes through.
const imageCacheName = "kiosk-images-v1";

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || request.destination !== "image") return;
  if (!/^https?:/.test(request.url)) return;
  event.respondWith(
    (async () => {
      try {
        const cache = await caches.open(imageCacheName);
        const hit = await cache.match(request.url, { ignoreVary: true });
        if (hit) return hit;
      } catch {
        // A broken cache must not break the picture: go to the network.
      }
      return fetch(request);
    })(),
  );
});

async function fetchForCache(url, limitMs) {
  let response;
  try {
    response = await fetch(url, {
      mode: "cors",
      credentials: "omit",
      signal: AbortSignal.timeout(limitMs),
    });
  } catch (error) {
    if (error && error.name === "TimeoutError") throw error;
    // A CDN that sends no CORS headers still serves <img>: keep its opaque answer.
    return fetch(url, {
      mode: "no-cors",
      credentials: "omit",
      signal: AbortSignal.timeout(limitMs),
    });
  }
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response;
}

/** Downloads every address into the image cache, telling the page of each one as it ends. */
async function downloadAll(urls, limitMs, parallel, port) {
  const cache = await caches.open(imageCacheName);
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      try {
        const response = await fetchForCache(url, limitMs);
        await cache.put(url, response);
        port.postMessage({ url, ok: true });
      } catch (error) {
        port.postMessage({
          url,
          ok: false,
          error: String(error?.message ?? error),
        });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, urls.length) }, worker));
}

self.addEventListener("message", (event) => {
  const message = event.data;
  const port = event.ports[0];
  // Only pages of this origin reach the worker; the message is still checked for shape.
  if (!port || !message || message.type !== "kiosk-download-images") return;
  const urls = Array.isArray(message.urls) ? message.urls.filter((u) => typeof u === "string") : [];
  const limitMs = Number.isFinite(message.limitMs) && message.limitMs > 0 ? message.limitMs : 30000;
  // As many at once as the page's own downloader runs.
  const parallel =
    Number.isInteger(message.parallel) && message.parallel > 0 ? message.parallel : 24;
  port.postMessage({ accepted: true });
  event.waitUntil(
    downloadAll(urls, limitMs, parallel, port).catch((error) => {
      port.postMessage({ failed: String(error) });
    }),
  );
});
