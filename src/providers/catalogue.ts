// The catalogue load shared by the start screen and the shop selection screen: the shop
// configuration, the kiosk clock, the products when their hash changed, and the images.
import { type Result, right } from "../helper/exceptions";
import { Settings } from "../helper/settings";
import { SharedPrefs } from "../helper/shared_prefs";
import type { Orvane } from "../models/my_shop";
import type { Product } from "../models/product";
import { type CatalogueStore, catalogueStore } from "../services/catalogue_store";
import { guarded } from "../services/http_client";
import { type ImageDownloader, imageCache } from "../services/image_cache";
import { imageDownloadPool } from "../services/image_worker/contract";
import { logDevice } from "../services/log";
import { Server } from "../services/server";
import { ProductsService } from "../services/server/get_products";
import { ShopService } from "../services/server/get_shop";
import type { Registry } from "./registry";
import { productsProvider } from "./session_cells";
import { orvaneProvider } from "./shop_notifier";
import { timerProvider } from "./timer_notifier";

/** What a catalogue load talks to; tests give their own images and delays. */
export interface CatalogueDeps {
  readonly getShop: () => Promise<Result<Orvane>>;
  /** `keep` gets the answer's text once it has been read. */
  readonly getProducts: (keep?: (raw: string) => void) => Promise<Result<Product[]>>;
  /** The last catalogue read, as its answer's text, for a start with the hash unchanged. */
  readonly store: CatalogueStore;
  readonly readStored: (raw: string) => Promise<Result<Product[]>>;
  readonly getTime: () => Promise<Date>;
  readonly images: ImageDownloader;
  /** Answers asked for ahead of this load, if any. */
  readonly takeFirst?: () => FirstAnswers | null;
  /** Wait before a network failure is tried again. */
  readonly netRetryMs: number;
  /** Wait before another failure (a closed kiosk among them) is tried again. */
  readonly errorRetryMs: number;
}

export const catalogueDeps: CatalogueDeps = {
  getShop: () => ShopService.getShop(),
  getProducts: (keep) => ProductsService.getProducts(keep),
  store: catalogueStore,
  readStored: (raw) => ProductsService.fromText(raw),
  getTime: () => Server.getTime(),
  images: imageCache,
  netRetryMs: 3000,
  errorRetryMs: 30_000,
};

/** Answers asked for ahead of a load, each taken once. */
interface FirstAnswers {
  readonly shop: Promise<Result<Orvane>>;
  readonly time: Promise<Date>;
}

let firstAnswers: (FirstAnswers & { readonly at: number }) | null = null;
/** Older answers are not taken: the start's load asks again. */
const firstAnswersFreshMs = 10_000;

/**
 * Sends the start's first set-shop and time request before the start screen has been drawn,
 * and begins reading the kept catalogue; the start screen's load takes the answers instead
 * of asking again.
 */
export function prefetchFirstShop(ref: Registry, deps: CatalogueDeps = catalogueDeps): void {
  const time = deps.getTime();
  // Read only by the load that takes it, which reports a failure itself.
  time.catch(() => {});
  firstAnswers = { at: Date.now(), shop: deps.getShop(), time };
  readKeptEarly(ref, deps);
}

function takeFirstAnswers(): FirstAnswers | null {
  const answers = firstAnswers;
  firstAnswers = null;
  return answers && Date.now() - answers.at <= firstAnswersFreshMs ? answers : null;
}

/** The start screen's load, which takes the answers asked for ahead of it. */
export const startDeps: CatalogueDeps = { ...catalogueDeps, takeFirst: takeFirstAnswers };

/**
 * set-shop, then the server time; on success the clock, the shop configuration, its
 * main colour and the video flag are all updated.
 */
export async function loadShop(ref: Registry, deps: CatalogueDeps): Promise<Result<Orvane>> {
  readKeptEarly(ref, deps);
  // Asked together: the time is used only when the shop has answered.
  const first = deps.takeFirst?.() ?? null;
  const shopAnswer = first?.shop ?? deps.getShop();
  const timeAnswer = guarded("time", async () => right(await (first?.time ?? deps.getTime())));
  const shop = await shopAnswer;
  if (shop.isLeft) return shop;
  const time = await timeAnswer;
  if (time.isLeft) return time;
  const orvane = shop.right;
  ref.read(timerProvider).setTimeFromNTP(time.right);
  ref.read(orvaneProvider).setShop(orvane);
  SharedPrefs.setMainColor(orvane.mainColor);
  SharedPrefs.setHasVideo(orvane.video !== "");
  return shop;
}

/** The catalogue must be fetched unless its hash is unchanged and it is already loaded. */
function needsProducts(ref: Registry, orvane: Orvane): boolean {
  return (
    orvane.productsHash !== SharedPrefs.getHash() || ref.read(productsProvider).value.length === 0
  );
}

/** get-products; on success the catalogue, the stored hash and the kept answer are replaced. */
async function loadProducts(
  ref: Registry,
  deps: CatalogueDeps,
  orvane: Orvane,
): Promise<Result<Product[]>> {
  const hash = orvane.productsHash;
  const products = await deps.getProducts((raw) => {
    // Not awaited: the menu must not wait for the disk.
    deps.store.write(hash, raw).catch((error: unknown) => {
      logDevice(`catalogue not kept: ${String(error)}`);
    });
  });
  if (products.isRight) {
    ref.read(productsProvider).value = Object.freeze(products.right);
    SharedPrefs.setHash(hash);
  }
  return products;
}

let early: { readonly hash: string; readonly products: Promise<Result<Product[]> | null> } | null =
  null;

function readKept(deps: CatalogueDeps, hash: string): Promise<Result<Product[]> | null> {
  return deps.store
    .read(hash)
    .catch(() => null)
    .then((raw) => (raw === null ? null : deps.readStored(raw)));
}

/**
 * A restarted kiosk reads its kept catalogue while set-shop is on the way; whether it
 * is used waits for the shop's hash.
 */
function readKeptEarly(ref: Registry, deps: CatalogueDeps): void {
  const hash = SharedPrefs.getHash();
  if (hash === "" || ref.read(productsProvider).value.length > 0) return;
  if (early?.hash === hash) return;
  early = { hash, products: readKept(deps, hash) };
}

/**
 * The kept catalogue when the hash it was loaded for is the shop's and the stored one.
 * A copy that no longer reads is dropped, and the caller fetches the catalogue.
 */
async function loadStoredProducts(
  ref: Registry,
  deps: CatalogueDeps,
  orvane: Orvane,
): Promise<boolean> {
  const hash = orvane.productsHash;
  if (hash === "" || hash !== SharedPrefs.getHash()) return false;
  const pending = early?.hash === hash ? early.products : readKept(deps, hash);
  early = null;
  const products = await pending;
  if (products === null) return false;
  if (products.isLeft || products.right.length === 0) {
    logDevice("kept catalogue dropped: it no longer reads");
    await deps.store.clear().catch(() => {});
    return false;
  }
  ref.read(productsProvider).value = Object.freeze(products.right);
  return true;
}

/** Every image address the shop and its catalogue show, the tenant logo among them. */
function catalogueImages(
  orvane: Orvane,
  products: readonly Product[],
  withBackground: boolean,
): Set<string> {
  const wanted = new Set<string>();
  for (const category of orvane.categories) wanted.add(category.imageKiosk);
  for (const product of products) {
    wanted.add(product.image);
    for (const items of [
      product.shopBaseToppings,
      product.shopProductOptions,
      product.shopToppings,
    ]) {
      for (const item of items) wanted.add(item.imageKiosk);
    }
  }
  if (withBackground) wanted.add(orvane.backgroundImage);
  // Every image-less product shows the tenant logo, which the host forwards from the platform.
  wanted.add(Settings.logoUrl);
  return wanted;
}

/** Remote images of the shop, its catalogue and the tenant logo that are not cached yet. */
function imagesToFetch(
  orvane: Orvane,
  products: readonly Product[],
  withBackground: boolean,
): string[] {
  const wanted = catalogueImages(orvane, products, withBackground);
  const logo = Settings.logoUrl;
  for (const cached of SharedPrefs.getImages()) wanted.delete(cached);
  // Local assets ship with the app.
  return [...wanted].filter((url) => url.startsWith("http") || url === logo);
}

/**
 * Downloads every address, several in parallel (in the service worker when there is one).
 * Progress is the share finished, success or not; a failed address stays out of the cached
 * list, so the next load tries it again.
 */
export async function downloadImages(
  urls: readonly string[],
  images: ImageDownloader,
  onProgress: (progress: number) => void,
): Promise<void> {
  const added: string[] = [];
  let done = 0;
  // Every report repaints the screen that shows it: hundreds of images report in steps of
  // a hundredth, a few images at each one.
  let reported = 0;
  const ended = (url: string, ok: boolean) => {
    if (ok) added.push(url);
    else logDevice(`fail to download ${url}`);
    done += 1;
    const progress = done / urls.length;
    if (progress - reported >= 0.01 || done === urls.length) {
      reported = progress;
      onProgress(progress);
    }
  };
  const taken =
    urls.length > 0 && (await images.downloadMany?.(urls, imageDownloadPool, ended)) === true;
  if (!taken) {
    let next = 0;
    const worker = async () => {
      while (next < urls.length) {
        const url = urls[next++];
        let ok = true;
        try {
          await images.download(url);
        } catch {
          ok = false;
        }
        ended(url, ok);
      }
    };
    await Promise.all(Array.from({ length: Math.min(imageDownloadPool, urls.length) }, worker));
  }
  // Merged with what is stored now, in case another load finished meanwhile.
  SharedPrefs.setImages([...new Set([...SharedPrefs.getImages(), ...added])]);
}

/**
 * After a catalogue change: what the shop and the new catalogue no longer show leaves the
 * "images" list at once and the image cache behind the menu, so months of menu changes
 * do not fill the disk.
 */
function evictImages(ref: Registry, deps: CatalogueDeps): void {
  const orvane = ref.read(orvaneProvider).state;
  const keep = catalogueImages(orvane, ref.read(productsProvider).value, true);
  for (const category of orvane.subcategories) keep.add(category.imageKiosk);
  keep.add(orvane.image);
  const cached = SharedPrefs.getImages();
  const kept = cached.filter((url) => keep.has(url));
  if (kept.length !== cached.length) SharedPrefs.setImages(kept);
  deps.images.keepOnly?.(keep).catch((error: unknown) => {
    logDevice(`image cache not trimmed: ${String(error)}`);
  });
}

/** How one load reports back to the screen that runs it. */
export interface CatalogueRun {
  /** False once a newer load or the screen's end has superseded this one. */
  readonly isCurrent: () => boolean;
  /** Whether the shop's background is pre-downloaded too (the shop selection's load). */
  readonly withBackground: boolean;
  /** The new catalogue is in; its images come next. */
  readonly onProducts?: () => void;
  /** Share of the images downloaded, 0 to 1. */
  readonly onProgress: (progress: number) => void;
}

/**
 * The catalogue of a freshly loaded shop: when its hash is unchanged and the catalogue is
 * in memory, nothing waits (images that failed before are fetched behind the menu);
 * otherwise get-products, then every image the cache lacks. Right(true) when the catalogue
 * was fetched, Right(false) when it was kept; Left when get-products failed.
 */
export async function loadCatalogue(
  ref: Registry,
  deps: CatalogueDeps,
  orvane: Orvane,
  run: CatalogueRun,
): Promise<Result<boolean>> {
  if (!needsProducts(ref, orvane) || (await loadStoredProducts(ref, deps, orvane))) {
    // Once the menu has been drawn: working out the list walks the whole catalogue.
    setTimeout(() => void catchUpImages(ref, deps, run.withBackground), 0);
    return right(false);
  }
  const products = await loadProducts(ref, deps, orvane);
  if (products.isLeft) return products;
  if (!run.isCurrent()) return right(true);
  evictImages(ref, deps);
  run.onProducts?.();
  await downloadMissingImages(ref, deps, run);
  return right(true);
}

/** The images of the loaded shop and catalogue that the cache lacks. */
function missingImages(ref: Registry, withBackground: boolean): string[] {
  return imagesToFetch(
    ref.read(orvaneProvider).state,
    ref.read(productsProvider).value,
    withBackground,
  );
}

/** Pre-downloads the images the cache lacks, reporting progress while the run is current. */
export async function downloadMissingImages(
  ref: Registry,
  deps: CatalogueDeps,
  run: CatalogueRun,
): Promise<void> {
  await downloadImages(missingImages(ref, run.withBackground), deps.images, (progress) => {
    if (run.isCurrent()) run.onProgress(progress);
  });
}

let catchingUp = false;

/**
 * Fetches quietly the images that failed before. Sessions can end faster than a slow line
 * brings them, and two screens load shops: one catch-up at a time for the whole kiosk.
 */
async function catchUpImages(
  ref: Registry,
  deps: CatalogueDeps,
  withBackground: boolean,
): Promise<void> {
  if (catchingUp) return;
  const urls = missingImages(ref, withBackground);
  if (!urls.length) return;
  catchingUp = true;
  try {
    await downloadImages(urls, deps.images, () => {});
  } finally {
    catchingUp = false;
  }
}
