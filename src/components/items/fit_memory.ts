// The font sizes names were fitted at, kept across restarts: a kiosk that starts again on the
// same build shows its menu without measuring a single name. A copy from another build (other
// fonts, other styles) is ignored.

interface Fitted {
  readonly width: number;
  readonly size: number;
  readonly broken: boolean;
}

interface Entry extends Fitted {
  /** Read from the kept copy: measured with the fonts loaded in an earlier run. */
  readonly kept?: boolean;
}

const storageKey = "kiosk-fitted-v1";
/** At most this many names; the oldest go first. */
export const keptFits = 4000;
const saveAfterMs = 300;

/** What identifies the build: the entry script and the style sheets it brought. */
function buildOf(): string {
  if (typeof document === "undefined") return "";
  const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
    (link) => link.href,
  );
  return [import.meta.url, ...sheets].join(" ");
}

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

const isFitted = (v: unknown): v is [string, number, number, boolean] =>
  Array.isArray(v) &&
  v.length === 4 &&
  typeof v[0] === "string" &&
  Number.isFinite(v[1]) &&
  v[1] > 0 &&
  Number.isFinite(v[2]) &&
  v[2] > 0 &&
  typeof v[3] === "boolean";

export class FitMemory {
  readonly #entries = new Map<string, Entry>();
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: Storage | null = storage(),
    private readonly build: string = buildOf(),
  ) {
    this.#load();
  }

  get(key: string): Fitted | undefined {
    return this.#entries.get(key);
  }

  get size(): number {
    return this.#entries.size;
  }

  set(key: string, fitted: Fitted): void {
    // Re-inserted at the end: the map's order is the order of use.
    this.#entries.delete(key);
    if (this.#entries.size >= keptFits) {
      const oldest = this.#entries.keys().next().value;
      if (oldest !== undefined) this.#entries.delete(oldest);
    }
    this.#entries.set(key, { width: fitted.width, size: fitted.size, broken: fitted.broken });
    this.#saveLater();
  }

  /**
   * A web font arrived: what this run measured before may have used a stand-in font and is
   * forgotten, but for `spared` (names the new font draws no letter of). Sizes kept from an
   * earlier run were measured with the fonts in place.
   */
  forgetMeasured(spared: ReadonlySet<string> = new Set()): void {
    for (const [key, entry] of this.#entries) {
      if (!entry.kept && !spared.has(key)) this.#entries.delete(key);
    }
  }

  #load(): void {
    if (!this.store || !this.build) return;
    try {
      const raw = this.store.getItem(storageKey);
      if (!raw) return;
      const copy: unknown = JSON.parse(raw);
      if (typeof copy !== "object" || copy === null) return;
      const { build, fits } = copy as { build?: unknown; fits?: unknown };
      if (build !== this.build || !Array.isArray(fits)) return;
      for (const fit of fits.slice(-keptFits)) {
        if (!isFitted(fit)) continue;
        const [key, width, size, broken] = fit;
        this.#entries.set(key, { width, size, broken, kept: true });
      }
    } catch {
      // An unreadable copy only costs a measure.
    }
  }

  #saveLater(): void {
    if (!this.store || !this.build) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#save();
    }, saveAfterMs);
  }

  /** Written only while no font is loading, so no size measured with a stand-in is kept. */
  #save(): void {
    if (typeof document !== "undefined" && document.fonts?.status === "loading") {
      this.#saveLater();
      return;
    }
    const fits = [...this.#entries].map(([key, e]) => [key, e.width, e.size, e.broken]);
    try {
      this.store?.setItem(storageKey, JSON.stringify({ build: this.build, fits }));
    } catch {
      // A full disk keeps the sizes for this run only.
    }
  }
}
