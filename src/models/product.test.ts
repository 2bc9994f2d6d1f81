/*
 * Checks how platform JSON becomes Product, Item and Level records, and which key path the error
 * names when a value is bad. The product cases start from one well-formed answer and replace
 * single keys in it, so the changed key alone explains the result. Failing reads run through
 * jsonTypeError, whose error carries the path to compare. Levels and products contain each other,
 * so the level cases nest one fixture in the other. The tenant is shared state held in SharedPrefs
 * and is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProductType } from "../helper/constants";
import { MemoryStore, SharedPrefs } from "../helper/shared_prefs";
import { jsonTypeError } from "../test/json_error";
import { Item } from "./item";
import type { JsonMap } from "./json";
import { Level } from "./level";
import { catalogueLevelId, Product } from "./product";

/**
 * `overrides` replaces outer keys and `inner` replaces keys of the nested product object. Both are
 * spread last, so they win over the defaults, and a `product` key in `overrides` would discard
 * `inner` altogether. An override of undefined stands for a missing key.
 */
function productJson(overrides: Record<string, unknown> = {}, inner: Record<string, unknown> = {}) {
  return {
    id: 11,
    isNew: true,
    isStock: true,
    isSeason: false,
    isSale: false,
    barcode: "7290000000011",
    sku: "SKU-11",
    unitTypes: [{ price: 12 }, { price: 99.5 }],
    product: {
      name: "Cola",
      imageKiosk: "https://cdn/cola.png",
      category: "drinks",
      levels: [],
      ...inner,
    },
    shopToppings: [],
    shopProductOptions: [],
    shopBaseToppings: [],
    shopProductsAssociatedIds: [12, 50],
    ...overrides,
  };
}

// The logo test sets a tenant; a new store keeps it from reaching the tests that follow.
afterEach(() => SharedPrefs.init(new MemoryStore()));

describe("Product.fromJson", () => {
  // The three choice descriptions default to a single space, while description and subCategory
  // default to empty text. The level id is the default argument of fromJson, as no level passes
  // its own.
  it("reads a plain product with the defaults of the optional keys", () => {
    const p = Product.fromJson(productJson());
    expect(p).toMatchObject({
      id: 11,
      name: "Cola",
      price: 12,
      isNew: true,
      isStock: true,
      maxToppings: -1,
      description: "",
      toppingsDescription: " ",
      optionsDescription: " ",
      baseToppingsDescription: " ",
      subCategory: "",
      productType: ProductType.normal,
      levelId: catalogueLevelId,
      oneToppingMode: false,
      hasSteps: false,
    });
    // The first unit type alone sets the price.
    expect(p.shopProductsAssociatedIds).toEqual([12, 50]);
  });

  // Only the wire spellings count: "customPrice" falls through to normal, as a missing type does,
  // and neither one fails the read.
  it.each([
    ["pizza", ProductType.pizza],
    ["pack", ProductType.pack],
    ["custom_price", ProductType.customPrice],
    ["customPrice", ProductType.normal],
    [undefined, ProductType.normal],
  ])("product type %s gives %s", (wire, type) => {
    expect(Product.fromJson(productJson({}, { productType: wire })).productType).toBe(type);
  });

  // The number 1 alone sets the flag. Other values, even true, read as false without an error,
  // unlike isNew, which must be a boolean and fails on 1.
  it.each([
    [1, true],
    [true, false],
    ["1", false],
    [null, false],
  ])("oneToppingMode %j gives %s", (wire, flag) => {
    expect(Product.fromJson(productJson({}, { oneToppingMode: wire })).oneToppingMode).toBe(flag);
  });

  // The match is on the end of the address, so any folder before no_image.png still gives the
  // logo. "image.png" is shorter than that marker and must stay as it is. The tenant is set first
  // because the logo address is taken while the product is read.
  it("shows the tenant's logo for an image named no_image.png, and keeps short names", () => {
    SharedPrefs.setTenant("pizzeria");
    const none = Product.fromJson(productJson({}, { imageKiosk: "https://cdn/x/no_image.png" }));
    expect(none.image).toBe("/platform/pizzeria/logo_kiosk.png");
    const short = Product.fromJson(productJson({}, { imageKiosk: "image.png" }));
    expect(short.image).toBe("image.png");
  });

  // An empty unit type list is reported at index 0, the entry the price needs, while a bad price
  // inside that entry is reported one key deeper.
  it.each([
    ["an empty unit type list", { unitTypes: [] }, "unitTypes[0]"],
    ["a price given as text", { unitTypes: [{ price: "12" }] }, "unitTypes[0].price"],
    ["a missing barcode", { barcode: undefined }, "barcode"],
    ["an id given as text", { id: "11" }, "id"],
    ["isNew given as 1", { isNew: 1 }, "isNew"],
    ["a topping list that is not a list", { shopToppings: null }, "shopToppings"],
    [
      "an associated id given as text",
      { shopProductsAssociatedIds: [12, "50"] },
      "shopProductsAssociatedIds[1]",
    ],
  ])("fails on %s, naming the key", (_, overrides, path) => {
    const e = jsonTypeError(() => Product.fromJson(productJson(overrides)));
    expect(e).toBeInstanceOf(TypeError);
    expect(e.path).toBe(path);
    expect(e.message).toContain(`"${path}"`);
  });

  // Each nested read puts its own key or index in front of the path. The wrongly typed topping
  // name fails the whole product here; the topping is not just left out.
  it("names nested keys with their full path", () => {
    const bad = productJson({
      shopToppings: [{ id: 5, price: 4, topping: { name: 7, codename: "olives" } }],
    });
    expect(jsonTypeError(() => Product.fromJson(bad)).path).toBe("shopToppings[0].topping.name");
    const noImage = productJson({}, { imageKiosk: null });
    expect(jsonTypeError(() => Product.fromJson(noImage)).path).toBe("product.imageKiosk");
    // Only a text can name the missing image; a list around one is a bad answer.
    const listed = productJson({}, { imageKiosk: ["https://cdn/no_image.png"] });
    expect(jsonTypeError(() => Product.fromJson(listed)).path).toBe("product.imageKiosk");
  });
});

describe("Item readers", () => {
  // A code name decides the image path and the address is ignored; with a null code name the
  // address is used. A topping without maxAmount gets 10000.
  it("builds a topping's image from its code name even when it has an address", () => {
    const olives = Item.toppingFromJson({
      id: 5,
      price: 12,
      topping: {
        name: "Olives",
        imageKiosk: "https://cdn/olives.png",
        codename: "olives",
        maxAmount: 3,
      },
    });
    expect(olives).toMatchObject({
      id: 5,
      price: 12,
      name: "Olives",
      imageKiosk: "assets/toppings/olives.png",
      maxAmount: 3,
      quarter: -1,
      isFree: false,
      quantity: 1,
      description: "",
    });
    // Identity is checked: a topping refers to the one shared empty product, not to a fresh equal
    // one.
    expect(olives.product).toBe(Product.empty);
    const plain = Item.toppingFromJson({
      id: 6,
      price: 2.5,
      topping: { name: "Corn", imageKiosk: "https://cdn/corn.png", codename: null },
    });
    expect(plain.imageKiosk).toBe("https://cdn/corn.png");
    expect(plain.maxAmount).toBe(10000);
  });

  // The base arrives with price 9 and is still read as 0.
  it("reads options at their price and bases at no cost", () => {
    const option = Item.optionFromJson({
      id: 62,
      price: 3.5,
      productOption: { name: "Large", imageKiosk: "large.png" },
    });
    expect(option).toMatchObject({ id: 62, price: 3.5, name: "Large", maxAmount: 10000 });
    const base = Item.baseFromJson({
      id: 71,
      price: 9,
      baseTopping: { name: "Onion", imageKiosk: "onion.png" },
    });
    expect(base).toMatchObject({ id: 71, price: 0, name: "Onion", imageKiosk: "onion.png" });
  });

  // The path starts at the map handed to the reader; a list index appears in front only when the
  // item is read as part of a list.
  it("fails on an option whose name is missing", () => {
    const e = jsonTypeError(() =>
      Item.optionFromJson({ id: 1, price: 1, productOption: { imageKiosk: "x.png" } }),
    );
    expect(e.path).toBe("productOption.name");
  });

  it("formats its price, and copies only what changes", () => {
    const item = new Item({ id: 5, price: 7.5, name: "Olives" });
    expect(item.priceFormatted).toBe("7.50 ₪");
    expect(item.copyWith({ price: 0 }).priceFormatted).toBe("@free");
    // A copy that changes no value gives back the same instance; -1 is already the item's quarter.
    expect(item.copyWith({ price: 7.5, quarter: -1 })).toBe(item);
    const quarter = item.copyWith({ quarter: 2, price: 7.5 / 4, isFree: true, quantity: 3 });
    expect(quarter).toMatchObject({
      id: 5,
      name: "Olives",
      quarter: 2,
      price: 1.875,
      isFree: true,
      quantity: 3,
    });
    // Equality holds although price, quarter, isFree and quantity all differ, so none of these
    // four takes part in it.
    expect(quarter.equals(item)).toBe(true);
  });
});

describe("Level.fromJson", () => {
  const level: JsonMap = {
    id: 7,
    productsAmount: 2,
    toppingsFree: 1,
    optionsPaid: 1,
    toppingsAddPaid: true,
    productsPaid: 0,
    canSkip: 1,
    products: [productJson()],
  };

  // toppingsFree is an amount and stays 1, whereas optionsPaid turns the same 1 into true.
  // toppingsAddPaid is given as true and so reads as false. The level's id 7 replaces the
  // catalogue id on its products.
  it("reads the flags by the one-flag rule and tags its products with its id", () => {
    const l = Level.fromJson(level);
    expect(l).toMatchObject({
      id: 7,
      description: "",
      productsAmount: 2,
      toppingsFree: 1,
      optionsPaid: true,
      toppingsAddPaid: false,
      productsPaid: false,
      canSkip: true,
    });
    expect(l.products.map((p) => p.levelId)).toEqual([7]);
  });

  // hasSteps depends on the levels alone, not on the product type.
  it("makes a pack of the product that has levels", () => {
    const pack = Product.fromJson(productJson({}, { productType: "pack", levels: [level] }));
    expect(pack.hasSteps).toBe(true);
    expect(pack.levels[0].products[0].levelId).toBe(7);
  });

  it("fails on a missing products amount", () => {
    expect(jsonTypeError(() => Level.fromJson({ ...level, productsAmount: null })).path).toBe(
      "productsAmount",
    );
  });
});

// Id 0 marks the absence of a product, and its level id 0 differs from the -1000 of catalogue
// products. The pattern fixes only the first two fields and the last one of the text form.
describe("the empty product", () => {
  it("stands for no product", () => {
    expect(Product.empty).toMatchObject({
      id: 0,
      price: 0,
      levelId: 0,
      productType: ProductType.normal,
    });
    expect(Product.empty.toString()).toMatch(
      /^Product\{isNew: false, isStock: false, .*levelId: 0\}$/,
    );
  });
});
