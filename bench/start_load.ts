// Start-up benchmark: the large demo catalogue (2,000 products, 500 images) loaded by
// the start screen in headless Chromium, from a cold and from a warm cache, beside the
// time that fetching the same catalogue and images directly takes.
//
//   npx tsx bench/start_load.ts            (BENCH_RUNS=3 by default)
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { build } from "vite";
import { chromiumFlags, chromiumPath, repo, startStack } from "../e2e/stack";
import { MemoryStore, SharedPrefs } from "../src/helper/shared_prefs";
import { asMap } from "../src/models/json";
import { Orvane } from "../src/models/my_shop";
import { imagesToFetch } from "../src/providers/catalogue";
import { readCategoryProducts } from "../src/services/server/get_products";
import { catalogueLoadedMark } from "../src/views/start/start_notifier";

const runs = Number(process.env.BENCH_RUNS ?? "3");
const tenant = "kelmora";

/**
 * Sorts a copy, so the caller's array keeps the run order that the report prints. The comparator
 * is needed because the default sort compares numbers as text. An odd count takes the middle
 * value; for 10, 20, 40, 30 mid is 2, so the result is the mean of 20 and 30, which is 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * What the browser stores lives in userDataDir and outlasts close(). A new directory therefore
 * gives a cold start, and reopening a used one gives a warm start.
 */
async function openBrowser(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
    viewport: { width: 720, height: 1280 },
  });
}

/** Milliseconds from navigation start until the start screen's load has finished. */
async function timeToIdle(context: BrowserContext, url: string): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  // The wait goes on while the mark is missing, since undefined is not truthy. A mark's startTime
  // already counts from navigation start, so nothing is subtracted and the 20 ms polling does not
  // round the result. The mark's name is passed as an argument because the callback runs in the
  // page and can't see this module's imports.
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    catalogueLoadedMark,
    { timeout: 300_000, polling: 20 },
  );
  return Number(await handle.jsonValue());
}

/** The same requests from a page of the host, without the app and without a cache. */
async function fetchInBrowser(
  context: BrowserContext,
  origin: string,
  urls: string[],
): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  // Opening a plain JSON file puts the page on the host's origin, so the relative URLs below
  // resolve without the app starting.
  await page.goto(`${origin}settings.json`);
  // No named functions inside: the page has no helpers of the TypeScript loader.
  return page.evaluate(async (images) => {
    const started = performance.now();
    // The two calls run one after the other, each body parsed before the next begins, in the same
    // order as in fetchDirectly.
    for (const [endpoint, body] of [
      ["set-shop", "pinpad=00000000&source=kiosk&shopId=1&version=1.6.7"],
      ["get-products", "pageSize=10000&shopId=1"],
    ]) {
      const answer = await fetch(`/platform/kelmora/api/${endpoint}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
        cache: "no-store",
      });
      await answer.json();
    }
    // A fetch resolves once the headers are in; reading arrayBuffer makes the time cover the whole
    // image.
    await Promise.all(
      images.map((url) => fetch(url, { cache: "no-store" }).then((r) => r.arrayBuffer())),
    );
    return performance.now() - started;
  }, urls);
}

async function fetchDirectly(
  platform: string,
): Promise<{ ms: number; images: number; urls: string[] }> {
  const started = performance.now();
  const post = async (endpoint: string, fields: Record<string, string>) => {
    const answer = await fetch(`${platform}/${tenant}/api/${endpoint}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
    return asMap(await answer.json(), "answer");
  };
  const shop = await post("set-shop", {
    pinpad: "00000000",
    source: "kiosk",
    shopId: "1",
    version: "1.6.7",
  });
  const products = await post("get-products", { pageSize: "10000", shopId: "1" });
  // Node gets an in-memory store in place of the page's localStorage, set before the models are
  // read and new for each call.
  SharedPrefs.init(new MemoryStore());
  const orvane = Orvane.fromJson(asMap(shop.data, "data"));
  // The app's own imagesToFetch picks the list, so this row follows the app's choice of images.
  // Parsing and picking fall inside the measured time.
  const urls = imagesToFetch(orvane, readCategoryProducts(asMap(products.data, "data")), false);
  await Promise.all(
    urls.map(async (url) => {
      const image = await fetch(url);
      await image.arrayBuffer();
    }),
  );
  return { ms: performance.now() - started, images: urls.length, urls };
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), "kiosk-bench-"));
  const dist = path.join(work, "dist");
  // The build goes to the temporary folder, leaving the repository's own output alone. Vite
  // doesn't empty an output folder outside its root unless emptyOutDir is set.
  await build({
    root: repo,
    logLevel: "error",
    build: { outDir: dist, emptyOutDir: true },
  });

  const stack = await startStack({ dist, demo: { large: true } });
  const { demo, host } = stack;
  const page = host.url;

  try {
    // The demo draws each image at its first request: draw them all before measuring.
    const { urls } = await fetchDirectly(demo.url);
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Each run has its own profile, so no cold start finds what an earlier run stored.
      const profile = path.join(work, `profile-${i}`);
      let context = await openBrowser(profile);
      cold.push(await timeToIdle(context, page));
      // The browser must be closed before the profile is reopened, because Chromium lets only one
      // instance use a profile directory.
      await context.close();
      // Same profile: stored hash, cached images and the image worker are all there.
      context = await openBrowser(profile);
      warm.push(await timeToIdle(context, page));
      await context.close();
    }
    const direct: number[] = [];
    let images = 0;
    for (let i = 0; i < runs; i++) {
      const result = await fetchDirectly(demo.url);
      direct.push(result.ms);
      images = result.images;
    }
    const browserDirect: number[] = [];
    for (let i = 0; i < runs; i++) {
      // These profiles are separate from the start screen's, so no image worker registered there
      // can answer the requests.
      const context = await openBrowser(path.join(work, `plain-${i}`));
      browserDirect.push(await fetchInBrowser(context, host.url, urls));
      await context.close();
    }
    // The longest label has 32 characters, so padding to 33 keeps the columns aligned. Runs of
    // 900, 700 and 800 show a median of 800, followed by the three values in run order.
    const row = (name: string, values: number[]) =>
      `${name.padEnd(33)} ${median(values).toFixed(0).padStart(7)} ms   (${values.map((v) => v.toFixed(0)).join(", ")})`;
    console.log(`large catalogue: 2,000 products, ${images} images to fetch; median of ${runs}`);
    console.log(row("start screen, cold cache", cold));
    console.log(row("start screen, warm cache", warm));
    console.log(row("direct fetch, Node", direct));
    console.log(row("direct fetch, Chromium, no cache", browserDirect));
  } finally {
    // Runs after a failed measurement too. The stack closes first because its host serves the
    // build from the folder that is then deleted.
    await stack.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
