/*
 * Checks the shop store through a new Registry in each test: the first state takes its colour from
 * the stored preferences, and dropping the video leaves the other fields alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStore, SharedPrefs } from "../helper/shared_prefs";
import { Orvane } from "../models/my_shop";
import { orvaneProvider } from "./providers";
import { Registry } from "./registry";

// The preferences outlive a Registry, so a stored colour is cleared here.
afterEach(() => SharedPrefs.init(new MemoryStore()));

describe("ShopNotifier", () => {
  it("starts empty, in the stored main colour", () => {
    SharedPrefs.setMainColor(0xff1e88e5);
    // The colour must be stored before this read, which creates the state.
    const shop = new Registry().read(orvaneProvider).state;
    expect(shop).toMatchObject({
      mainColor: 0xff1e88e5,
      backgroundImage: "assets/bg/bg_1.jpg",
      name: "",
      video: "",
      withCoupons: false,
    });
    expect(shop.categories).toEqual([]);
  });

  it("drops the video and keeps the rest", () => {
    const notifier = new Registry().read(orvaneProvider);
    const loaded = new Orvane({ name: "Kelmora", video: "intro.mp4", token: "t" });
    notifier.setShop(loaded);
    let notified = 0;
    notifier.subscribe(() => {
      notified += 1;
    });
    notifier.resetVideo();
    expect(notifier.state).toMatchObject({ name: "Kelmora", video: "", token: "t" });
    notifier.resetVideo();
    // Two resets, one notification: the second finds the video already empty.
    expect(notified).toBe(1);
  });
});
