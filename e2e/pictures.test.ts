// The picture comparison on a screen drawn by the kiosk's browser: what a customer would
// notice fails it, the same screen drawn again passes it.
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compareWithApproved } from "./pictures";
import { launchChromium } from "./stack";

// A panel with a heading, a long name and a button, as the kiosk's screens draw them.
const screen = (css = "") => `<!doctype html><html><head><style>
  body { margin: 0; width: 1080px; height: 1920px; background: #1565c0; font: 48px sans-serif; }
  .panel { position: absolute; left: 90px; top: 300px; width: 900px; height: 900px;
           background: #fff; border-radius: 40px; }
  h1 { margin: 60px; font-size: 70px; }
  .name { margin: 0 60px; width: 780px; white-space: nowrap; overflow: hidden; }
  button { position: absolute; left: 300px; top: 700px; width: 300px; height: 110px;
           border: 0; border-radius: 55px; background: #d32f2f; color: #fff; font-size: 48px; }
  ${css}
</style></head><body><div class="panel">
  <h1>Burger classique</h1>
  <p class="name">Double burger with caramelised onion</p>
  <button>Continuer</button>
</div></body></html>`;

let browser: Browser;
let page: Page;
let folder: string;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1080, height: 1920 } });
  folder = await mkdtemp(path.join(tmpdir(), "kiosk-pictures-"));
});
afterAll(async () => {
  await browser?.close();
  await rm(folder, { recursive: true, force: true });
});

const shot = async (css?: string) => {
  await page.setContent(screen(css));
  return page.screenshot();
};
const compare = (name: string, picture: Buffer, approving = false) =>
  compareWithApproved(name, picture, { approved: folder, diffs: folder, approving });

describe("a picture against its approved one", () => {
  it("asks for approval when there is none, and approval makes the picture pass", async () => {
    const picture = await shot();
    expect(await compare("new", picture)).toMatch(/no approved picture/);
    expect(await compare("new", picture, true)).toBeNull();
    expect(existsSync(path.join(folder, "new.png"))).toBe(true);
    expect(await compare("new", await shot())).toBeNull();
  });

  it.each([
    ["a button moved by 12 px", "button { left: 312px; }"],
    ["the button's colour changed", "button { background: #c62828; }"],
    ["a name cut short", ".name { width: 560px; }"],
    ["a heading in another weight", "h1 { font-weight: normal; }"],
  ])("fails on %s and leaves the difference image", async (_, css) => {
    await compare("screen", await shot(), true);
    const wrong = await compare("screen", await shot(css));
    expect(wrong).toMatch(/pixels differ/);
    expect(existsSync(path.join(folder, "screen.diff.png"))).toBe(true);
    // Approving the change makes it the picture to match, and takes the stale difference away.
    expect(await compare("screen", await shot(css), true)).toBeNull();
    expect(await compare("screen", await shot(css))).toBeNull();
    expect(existsSync(path.join(folder, "screen.diff.png"))).toBe(false);
  });

  it("lets a few pixels of anti-aliasing through", async () => {
    await compare("dot", await shot(), true);
    // A speck the size of a glyph's edge drawn apart: two pixels of the small picture.
    const speck =
      "body::after { content: ''; position: absolute; left: 40px; top: 40px;" +
      " width: 8px; height: 4px; background: #fff; }";
    expect(await compare("dot", await shot(speck))).toBeNull();
  });
});
