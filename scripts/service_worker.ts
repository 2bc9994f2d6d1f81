// The service worker as a second entry of the app's build: bundled on its own into one
// classic script at /sw.js, so that it needs no module support, shares no chunk with the
// page and its scope is the whole app. The dev server builds it the same way on each request.
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

const serviceWorkerPath = "/sw.js";

const entry = fileURLToPath(new URL("../src/sw.ts", import.meta.url));

/** The worker's script, built from src/sw.ts and what it imports. */
export async function bundleServiceWorker(minify: boolean): Promise<string> {
  const result = await build({
    configFile: false,
    root: fileURLToPath(new URL("..", import.meta.url)),
    publicDir: false,
    logLevel: "warn",
    build: {
      write: false,
      minify,
      target: "es2022",
      lib: { entry, formats: ["iife"], name: "kioskImageWorker", fileName: () => "sw.js" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    for (const chunk of output.output) if (chunk.type === "chunk") return chunk.code;
  }
  throw new Error("the service worker built to nothing");
}

export function serviceWorker(): Plugin {
  return {
    name: "kiosk-service-worker",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== serviceWorkerPath) return next();
        bundleServiceWorker(false).then(
          (code) => {
            // As the host serves it: checked on every start, never from a stale copy.
            res.writeHead(200, {
              "content-type": "text/javascript; charset=utf-8",
              "cache-control": "no-cache",
            });
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: serviceWorkerPath.slice(1),
        source: await bundleServiceWorker(true),
      });
    },
  };
}
