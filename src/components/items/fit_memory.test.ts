// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FitMemory, keptFits } from "./fit_memory";

/**
 * Has just the two methods FitMemory calls, and returns null for a missing key as a real Storage
 * does.
 */
class FakeStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const storage = () => new FakeStorage() as unknown as Storage & FakeStorage;
const size = (size: number) => ({ width: 300, size, broken: false });

// Writes wait 300 ms after the last change, so the tests move the clock by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("FitMemory", () => {
  it("gives a restart on the same build the sizes of the run before, and nothing to another build", () => {
    const store = storage();
    const first = new FitMemory(store, "build-a");
    first.set("rtl|Heebo|פיצה", { width: 300, size: 52, broken: true });
    expect(store.items.size).toBe(0);
    vi.advanceTimersByTime(300);

    // The second memory reads the store in its constructor, and marks what it read as kept.
    expect(new FitMemory(store, "build-a").get("rtl|Heebo|פיצה")).toEqual({
      width: 300,
      size: 52,
      broken: true,
      kept: true,
    });
    expect(new FitMemory(store, "build-b").get("rtl|Heebo|פיצה")).toBeUndefined();
  });

  it("forgets, when a font arrives, only what this run measured and the font may draw", () => {
    const store = storage();
    const before = new FitMemory(store, "b");
    before.set("kept", size(40));
    vi.advanceTimersByTime(300);
    // Loads "kept" from the store, so that entry survives a font's arrival without being spared.
    const now = new FitMemory(store, "b");
    now.set("measured", size(30));
    now.set("spared", size(32));
    now.forgetMeasured(new Set(["spared"]));
    expect(now.get("kept")?.size).toBe(40);
    expect(now.get("measured")).toBeUndefined();
    expect(now.get("spared")?.size).toBe(32);
  });

  // The last case holds a width given as a string, a negative size and an entry that is no list;
  // each is skipped by itself.
  it.each([
    ["not JSON", "{"],
    ["no list", JSON.stringify({ build: "b", fits: 3 })],
    [
      "bad entries",
      JSON.stringify({ build: "b", fits: [["k", "300", 40, false], ["k2", 300, -1, false], 7] }),
    ],
  ])("starts empty from a copy that does not read (%s)", (_, raw) => {
    const store = storage();
    store.setItem("kiosk-fitted-v1", raw);
    expect(new FitMemory(store, "b").size).toBe(0);
  });

  it("keeps at most its limit, dropping the least recently fitted", () => {
    const memory = new FitMemory(storage(), "b");
    for (let i = 0; i < keptFits; i++) memory.set(`n${i}`, size(40));
    // Setting n0 again moves it to the end without dropping anything, which leaves n1 the oldest
    // when "new" needs room.
    memory.set("n0", size(38));
    memory.set("new", size(36));
    expect(memory.size).toBe(keptFits);
    expect(memory.get("n1")).toBeUndefined();
    expect(memory.get("n0")?.size).toBe(38);
    expect(memory.get("new")?.size).toBe(36);
  });

  it("waits for the fonts to finish loading before it writes", () => {
    const store = storage();
    const fonts = { status: "loading" };
    // Configurable, so that the property can be deleted again for later tests.
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    try {
      new FitMemory(store, "b").set("k", size(40));
      // The save comes due every 300 ms and puts itself off each time, last at 4800. The next is
      // due at 5100, within the 300 ms added after loading ends.
      vi.advanceTimersByTime(5000);
      expect(store.items.size).toBe(0);
      fonts.status = "loaded";
      vi.advanceTimersByTime(300);
      expect(store.items.size).toBe(1);
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });
});
