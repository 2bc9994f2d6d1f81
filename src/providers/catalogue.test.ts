/*
 * Drives the catalogue load through the real services, with TestPlatform answering the requests, a
 * memory store for the kept answer and a recorder for images. A test sets the platform's answers,
 * and at times a stored hash and text, then boots a registry that already holds the shop and
 * passes it to loadCatalogue. Booting again within a test acts as a restart: the registry is new,
 * while the store and SharedPrefs carry over. The last group calls downloadImages directly to
 * check its progress reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../helper/settings";
import { SharedPrefs } from "../helper/shared_prefs";
import { MemoryCatalogueStore } from "../services/catalogue_store";
import type { ImageDownloader } from "../services/image_cache";
import { envelope, productJson, shopData, TestPlatform } from "../test/test_platform";
import {
  type CatalogueDeps,
  type CatalogueRun,
  catalogueDeps,
  downloadImages,
  loadCatalogue,
} from "./catalogue";
import { productsProvider } from "./providers";
import { Registry } from "./registry";
import { orvaneProvider } from "./shop_notifier";

const api = "/platform/kelmora/api";
const platform = TestPlatform.inSuite();

/**
 * Records calls instead of downloading. It has no downloadMany, so downloadImages uses its own
 * workers, and kept stays null until keepOnly is called, which tells "never trimmed" from "trimmed
 * to nothing".
 */
class Images implements ImageDownloader {
  readonly asked: string[] = [];
  kept: ReadonlySet<string> | null = null;
  async download(url: string): Promise<void> {
    this.asked.push(url);
  }
  async keepOnly(keep: ReadonlySet<string>): Promise<void> {
    this.kept = keep;
  }
}

const run: CatalogueRun = { isCurrent: () => true, withBackground: false, onProgress: () => {} };
let store: MemoryCatalogueStore;
let images: Images;
let refs: Registry[] = [];

/**
 * Built at each call, so it picks up the store and images that beforeEach made for the current
 * test.
 */
function deps(): CatalogueDeps {
  return { ...catalogueDeps, store, images };
}

function serveProducts(products: unknown[], hash = "h1"): void {
  platform.answer(`${api}/get-products`, {
    body: envelope({ categoryProducts: { c1: products } }),
  });
  platform.answer(`${api}/set-shop`, { body: envelope(shopData({ productsHash: hash })) });
}

/** A fresh page: empty registry, shop read for `hash`, what the disk kept still there. */
async function boot(hash = "h1"): Promise<Registry> {
  const ref = new Registry();
  refs.push(ref);
  const { ShopService } = await import("../services/server/get_shop");
  const shop = await ShopService.getShop();
  if (shop.isLeft) throw new Error(shop.left.message);
  expect(shop.right.productsHash).toBe(hash);
  // The image steps read the shop from orvaneProvider, not from loadCatalogue's argument, so it
  // has to be set before a load.
  ref.read(orvaneProvider).setShop(shop.right);
  return ref;
}

const productCalls = () => platform.received.filter((r) => r.path === `${api}/get-products`);
const ids = (ref: Registry) => ref.read(productsProvider).value.map((p) => p.id);
/** The disk keeps the answer behind the menu: wait until `hash` holds `text`. */
const kept = (hash: string, text: string) =>
  vi.waitFor(async () => expect(await store.read(hash)).toContain(text));
/** A write left behind would have landed by the next task. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Made once per test and not in boot, so that what a first boot stored is there for a second.
beforeEach(() => {
  store = new MemoryCatalogueStore();
  images = new Images();
});
afterEach(() => {
  for (const ref of refs) ref.dispose();
  refs = [];
});

describe("the kept catalogue", () => {
  it("after a restart with the hash unchanged, reads the menu from the kept answer", async () => {
    // Numeric codenames first in the text: decoding alone would reorder them.
    platform.answer(`${api}/get-products`, {
      body: `{"errorCode":"0","errorMessage":"","data":{"categoryProducts":{"b":[${JSON.stringify(productJson({ id: 7 }))}],"20":[${JSON.stringify(productJson({ id: 3 }))}]}}}`,
    });
    platform.answer(`${api}/set-shop`, { body: envelope(shopData({ productsHash: "h1" })) });
    const first = await boot();
    expect((await loadCatalogue(first, deps(), first.read(orvaneProvider).state, run)).right).toBe(
      true,
    );
    // loadProducts does not await the write; without this wait the second load could look before
    // the copy is there.
    await kept("h1", '"categoryProducts"');

    const second = await boot();
    const loaded = await loadCatalogue(second, deps(), second.read(orvaneProvider).state, run);
    // false means the menu was not fetched: the new registry has no products, so they came from
    // the store, and get-products was called once over both boots.
    expect(loaded.right).toBe(false);
    expect(productCalls()).toHaveLength(1);
    // JSON.parse lists the integer-like key "20" before "b", which would give [3, 7]; the text's
    // order gives [7, 3].
    expect(ids(second)).toEqual([7, 3]);
    expect(ids(second)).toEqual(ids(first));
  });

  it("reads a kept copy that is the plain answer in the text's order", async () => {
    // A kept copy is used only if its hash is both the shop's and the stored one, so the test sets
    // the hash as well as the text.
    SharedPrefs.setHash("h1");
    await store.write(
      "h1",
      `{"errorCode":"0","errorMessage":"","data":{"categoryProducts":{"30":[${JSON.stringify(productJson({ id: 5 }))}],"4":[${JSON.stringify(productJson({ id: 6 }))}]}}}`,
    );
    platform.answer(`${api}/set-shop`, { body: envelope(shopData({ productsHash: "h1" })) });
    const ref = await boot();
    expect((await loadCatalogue(ref, deps(), ref.read(orvaneProvider).state, run)).right).toBe(
      false,
    );
    expect(productCalls()).toHaveLength(0);
    // Both keys are integer-like, and plain decoding would put "4" before "30" and give [6, 5].
    expect(ids(ref)).toEqual([5, 6]);
  });

  // A copy that fails to read and one that yields no products end alike: the store is cleared and
  // loadCatalogue goes on to get-products.
  it.each([
    ["not JSON", "{truncated"],
    ["no categoryProducts", JSON.stringify(envelope({}))],
    ["an empty catalogue", JSON.stringify(envelope({ categoryProducts: {} }))],
    ["a list where products belong", JSON.stringify(envelope({ categoryProducts: { c1: 5 } }))],
  ])("drops a kept copy that does not read (%s) and fetches the catalogue", async (_, text) => {
    serveProducts([productJson({ id: 1 })]);
    SharedPrefs.setHash("h1");
    await store.write("h1", text);
    const ref = await boot();
    const loaded = await loadCatalogue(ref, deps(), ref.read(orvaneProvider).state, run);
    expect(loaded.right).toBe(true);
    expect(productCalls()).toHaveLength(1);
    expect(ids(ref)).toEqual([1]);
    // The fresh answer replaced the bad copy.
    await kept("h1", '"id":1');
  });

  it("is not used for another hash, and a fetched catalogue replaces it", async () => {
    serveProducts([productJson({ id: 2 })], "h2");
    // The stored hash is h1 and the shop's is h2, so the load turns to get-products without
    // reading the store.
    SharedPrefs.setHash("h1");
    await store.write(
      "h1",
      JSON.stringify(envelope({ categoryProducts: { c1: [productJson({ id: 1 })] } })),
    );
    const ref = await boot("h2");
    await loadCatalogue(ref, deps(), ref.read(orvaneProvider).state, run);
    expect(ids(ref)).toEqual([2]);
    expect(SharedPrefs.getHash()).toBe("h2");
    await kept("h2", '"id":2');
    // This path never calls clear: writing h2 is what displaced the h1 copy.
    expect(await store.read("h1")).toBeNull();
  });

  it("keeps nothing when get-products fails", async () => {
    platform.answer(`${api}/get-products`, { status: 500 });
    platform.answer(`${api}/set-shop`, { body: envelope(shopData({ productsHash: "h1" })) });
    const ref = await boot();
    const loaded = await loadCatalogue(ref, deps(), ref.read(orvaneProvider).state, run);
    expect(loaded.isLeft).toBe(true);
    // An absence is checked next, so a stray write is first given time to land.
    await settle();
    expect(await store.read("h1")).toBeNull();
    expect(SharedPrefs.getHash()).toBe("");
  });
});

describe("images after a catalogue change", () => {
  it("leave the list and the cache once nothing shows them; the shop's and the logo stay", async () => {
    const old = "http://cdn.test/old.png";
    SharedPrefs.setImages([
      old,
      "http://cdn.test/p2.png",
      "http://cdn.test/bg.png",
      Settings.logoUrl,
    ]);
    SharedPrefs.setHash("h1");
    serveProducts([productJson({ id: 2 }), productJson({ id: 3 })], "h2");
    const ref = await boot("h2");
    await loadCatalogue(ref, deps(), ref.read(orvaneProvider).state, run);

    // evictImages counts the background as shown even though this run has withBackground false, so
    // a cached background keeps its place in the list.
    expect(SharedPrefs.getImages().sort()).toEqual(
      [
        Settings.logoUrl,
        "http://cdn.test/bg.png",
        "http://cdn.test/p2.png",
        "http://cdn.test/p3.png",
      ].sort(),
    );
    // Only the new image was fetched; the kept one was not fetched again.
    expect(images.asked).toEqual(["http://cdn.test/p3.png"]);
    // With an empty set in place of null, the loop below fails if keepOnly was never called.
    const kept = images.kept ?? new Set<string>();
    expect(kept.has(old)).toBe(false);
    // logo.png was neither listed nor fetched, yet must survive the trim: evictImages also keeps
    // images that are not pre-downloaded, such as orvane.image.
    for (const url of ["http://cdn.test/p2.png", "http://cdn.test/logo.png", Settings.logoUrl]) {
      expect(kept.has(url)).toBe(true);
    }
  });

  it("are not touched when the catalogue is kept", async () => {
    const old = "http://cdn.test/old.png";
    serveProducts([productJson({ id: 2 })]);
    const ref = await boot();
    await loadCatalogue(ref, deps(), ref.read(orvaneProvider).state, run);
    // The first load fetched the catalogue and so trimmed the cache; clearing the record makes a
    // second trim visible.
    images.kept = null;
    SharedPrefs.setImages([...SharedPrefs.getImages(), old]);
    // The hash is now unchanged and the products are in memory, so the load returns before
    // evictImages and the unused address stays.
    await loadCatalogue(ref, deps(), ref.read(orvaneProvider).state, run);
    expect(SharedPrefs.getImages()).toContain(old);
    expect(images.kept).toBeNull();
  });
});

describe("download progress", () => {
  it.each([
    [4, [0.25, 0.5, 0.75, 1]],
    [3, [1 / 3, 2 / 3, 1]],
  ])("with %i images reports every one", async (count, expected) => {
    const seen: number[] = [];
    const urls = Array.from({ length: count }, (_, i) => `http://cdn.test/${i}.png`);
    await downloadImages(urls, new Images(), (p) => seen.push(p));
    expect(seen).toEqual(expected);
  });

  it.each([
    ["taken by the batch downloader", true],
    ["left by it to the page", false],
  ])("counts each image once, %s", async (_, takes) => {
    const seen: number[] = [];
    // Returning false without calling done declines the batch, and downloadImages then fetches
    // each address itself. When it takes the batch, it reports the second address as failed.
    const batch = new (class extends Images {
      async downloadMany(
        urls: readonly string[],
        _parallel: number,
        done: (url: string, ok: boolean) => void,
      ) {
        if (!takes) return false;
        for (const [i, url] of urls.entries()) done(url, i !== 1);
        return true;
      }
    })();
    const urls = ["http://cdn.test/a.png", "http://cdn.test/b.png"];
    await downloadImages(urls, batch, (p) => seen.push(p));
    // A failed image still counts as finished, so the reports are 1/2 and 2/2 in both cases.
    expect(seen).toEqual([0.5, 1]);
    expect(batch.asked).toEqual(takes ? [] : urls);
    // b.png failed in the batch and stays out of the list, which lets a later load try it again.
    expect(SharedPrefs.getImages()).toEqual(takes ? ["http://cdn.test/a.png"] : urls);
  });

  it("with hundreds reports in hundredths, rising, and ends at 1", async () => {
    const seen: number[] = [];
    const urls = Array.from({ length: 500 }, (_, i) => `http://cdn.test/${i}.png`);
    await downloadImages(urls, new Images(), (p) => seen.push(p));
    // Each image adds 0.002, so five make a report and 500 give about 100. The bounds are loose
    // because of rounding: 0.03 - 0.02 comes out just under 0.01, which puts that report off to
    // the next image.
    expect(seen.length).toBeLessThanOrEqual(101);
    expect(seen.length).toBeGreaterThanOrEqual(90);
    // The last image reports whatever the step since the report before it, so progress cannot stop
    // short of 1.
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((p, i) => i === 0 || p > seen[i - 1])).toBe(true);
    expect(SharedPrefs.getImages()).toHaveLength(500);
  });
});
