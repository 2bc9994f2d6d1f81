// Serves the catalogue's images from the cache the kiosk fills ahead of time, so that
// the menu shows without waiting and without a network. Everything else passes through.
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
