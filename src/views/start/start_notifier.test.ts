/*
 * Runs StartNotifier's whole load against a test platform that serves the shop, time and catalogue
 * answers, with a scripted image cache in place of real downloads. A test usually sets its answers
 * with serve, calls fetchShop with its own NavStack, and then reads the stack, the notifier's
 * state, the stored preferences and the requests received. Retry waits are cut to 30 ms for
 * network failures and 60 ms for other errors, so recovery can be watched in real time. The
 * registry, images and notifiers are renewed for each test, and leftover notifiers are disposed so
 * their timers stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState } from "../../helper/constants";
import { Settings } from "../../helper/settings";
import { SharedPrefs } from "../../helper/shared_prefs";
import { catalogueDeps, prefetchFirstShop, startDeps } from "../../providers/catalogue";
import { NavStack } from "../../providers/navigator";
import { orvaneProvider, productsProvider, timerProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { HClient } from "../../services/http_client";
import type { ImageDownloader } from "../../services/image_cache";
import { remoteLog } from "../../services/log";
import { Server } from "../../services/server";
import {
  envelope,
  productJson,
  refusedOrigin,
  type ShopDataOptions,
  shopData,
  TestPlatform,
} from "../../test/test_platform";
import { catalogueLoadedMark, StartNotifier } from "./start_notifier";

const api = "/platform/kelmora/api";

/** An image cache whose downloads the test settles one by one. */
class ScriptedImages implements ImageDownloader {
  readonly asked: string[] = [];
  readonly failing = new Set<string>();
  readonly #pending = new Map<string, { ok: () => void; ko: (e: Error) => void }>();
  manual = false;

  /**
   * A URL in failing is rejected even in manual mode. Otherwise a download settles at once or,
   * with manual set, waits until finish is called for its URL.
   */
  download(url: string): Promise<void> {
    this.asked.push(url);
    if (this.failing.has(url)) return Promise.reject(new Error("404"));
    if (!this.manual) return Promise.resolve();
    return new Promise((ok, ko) => this.#pending.set(url, { ok, ko }));
  }

  finish(url: string): void {
    this.#pending.get(url)?.ok();
  }
}

const platform = TestPlatform.inSuite();
let ref: Registry;
let images: ScriptedImages;
const device = platform.device;

let made: StartNotifier[] = [];

/**
 * The two waits differ so that a test can tell a network retry from an error retry. The notifier
 * goes into made, which afterEach disposes.
 */
function notifier(): StartNotifier {
  const start = new StartNotifier(ref, {
    ...catalogueDeps,
    images,
    netRetryMs: 30,
    errorRetryMs: 60,
  });
  made.push(start);
  return start;
}

/**
 * Can be called again in the middle of a test: the later answers replace the earlier ones, as when
 * the hash goes from h1 to h2.
 */
function serve(shop: ShopDataOptions, products = [productJson({ id: 1 })]): void {
  platform.answer(`${api}/set-shop`, { body: envelope(shopData(shop)) });
  platform.answer(`${api}/get-products`, {
    body: envelope({ categoryProducts: { c1: products } }),
  });
  platform.answer("/time", { body: { datetime: "2026-12-30T10:00:00Z" } });
}

const calls = (path: string) => platform.received.filter((r) => r.path === path).length;

// The loader moves on within milliseconds; look often so the short waits below stay short.
const soon = { timeout: 3000, interval: 5 };

beforeEach(() => {
  ref = new Registry();
  images = new ScriptedImages();
  remoteLog.clear();
  // The tenant logo is taken as cached, so the counts below are the catalogue's own.
  SharedPrefs.setImages([Settings.logoUrl]);
});
afterEach(() => {
  // Their retry timers must not reach into the next test.
  for (const start of made) start.dispose();
  made = [];
  ref.dispose();
  HClient.origin = null;
  Settings.timeoutScale = 1;
});

describe("answers asked for before the start screen is drawn", () => {
  // Built on startDeps, StartNotifier's own defaults, so the load can take the answers
  // prefetchFirstShop asked for.
  const withPrefetch = () => {
    const start = new StartNotifier(ref, {
      ...startDeps,
      images,
      netRetryMs: 30,
      errorRetryMs: 60,
    });
    made.push(start);
    return start;
  };

  it("are taken by the start's load, which asks neither again", async () => {
    serve({ productsHash: "h1" });
    prefetchFirstShop(ref);
    const screen = new NavStack("/start");
    await withPrefetch().fetchShop(screen);
    expect(screen.names).toEqual(["/start", "/categories"]);
    expect([calls(`${api}/set-shop`), calls("/time")]).toEqual([1, 1]);
    // A session reset asks afresh.
    await withPrefetch().fetchShop(new NavStack("/start"));
    expect([calls(`${api}/set-shop`), calls("/time")]).toEqual([2, 2]);
  });

  it("are not taken once they are old: the load asks again", async () => {
    serve({ productsHash: "h1" });
    const now = Date.now();
    prefetchFirstShop(ref);
    const realNow = Date.now;
    // The load sees a clock 11 seconds past the prefetch, which is enough for the answers to count
    // as old. Each path is then asked twice, once by the prefetch and once by the load.
    Date.now = () => now + 11_000;
    try {
      await withPrefetch().fetchShop(new NavStack("/start"));
    } finally {
      Date.now = realNow;
    }
    expect([calls(`${api}/set-shop`), calls("/time")]).toEqual([2, 2]);
  });
});

describe("the first start", () => {
  it("loads shop, clock, catalogue, every remote image and the tenant logo, then opens the menu", async () => {
    // Undoes the logo marked as cached in beforeEach, so its download is part of this test.
    SharedPrefs.setImages([]);
    // c1.png is both a category image and the image of product 2, yet it is expected once below.
    // The local picture and the video are not expected among the downloads.
    serve(
      {
        productsHash: "h1",
        video: "http://cdn.test/v.mp4",
        categoryImages: ["http://cdn.test/c1.png", "assets/local.png"],
      },
      [
        productJson({ id: 1, toppingImages: ["http://cdn.test/t1.png"] }),
        productJson({ id: 2, image: "http://cdn.test/c1.png" }),
      ],
    );
    const screen = new NavStack("/start");
    const start = notifier();
    await start.fetchShop(screen);

    expect(screen.names).toEqual(["/start", "/categories"]);
    expect(start.state.state).toBe(KState.idle);
    expect(start.state.progress).toBe(1);
    expect(start.state.hasVideo).toBe(true);
    // sort works in place, so images.asked itself is in order from here on and can be compared
    // with the sorted list of stored images below.
    expect(images.asked.sort()).toEqual([
      "/platform/kelmora/logo_kiosk.png",
      "http://cdn.test/c1.png",
      "http://cdn.test/p1.png",
      "http://cdn.test/t1.png",
    ]);
    expect(SharedPrefs.getImages().sort()).toEqual(images.asked);
    expect(SharedPrefs.getHash()).toBe("h1");
    expect(SharedPrefs.getMainColor()).toBe(0xff00aa11);
    expect(SharedPrefs.getHasVideo()).toBe(true);
    expect(ref.read(productsProvider).value.map((p) => p.id)).toEqual([1, 2]);
    expect(ref.read(orvaneProvider).state.name).toBe("Falafel Dana");
    expect(ref.read(timerProvider).state.realTime?.toISOString()).toBe("2026-12-30T10:00:00.000Z");
  });

  it("opens the menu from an unchanged hash without get-products or downloads", async () => {
    serve({ productsHash: "h1" });
    await notifier().fetchShop(new NavStack("/start"));
    const before = calls(`${api}/get-products`);
    images.asked.length = 0;

    const screen = new NavStack("/start");
    await notifier().fetchShop(screen);
    expect(calls(`${api}/get-products`)).toBe(before);
    expect(screen.names).toEqual(["/start", "/categories"]);
    // Missing images can be fetched after the menu has opened, so a moment is given for a late
    // download to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(images.asked).toEqual([]);
  });

  it("keeps one timeline mark however many loads a long-running kiosk makes", async () => {
    serve({ productsHash: "h1" });
    // The performance timeline is shared by the tests in this file, so marks left by earlier loads
    // are dropped first.
    performance.clearMarks(catalogueLoadedMark);
    for (let i = 0; i < 3; i++) await notifier().fetchShop(new NavStack("/start"));
    expect(performance.getEntriesByName(catalogueLoadedMark)).toHaveLength(1);
  });

  it("fetches the catalogue again when the hash changed", async () => {
    serve({ productsHash: "h1" });
    await notifier().fetchShop(new NavStack("/start"));
    serve({ productsHash: "h2" }, [productJson({ id: 7 })]);
    await notifier().fetchShop(new NavStack("/start"));
    expect(calls(`${api}/get-products`)).toBe(2);
    expect(ref.read(productsProvider).value.map((p) => p.id)).toEqual([7]);
    expect(SharedPrefs.getHash()).toBe("h2");
  });
});

describe("the image pre-download", () => {
  it("counts 0.25, 0.5, 0.75, 1.0 for four images, whatever order they finish in", async () => {
    serve(
      { productsHash: "h1" },
      [1, 2, 3, 4].map((id) => productJson({ id })),
    );
    images.manual = true;
    const start = notifier();
    const seen: number[] = [];
    start.subscribe(() => {
      if (seen.at(-1) !== start.state.progress) seen.push(start.state.progress);
    });
    const screen = new NavStack("/start");
    const done = start.fetchShop(screen);
    await expect.poll(() => images.asked.length, soon).toBe(4);
    for (const id of [3, 1, 4, 2]) {
      expect(screen.top).toBe("/start");
      images.finish(`http://cdn.test/p${id}.png`);
      // Gives the promise callbacks a turn, so that this image's progress step, or a menu opened
      // too early, shows before the next one finishes.
      await new Promise((r) => setTimeout(r, 0));
    }
    await done;
    // Each finished image adds a quarter: 1/4, 2/4, 3/4, 4/4. The zero of the start is left out.
    expect(seen.filter((p) => p > 0)).toEqual([0.25, 0.5, 0.75, 1]);
    expect(screen.top).toBe("/categories");
  });

  it("runs a few downloads at a time, so an image's time limit is not spent waiting its turn", async () => {
    const many = Array.from({ length: 40 }, (_, i) => productJson({ id: i + 1 }));
    serve({ productsHash: "h1" }, many);
    images.manual = true;
    const screen = new NavStack("/start");
    const done = notifier().fetchShop(screen);
    await expect.poll(() => images.asked.length, soon).toBeGreaterThan(0);
    // Time for any further downloads to start; with none finished, fewer than 40 may have been
    // asked for.
    await new Promise((r) => setTimeout(r, 20));
    expect(images.asked.length).toBeLessThan(many.length);
    for (let i = 0; i < many.length; i++) {
      // A finished download makes room for the next, so image i is awaited before it is settled:
      // for i = 39 the list must hold all 40.
      await expect.poll(() => images.asked.length, soon).toBeGreaterThan(i);
      images.finish(images.asked[i]);
    }
    await done;
    expect(screen.top).toBe("/categories");
    // 40 product images and the logo stored in beforeEach make 41.
    expect(SharedPrefs.getImages()).toHaveLength(many.length + 1);
  });

  it("goes on past a failing image and tries it again at the next load", async () => {
    serve(
      { productsHash: "h1" },
      [1, 2].map((id) => productJson({ id })),
    );
    images.failing.add("http://cdn.test/p2.png");
    const screen = new NavStack("/start");
    await notifier().fetchShop(screen);
    expect(screen.top).toBe("/categories");
    expect(device).toContain("fail to download http://cdn.test/p2.png");
    // The failed image is not stored, which is how the next load knows it is still missing.
    expect(SharedPrefs.getImages()).toEqual([Settings.logoUrl, "http://cdn.test/p1.png"]);

    images.failing.clear();
    images.asked.length = 0;
    await notifier().fetchShop(new NavStack("/start"));
    // With the hash unchanged the menu does not wait for the image, so its arrival is polled for:
    // logo, p1 and p2 make three.
    await expect.poll(() => SharedPrefs.getImages().length, soon).toBe(3);
    expect(images.asked).toEqual(["http://cdn.test/p2.png"]);
  });

  it("does not start the same catch-up downloads again while they still run", async () => {
    serve(
      { productsHash: "h1" },
      [1, 2].map((id) => productJson({ id })),
    );
    images.failing.add("http://cdn.test/p2.png");
    await notifier().fetchShop(new NavStack("/start"));
    images.failing.clear();
    images.asked.length = 0;
    images.manual = true;
    // Short sessions: the kiosk is reset twice while the missing image is still coming.
    const start = notifier();
    // Both loads run on one notifier and find p2 missing, but the first one's download is still
    // unsettled, so the second must not ask again.
    await start.fetchShop(new NavStack("/start"));
    await start.fetchShop(new NavStack("/start"));
    await new Promise((r) => setTimeout(r, 20));
    expect(images.asked).toEqual(["http://cdn.test/p2.png"]);
    images.finish("http://cdn.test/p2.png");
    await expect.poll(() => SharedPrefs.getImages().length, soon).toBe(3);
  });
});

describe("failures", () => {
  it("shows the network error and tries again after the wait", async () => {
    serve({ productsHash: "h1" });
    HClient.origin = await refusedOrigin();
    const start = notifier();
    const screen = new NavStack("/start");
    void start.fetchShop(screen);
    await expect.poll(() => start.state.state, soon).toBe(KState.netError);
    expect(start.state.exception.code).toBe("1000");
    // No second call to fetchShop: the retry timer finds the restored origin.
    HClient.origin = platform.origin;
    await expect.poll(() => screen.top, soon).toBe("/categories");
    expect(start.state.state).toBe(KState.idle);
  });

  it("tries only the catalogue again when get-products fails", async () => {
    serve({ productsHash: "h1" });
    let fail = true;
    // The function is run at each request, so turning fail off changes the next answer without
    // registering a new one.
    platform.answer(`${api}/get-products`, () =>
      fail
        ? { status: 503 }
        : { body: envelope({ categoryProducts: { c1: [productJson({ id: 1 })] } }) },
    );
    const start = notifier();
    const screen = new NavStack("/start");
    void start.fetchShop(screen);
    await expect.poll(() => start.state.state, soon).toBe(KState.netError);
    fail = false;
    await expect.poll(() => screen.top, soon).toBe("/categories");
    // The retry goes through _fetchProducts, which reuses the shop already loaded; only
    // get-products is asked twice, once failing and once answering.
    expect(calls(`${api}/set-shop`)).toBe(1);
    expect(calls(`${api}/get-products`)).toBe(2);
  });

  it("shows a closed kiosk and opens by itself when the shop opens", async () => {
    serve({ productsHash: "h1" });
    platform.answer(`${api}/set-shop`, { body: envelope(null, "KIOSK_CLOSED", "סגור") });
    const start = notifier();
    const screen = new NavStack("/start");
    await start.fetchShop(screen);
    expect(start.state.state).toBe(KState.kioskError);
    expect(start.state.exception.code).toBe("KIOSK_CLOSED");
    serve({ productsHash: "h1" });
    // fetchShop has already returned, so it is the 60 ms error retry that finds the open shop.
    await expect.poll(() => screen.top, soon).toBe("/categories");
  });

  it("turns a configuration that does not parse into a kiosk error, not a spinner", async () => {
    const data = shopData();
    delete (data.shop as Record<string, unknown>).name;
    platform.answer(`${api}/set-shop`, { body: envelope(data) });
    const start = notifier();
    await start.fetchShop(new NavStack("/start"));
    expect(start.state.state).toBe(KState.kioskError);
    expect(start.state.exception.message).toContain('"shop.name"');
    expect(remoteLog.pending.some((l) => l.includes('"shop.name"'))).toBe(true);
  });

  it("fails the fetch when the time server fails, keeping the old clock", async () => {
    serve({ productsHash: "h1" });
    // The time server answers, but with no date in it, so this is a kiosk error and not a network
    // failure.
    platform.answer("/time", { body: { datetime: "soon" } });
    const start = notifier();
    await start.fetchShop(new NavStack("/start"));
    expect(start.state.state).toBe(KState.kioskError);
    expect(ref.read(timerProvider).state.ourAPITime).toBeNull();
    // loadShop covers the clock as well, and its failure ends the load before the catalogue is
    // asked for.
    expect(calls(`${api}/get-products`)).toBe(0);
  });

  it("treats an unreachable time server as a network failure", async () => {
    serve({ productsHash: "h1" });
    Server.timeUrl = `${await refusedOrigin()}/time`;
    try {
      const start = notifier();
      void start.fetchShop(new NavStack("/start"));
      await expect.poll(() => start.state.state, soon).toBe(KState.netError);
      expect(start.state.exception.code).toBe("1000");
    } finally {
      // timeUrl is static, so leaving it changed would break the time call of the tests that
      // follow.
      Server.timeUrl = "/time";
    }
  });

  it("treats a time server the host cannot reach as a network failure, tried again soon", async () => {
    serve({ productsHash: "h1" });
    let down = true;
    // The 502 carries code 1000 in its host error header, the same code an unreachable origin
    // gives.
    platform.answer("/time", () =>
      down
        ? { status: 502, headers: { "x-kiosk-host-error": "1000" }, body: "{}" }
        : { body: { datetime: "2026-12-30T10:00:00Z" } },
    );
    const start = notifier();
    const screen = new NavStack("/start");
    void start.fetchShop(screen);
    // Waits for the load to leave its first states, whatever comes next, so a wrong kind of
    // failure is caught by the check below and not by a timeout.
    await vi.waitFor(
      () => expect([KState.initial, KState.loading]).not.toContain(start.state.state),
      soon,
    );
    expect(start.state.state).toBe(KState.netError);
    expect(start.state.exception.code).toBe("1000");
    down = false;
    // The network wait (30 ms here) brings the menu, not the longer wait of a kiosk error.
    await expect.poll(() => screen.top, { ...soon, timeout: 55 }).toBe("/categories");
  });

  it("stops quietly once its screen has gone", async () => {
    serve({ productsHash: "h1" });
    platform.answer(`${api}/set-shop`, { delay: 100, body: envelope(shopData()) });
    const start = notifier();
    const screen = new NavStack("/start");
    const done = start.fetchShop(screen);
    // The shop's answer is still on its way. After dispose #current is false, so when it comes
    // fetchShop returns without setting state, opening the menu or asking for the catalogue.
    start.dispose();
    await done;
    expect(screen.names).toEqual(["/start"]);
    expect(calls(`${api}/get-products`)).toBe(0);
  });
});
