// The built app in headless Chromium against the demo platform, through the host.
import { existsSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium, repo, type Stack, startStack } from "./stack";

export interface Kiosk extends Stack {
  readonly browser: Browser;
  /** A fresh browser profile (empty storage and cache) on the kiosk's address. */
  open(): Promise<Page>;
}

/** `env`: more host settings (an empty KIOSK_TENANT starts the kiosk on its setup screens). */
export async function startKiosk(env: Readonly<Record<string, string>> = {}): Promise<Kiosk> {
  // KIOSK_E2E_DIST points the tests at another build (a developer's own output folder).
  const dist = process.env.KIOSK_E2E_DIST || path.join(repo, "dist");
  if (!existsSync(path.join(dist, "index.html"))) {
    throw new Error(`no app bundle in ${dist}: run \`npm run build\` first`);
  }
  const stack = await startStack({ dist, env: { KIOSK_LOG_FLUSH_MS: "100", ...env } });
  const browser = await launchChromium();
  return {
    ...stack,
    browser,
    async open() {
      const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
      const page = await context.newPage();
      await page.goto(stack.host.url);
      return page;
    },
    async close() {
      await browser.close();
      await stack.close();
    },
  };
}
