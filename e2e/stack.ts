// The demo platform and the kiosk host started in-process on free ports, as the kiosk PC
// runs them; shared by the end-to-end tests, the loading tests and the benchmarks.
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type Browser, chromium } from "playwright-core";
import { type Demo, type DemoOptions, startDemo } from "../demo/server";
import { type Host, startHost } from "../host/server";
import { loadSettings, repoRoot } from "../host/settings";

export const repo = repoRoot;

export interface Stack {
  readonly demo: Demo;
  readonly host: Host;
  /** A scratch folder for the host's prints and logs, removed by close(). */
  readonly work: string;
  /** One line per request the demo answered: method, path, status, time. */
  readonly served: string[];
  close(): Promise<void>;
}

interface StackOptions {
  /** The built app the host serves (default: the repository's dist/). */
  readonly dist?: string;
  readonly demo?: DemoOptions;
  /** More host settings, over the ones the stack sets. */
  readonly env?: Readonly<Record<string, string>>;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const work = await mkdtemp(path.join(tmpdir(), "kiosk-stack-"));
  const served: string[] = [];
  const demo = await startDemo({
    port: 0,
    pinpadDelayMs: 0,
    log: (line) => served.push(line),
    ...options.demo,
  });
  const host = await startHost(
    loadSettings(
      {
        KIOSK_PORT: "0",
        KIOSK_PLATFORM_URL: `${demo.url}/{tenant}/`,
        KIOSK_TIME_URL: `${demo.url}/time`,
        KIOSK_DIST_DIR: options.dist ?? path.join(repo, "dist"),
        KIOSK_PRINTER: `file:${path.join(work, "prints")}`,
        KIOSK_LOG_DIR: path.join(work, "logs"),
        // A kiosk the host names no tenant for starts on the setup screens.
        KIOSK_TENANT: "kelmora",
        ...options.env,
      },
      work,
    ),
    { log: () => {} },
  );
  return {
    demo,
    host,
    work,
    served,
    async close() {
      await host.close();
      await demo.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}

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

/** Headless Chromium with the flags below. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumFlags });
}

/** Quiet flags for a closed network; Playwright adds the sandbox flag itself. */
export const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
