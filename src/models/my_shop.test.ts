/*
 * Checks how the set-shop answer becomes an `Orvane` and how the empty configuration and its copy
 * behave. Each parsing case starts from one valid payload built by `data` and overrides just the
 * keys it is about, so a failure points at that key. The colour cases go through `SharedPrefs`,
 * which is state shared by the tests and is put back to an empty memory store after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStore, SharedPrefs } from "../helper/shared_prefs";
import { jsonTypeError } from "../test/json_error";
import { Orvane } from "./my_shop";

/**
 * Overrides are spread last and only one level deep. Passing `user: { id: 17 }` in `top` replaces
 * the whole user object, which is how the missing-token case loses its token. An override of null
 * or undefined also wins over the default.
 */
function data(shop: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    shop: {
      categories: [{ id: 1, name: "Pizzas", codename: "pizzas", imageKiosk: "p.png" }],
      subcategories: [
        { id: 2, name: "Red", codename: "red", imageKiosk: "r.png", parent_id: 1, isActive: 0 },
      ],
      image: "logo.png",
      mainColor: "1e88E5",
      backgroundImage: "bg.png",
      name: "Kelmora",
      phone2: "03-5555555",
      address: "1 Harbour St",
      workingTimes: [{ from: "10:00", to: "23:00", weekday: "sunday" }],
      orderTypes: ["sit", "pickup"],
      paymentTypes: ["credit", "cash", "cibus"],
      withCoupons: 1,
      withBarcodeScanner: 0,
      video: "intro.mp4",
      ...shop,
    },
    user: { id: 17, token: "t0k" },
    associatedDescription: "Also try",
    productsHash: "abc",
    ...top,
  };
}

// Without this, the green stored by one test below would still be there when the next one expects
// red.
afterEach(() => SharedPrefs.init(new MemoryStore()));

describe("Orvane.fromJson", () => {
  it("reads the set-shop data", () => {
    const o = Orvane.fromJson(data());
    // The payload has no thank-you texts, so both come out empty, and the numeric user id 17 comes
    // out as text.
    expect(o).toMatchObject({
      name: "Kelmora",
      mainColor: 0xff1e88e5,
      id: "17",
      token: "t0k",
      thankyouTextCash: "",
      thankyouTextCredit: "",
      withCoupons: true,
      withBarcodeScanner: false,
      associatedDescription: "Also try",
      productsHash: "abc",
      video: "intro.mp4",
      hasCash: true,
      hasCredit: true,
      hasCibus: true,
      hasGoodi: false,
      hasPickup: true,
    });
    expect(o.subcategories[0]).toMatchObject({ parentId: 1, isActive: false });
    expect(o.workingTimes[0]).toMatchObject({ from: "10:00", to: "23:00", weekday: "sunday" });
  });

  // Of these values only the number 1 turns the flag on; true and the text "1" do not.
  it.each([
    [true, false],
    ["1", false],
    [null, false],
    [1, true],
  ])("withCoupons %j gives %s", (wire, flag) => {
    expect(Orvane.fromJson(data({ withCoupons: wire })).withCoupons).toBe(flag);
  });

  it("matches payment types exactly", () => {
    const o = Orvane.fromJson(data({ paymentTypes: ["Cash", "goodi"], orderTypes: ["sit"] }));
    expect([o.hasCash, o.hasGoodi, o.hasPickup]).toEqual([false, true, false]);
  });

  it("takes a missing hash and video as empty", () => {
    const o = Orvane.fromJson(data({ video: null }, { productsHash: undefined }));
    expect([o.video, o.productsHash]).toEqual(["", ""]);
  });

  it.each([
    ["a colour that is not hexadecimal", data({ mainColor: "12G456" }), "shop.mainColor"],
    ["a colour given as a number", data({ mainColor: 0x1e88e5 }), "shop.mainColor"],
    ["an order type that is not text", data({ orderTypes: ["sit", 2] }), "shop.orderTypes[1]"],
    ["a missing token", data({}, { user: { id: 17 } }), "user.token"],
    ["a missing user id", data({}, { user: { token: "t" } }), "user.id"],
    [
      "a missing associated description",
      data({}, { associatedDescription: null }),
      "associatedDescription",
    ],
    [
      "a bad category",
      data({ categories: [{ id: 1, name: "x", codename: "x" }] }),
      "shop.categories[0].imageKiosk",
    ],
  ])("fails on %s, naming the key", (_, json, path) => {
    // The path joins the enclosing object, the key and any list index, as in `shop.orderTypes[1]`.
    // Keys at the top level carry no prefix.
    const e = jsonTypeError(() => Orvane.fromJson(json));
    expect(e).toBeInstanceOf(TypeError);
    expect(e.path).toBe(path);
  });

  it("keeps the token out of its text form", () => {
    expect(String(Orvane.fromJson(data()))).not.toContain("t0k");
  });
});

describe("the empty configuration and its copy", () => {
  it("starts in the stored colour on the default background", () => {
    SharedPrefs.setMainColor(0xff00ff00);
    const o = Orvane.empty();
    expect(o).toMatchObject({
      mainColor: 0xff00ff00,
      backgroundImage: "assets/bg/bg_1.jpg",
      name: "",
    });
    expect(o.categories).toEqual([]);
    // A second call gives the same colour, so reading it does not use it up.
    expect(Orvane.empty().mainColor).toBe(0xff00ff00);
  });

  it("is red on a kiosk that never loaded a shop", () => {
    expect(Orvane.empty().mainColor).toBe(0xffff0000);
  });

  it("copies everything but the video", () => {
    const o = Orvane.fromJson(data());
    const copy = o.copyWith();
    expect(copy.video).toBe("");
    // Putting the video back before comparing shows that no other field changed.
    expect({ ...copy, video: "intro.mp4" }).toEqual({ ...o });
  });
});
