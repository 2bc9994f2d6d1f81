import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const demo = `http://127.0.0.1:${process.env.DEMO_PORT ?? "8081"}`;

// In development the Vite server stands in for the kiosk host: the same URL shapes,
// forwarded to the demo platform.
export default defineConfig({
  plugins: [react()],
  server: {
    port: 5173,
    host: "127.0.0.1",
    proxy: {
      "/platform": {
        target: demo,
        changeOrigin: true,
        rewrite: (path) => path.replace(/^\/platform/, ""),
      },
      "/time": { target: demo, changeOrigin: true },
    },
  },
  build: { outDir: "dist", assetsInlineLimit: 0 },
});
