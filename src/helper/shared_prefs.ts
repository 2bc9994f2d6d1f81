// The only reader and writer of the persistent key-value store. A value that is
// missing, unparseable or of the wrong type reads as its default: a kiosk with a
// damaged store must still start.
import { enumByName, Language } from "./constants";
import { publicSettingFault } from "./public_settings";
import { submissionIdPattern } from "./shared_constants";

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An in-memory store, for tests and for a browser whose storage is unavailable. */
export class MemoryStore implements KeyValueStore {
  readonly #map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.#map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#map.set(key, value);
  }
  removeItem(key: string): void {
    this.#map.delete(key);
  }
}

export const defaultColor = 0xffff0000;

type Check<T> = (value: unknown) => value is T;

const isColor: Check<number> = (v): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;
const isText: Check<string> = (v): v is string => typeof v === "string";
const isFlag: Check<boolean> = (v): v is boolean => typeof v === "boolean";
const isLanguage: Check<Language> = (v): v is Language => enumByName(Language, v) !== undefined;
// The setup's choices end up in addresses and forms: a tampered one must not lead elsewhere.
const isTenant: Check<string> = (v): v is string => publicSettingFault("tenant", v) === undefined;
const isPinpad: Check<string> = (v): v is string => publicSettingFault("pinpad", v) === undefined;
const isShopId: Check<string> = (v): v is string => publicSettingFault("shopId", v) === undefined;
const isTexts: Check<string[]> = (v): v is string[] =>
  Array.isArray(v) && v.every((e) => typeof e === "string");

/**
 * A make-order sent and not yet answered: a start that finds one knows a payment may have
 * been taken while the kiosk was away.
 */
interface PendingOrder {
  /** The id the host's journal knows the submission by. */
  readonly submission: string;
  /** What staff need to find it: the remote log line's account of the order. */
  readonly summary: string;
}

const isPendingOrder: Check<PendingOrder | null> = (v): v is PendingOrder | null =>
  v === null ||
  (typeof v === "object" &&
    typeof (v as PendingOrder).submission === "string" &&
    submissionIdPattern.test((v as PendingOrder).submission) &&
    typeof (v as PendingOrder).summary === "string");

export class SharedPrefs {
  static #store: KeyValueStore = new MemoryStore();

  /** Opens the store; the entry calls it before the first screen. */
  static init(store: KeyValueStore): void {
    SharedPrefs.#store = store;
  }

  static get store(): KeyValueStore {
    return SharedPrefs.#store;
  }

  static #get<T>(key: string, check: Check<T>, fallback: T): T {
    let raw: string | null;
    try {
      raw = SharedPrefs.#store.getItem(key);
    } catch {
      return fallback;
    }
    if (raw === null) return fallback;
    try {
      const value: unknown = JSON.parse(raw);
      return check(value) ? value : fallback;
    } catch {
      return fallback;
    }
  }

  static #set(key: string, value: unknown): void {
    try {
      SharedPrefs.#store.setItem(key, JSON.stringify(value));
    } catch {
      // A full or locked store loses the value, not the session.
    }
  }

  static getMainColor(): number {
    return SharedPrefs.#get("mainColor", isColor, defaultColor);
  }
  static setMainColor(color: number): void {
    SharedPrefs.#set("mainColor", color >>> 0);
  }

  static getHash(): string {
    return SharedPrefs.#get("hash", isText, "");
  }
  static setHash(hash: string): void {
    SharedPrefs.#set("hash", hash);
  }

  static getImages(): string[] {
    return SharedPrefs.#get("images", isTexts, []);
  }
  static setImages(images: readonly string[]): void {
    SharedPrefs.#set("images", [...images]);
  }

  static getHasVideo(): boolean {
    return SharedPrefs.#get("hasVideo", isFlag, false);
  }
  static setHasVideo(hasVideo: boolean): void {
    SharedPrefs.#set("hasVideo", hasVideo);
  }

  static getWelcome(): string {
    return SharedPrefs.#get("welcome", isText, "");
  }
  static setWelcome(welcome: string): void {
    SharedPrefs.#set("welcome", welcome);
  }

  static getStartColor(): number {
    return SharedPrefs.#get("startColor", isColor, defaultColor);
  }
  static setStartColor(color: number): void {
    SharedPrefs.#set("startColor", color >>> 0);
  }

  // The setup screens' choices; "" until made (Settings then gives the build's defaults).
  static getTenant(): string {
    return SharedPrefs.#get("tenant", isTenant, "");
  }
  static setTenant(tenant: string): void {
    SharedPrefs.#set("tenant", tenant);
  }

  static getPinpad(): string {
    return SharedPrefs.#get("pinpad", isPinpad, "");
  }
  static setPinpad(pinpad: string): void {
    SharedPrefs.#set("pinpad", pinpad);
  }

  static getShopId(): string {
    return SharedPrefs.#get("shopId", isShopId, "");
  }
  static setShopId(shopId: string): void {
    SharedPrefs.#set("shopId", shopId);
  }

  /** The chosen shop's language, stored with its id: a restarted kiosk speaks it at once. */
  static getLanguage(): Language {
    return SharedPrefs.#get("language", isLanguage, Language.hebrew);
  }
  static setLanguage(language: Language): void {
    SharedPrefs.#set("language", language);
  }

  static getPendingOrder(): PendingOrder | null {
    return SharedPrefs.#get("pendingOrder", isPendingOrder, null);
  }
  static setPendingOrder(pending: PendingOrder): void {
    SharedPrefs.#set("pendingOrder", { submission: pending.submission, summary: pending.summary });
  }
  /** Clears the mark of `submission` only: a newer submission's mark stays. */
  static clearPendingOrder(submission: string): void {
    if (SharedPrefs.getPendingOrder()?.submission !== submission) return;
    try {
      SharedPrefs.#store.removeItem("pendingOrder");
    } catch {
      // A locked store keeps the mark; the next start reports the order once more.
    }
  }
}
