import { defineConfig } from "vitest/config";

// `npm run probe`: the lock-down of the real kiosk browser under Xvfb (deploy/*.probe.ts).
export default defineConfig({
  test: {
    include: ["deploy/**/*.probe.ts"],
    environment: "node",
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
