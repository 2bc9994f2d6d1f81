// The last get-products answer, kept as the text that came, under the products hash it was
// loaded for. A kiosk restarted with the same hash reads its menu from here instead of the
// network; the copy goes through the same readers as a fresh answer.

/** Where the kept answer lives; a test gives its own. */
export interface CatalogueStore {
  /** The text kept for `hash`, or null (nothing kept, another hash, or unreadable). */
  read(hash: string): Promise<string | null>;
  /** Keeps `text` for `hash` as the only copy. */
  write(hash: string, text: string): Promise<void>;
  /** Forgets whatever is kept. */
  clear(): Promise<void>;
}

const catalogueCacheName = "kiosk-catalogue-v1";

// Cache Storage keys are requests: a path of this origin that nothing serves.
const keyPrefix = "/kiosk-catalogue/";

function keyOf(hash: string): string {
  const base = typeof location === "undefined" ? "http://localhost" : location.origin;
  return new URL(keyPrefix + encodeURIComponent(hash), base).href;
}

/** Cache Storage; where the browser has none, nothing is kept and every start fetches. */
class CacheCatalogueStore implements CatalogueStore {
  async read(hash: string): Promise<string | null> {
    if (typeof caches === "undefined" || hash === "") return null;
    try {
      const cache = await caches.open(catalogueCacheName);
      const hit = await cache.match(keyOf(hash));
      return hit ? await hit.text() : null;
    } catch {
      return null;
    }
  }

  async write(hash: string, text: string): Promise<void> {
    if (typeof caches === "undefined" || hash === "") return;
    const cache = await caches.open(catalogueCacheName);
    const key = keyOf(hash);
    await cache.put(
      key,
      new Response(text, { headers: { "content-type": "application/json; charset=utf-8" } }),
    );
    // One catalogue at a time: older answers only take space.
    for (const request of await cache.keys()) {
      if (request.url !== key) await cache.delete(request);
    }
  }

  async clear(): Promise<void> {
    if (typeof caches === "undefined") return;
    await caches.delete(catalogueCacheName);
  }
}

/** Kept in memory only: for tests and tools. */
export class MemoryCatalogueStore implements CatalogueStore {
  #hash: string | null = null;
  #text = "";

  async read(hash: string): Promise<string | null> {
    return hash !== "" && hash === this.#hash ? this.#text : null;
  }

  async write(hash: string, text: string): Promise<void> {
    if (hash === "") return;
    this.#hash = hash;
    this.#text = text;
  }

  async clear(): Promise<void> {
    this.#hash = null;
    this.#text = "";
  }
}

export const catalogueStore: CatalogueStore = new CacheCatalogueStore();
