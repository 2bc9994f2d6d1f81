// The catalogue load shared by the start screen and the shop selection screen: the shop
// configuration, the kiosk clock, the products when their hash changed, and the images.
import { type Result, right } from "../../helper/exceptions";
import { SharedPrefs } from "../../helper/shared_prefs";
import type { Orvane } from "../../models/my_shop";
import type { Product } from "../../models/product";
import { orvaneProvider, productsProvider, timerProvider } from "../../providers/providers";
import type { Registry } from "../../providers/registry";
import { guarded } from "../../services/http_client";
import { type ImageDownloader, imageCache } from "../../services/image_cache";
import { logDevice } from "../../services/log";
import { Server } from "../../services/server";
import { ProductsService } from "../../services/server/get_products";
import { ShopService } from "../../services/server/get_shop";

/** What a catalogue load talks to; tests give their own images and delays. */
export interface CatalogueDeps {
  readonly getShop: () => Promise<Result<Orvane>>;
  readonly getProducts: () => Promise<Result<Product[]>>;
  readonly getTime: () => Promise<Date>;
  readonly images: ImageDownloader;
  /** Wait before a network failure is tried again. */
  readonly netRetryMs: number;
  /** Wait before another failure (a closed kiosk among them) is tried again. */
  readonly errorRetryMs: number;
}

export const catalogueDeps: CatalogueDeps = {
  getShop: () => ShopService.getShop(),
  getProducts: () => ProductsService.getProducts(),
  getTime: () => Server.getTime(),
  images: imageCache,
  netRetryMs: 3000,
  errorRetryMs: 30_000,
};

/**
 * set-shop, then the server time; on success the clock, the shop configuration, its
 * main colour and the video flag are all updated.
 */
export async function loadShop(ref: Registry, deps: CatalogueDeps): Promise<Result<Orvane>> {
  const shop = await deps.getShop();
  if (shop.isLeft) return shop;
  const time = await guarded("time", async () => right(await deps.getTime()));
  if (time.isLeft) return time;
  const orvane = shop.right;
  ref.read(timerProvider).setTimeFromNTP(time.right);
  ref.read(orvaneProvider).setShop(orvane);
  SharedPrefs.setMainColor(orvane.mainColor);
  SharedPrefs.setHasVideo(orvane.video !== "");
  return shop;
}

/** The catalogue must be fetched unless its hash is unchanged and it is already loaded. */
export function needsProducts(ref: Registry, orvane: Orvane): boolean {
  return (
    orvane.productsHash !== SharedPrefs.getHash() || ref.read(productsProvider).value.length === 0
  );
}

/** get-products; on success the catalogue and the stored hash are replaced. */
export async function loadProducts(
  ref: Registry,
  deps: CatalogueDeps,
  orvane: Orvane,
): Promise<Result<Product[]>> {
  const products = await deps.getProducts();
  if (products.isRight) {
    ref.read(productsProvider).value = Object.freeze(products.right);
    SharedPrefs.setHash(orvane.productsHash);
  }
  return products;
}

/** Remote images of the shop and its catalogue that are not in the cache yet. */
export function imagesToFetch(
  orvane: Orvane,
  products: readonly Product[],
  withBackground: boolean,
): string[] {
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
  for (const cached of SharedPrefs.getImages()) wanted.delete(cached);
  // Local assets ship with the app.
  return [...wanted].filter((url) => url.startsWith("http"));
}

/**
 * Downloads running at once. Each image's time limit starts with its request, so with
 * hundreds started together on a slow line they would all run out while waiting their turn.
 */
const parallelDownloads = 8;

/**
 * Downloads every address, several in parallel. Progress is the share finished, success
 * or not; a failed address stays out of the cached list, so the next load tries it again.
 */
export async function downloadImages(
  urls: readonly string[],
  images: ImageDownloader,
  onProgress: (progress: number) => void,
): Promise<void> {
  const added: string[] = [];
  let done = 0;
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      try {
        await images.download(url);
        added.push(url);
      } catch {
        logDevice(`fail to download ${url}`);
      }
      done += 1;
      onProgress(done / urls.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallelDownloads, urls.length) }, worker));
  // Merged with what is stored now, in case another load finished meanwhile.
  SharedPrefs.setImages([...new Set([...SharedPrefs.getImages(), ...added])]);
}
