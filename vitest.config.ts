import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "host/**/*.test.ts",
      "demo/**/*.test.ts",
      "e2e/**/*.test.ts",
      "scripts/**/*.test.ts",
      "deploy/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["src/test/quiet_device_log.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
    // The browser tests poll what a busy machine may take a few seconds to show.
    expect: { poll: { timeout: 10_000 } },
  },
});
