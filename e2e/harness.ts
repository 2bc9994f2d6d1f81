// The built app in headless Chromium against the demo platform, through the host, and the
// suite fixtures the browser tests start it with.
import { existsSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { ControlPatch } from "../demo/server";
import { dist, type Run, startRun } from "./customer";
import { launchChromium, type Stack, startStack } from "./stack";
import { type OpenOptions, openKiosk, openMenu, setUpShop } from "./steps";

/** Where the browser tests leave their pictures. */
export const artifacts = path.join(import.meta.dirname, "artifacts");

interface Kiosk extends Stack {
  readonly browser: Browser;
  /** A fresh browser profile (empty storage and cache) on the kiosk's address. */
  open(): Promise<Page>;
}

/** `env`: more host settings (an empty KIOSK_TENANT starts the kiosk on its setup screens). */
async function startKiosk(env: Readonly<Record<string, string>> = {}): Promise<Kiosk> {
  // KIOSK_E2E_DIST points the tests at another build (a developer's own output folder).
  const bundle = dist();
  if (!existsSync(path.join(bundle, "index.html"))) {
    throw new Error(`no app bundle in ${bundle}: run \`npm run build\` first`);
  }
  const stack = await startStack({ dist: bundle, env: { KIOSK_LOG_FLUSH_MS: "100", ...env } });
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

interface KioskSuiteOptions {
  /** More host settings, as for `startKiosk`. */
  readonly env?: Readonly<Record<string, string>>;
  /** What the demo platform is set back to before each test. */
  readonly reset?: ControlPatch;
}

/** One kiosk for the tests of the enclosing suite, and the ways a test opens it. */
interface KioskSuite extends Omit<Kiosk, "close"> {
  /** A fresh profile on the kiosk's address, with a clock the test moves. */
  start(options?: OpenOptions): Promise<Page>;
  /** A fresh profile on the menu, with a clock the test moves. */
  menu(options?: OpenOptions): Promise<Page>;
  /** A fresh profile on a kiosk the host names no tenant for, set up on its screens to `shop`. */
  shop(shop: string, options?: OpenOptions): Promise<Page>;
}

/**
 * Starts a kiosk before the enclosing suite's tests and stops it after them, with the demo
 * platform set back before each test, so a test never sees another's delays or failures.
 */
export function kioskSuite({ env = {}, reset = { reset: true } }: KioskSuiteOptions = {}) {
  let started: Kiosk | undefined;
  const kiosk = (): Kiosk => {
    if (!started) throw new Error("the kiosk starts in the suite's beforeAll");
    return started;
  };
  beforeAll(async () => {
    await mkdir(artifacts, { recursive: true });
    started = await startKiosk(env);
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => {
    kiosk().demo.control(reset);
  });
  const suite: KioskSuite = {
    get demo() {
      return kiosk().demo;
    },
    get host() {
      return kiosk().host;
    },
    get work() {
      return kiosk().work;
    },
    get served() {
      return kiosk().served;
    },
    get browser() {
      return kiosk().browser;
    },
    open: () => kiosk().open(),
    start: (options) => openKiosk(kiosk().browser, kiosk().host.url, options),
    menu: (options) => openMenu(kiosk().browser, kiosk().host.url, options),
    async shop(shop, options) {
      const page = await openKiosk(kiosk().browser, kiosk().host.url, options);
      await setUpShop(page, shop);
      return page;
    },
  };
  return suite;
}

/**
 * One browser for the enclosing suite and a stack of its own per run (for its host
 * settings); every run is stopped and its work folder removed after the suite.
 */
export function runSuite() {
  let browser: Browser | undefined;
  const runs: Run[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await Promise.all(runs.map((r) => r.remove()));
    await browser?.close();
  });
  return async (
    env?: Readonly<Record<string, string>>,
    prepare?: (stack: Stack) => void,
  ): Promise<Run> => {
    if (!browser) throw new Error("the browser starts in the suite's beforeAll");
    const r = await startRun(browser, env, prepare);
    runs.push(r);
    return r;
  };
}
