import react from "@vitejs/plugin-react";
import { defineConfig, type ProxyOptions } from "vite";
import { serviceWorker } from "./scripts/service_worker";

const demo = `http://127.0.0.1:${process.env.DEMO_PORT ?? "8081"}`;

/** What the kiosk host answers in the kiosk; in development a host of its own answers them. */
export const hostPaths = [
  "/platform",
  "/time",
  "/settings.json",
  "/log",
  "/channel/printer",
  "/channel/speech",
  "/technician",
  "/health",
];

/**
 * Starts a kiosk host on a free loopback port, forwarding to the demo platform unless the
 * environment says otherwise, and the dev server's proxy entries that lead to it. The host
 * only serves pages of its own origin, so the proxy presents each request as one of them.
 */
async function devHost(): Promise<Record<string, ProxyOptions>> {
  const { startHost } = await import("./host/server");
  const { loadSettings } = await import("./host/settings");
  const host = await startHost(
    loadSettings({
      KIOSK_PLATFORM_URL: `${demo}/{tenant}/`,
      KIOSK_TIME_URL: `${demo}/time`,
      ...process.env,
      KIOSK_PORT: "0",
    }),
  );
  const stop = () => void host.close();
  process.once("exit", stop);
  const target = host.url.slice(0, -1);
  const entry: ProxyOptions = {
    target,
    changeOrigin: true,
    configure: (proxy) => {
      proxy.on("proxyReq", (request) => {
        if (request.getHeader("origin") !== undefined) request.setHeader("origin", target);
      });
    },
  };
  return Object.fromEntries(hostPaths.map((p) => [p, entry]));
}

// `vite` (npm run dev) puts a kiosk host behind the dev server, so the platform, the time,
// the printer channel and the remote log work as in the kiosk; `vite build` starts nothing.
export default defineConfig(async ({ command, isPreview }) => ({
  plugins: [react(), serviceWorker()],
  server: {
    port: 5173,
    host: "127.0.0.1",
    proxy: command === "serve" && !isPreview ? await devHost() : undefined,
  },
  build: { outDir: "dist", assetsInlineLimit: 0 },
}));
