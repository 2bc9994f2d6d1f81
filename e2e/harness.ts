// Starts the demo platform and the kiosk host in-process and opens the built app in
// headless Chromium, as a kiosk PC runs it.
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { type Demo, startDemo } from "../demo/server";
import { type Host, startHost } from "../host/server";
import { loadSettings } from "../host/settings";

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Chromium from a setting or the PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM,
    ...(process.env.PATH ?? "").split(":").map((dir) => path.join(dir, "chromium")),
    "/usr/bin/chromium",
  ];
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM");
  return found;
}

export interface Kiosk {
  readonly demo: Demo;
  readonly host: Host;
  readonly work: string;
  readonly browser: Browser;
  /** One line per request the demo answered: method, path, status, time. */
  readonly served: string[];
  /** A fresh browser profile (empty storage and cache) on the kiosk's address. */
  open(): Promise<Page>;
  close(): Promise<void>;
}

export async function startKiosk(): Promise<Kiosk> {
  const dist = path.join(repo, "dist");
  if (!existsSync(path.join(dist, "index.html"))) {
    throw new Error("no app bundle: run `npm run build` first");
  }
  const work = await mkdtemp(path.join(tmpdir(), "kiosk-e2e-"));
  const served: string[] = [];
  const demo = await startDemo({ port: 0, pinpadDelayMs: 0, log: (line) => served.push(line) });
  const host = await startHost(
    loadSettings(
      {
        KIOSK_PORT: "0",
        KIOSK_PLATFORM_URL: `${demo.url}/{tenant}/`,
        KIOSK_TIME_URL: `${demo.url}/time`,
        KIOSK_DIST_DIR: dist,
        KIOSK_PRINTER: `file:${path.join(work, "prints")}`,
        KIOSK_LOG_DIR: path.join(work, "logs"),
        KIOSK_LOG_FLUSH_MS: "100",
      },
      work,
    ),
    { log: () => {} },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return {
    demo,
    host,
    work,
    browser,
    served,
    async open() {
      const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
      const page = await context.newPage();
      await page.goto(host.url);
      return page;
    },
    async close() {
      await browser.close();
      await host.close();
      await demo.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}
