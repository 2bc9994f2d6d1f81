// The service worker's entry, built on its own to /sw.js so that its scope is the whole app.
import { serveImages } from "./services/image_worker/worker";

declare const self: ServiceWorkerGlobalScope;

serveImages(self);
