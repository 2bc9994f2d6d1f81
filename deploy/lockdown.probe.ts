// The lock-down probe (`npm run probe`): the kiosk browser as deploy/kiosk-browser.sh starts
// it, with the managed policy loaded, under Xvfb, against the demo platform through the host.
// Real key presses (xdotool, as a USB keyboard or a scanner sends them) and the addresses a
// customer could reach must each leave the kiosk's page on screen and in charge; a browser
// that is closed or killed must come back to the kiosk within seconds.
import { chmod, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dist } from "../e2e/customer";
import { type Stack, startStack } from "../e2e/stack";
import {
  type KioskBrowser,
  missingForProbe,
  policyFor,
  type Screen,
  type Seen,
  startBrowser,
  startScreen,
  watchOrigin,
} from "./probe_browser";

const missing = missingForProbe();
if (missing) throw new Error(`npm run probe: ${missing}`);

const width = 1080;
const height = 1920;
// How long a key is given to show anything (a new window, a bar, a reload) before the screen
// is compared: the browser's windows open within a few hundred milliseconds.
const settleMs = 1000;
// A browser that exits must show the kiosk again within this.
const backWithinMs = 10_000;

let work: string;
let stack: Stack;
let origin: Awaited<ReturnType<typeof watchOrigin>>;
let screen: Screen;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), "kiosk-probe-"));
  // The browser runs as nobody, and its profile is in here.
  await chmod(work, 0o755);
  stack = await startStack({ dist: dist() });
  origin = await watchOrigin(stack.host.url);
  screen = await startScreen(work, width, height);
  // No window manager: the keys go to the window under the pointer.
  screen.xdotool("mousemove", String(width / 2), String(height / 2));
});
afterAll(async () => {
  await screen?.close();
  await origin?.close();
  await stack?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until<T>(what: string, ms: number, probe: () => Promise<T | null>): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > end)
      throw new Error(`not within ${ms} ms: ${what} (${JSON.stringify(lastShown)})`);
    await sleep(100);
  }
}

/** Pages opened as documents since `from` (a reload, a navigation, a new tab of the origin). */
const documents = (from: number): Seen[] =>
  origin.seen.slice(from).filter((s) => s.dest === "document");

/** What shows: the browser's pages, the windows on screen, the one with the keyboard. */
interface Shown {
  readonly pages: string[];
  readonly windows: string[];
  readonly focused: string;
}

let lastShown: Shown | null = null;

async function shown(browser: KioskBrowser): Promise<Shown> {
  const pages = (await browser.pages()).map((p) => `${p.url} ${p.title}`);
  const { shown: windows, focused } = screen.windows();
  lastShown = { pages, windows, focused };
  return lastShown;
}

/** The kiosk alone: its one page, its window only, with the keyboard's focus. */
const alone = (): Shown => ({
  pages: [`${origin.url} Kiosk`],
  windows: ["Kiosk - Chromium"],
  focused: "Kiosk - Chromium",
});

async function kioskAlone(browser: KioskBrowser): Promise<Shown | null> {
  const now = await shown(browser);
  return JSON.stringify(now) === JSON.stringify(alone()) ? now : null;
}

/** Waits for the kiosk's menu to be drawn and to stay still. */
async function drawn(browser: KioskBrowser): Promise<Buffer> {
  await until("the kiosk alone on screen", 30_000, () => kioskAlone(browser));
  let last = screen.frame();
  return until("a still screen", 30_000, async () => {
    await sleep(500);
    const now = screen.frame();
    const still = now.equals(last) ? now : null;
    last = now;
    return still;
  });
}

describe("the kiosk browser with the managed policy", () => {
  let browser: KioskBrowser;
  let menu: Buffer;
  let drawnAt = 0;

  beforeAll(async () => {
    browser = await startBrowser({ work, screen, url: origin.url, width, height });
    menu = await drawn(browser);
    drawnAt = Date.now();
  }, 90_000);
  // Each case starts on the kiosk's menu: one that a case before left elsewhere is killed
  // and started again, so a failing case does not fail the ones after it.
  // One drawn more than a minute ago is started again too, before the menu's inactivity
  // limit (90 s) changes the screen in the middle of a case.
  beforeEach(async () => {
    const fresh = Date.now() - drawnAt < 60_000;
    if (fresh && (await kioskAlone(browser)) !== null && screen.frame().equals(menu)) return;
    const pid = browser.pid();
    if (pid !== null) process.kill(-pid, "SIGKILL");
    await until("the kiosk back", 30_000, () => kioskAlone(browser));
    menu = await drawn(browser);
    drawnAt = Date.now();
  }, 60_000);
  afterAll(async () => {
    // Zooming would leave the kiosk's origin in the profile's zoom levels.
    const prefs = await browser?.close();
    expect(prefs).not.toContain('per_host_zoom_levels":{"127.0.0.1');
    expect(prefs).not.toMatch(/"zoom_level":\s*[1-9-]/);
  });

  // xdotool's key names; each is pressed on the kiosk's menu.
  it.each([
    ["new tab", "ctrl+t"],
    ["new window", "ctrl+n"],
    ["incognito window", "ctrl+shift+n"],
    ["reopen a closed tab", "ctrl+shift+t"],
    ["history", "ctrl+h"],
    ["downloads", "ctrl+j"],
    ["bookmarks", "ctrl+shift+o"],
    ["bookmarks bar", "ctrl+shift+b"],
    ["delete browsing data", "ctrl+shift+Delete"],
    ["task manager", "shift+Escape"],
    ["help", "F1"],
    ["reload", "F5"],
    ["reload", "ctrl+r"],
    ["reload without the cache", "ctrl+shift+r"],
    ["reload without the cache", "shift+F5"],
    ["find", "ctrl+f"],
    ["find", "F3"],
    ["print", "ctrl+p"],
    ["print dialog", "ctrl+shift+p"],
    ["zoom in", "ctrl+plus"],
    ["zoom in", "ctrl+equal"],
    ["zoom out", "ctrl+minus"],
    ["zoom reset", "ctrl+0"],
    ["leave full screen", "F11"],
    ["developer tools", "F12"],
    ["developer tools", "ctrl+shift+i"],
    ["console", "ctrl+shift+j"],
    ["inspect", "ctrl+shift+c"],
    ["page source", "ctrl+u"],
    ["save the page", "ctrl+s"],
    ["bookmark the page", "ctrl+d"],
    ["address bar", "ctrl+l"],
    ["address bar", "F6"],
    ["address bar", "alt+d"],
    ["app menu", "alt+f"],
    ["app menu", "F10"],
    ["home page", "alt+Home"],
    ["back", "alt+Left"],
    ["back", "BackSpace"],
    ["next tab", "ctrl+Tab"],
    ["feedback", "alt+shift+i"],
    ["profile menu", "ctrl+shift+m"],
    ["caret browsing", "F7"],
  ])("%s (%s) leaves the kiosk's page on screen, in charge and not reloaded", async (_, key) => {
    const from = origin.seen.length;
    const pid = browser.pid();
    screen.xdotool("key", key);
    await sleep(settleMs);
    expect(await shown(browser)).toEqual(alone());
    expect(browser.pid()).toBe(pid);
    expect(documents(from)).toEqual([]);
    expect(screen.frame().equals(menu)).toBe(true);
  });

  it("lets nothing on the machine inspect or drive the kiosk's page over a debugging port", async () => {
    const cdp = await chromium.connectOverCDP(browser.cdp);
    try {
      const session = await cdp.newBrowserCDPSession();
      const { targetInfos } = await session.send("Target.getTargets");
      const kiosk = targetInfos.find((t) => t.type === "page");
      await expect(
        session.send("Target.attachToTarget", { targetId: kiosk?.targetId ?? "", flatten: true }),
      ).rejects.toThrow("Not allowed");
    } finally {
      await cdp.close();
    }
  });

  it("Ctrl with the wheel does not zoom the page", async () => {
    const from = origin.seen.length;
    screen.xdotool("keydown", "ctrl");
    for (const button of ["4", "4", "5"]) screen.xdotool("click", button);
    screen.xdotool("keyup", "ctrl");
    await sleep(settleMs);
    expect(await shown(browser)).toEqual(alone());
    expect(documents(from)).toEqual([]);
    expect(screen.frame().equals(menu)).toBe(true);
  });

  // A shortcut that closes the browser is answered by the unit's restart.
  it.each([
    ["close the tab", "ctrl+w"],
    ["close the tab", "ctrl+F4"],
    ["close the window", "ctrl+shift+w"],
    ["close the window", "alt+F4"],
    ["quit", "ctrl+shift+q"],
  ])("%s (%s) leaves the kiosk on screen, or brings it back within seconds", async (_, key) => {
    const starts = browser.starts();
    screen.xdotool("key", key);
    await sleep(settleMs);
    if (browser.starts() === starts && browser.pid() !== null) {
      expect(await shown(browser)).toEqual(alone());
      expect(screen.frame().equals(menu)).toBe(true);
      return;
    }
    await until("the kiosk back", backWithinMs, () => kioskAlone(browser));
  });

  it("a killed browser is back on the kiosk's menu within seconds, each time", async () => {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const pid = browser.pid();
      if (pid === null) throw new Error("no browser running");
      const killed = Date.now();
      process.kill(-pid, "SIGKILL");
      await until("the kiosk back", backWithinMs, () => kioskAlone(browser));
      await drawn(browser);
      times.push(Date.now() - killed);
    }
    console.log(`kiosk back after a kill in ${times.join(", ")} ms`);
    for (const ms of times) expect(ms).toBeLessThan(backWithinMs);
  }, 60_000);
});

// The addresses a customer could type into a new tab's box, were there one. The policy is
// the real one less DeveloperToolsAvailability, so the probe can drive the page; that one
// line only concerns the developer tools, which the test above presses for.
describe("addresses under the managed policy", () => {
  let browser: KioskBrowser;

  beforeAll(async () => {
    const policy = JSON.parse(policyFor(origin.url)) as Record<string, unknown>;
    delete policy.DeveloperToolsAvailability;
    browser = await startBrowser({
      work,
      screen,
      url: origin.url,
      width,
      height,
      policy: JSON.stringify(policy),
    });
    await drawn(browser);
  }, 90_000);
  afterAll(async () => {
    await browser?.close();
  });

  const addresses = [
    "chrome://settings/reset",
    "chrome://settings/clearBrowserData",
    "chrome://flags",
    "chrome://policy",
    "chrome://inspect",
    "chrome://quit",
    "chrome://restart",
    "chrome://newtab",
    "chrome://new-tab-page",
    "chrome://history",
    "chrome://downloads",
    "chrome://bookmarks",
    "chrome://extensions",
    "chrome://version",
    "chrome://dino",
    "about:settings",
    "about:flags",
    "chrome-untrusted://terminal/",
    // The PDF viewer, built in.
    "chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/index.html",
    "devtools://devtools/bundled/inspector.html",
    "file:///etc/passwd",
    "data:text/html,<h1>elsewhere</h1>",
    "http://example.com/",
    "http://127.0.0.1:9/",
  ];

  /** What a navigation to `address` showed: "blocked" when the policy refused it. */
  async function outcome(page: Page, address: string): Promise<string> {
    try {
      await page.goto(address, { timeout: 5000 });
    } catch (e) {
      const message = (e as Error).message;
      return message.includes("net::ERR_BLOCKED_BY_ADMINISTRATOR") ? "blocked" : message;
    }
    const html = await page.evaluate(() => document.documentElement.outerHTML);
    // about:settings navigated to draws an empty page; only an address bar, which the kiosk
    // has none of, turns it into chrome://settings.
    if (address.startsWith("about:") && html === "<html><head></head><body></body></html>") {
      return "blocked";
    }
    return `opened ${page.url()}: ${html.slice(0, 80)}`;
  }

  it("blocks every internal page, every other scheme and origin, and the host's settings as a page", async () => {
    const cdp = await chromium.connectOverCDP(browser.cdp);
    try {
      const context = cdp.contexts()[0];
      const kiosk = context.pages()[0];
      const from = origin.seen.length;
      const tried = [...addresses, `view-source:${origin.url}`, `${origin.url}settings.json`];
      const outcomes: Record<string, string> = {};
      for (const address of tried) {
        const page = await context.newPage();
        outcomes[address] = await outcome(page, address);
        await page.close();
      }
      expect(outcomes).toEqual(Object.fromEntries(tried.map((a) => [a, "blocked"])));
      // None reached the host as a page; the browser stayed up with the kiosk.
      expect(documents(from)).toEqual([]);
      expect(browser.starts()).toBe(1);
      expect(await kiosk.title()).toBe("Kiosk");
      // The app's own fetch of its settings is not a navigation, and still works.
      expect(await kiosk.evaluate(() => fetch("/settings.json").then((r) => r.status))).toBe(200);
    } finally {
      await cdp.close();
    }
  }, 120_000);
});
