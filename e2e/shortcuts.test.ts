// The browser's own shortcuts that reach the kiosk's page, pressed in Chromium on the menu:
// none may reload, zoom, find, print or leave the page. The shortcuts the browser keeps for
// itself (new tab, close, task manager) are the managed policy's and the flags' matter; the
// lock-down probe (`npm run probe`) presses those on the real kiosk browser.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { kioskSuite } from "./harness";

const kiosk = kioskSuite();
let page: Page;

beforeAll(async () => {
  page = await kiosk.menu();
  // A mark that a reload or a navigation would wipe, and what the last listener of the
  // page saw of each key and wheel turn.
  await page.evaluate(() => {
    const w = window as Window & { stayed?: boolean; seen?: string[] };
    w.stayed = true;
    w.seen = [];
    const note = (e: KeyboardEvent | WheelEvent) => {
      if (e instanceof KeyboardEvent && ["Control", "Shift", "Alt"].includes(e.key)) return;
      w.seen?.push(`${e.type}:${e.defaultPrevented ? "cancelled" : "open"}`);
    };
    window.addEventListener("keydown", note);
    window.addEventListener("wheel", note, { passive: true });
  });
});

const zoom = () =>
  page.evaluate(() => [window.devicePixelRatio, window.visualViewport?.scale ?? 1, innerWidth]);

const seen = () =>
  page.evaluate(() => (window as Window & { seen?: string[] }).seen?.splice(0) ?? []);

describe("browser shortcuts on the kiosk's page", () => {
  it.each([
    ["reload", "F5"],
    ["reload", "Control+R"],
    ["reload without the cache", "Control+Shift+R"],
    ["reload without the cache", "Shift+F5"],
    ["find", "Control+F"],
    ["find", "F3"],
    ["zoom in", "Control+Equal"],
    ["zoom in", "Control+Shift+Equal"],
    ["zoom out", "Control+Minus"],
    ["zoom reset", "Control+0"],
    ["print", "Control+P"],
    ["history", "Control+H"],
    ["downloads", "Control+J"],
    ["bookmarks", "Control+Shift+O"],
    ["bookmark the page", "Control+D"],
    ["save the page", "Control+S"],
    ["page source", "Control+U"],
    ["back", "Alt+ArrowLeft"],
    ["back", "Backspace"],
    ["help", "F1"],
    ["caret browsing", "F7"],
    ["address bar", "Control+L"],
    ["address bar", "F6"],
  ])("%s (%s) is cancelled and the page stays as it was", async (_, key) => {
    const before = await zoom();
    await page.keyboard.press(key);
    expect(await seen()).toEqual(["keydown:cancelled"]);
    expect(await page.evaluate(() => (window as Window & { stayed?: boolean }).stayed)).toBe(true);
    expect(await zoom()).toEqual(before);
    expect(kiosk.browser.contexts().flatMap((c) => c.pages())).toEqual([page]);
    await page.getByTestId("categories").waitFor();
  });

  it("Ctrl with the wheel or a touchpad pinch does not zoom the page", async () => {
    const before = await zoom();
    await page.mouse.move(300, 600);
    await page.keyboard.down("Control");
    for (const dy of [-120, -120, 120]) await page.mouse.wheel(0, dy);
    await page.keyboard.up("Control");
    const turns = (await seen()).filter((s) => s.startsWith("wheel"));
    expect(turns).toEqual(["wheel:cancelled", "wheel:cancelled", "wheel:cancelled"]);
    expect(await zoom()).toEqual(before);
  });
});
