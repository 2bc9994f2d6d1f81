// Renders the app's pictures, animations and the loader into public/assets.
// The outputs are committed; run this again only when a drawing changes:
//   npx tsx scripts/make_assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "playwright-core";
import { drawings } from "./assets/drawings";
import { loaderGif } from "./assets/gif";
import { animations } from "./assets/lottie";

const root = join(import.meta.dirname, "..", "public");

/**
 * `path` is relative to `public`. Missing directories are created, and an existing file is
 * overwritten.
 */
function write(path: string, data: Uint8Array | string): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log("wrote", path);
}

async function main(): Promise<void> {
  const args = ["--disable-gpu", "--no-first-run", "--disable-background-networking"];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? "/usr/bin/chromium",
    args,
  });
  try {
    const page = await browser.newPage();
    for (const d of drawings) {
      // The viewport takes the drawing's size before the content is set, so the page is laid out
      // at the size that is then clipped.
      await page.setViewportSize({ width: d.width, height: d.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${d.svg}</body></html>`,
      );
      const jpeg = d.path.endsWith(".jpg");
      // JPEG has no transparency, so only PNG drops the page's white background; `quality` in turn
      // applies only to JPEG and must stay undefined for PNG.
      const shot = await page.screenshot({
        type: jpeg ? "jpeg" : "png",
        quality: jpeg ? 85 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: d.width, height: d.height },
      });
      write(d.path, shot);
    }
  } finally {
    // Closes the browser even when a drawing fails, so no Chromium process is left running.
    await browser.close();
  }
  // The animations and the loader are plain data and need no browser.
  for (const [name, json] of Object.entries(animations)) {
    write(`assets/lottie/${name}.json`, JSON.stringify(json));
  }
  write("assets/gifs/loader.gif", loaderGif());
}

await main();
