// Shared by the benchmark and the soak run: Debian's Chromium, headless, with the CPU
// slowed down through the DevTools protocol, and the small statistics of the tables.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumFlags, chromiumPath } from "../e2e/stack";

/** The kiosk's screen in portrait; the app scales its 1440 x 2560 canvas to it. */
export const viewport = { width: 1080, height: 1920 };

export const cpuThrottling = 4;

export async function throttle(page: Page, rate = cpuThrottling): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** A browser with its own profile folder: closing and reopening it is a kiosk restart. */
export function openProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
    viewport,
  });
}

export async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

export interface Stats {
  readonly n: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
}

/** Nearest-rank percentiles. */
export function stats(values: readonly number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
  return { n: sorted.length, p50: rank(0.5), p95: rank(0.95), max: sorted[sorted.length - 1] };
}

export function median(values: readonly number[]): number {
  return stats(values).p50;
}

/** The JavaScript the page loads before its first screen: entry and preloaded modules. */
export async function initialScripts(dist: string): Promise<{ files: string[]; gzip: number }> {
  const html = await readFile(path.join(dist, "index.html"), "utf8");
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(path.join(dist, file.replace(/^\//, "")));
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, gzip };
}
