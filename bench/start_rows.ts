// Time to the menu with the large demo catalogue: a first start (empty profile), a restart
// of the browser on the same profile, the raw fetch of what the first start fetched, and the
// floor: a restart on to a page of the same origin that asks set-shop and paints one element.
import { writeFile } from "node:fs/promises";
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

/** Logged by the floor page with the milliseconds from navigation start to its one element's frame. */
const floorShown = "kiosk-bench-floor-shown";

const floorFile = "bench-floor.html";

/** The least a start can be: the page, the shop's answer, one element drawn. Plain script. */
function floorPage(setShop: Fetched): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"></head><body><script>
(async () => {
  const r = ${JSON.stringify(setShop)};
  const answer = await fetch(r.url, {
    method: r.method,
    body: r.body ?? undefined,
    headers: r.contentType ? { "content-type": r.contentType } : {},
  });
  const shop = await answer.json();
  const shown = document.createElement("div");
  shown.textContent = shop && shop.data ? "shop" : "no shop";
  document.body.append(shown);
  requestAnimationFrame(() => console.log("${floorShown} " + performance.now()));
})();
</script></body></html>
`;
}

async function timeToMenu(
  context: BrowserContext,
  url: string,
  rate: number,
  marker = menuShown,
): Promise<{ ms: number; fetched: Fetched[] }> {
  if (marker === menuShown) await context.addInitScript({ content: watchForMenu });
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
    predicate: (line) => line.text().startsWith(`${marker} `),
    timeout: 300_000,
  });
  await page.goto(url);
  const ms = Number((await shown).text().slice(marker.length + 1));
  context.off("request", onRequest);
  return { ms, fetched };
}

/** The floor page on the kiosk's own profile (its service worker in scope), after a restart. */
async function floorStart(profile: string, url: string, rate: number): Promise<number> {
  // Its first load puts the page in the browser's cache, as the kiosk's files are by then.
  let context = await openProfile(profile);
  await timeToMenu(context, url, rate, floorShown);
  await context.close();
  context = await openProfile(profile);
  const { ms } = await timeToMenu(context, url, rate, floorShown);
  await context.close();
  return ms;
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
  /** The floor page after a restart on the kiosk's profile. */
  readonly floor: number[];
  readonly requestsCold: number;
  readonly requestsWarm: number;
  readonly productCallsWarm: number;
}

/** `dist` is the build the host serves: the floor page is written into it. */
export async function startRows(
  work: string,
  dist: string,
  hostUrl: string,
  runs: number,
  rate: number,
): Promise<StartRows> {
  const cold: number[] = [];
  const warm: number[] = [];
  const warmAgain: number[] = [];
  const raw: number[] = [];
  const floor: number[] = [];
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

    const setShop = first.fetched.find((r) => r.url.endsWith("/api/set-shop"));
    if (!setShop) throw new Error("the first start sent no set-shop");
    await writeFile(path.join(dist, floorFile), floorPage(setShop));
    floor.push(await floorStart(profile, new URL(floorFile, hostUrl).href, rate));

    context = await openProfile(path.join(work, `plain-${rate}x-${i}`));
    raw.push(await rawFetch(context, hostUrl, first.fetched, rate));
    await context.close();
  }
  return { cold, warm, warmAgain, raw, floor, requestsCold, requestsWarm, productCallsWarm };
}

export { median };
