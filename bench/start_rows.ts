// Time to the menu with the large demo catalogue: a first start (empty profile), a restart
// of the browser on the same profile, and the raw fetch of what the first start fetched.
import path from "node:path";
import type { BrowserContext, Request } from "playwright-core";
import { firstPage, median, openProfile, throttle } from "./browser";

/** Logged by the page with the milliseconds from navigation start to the first frame with the menu. */
const menuShown = "kiosk-bench-menu-shown";

// A plain script: functions compiled by the TypeScript loader would call its helpers. The
// time comes back as a console line: polling from the test would load the driver's own
// script into the page while it starts, and that time would count as the kiosk's.
const watchForMenu = `(() => {
  const look = () => {
    if (document.querySelector('[data-testid="categories"]')) {
      console.log("${menuShown} " + performance.now());
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Fetched {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
  readonly contentType: string | null;
}

async function timeToMenu(
  context: BrowserContext,
  url: string,
  rate: number,
): Promise<{ ms: number; fetched: Fetched[] }> {
  await context.addInitScript({ content: watchForMenu });
  const page = await firstPage(context);
  await throttle(page, rate);
  const fetched: Fetched[] = [];
  const onRequest = (request: Request) => {
    fetched.push({
      method: request.method(),
      url: request.url(),
      body: request.postData(),
      contentType: request.headers()["content-type"] ?? null,
    });
  };
  context.on("request", onRequest);
  const shown = page.waitForEvent("console", {
    predicate: (line) => line.text().startsWith(`${menuShown} `),
    timeout: 300_000,
  });
  await page.goto(url);
  const ms = Number((await shown).text().slice(menuShown.length + 1));
  context.off("request", onRequest);
  return { ms, fetched };
}

/** Fetches what a first start fetched, as fast as the page can, in the load's own order. */
async function rawFetch(
  context: BrowserContext,
  origin: string,
  requests: Fetched[],
  rate: number,
): Promise<number> {
  const page = await firstPage(context);
  await page.goto(`${origin}settings.json`);
  await throttle(page, rate);
  const seen = new Set<string>();
  const unique = requests.filter((r) => {
    const key = `${r.method} ${r.url} ${r.body ?? ""}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return Number(await page.evaluate(`(${rawFetchScript})(${JSON.stringify(unique)})`));
}

// The page, its entry script and style, then the calls one after the other (each depends on
// the one before), then every picture and font at once. Plain script, as above.
const rawFetchScript = `async (all) => {
  const started = performance.now();
  const isApi = (u) => u.includes("/api/") || u.endsWith("/settings.json") || u.endsWith("/time");
  const isDocument = (u) => new URL(u).pathname === "/";
  const isEntry = (u) => /\\/assets\\/index-[^/]+\\.(js|css)$/.test(u);
  const get = (r) =>
    fetch(r.url, {
      method: r.method,
      body: r.body ?? undefined,
      headers: r.contentType ? { "content-type": r.contentType } : {},
      cache: "no-store",
    }).then((a) => (isApi(r.url) ? a.json() : a.arrayBuffer()));
  for (const r of all.filter((x) => isDocument(x.url))) await get(r);
  await Promise.all(all.filter((x) => isEntry(x.url)).map(get));
  for (const r of all.filter((x) => isApi(x.url))) await get(r);
  await Promise.all(all.filter((x) => !isApi(x.url) && !isDocument(x.url) && !isEntry(x.url)).map(get));
  return performance.now() - started;
}`;

interface StartRows {
  readonly cold: number[];
  readonly warm: number[];
  /** A second restart: the browser's compiled-code cache of the scripts is in place by then. */
  readonly warmAgain: number[];
  readonly raw: number[];
  readonly requestsCold: number;
  readonly requestsWarm: number;
  readonly productCallsWarm: number;
}

export async function startRows(
  work: string,
  hostUrl: string,
  runs: number,
  rate: number,
): Promise<StartRows> {
  const cold: number[] = [];
  const warm: number[] = [];
  const warmAgain: number[] = [];
  const raw: number[] = [];
  let requestsCold = 0;
  let requestsWarm = 0;
  let productCallsWarm = 0;
  for (let i = 0; i < runs; i++) {
    const profile = path.join(work, `profile-${rate}x-${i}`);
    let context = await openProfile(profile);
    const first = await timeToMenu(context, hostUrl, rate);
    cold.push(first.ms);
    requestsCold = first.fetched.length;
    // Let the kept catalogue reach the disk before the browser goes.
    await new Promise((r) => setTimeout(r, 500));
    await context.close();

    context = await openProfile(profile);
    const again = await timeToMenu(context, hostUrl, rate);
    warm.push(again.ms);
    requestsWarm = again.fetched.length;
    productCallsWarm = again.fetched.filter((r) => r.url.endsWith("/api/get-products")).length;
    await new Promise((r) => setTimeout(r, 500));
    await context.close();

    context = await openProfile(profile);
    warmAgain.push((await timeToMenu(context, hostUrl, rate)).ms);
    await context.close();

    context = await openProfile(path.join(work, `plain-${rate}x-${i}`));
    raw.push(await rawFetch(context, hostUrl, first.fetched, rate));
    await context.close();
  }
  return { cold, warm, warmAgain, raw, requestsCold, requestsWarm, productCallsWarm };
}

export { median };
