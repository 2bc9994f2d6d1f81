// Pictures compared with the approved ones kept in the repository, scaled down so the
// repository stays small; a picture that differs leaves its difference image in artifacts.
// With KIOSK_SCREENS_APPROVE=1 (npm run screens:approve) a differing or new picture becomes
// the approved one instead.
import { existsSync, readdirSync } from "node:fs";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import pixelmatch from "pixelmatch";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { expect } from "vitest";
import { dist } from "./customer";
import { artifacts } from "./harness";

export const approvedFolder = path.join(import.meta.dirname, "approved");

const approveMode = process.env.KIOSK_SCREENS_APPROVE === "1";

/** 1080 x 1920 kept as 270 x 480: a moved button or a cut word still moves many pixels. */
const shrinkBy = 4;

/**
 * How far apart two pixels' colours may be (0 to 1) and how many pixels may differ: room for
 * a glyph's edge drawn a shade apart, far below what a moved button or a colour change makes.
 */
const colourThreshold = 0.02;
const pixelsAllowed = 20;

// What moves on the compositor's own time, for the pictures only: transitions and CSS
// animations jump to their end, and the field's caret, blinking on a timer, is not drawn.
const stillStyle = `
*, *::before, *::after {
  transition-duration: 0s !important; transition-delay: 0s !important;
  animation-duration: 0s !important; animation-delay: 0s !important;
}
[data-testid="caret"] { display: none !important; }`;

/** The vector animation player's module in the bundle under test. */
function player(): string {
  const name = readdirSync(path.join(dist(), "assets")).find((file) =>
    /^lottie_light-.*\.js$/.test(file),
  );
  if (!name) throw new Error(`no animation player in ${dist()}`);
  return `assets/${name}`;
}

/** Every image loaded and every vector animation's drawing in its box. */
export async function loaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].every((image) => image.complete) &&
          [...document.querySelectorAll("[data-animation]")].every((box) =>
            box.querySelector("svg"),
          ),
      ),
    )
    .toBe(true);
}

/**
 * The still style in place, images and fonts drawn, every vector animation loaded and stopped
 * on its last frame (they run on frames whose count depends on how fast the machine went) and
 * every CSS animation finished.
 */
export async function settle(page: Page): Promise<void> {
  await loaded(page);
  await page.evaluate(async (css) => {
    if (!document.getElementById("still")) {
      const style = document.createElement("style");
      style.id = "still";
      style.textContent = css;
      document.head.append(style);
    }
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  }, stillStyle);
  const boxes = await page.locator("[data-animation]").count();
  if (boxes) {
    // The app's own player module (a module is loaded once per address), so its animations;
    // a text, so that the test runner leaves the import alone. An animation still loading its
    // file would start playing after the stop: wait until every one has loaded.
    const stopAll = `import(new URL(${JSON.stringify(player())}, location.href)).then(
      ({ default: lottie }) => {
        const all = lottie.getRegisteredAnimations();
        if (all.length < ${boxes} || all.some((a) => !a.isLoaded)) return false;
        for (const a of all) a.goToAndStop(a.totalFrames - 1, true);
        return true;
      })`;
    await expect.poll(() => page.evaluate(stopAll)).toBe(true);
  }
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      try {
        animation.finish();
      } catch {
        // An endless one has no end to go to.
      }
    }
  });
}

/**
 * Runs `take` with the page's clock held, so that no timer of the kiosk changes the screen
 * between settling and the screenshot, however slow the machine; the clock runs on after.
 */
export async function withClockHeld<T>(page: Page, take: () => Promise<T>): Promise<T> {
  // A little ahead of the page's time, which runs on while the pause is being asked for.
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      break;
    } catch (error) {
      if (ahead >= 1600 || !String(error).includes("to the past")) throw error;
    }
  }
  try {
    return await take();
  } finally {
    await page.clock.resume();
  }
}

/** Every `shrinkBy` x `shrinkBy` block averaged into one opaque pixel. */
export function shrink(picture: PNG, by = shrinkBy): PNG {
  const width = Math.floor(picture.width / by);
  const height = Math.floor(picture.height / by);
  const small = new PNG({ width, height });
  const area = by * by;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sums = [0, 0, 0];
      for (let dy = 0; dy < by; dy++) {
        let from = ((y * by + dy) * picture.width + x * by) * 4;
        for (let dx = 0; dx < by; dx++, from += 4) {
          sums[0] += picture.data[from];
          sums[1] += picture.data[from + 1];
          sums[2] += picture.data[from + 2];
        }
      }
      const to = (y * width + x) * 4;
      small.data[to] = Math.round(sums[0] / area);
      small.data[to + 1] = Math.round(sums[1] / area);
      small.data[to + 2] = Math.round(sums[2] / area);
      small.data[to + 3] = 255;
    }
  }
  return small;
}

const encode = (picture: PNG) =>
  PNG.sync.write(picture, { colorType: 2, deflateLevel: 9, filterType: -1 });

/**
 * Compares a screenshot with its approved picture: what is wrong, or nothing. A difference
 * leaves `<name>.diff.png` (the approved picture faded, the differing pixels in red) in
 * artifacts; in approve mode the new picture is written instead. The folders are the suite's
 * unless given.
 */
export async function compareWithApproved(
  name: string,
  screenshot: Buffer,
  { approved: folder = approvedFolder, diffs = artifacts, approving = approveMode } = {},
): Promise<string | null> {
  const actual = shrink(PNG.sync.read(screenshot));
  const approvedPath = path.join(folder, `${name}.png`);
  const diffPath = path.join(diffs, `${name}.diff.png`);
  const approve = async () => {
    await mkdir(folder, { recursive: true });
    await writeFile(approvedPath, encode(actual));
    return null;
  };
  if (!existsSync(approvedPath)) {
    return approving ? approve() : `${name}: no approved picture (npm run screens:approve)`;
  }
  const approved = PNG.sync.read(await readFile(approvedPath));
  if (approved.width !== actual.width || approved.height !== actual.height) {
    if (approving) return approve();
    return `${name}: ${actual.width}x${actual.height}, approved ${approved.width}x${approved.height}`;
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const differing = pixelmatch(approved.data, actual.data, diff.data, actual.width, actual.height, {
    threshold: colourThreshold,
  });
  if (differing <= pixelsAllowed) {
    // A difference image from an earlier run would tell of a fault that is gone.
    await rm(diffPath, { force: true });
    return null;
  }
  if (approving) return approve();
  await writeFile(diffPath, PNG.sync.write(diff));
  return `${name}: ${differing} pixels differ, see ${path.relative(process.cwd(), diffPath)}`;
}
