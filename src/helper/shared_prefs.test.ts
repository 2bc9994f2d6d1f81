/*
 * Tests the stored preferences together with the settings derived from them, since a tenant read
 * from the store ends up in the platform address. Both classes keep static state: each SharedPrefs
 * test starts on a new memory store, while values given to Settings.apply outlast the test that
 * set them. Corrupt text is written straight into the store, past the setters, to show that
 * reading does the checking.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Language } from "./constants";
import { Settings } from "./settings";
import { MemoryStore, SharedPrefs } from "./shared_prefs";

describe("SharedPrefs", () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    SharedPrefs.init(store);
  });

  it("gives the first-start defaults", () => {
    expect(SharedPrefs.getMainColor()).toBe(0xffff0000);
    expect(SharedPrefs.getStartColor()).toBe(0xffff0000);
    expect(SharedPrefs.getHash()).toBe("");
    expect(SharedPrefs.getImages()).toEqual([]);
    expect(SharedPrefs.getHasVideo()).toBe(false);
    expect(SharedPrefs.getWelcome()).toBe("");
    expect(SharedPrefs.getLanguage()).toBe(Language.hebrew);
    expect(Settings.tenant).toBe("kelmora");
    expect(Settings.baseUrl).toBe("/platform/kelmora/");
  });

  // Raw texts are what the store holds, so a JSON string carries its own quotes. The cases cover
  // text that does not parse, a wrong type and a value outside the known set; one wrong element
  // drops the whole image list.
  it.each([
    ["mainColor", "not json{", () => SharedPrefs.getMainColor(), 0xffff0000],
    ["mainColor", '"red"', () => SharedPrefs.getMainColor(), 0xffff0000],
    ["mainColor", "1.5", () => SharedPrefs.getMainColor(), 0xffff0000],
    ["hash", "42", () => SharedPrefs.getHash(), ""],
    ["images", '["a", 3]', () => SharedPrefs.getImages(), []],
    ["images", '{"0":"a"}', () => SharedPrefs.getImages(), []],
    ["hasVideo", '"true"', () => SharedPrefs.getHasVideo(), false],
    ["language", '"klingon"', () => SharedPrefs.getLanguage(), Language.hebrew],
    ["language", "2", () => SharedPrefs.getLanguage(), Language.hebrew],
  ])("reads a corrupted %s (%s) as the default", (key, raw, read, fallback) => {
    store.setItem(key, raw);
    expect(read()).toEqual(fallback);
  });

  // A DNS label has at most 63 characters, so 64 are refused, as are dots, slashes and a leading
  // dash. The trailing space in the shop id fails because its pattern covers the whole text.
  it.each([
    ["tenant", '"../admin"'],
    ["tenant", '"admin/api"'],
    ["tenant", '"two.labels"'],
    ["tenant", '"-dash"'],
    ["tenant", `"${"a".repeat(64)}"`],
    ["pinpad", '"1234"'],
    ["pinpad", '"../12345"'],
    ["shopId", '"1/../2"'],
    ["shopId", '"4 "'],
  ])("reads a tampered %s (%s) as not chosen, so no address is built from it", (key, raw) => {
    store.setItem(key, raw);
    expect(Settings.baseUrl).toBe("/platform/kelmora/");
    // Holds only while no host tenant has been applied, because Settings.hostTenant alone makes a
    // kiosk count as set up; this test must therefore run before Settings.apply is given a valid
    // tenant.
    expect(Settings.isSetUp).toBe(false);
    expect(Settings.pinpad).toBe("00000000");
    expect(Settings.shopId).toBe("1");
  });

  it("round-trips every value", () => {
    SharedPrefs.setMainColor(0xff123456);
    SharedPrefs.setHash("abc");
    SharedPrefs.setImages(["http://x/1.png"]);
    SharedPrefs.setHasVideo(true);
    SharedPrefs.setTenant("pizzeria");
    SharedPrefs.setLanguage(Language.russian);
    expect(SharedPrefs.getLanguage()).toBe(Language.russian);
    expect(SharedPrefs.getMainColor()).toBe(0xff123456);
    expect(SharedPrefs.getHash()).toBe("abc");
    expect(SharedPrefs.getImages()).toEqual(["http://x/1.png"]);
    expect(SharedPrefs.getHasVideo()).toBe(true);
    expect(Settings.baseUrl).toBe("/platform/pizzeria/");
  });

  // Both reading and writing throw here: the write is lost without an error and the read falls
  // back to the default.
  it("survives a store that throws", () => {
    SharedPrefs.init({
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
      removeItem: () => {},
    });
    expect(() => SharedPrefs.setHash("x")).not.toThrow();
    expect(SharedPrefs.getHash()).toBe("");
  });
});

describe("Settings.apply", () => {
  it("takes well-formed values and ignores the rest", () => {
    const before = Settings.defaultTenant;
    // Each value breaks its own rule: a path instead of a label, two digits instead of eight, and
    // a scale that is not above 0.
    Settings.apply({ tenant: "../evil", pinpad: "12", timeoutScale: -1 });
    expect(Settings.defaultTenant).toBe(before);
    Settings.apply({ tenant: "burger-place", pinpad: "12345678", timeoutScale: 0.01 });
    expect(Settings.defaultTenant).toBe("burger-place");
    expect(Settings.defaultPinpad).toBe("12345678");
    expect(Settings.timeoutScale).toBe(0.01);
    // Puts back the three static values, which would otherwise stay changed for whatever runs next
    // in this module.
    Settings.apply({ tenant: before, pinpad: "00000000", timeoutScale: 1 });
  });
});
