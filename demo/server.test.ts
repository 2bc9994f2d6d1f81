/*
 * Drives a running demo platform over HTTP and checks its answers, images, recorded orders and
 * controls. One server, started without a pinpad delay, serves nearly all tests: post sends form
 * fields and reads the envelope, login fetches the user id and token an order needs, and orderBody
 * wraps product lines in a complete order. Controls and orders are state of that shared server, so
 * they are reset after each test. The host suite puts a kiosk host in front of it, and the last
 * suite starts a second demo with the large catalogue.
 */
import { createHash } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startHost } from "../host/server";
import { loadSettings } from "../host/settings";
import { barcodeOf } from "./catalogue";
import { sampleTexts } from "./catalogue_texts";
import { type Demo, startDemo } from "./server";

/**
 * A list of pairs rather than an object, because field order matters: recorded orders are compared
 * with the list as it was sent.
 */
type Fields = [string, string][];
/**
 * An errorCode of "0" means success. A refusal can arrive with HTTP status 200, so tests look at
 * the code and not just at the status. data is null on a refusal, except when a control asks for
 * an error beside the data.
 */
interface Envelope {
  errorCode: string;
  errorMessage: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are walked freely in assertions
  data: any;
}

let demo: Demo;
/**
 * A function because demo is assigned in beforeAll; a constant would read demo.url while the file
 * loads, before there is a server.
 */
const base = () => `${demo.url}/kelmora/api/`;

/**
 * Parses the answer as JSON whatever its status, so it rejects on any other body; tests that
 * expect HTML or a cut connection call fetch themselves. The caller's headers are spread last and
 * can add the Bearer token or replace the content type.
 */
async function post(endpoint: string, fields: Fields, headers: Record<string, string> = {}) {
  const res = await fetch(base() + endpoint, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8", ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Envelope };
}

const setShopFields = (pinpad = "00000000", shopId = "1"): Fields => [
  ["pinpad", pinpad],
  ["source", "kiosk"],
  ["shopId", shopId],
  ["version", "1.6.7"],
];

/**
 * The id arrives as a number or string inside the answer and is turned into text, since form
 * fields are text and recorded orders are compared as such.
 */
async function login(pinpad = "00000000") {
  const { body } = await post("set-shop", setShopFields(pinpad));
  return { userId: String(body.data.user.id), token: body.data.user.token as string };
}

/**
 * Builds an order that is valid for cash as it stands. deliveryFrom and deliveryTo must be equal,
 * or the order is refused. extra goes in before the product lines, which is where the payment card
 * fields belong in these tests.
 */
function orderBody(userId: string, payment: string, products: Fields, extra: Fields = []): Fields {
  return [
    ["userId", userId],
    ["source", "kiosk"],
    ["orderType", "sit"],
    ["paymentType", payment],
    ["deliveryDate", "1798620309"],
    ["deliveryFrom", "08:05"],
    ["deliveryTo", "08:05"],
    ["comment", ""],
    ["deliveryCost", "0"],
    ["name", "דנה"],
    ["phone", "0521234567"],
    ["coupon", ""],
    ["shopId", "1"],
    ...extra,
    ...products,
  ];
}

/**
 * The smallest useful cart. Its line has index 0, so lines added after it must continue with index
 * 1.
 */
const cola: Fields = [
  ["products[0][shopProductId]", "601"],
  ["products[0][unitType]", "unit"],
  ["products[0][amount]", "2"],
  ["products[0][price]", "10.00"],
];

beforeAll(async () => {
  // Without a delay credit payments are answered at once; the test that needs a waiting pinpad
  // sets its own delay through a control.
  demo = await startDemo({ pinpadDelayMs: 0 });
});
afterAll(() => demo.close());
afterEach(() => {
  // Both flags are needed: reset puts the controls back, and clearOrders empties the list, which
  // several tests expect to hold exactly the orders they sent themselves.
  demo.control({ reset: true, clearOrders: true });
});

describe("shop list and shop configuration", () => {
  it("lists five shops, one per interface language, each with a welcome and a start colour", async () => {
    const res = await fetch(`${base()}get-shops`);
    const body = (await res.json()) as Envelope;
    expect(body.errorCode).toBe("0");
    expect(body.data.startColor).toMatch(/^[0-9A-F]{6}$/);
    expect(typeof body.data.welcomeMessage).toBe("string");
    const shops = body.data.shops as {
      id: number;
      language: string;
      welcomeMessage: string;
      startColor: string;
    }[];
    // The order is part of the check: later tests address these shops by ids 1 to 5 and expect the
    // languages in this sequence.
    expect(shops.map((s) => s.language)).toEqual([
      "hebrew",
      "french",
      "arabic",
      "english",
      "russian",
    ]);
    for (const s of shops) {
      expect(s.welcomeMessage).not.toBe("");
      expect(s.startColor).toMatch(/^[0-9A-F]{6}$/);
    }
  });

  it("answers set-shop with a stable token and hash, and images on its own origin", async () => {
    const first = await post("set-shop", setShopFields());
    const again = await post("set-shop", setShopFields());
    expect(first.body.errorCode).toBe("0");
    // Nothing changes between the two calls, so id, token and hash must come back identical. The
    // controls suite checks the opposite case, where bumpHash has to produce a new hash.
    expect(again.body.data.user).toEqual(first.body.data.user);
    expect(again.body.data.productsHash).toBe(first.body.data.productsHash);
    const shop = first.body.data.shop;
    expect(shop.mainColor).toMatch(/^[0-9A-F]{6}$/);
    // Image addresses are absolute and point to the demo itself, because this server was started
    // without a publicUrl.
    expect(shop.backgroundImage.startsWith(`${demo.url}/kelmora/images/`)).toBe(true);
    const img = await fetch(shop.backgroundImage);
    expect(img.status).toBe(200);
    expect(img.headers.get("content-type")).toBe("image/png");
    expect(img.headers.get("cache-control")).toContain("max-age=31536000");
    expect(img.headers.get("access-control-allow-origin")).toBe("*");
    // Bytes 1 to 3 of the PNG signature spell "PNG"; the leading 0x89 is skipped.
    expect([...new Uint8Array(await img.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const logo = await fetch(`${demo.url}/kelmora/logo_kiosk.png`);
    expect(logo.status).toBe(200);
  });

  // The texts a customer reads in set-shop and get-products: names, descriptions, headings.
  const shown = new Set([
    "name",
    "description",
    "optionsDescription",
    "baseToppingsDescription",
    "toppingsDescription",
    "associatedDescription",
  ]);
  // Walks the whole answer and collects each non-empty string found under a key in shown. Other
  // strings end the walk without a result, and null fails the truthiness test. Repeated texts are
  // kept, so the length of the list counts occurrences and two shops can be compared by it.
  function shownTexts(value: unknown, out: string[] = []): string[] {
    if (Array.isArray(value)) for (const v of value) shownTexts(v, out);
    else if (value && typeof value === "object") {
      for (const [k, v] of Object.entries(value)) {
        if (shown.has(k) && typeof v === "string" && v !== "") out.push(v);
        else shownTexts(v, out);
      }
    }
    return out;
  }
  // Joins the texts of both answers a kiosk reads for a shop, so categories from set-shop and
  // products from get-products are checked together. The large pageSize asks for the products in
  // one call.
  const menuOf = async (shopId: string) => {
    const shop = await post("set-shop", setShopFields("00000000", shopId));
    const products = await post("get-products", [
      ["pageSize", "10000"],
      ["shopId", shopId],
    ]);
    return {
      hash: shop.body.data.productsHash as string,
      texts: shownTexts([shop.body.data, products.body.data]),
    };
  };

  it.each([
    ["2", "French", /[a-zà-ÿœ]/i],
    ["3", "Arabic", /[\u0600-\u06ff]/],
    ["4", "English", /[a-z]/i],
    ["5", "Russian", /[а-яё]/i],
  ])("shows shop %s its menu in %s, not one Hebrew letter", async (shopId, _language, letters) => {
    const hebrew = await menuOf("1");
    const menu = await menuOf(shopId);
    // Empty strings are never collected, so a translation that came out empty, or a text missing
    // from one shop, shows up as a shorter list even when all remaining texts are in the right
    // script.
    expect(menu.texts.length).toBe(hebrew.texts.length);
    // Filtering and comparing with an empty list prints the offending texts when the test fails,
    // where a plain boolean would hide them. The next check asks in addition for at least one
    // letter of the expected script, which catches texts made only of digits or signs.
    expect(menu.texts.filter((t) => /[\u0590-\u05ff]/.test(t))).toEqual([]);
    expect(menu.texts.filter((t) => !letters.test(t))).toEqual([]);
    // Another catalogue, so a kiosk moved to another shop loads it again.
    expect(menu.hash).not.toBe(hebrew.hash);
  });

  it("keeps the Hebrew shop's menu in Hebrew, and no translation names a text the catalogue lost", async () => {
    const hebrew = (await menuOf("1")).texts;
    expect(hebrew.filter((t) => !/[\u0590-\u05ff]/.test(t))).toEqual([]);
    // The tables are keyed by the Hebrew text. A key that no longer occurs in the Hebrew menu
    // belongs to a text that was reworded or removed, so renaming a product means changing its key
    // in each table.
    for (const table of Object.values(sampleTexts)) {
      expect([...table.keys()].filter((k) => !hebrew.includes(k))).toEqual([]);
    }
  });

  it.each([
    ["a pinpad that is not 8 digits", setShopFields("1234"), "PINPAD_NOT_FOUND"],
    ["an unknown shop", setShopFields("00000000", "77"), "SHOP_NOT_FOUND"],
  ])("refuses %s with an error code", async (_name, fields, code) => {
    const { status, body } = await post("set-shop", fields);
    // These requests are well formed, so they get HTTP 200 and the refusal sits in the envelope;
    // malformed requests get a 4xx status instead, as the bad requests suite shows.
    expect(status).toBe(200);
    expect(body.errorCode).toBe(code);
    expect(body.data).toBeNull();
  });
});

describe("the sample catalogue", () => {
  // biome-ignore lint/suspicious/noExplicitAny: raw wire objects
  let products: any[];
  // biome-ignore lint/suspicious/noExplicitAny: raw wire objects
  let shop: any;
  // Loaded once for the suite, because its tests only read. categoryProducts groups the products
  // by category, and flat() turns the groups into one list.
  beforeAll(async () => {
    shop = (await post("set-shop", setShopFields())).body.data.shop;
    const { body } = await post("get-products", [
      ["pageSize", "10000"],
      ["shopId", "1"],
    ]);
    products = Object.values(body.data.categoryProducts as Record<string, unknown[]>).flat();
  });

  it("has active categories with sub-categories, and every product in a known one", () => {
    const active = shop.categories.filter((c: { isActive: number }) => c.isActive === 1);
    expect(active.length).toBeGreaterThanOrEqual(6);
    // The deals category is exempt from having sub-categories; every other active one needs at
    // least one.
    for (const c of active.filter((x: { codename: string }) => x.codename !== "deals")) {
      expect(shop.subcategories.some((s: { parent_id: number }) => s.parent_id === c.id)).toBe(
        true,
      );
    }
    const codenames = new Set(shop.categories.map((c: { codename: string }) => c.codename));
    for (const p of products) {
      expect(codenames.has(p.product.category)).toBe(true);
      if (p.product.subCategory !== null) {
        const sub = shop.subcategories.find(
          (s: { codename: string }) => s.codename === p.product.subCategory,
        );
        // A sub-category refers to its parent by id while a product names its category by
        // codename, so the comparison has to go through the category list. It fails when a product
        // sits in a sub-category of some other category.
        expect(shop.categories.find((c: { id: number }) => c.id === sub.parent_id).codename).toBe(
          p.product.category,
        );
      }
    }
  });

  it("offers every kind of product the kiosk customizes", () => {
    expect(products.length).toBeGreaterThanOrEqual(38);
    const has = (f: (p: (typeof products)[number]) => boolean) => products.some(f);
    // Returns a predicate, so it can be handed to has or filter directly, or be combined with
    // further conditions as kind("pizza")(p).
    const kind = (k: string) => (p: (typeof products)[number]) => p.product.productType === k;
    expect(has(kind("pizza"))).toBe(true);
    expect(has((p) => kind("pizza")(p) && p.product.maxToppings !== null)).toBe(true);
    expect(has(kind("custom_price"))).toBe(true);
    expect(products.filter(kind("pack")).length).toBeGreaterThanOrEqual(2);
    expect(has((p) => p.product.oneToppingMode === 1 && p.shopToppings.length > 0)).toBe(true);
    expect(
      has(
        (p) =>
          p.product.oneToppingMode === 0 &&
          p.shopToppings.some((t: { topping: object }) => "maxAmount" in t.topping),
      ),
    ).toBe(true);
    expect(has((p) => p.shopBaseToppings.length > 0)).toBe(true);
    expect(has((p) => p.shopProductOptions.some((o: { price: number }) => o.price > 0))).toBe(true);
    expect(
      has(
        (p) =>
          p.shopProductOptions.length > 0 &&
          p.shopToppings.length === 0 &&
          p.shopBaseToppings.length === 0,
      ),
    ).toBe(true);
    expect(has((p) => p.shopProductsAssociatedIds.length > 0)).toBe(true);
    expect(has((p) => p.product.imageKiosk.endsWith("no_image.png"))).toBe(true);
    expect(has((p) => p.isStock === false)).toBe(true);
    expect(has((p) => kind("pack")(p) && p.product.levels.length === 0)).toBe(true);
    // Levels of all packs are pooled: each flag must be set somewhere, though not in the same
    // level or pack. Packs without levels add nothing to the list.
    const levels = products.filter(kind("pack")).flatMap((p) => p.product.levels);
    for (const flag of ["optionsPaid", "toppingsAddPaid", "productsPaid", "canSkip"]) {
      expect(levels.some((l) => l[flag] === 1)).toBe(true);
    }
    expect(levels.some((l) => l.toppingsFree > 0)).toBe(true);
    expect(levels.some((l) => l.productsAmount > 1)).toBe(true);
  });

  it("has unique valid barcodes and SKUs, and associated ids that name products", () => {
    const ids = new Set(products.map((p) => p.id));
    // A Set drops repeated values, so its size equals the number of products only when no barcode
    // occurs twice.
    expect(new Set(products.map((p) => p.barcode)).size).toBe(products.length);
    expect(new Set(products.map((p) => p.sku)).size).toBe(products.length);
    for (const p of products) {
      expect(p.barcode).toBe(barcodeOf(p.id));
      // one stale id on purpose: upsell lists may name products no longer on the menu
      for (const a of p.shopProductsAssociatedIds) expect(ids.has(a) || a === 9999).toBe(true);
    }
    // Digits weigh 1 and 3 in turn from the left, and the check digit fills the sum up to the next
    // ten, here 50 - 43.
    expect(barcodeOf(601)).toBe("7290000006017"); // 7+6+9+6·3+1·3 = 43, check digit 7
  });

  it("serves every image the catalogue names", async () => {
    // A Set, so a picture shared by several products or toppings is fetched once.
    const urls = new Set<string>([shop.image, shop.backgroundImage]);
    for (const c of [...shop.categories, ...shop.subcategories]) urls.add(c.imageKiosk);
    for (const p of products) {
      urls.add(p.product.imageKiosk);
      for (const t of p.shopToppings) urls.add(t.topping.imageKiosk);
      for (const o of p.shopProductOptions) urls.add(o.productOption.imageKiosk);
      for (const b of p.shopBaseToppings) urls.add(b.baseTopping.imageKiosk);
    }
    const statuses = await Promise.all(
      [...urls].map(async (u) => [u, (await fetch(u)).status] as const),
    );
    // Keeps the address beside the status, so a failure names the missing pictures.
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([]);
  });
});

describe("coupons and meal-card companies", () => {
  // Refused coupons expect undefined because the optional chaining below yields that when data is
  // null. The lower-case "freemeal" and the empty coupon go through the same lookup as the others.
  it.each([
    ["KELMORA10", "0", 10],
    ["freemeal", "0", 100],
    ["SUMMER25", "COUPON_EXPIRED", undefined],
    ["NOPE", "COUPON_NOT_FOUND", undefined],
    ["", "COUPON_NOT_FOUND", undefined],
  ])("coupon %j gives %s", async (coupon, code, discount) => {
    const { body } = await post("check-coupon", [
      ["coupon", coupon],
      ["shopId", "1"],
    ]);
    expect(body.errorCode).toBe(code);
    expect(body.data?.discount).toBe(discount);
  });

  it("lists Cibus companies, the general one (95) among them", async () => {
    const { body } = await post("get-cibus-companies", [["shopId", "1"]]);
    expect(body.data.companies.length).toBeGreaterThan(2);
    expect(body.data.companies).toContainEqual({
      companyCode: 95,
      companyName: expect.any(String),
    });
  });
});

describe("bad requests", () => {
  const form = { "content-type": "application/x-www-form-urlencoded" };
  // Each case is stopped at a different stage. The endpoint name is checked first, then the
  // method, the content type, the size and finally the fields. The body with 20,000 digits is
  // larger than the 16 KiB limit of 16,384 bytes, so it gets 413 before its fields are looked at.
  it.each([
    ["GET on a POST endpoint", "set-shop", { method: "GET" }, 405],
    ["POST on get-shops", "get-shops", { method: "POST", headers: form, body: "" }, 405],
    [
      "a missing field",
      "set-shop",
      { method: "POST", headers: form, body: "pinpad=00000000&source=kiosk&shopId=1" },
      400,
    ],
    [
      "an unknown field",
      "get-products",
      { method: "POST", headers: form, body: "pageSize=1&shopId=1&x=1" },
      400,
    ],
    [
      "a field sent twice",
      "get-products",
      { method: "POST", headers: form, body: "pageSize=1&shopId=1&shopId=2" },
      400,
    ],
    [
      "broken percent-encoding",
      "get-products",
      { method: "POST", headers: form, body: "pageSize=%E0%A4&shopId=1" },
      400,
    ],
    [
      "a JSON body",
      "get-products",
      { method: "POST", headers: { "content-type": "application/json" }, body: "{}" },
      415,
    ],
    [
      "a body over the limit",
      "get-products",
      { method: "POST", headers: form, body: `pageSize=${"1".repeat(20000)}` },
      413,
    ],
    ["an unknown endpoint", "get-everything", { method: "POST", headers: form, body: "" }, 404],
  ])("answers %s with the error envelope", async (_name, endpoint, init: RequestInit, status) => {
    // Calls fetch directly, because post would force the method and the content type that these
    // cases vary.
    const res = await fetch(base() + endpoint, init);
    expect(res.status).toBe(status);
    const body = (await res.json()) as Envelope;
    expect(body.errorCode).not.toBe("0");
    expect(body.errorMessage).not.toBe("");
    expect(body.data).toBeNull();
    // and the server is still there
    expect((await fetch(`${demo.url}/time`)).status).toBe(200);
  });

  it("refuses a path whose tenant is not a host name", async () => {
    // The underscore and the exclamation mark fail the DNS label test, so the answer is 404
    // although get-shops itself exists.
    const res = await fetch(`${demo.url}/bad_tenant!/api/get-shops`);
    expect(res.status).toBe(404);
  });
});

describe("make-order", () => {
  it("accepts a cash order and keeps its fields in the order sent", async () => {
    const s = await login();
    const fields = orderBody(s.userId, "cash", cola);
    const { body } = await post("make-order", fields, { Bearer: s.token });
    expect(body.errorCode).toBe("0");
    // A cash order leaves both receipt fields empty. Only the id may vary; an additional key in
    // data would fail the comparison.
    expect(body.data).toEqual({ id: expect.any(Number), reciept: "", recieptId: "" });
    const [order] = demo.orders();
    expect(order.status).toBe("accepted");
    expect(order.orderId).toBe(body.data.id);
    expect(order.fields).toEqual(fields);
    // The admin path must show the same fields in the same order as the in-process call.
    const admin = (await (await fetch(`${demo.url}/_admin/orders`)).json()) as { fields: Fields }[];
    expect(admin[0].fields).toEqual(fields);
  });

  it("accepts a cart of every kind of line", async () => {
    const s = await login();
    const products: Fields = [
      // pizza: olives free on the left half, charged on the right top quarter
      ["products[0][shopProductId]", "101"],
      ["products[0][unitType]", "unit"],
      ["products[0][amount]", "1"],
      ["products[0][shopProductOptionId]", "1391"],
      ["products[0][shopProductOptionIsPaid]", "1"],
      ["products[0][shopToppingIds][0]", "1001"],
      ["products[0][shopToppingIsPaid][0]", "1"],
      ["products[0][shopToppingPositions][0]", "1100"],
      // burger with a base taken off and two units of an extra
      ["products[1][shopProductId]", "201"],
      ["products[1][unitType]", "unit"],
      ["products[1][amount]", "1"],
      ["products[1][shopProductOptionId]", "1302"],
      ["products[1][shopProductOptionIsPaid]", "1"],
      ["products[1][shopBaseToppingIds][0]", "1203"],
      ["products[1][shopToppingIds][0]", "1101"],
      ["products[1][shopToppingIsPaid][0]", "1"],
      ["products[1][shopToppingAmount][0]", "2"],
      // burger meal: burger with a free extra, fries with a paid size, no drink
      ["products[2][shopProductId]", "901"],
      ["products[2][unitType]", "unit"],
      ["products[2][amount]", "1"],
      ["products[2][isPack]", "1"],
      ["products[3][shopProductId]", "204"],
      ["products[3][unitType]", "unit"],
      ["products[3][amount]", "1"],
      ["products[3][relatedToPack]", "2"],
      ["products[3][levelId]", "9011"],
      ["products[3][shopToppingIds][0]", "1104"],
      ["products[3][shopToppingAmount][0]", "1"],
      ["products[3][shopToppingIsPaid][0]", "0"],
      ["products[4][shopProductId]", "501"],
      ["products[4][unitType]", "unit"],
      ["products[4][amount]", "1"],
      ["products[4][relatedToPack]", "2"],
      ["products[4][levelId]", "9012"],
      ["products[4][shopProductOptionId]", "1352"],
      ["products[4][shopProductOptionIsPaid]", "1"],
      // gift card at a typed price
      ["products[5][shopProductId]", "801"],
      ["products[5][unitType]", "unit"],
      ["products[5][amount]", "1"],
      ["products[5][price]", "150.00"],
      // a pack without levels stands alone
      ["products[6][shopProductId]", "904"],
      ["products[6][unitType]", "unit"],
      ["products[6][amount]", "1"],
      ["products[6][isPack]", "1"],
    ];
    const { status, body } = await post("make-order", orderBody(s.userId, "cash", products), {
      Bearer: s.token,
    });
    // Compared as one list, so a failure prints the server's message together with the code.
    expect([status, body.errorCode, body.errorMessage]).toEqual([200, "0", ""]);
  });

  const tokenOf = async () => (await login()).token;
  // Changes a value in place or, with null, drops the field; the other fields keep their order.
  const replace = (fields: Fields, key: string, value: string | null): Fields =>
    value === null
      ? fields.filter(([k]) => k !== key)
      : fields.map(([k, v]) => [k, k === key ? value : v]);
  const pizzaLine = (extra: Fields): Fields => [
    ["products[0][shopProductId]", "101"],
    ["products[0][unitType]", "unit"],
    ["products[0][amount]", "1"],
    ...extra,
  ];

  // Each case builds its body from a function, because the user id is known only after the login
  // inside the test. The bodies differ from an acceptable cash order in one respect, so the
  // expected code can be traced to it. The gap case, for example, adds index 2 to a cart that
  // holds only index 0.
  it.each<[string, (userId: string) => Fields, string]>([
    [
      "a gap in the product indices",
      (u) => orderBody(u, "cash", [...cola, ["products[2][shopProductId]", "601"]]),
      "BAD_REQUEST",
    ],
    [
      "an unknown product",
      (u) => orderBody(u, "cash", replace(cola, "products[0][shopProductId]", "4242")),
      "BAD_REQUEST",
    ],
    ["no products", (u) => orderBody(u, "cash", []), "BAD_REQUEST"],
    ["an unknown key", (u) => orderBody(u, "cash", cola, [["total", "20"]]), "BAD_REQUEST"],
    [
      "a card number on a cash order",
      (u) => orderBody(u, "cash", cola, [["paymentCard", "123456789"]]),
      "BAD_REQUEST",
    ],
    ["a Cibus order without a card", (u) => orderBody(u, "cibus", cola), "BAD_REQUEST"],
    [
      "different delivery times",
      (u) => replace(orderBody(u, "cash", cola), "deliveryTo", "08:06"),
      "BAD_REQUEST",
    ],
    [
      "a pizza topping with an amount instead of positions",
      (u) =>
        orderBody(
          u,
          "cash",
          pizzaLine([
            ["products[0][shopToppingIds][0]", "1001"],
            ["products[0][shopToppingIsPaid][0]", "1"],
            ["products[0][shopToppingAmount][0]", "1"],
          ]),
        ),
      "BAD_REQUEST",
    ],
    [
      "a topping the product does not have",
      (u) =>
        orderBody(
          u,
          "cash",
          pizzaLine([
            ["products[0][shopToppingIds][0]", "1101"],
            ["products[0][shopToppingIsPaid][0]", "1"],
            ["products[0][shopToppingPositions][0]", "1111"],
          ]),
        ),
      "BAD_REQUEST",
    ],
    [
      "a pack item in a level that does not offer it",
      (u) =>
        orderBody(u, "cash", [
          ["products[0][shopProductId]", "901"],
          ["products[0][unitType]", "unit"],
          ["products[0][amount]", "1"],
          ["products[0][isPack]", "1"],
          ["products[1][shopProductId]", "601"],
          ["products[1][unitType]", "unit"],
          ["products[1][amount]", "1"],
          ["products[1][relatedToPack]", "0"],
          ["products[1][levelId]", "9011"],
        ]),
      "BAD_REQUEST",
    ],
    [
      "a pack with levels but no product chosen",
      (u) =>
        orderBody(u, "cash", [
          ["products[0][shopProductId]", "901"],
          ["products[0][unitType]", "unit"],
          ["products[0][amount]", "1"],
          ["products[0][isPack]", "1"],
        ]),
      "BAD_REQUEST",
    ],
    ["a user id of another session", () => orderBody("9999", "cash", cola), "UNAUTHORIZED"],
    [
      "an unknown coupon",
      (u) => replace(orderBody(u, "cash", cola), "coupon", "NOPE"),
      "COUPON_NOT_FOUND",
    ],
  ])("rejects %s and records it", async (_name, build, code) => {
    const s = await login();
    const { body } = await post("make-order", build(s.userId), { Bearer: s.token });
    expect(body.errorCode).toBe(code);
    expect(body.data).toBeNull();
    // Refused orders are recorded too, with the code they were answered with. The exact list also
    // proves that the request left one record and no more.
    expect(demo.orders().map((o) => [o.status, o.errorCode])).toEqual([["rejected", code]]);
  });

  it.each([
    ["no token", {}],
    ["a wrong token", { Bearer: "not-a-token" }],
  ])("answers an order with %s with a null data, as an unpaid order", async (_name, headers) => {
    // A valid session exists in both cases, so the refusal comes from the Bearer header alone and
    // not from an unknown user.
    const s = await login();
    await tokenOf();
    const { body } = await post("make-order", orderBody(s.userId, "cash", cola), headers);
    expect(body).toEqual({
      errorCode: "UNAUTHORIZED",
      errorMessage: expect.any(String),
      data: null,
    });
    expect(demo.orders()[0].tokenValid).toBe(false);
  });

  it("approves a credit payment with a receipt text, or declines it on the control", async () => {
    const s = await login();
    const approved = await post("make-order", orderBody(s.userId, "credit", cola), {
      Bearer: s.token,
    });
    expect(approved.body.errorCode).toBe("0");
    // Receipt lines are separated by a carriage return, not a line feed; splitting on "\n" would
    // leave the text in one piece.
    expect(approved.body.data.reciept.split("\r")).toContain("עסקת אשראי אושרה");
    expect(approved.body.data.recieptId).toBe(`R-${approved.body.data.id}`);

    demo.control({ pinpad: { decline: true } });
    const declined = await post("make-order", orderBody(s.userId, "credit", cola), {
      Bearer: s.token,
    });
    expect(declined.body).toMatchObject({ errorCode: "PAYMENT_DECLINED", data: null });
    // The declined payment is kept as a second order beside the accepted one, with a status
    // different from "rejected", which is used for orders that fail validation.
    expect(demo.orders().map((o) => o.status)).toEqual(["accepted", "declined"]);
  });

  it("waits on the pinpad until released, then answers the payment as cancelled", async () => {
    const s = await login();
    demo.control({ pinpad: { delayMs: 60000 } });
    // Deliberately not awaited: the payment stays open for up to a minute while the test goes on.
    const paying = post("make-order", orderBody(s.userId, "credit", cola), { Bearer: s.token });
    // The order is recorded while its payment is still pending, and that is the sign to wait for.
    // A release sent earlier could reach the server before the payment did.
    await expect.poll(() => demo.orders().length).toBe(1);
    const release = await post(
      "release-pinpad",
      [
        ["userId", s.userId],
        ["source", "kiosk"],
        ["shopId", "1"],
        ["version", "1.6.7"],
      ],
      { Bearer: s.token },
    );
    expect(release.body).toEqual({ errorCode: "0", errorMessage: "", data: { released: true } });
    // The release is what settles this promise; without it the answer would take the full 60
    // seconds.
    expect((await paying).body).toMatchObject({ errorCode: "PAYMENT_CANCELLED", data: null });
    expect(demo.orders()[0].status).toBe("cancelled");
  });

  it("never keeps a meal card in the clear, but lets a test check it by digest", async () => {
    const s = await login();
    const card = "123456789";
    const fields = orderBody(s.userId, "cibus", cola, [
      ["paymentCard", card],
      ["companyCode", "0"],
      ["companyName", "סיבוס – כללי"],
    ]);
    const { body } = await post("make-order", fields, { Bearer: s.token });
    expect(body.errorCode).toBe("0");
    expect(body.data.reciept).toContain("****6789");
    const [order] = demo.orders();
    // One star stands for each hidden digit: nine digits become five stars and the last four.
    expect(Object.fromEntries(order.fields).paymentCard).toBe("*****6789");
    // The digest is taken over the card number as text, so a test that knows the number can
    // confirm which card was sent without the log holding it.
    expect(order.paymentCardSha256).toBe(createHash("sha256").update(card).digest("hex"));
    // Serialises orders and the request journal together, so the number is found wherever it might
    // sit, in a field nobody thought of as well.
    const everything = JSON.stringify([demo.orders(), demo.requests()]);
    expect(everything).not.toContain(card);
  });
});

describe("controls", () => {
  const products = () =>
    post("get-products", [
      ["pageSize", "10000"],
      ["shopId", "1"],
    ]);

  it("closes the kiosk and opens it again", async () => {
    demo.control({ closed: true });
    expect((await post("set-shop", setShopFields())).body).toMatchObject({
      errorCode: "KIOSK_CLOSED",
      data: null,
    });
    // Opened by hand, not by the reset after the test, to show that the control works in both
    // directions.
    demo.control({ closed: false });
    expect((await post("set-shop", setShopFields())).body.errorCode).toBe("0");
  });

  it("changes the products hash on request", async () => {
    const before = (await post("set-shop", setShopFields())).body.data.productsHash;
    demo.control({ bumpHash: true });
    const after = (await post("set-shop", setShopFields())).body.data.productsHash;
    expect(after).not.toBe(before);
    expect(after).toMatch(/^[0-9a-f]{32}$/);
  });

  it("fails an endpoint with a status, an error code beside the data, a body that is not JSON, or a dropped connection", async () => {
    // With only a status set, the server supplies the error envelope itself, so the body is still
    // JSON and post can read it.
    demo.control({ fail: { "get-products": { status: 500 } } });
    const r500 = await products();
    expect([r500.status, r500.body.errorCode]).toEqual([500, "SERVER_ERROR"]);

    demo.control({
      fail: {
        "get-products": {
          errorCode: "PARTIAL",
          errorMessage: "חלק מהמוצרים חסרים",
          withData: true,
        },
      },
    });
    const partial = await products();
    // The code reports an error, yet data holds the normal catalogue, because withData runs the
    // usual handler and takes over its data.
    expect(partial.body.errorCode).toBe("PARTIAL");
    expect(Object.keys(partial.body.data.categoryProducts)).toContain("pizzas");

    // No status is given with raw, so the text goes out as HTML with 200; a client that trusts the
    // status alone would fail while parsing.
    demo.control({ fail: { "get-shops": { raw: "<html>maintenance</html>" } } });
    const raw = await fetch(`${base()}get-shops`);
    expect(raw.status).toBe(200);
    await expect(raw.json()).rejects.toThrow();

    demo.control({ fail: { time: { drop: true } } });
    // The socket is destroyed before any answer, so fetch rejects and there is no status to
    // compare.
    await expect(fetch(`${demo.url}/time`)).rejects.toThrow();

    // null removes the failure of a single endpoint, without a full reset.
    demo.control({ fail: { "get-products": null, "get-shops": null, time: null } });
    expect((await products()).body.errorCode).toBe("0");
  });

  it("records a make-order that a control failed", async () => {
    const s = await login();
    demo.control({ fail: { "make-order": { status: 500 } } });
    const { status } = await post("make-order", orderBody(s.userId, "cash", cola), {
      Bearer: s.token,
    });
    expect(status).toBe(500);
    // The handler never ran for this order; the control recorded it and set the status "failed"
    // before answering 500.
    expect(demo.orders().map((o) => o.status)).toEqual(["failed"]);
  });

  it("slows one endpoint down", async () => {
    demo.control({ delayMs: { "check-coupon": 300 } });
    const began = Date.now();
    await post("check-coupon", [
      ["coupon", "KELMORA10"],
      ["shopId", "1"],
    ]);
    // The bound lies 10 ms below the set delay, leaving room for timer and clock rounding.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    const quick = Date.now();
    await fetch(`${demo.url}/time`);
    // Less than the 300 ms set above, so the delay cannot have been applied to the time endpoint.
    expect(Date.now() - quick).toBeLessThan(250);
  });

  it("fails chosen images only", async () => {
    demo.control({ failImages: ["product_101"] });
    const img = (n: string) => fetch(`${demo.url}/kelmora/images/${n}.png`).then((r) => r.status);
    expect(await img("product_101")).toBe(500);
    expect(await img("product_102")).toBe(200);
    // An unknown picture is a 404, not an injected failure, because the name is looked up before
    // the controls are consulted.
    expect(await img("product_4242")).toBe(404);
  });

  it("answers as a missing tenant", async () => {
    demo.control({ missingTenants: ["kelmora"] });
    expect((await fetch(`${base()}get-shops`)).status).toBe(404);
    // Any valid label serves as a tenant, so only the listed one disappears.
    expect((await fetch(`${demo.url}/other/api/get-shops`)).status).toBe(200);
  });

  it("takes controls over HTTP as JSON and refuses anything else", async () => {
    // The type can be overridden, so that valid JSON can be sent under a type the server refuses.
    const send = (body: string, type = "application/json") =>
      fetch(`${demo.url}/_admin/control`, {
        method: "POST",
        headers: { "content-type": type },
        body,
      });
    const okRes = await send(JSON.stringify({ closed: true, delayMs: { "*": 5 } }));
    expect(okRes.status).toBe(200);
    expect(await okRes.json()).toMatchObject({ closed: true, delayMs: { "*": 5 } });
    // The body would be acceptable; the content type alone leads to 415, before anything is
    // parsed.
    expect((await send('{"closed":true}', "text/plain")).status).toBe(415);
    expect((await send("{not json")).status).toBe(400);
    // This and the next two are valid JSON with a wrong value type, an unknown target and an
    // unknown key. Each is refused with 400 rather than ignored, so a mistyped control cannot pass
    // unnoticed.
    expect((await send('{"closed":"yes"}')).status).toBe(400);
    expect((await send('{"fail":{"nowhere":{"status":500}}}')).status).toBe(400);
    expect((await send('{"explode":true}')).status).toBe(400);
    // The in-process call validates as well, and reports the bad value by throwing.
    expect(() => demo.control({ delayMs: { images: -1 } })).toThrow();
  });
});

describe("admin paths behind the kiosk host", () => {
  // The host forwards /platform/<tenant>/<path> to <platform>/<tenant>/<path>, as npm start sets it.
  it("cannot be reached by any tenant path, and answer on their own prefix", async () => {
    const work = await mkdtemp(path.join(os.tmpdir(), "demo-admin-"));
    // Port 0 lets the system pick a free port, and the temporary directory keeps the host's files
    // apart from other runs.
    const host = await startHost(
      loadSettings({ KIOSK_PORT: "0", KIOSK_PLATFORM_URL: `${demo.url}/{tenant}/` }, work),
      { log: () => undefined },
    );
    const through = (target: string, init: RequestInit = {}) => fetch(`${host.url}${target}`, init);
    try {
      // Sent without a token, so the order is refused but still recorded. That gives the admin log
      // an entry with "fields", which the attempts below would reveal if one of them got through.
      await post("make-order", orderBody((await login()).userId, "cash", cola));
      // The encoded slash keeps "..%2Fadmin" a single segment, so fetch does not resolve it and
      // the host receives it as written.
      const attempts = await Promise.all([
        through("platform/admin/orders"),
        through("platform/admin/requests"),
        through("platform/admin/control"),
        through("platform/admin/control", {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ closed: true }),
        }),
        through("platform/kelmora/..%2Fadmin/orders"),
        through("platform/_admin/orders"),
      ]);
      for (const answer of attempts) {
        expect(answer.status).not.toBe(200);
        expect(await answer.text()).not.toContain("fields");
      }
      // An empty patch changes nothing and returns the current controls, which shows that the POST
      // sent through the host had no effect.
      expect(demo.control({}).closed).toBe(false);
      const own = await fetch(`${demo.url}/_admin/orders`);
      expect(own.status).toBe(200);
      expect(((await own.json()) as unknown[]).length).toBe(1);
    } finally {
      // The host is closed before its directory is removed, and both happen even when an
      // expectation fails.
      await host.close();
      await rm(work, { recursive: true, force: true });
    }
  });
});

describe("time server", () => {
  it("answers the current time in ISO 8601", async () => {
    const body = (await (await fetch(`${demo.url}/time`)).json()) as { datetime: string };
    expect(body.datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    // Allows five seconds between the server's answer and the comparison.
    expect(Math.abs(Date.parse(body.datetime) - Date.now())).toBeLessThan(5000);
  });
});

describe("large catalogue", () => {
  it("has 2,000 products and 500 distinct remote images for the kiosk to download", async () => {
    // The .test address is never contacted; it only shows that image links are built from
    // publicUrl, whose trailing slash must not end up doubled in them.
    const big = await startDemo({ large: true, publicUrl: "http://kiosk-images.test:9000/" });
    try {
      // post is tied to the shared demo, so this server needs a caller of its own.
      const call = (endpoint: string, fields: Fields) =>
        fetch(`${big.url}/kelmora/api/${endpoint}`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams(fields).toString(),
        }).then((r) => r.json() as Promise<Envelope>);
      const shop = (await call("set-shop", setShopFields())).data.shop;
      const data = (
        await call("get-products", [
          ["pageSize", "10000"],
          ["shopId", "1"],
        ])
      ).data;
      // biome-ignore lint/suspicious/noExplicitAny: raw wire objects
      const list: any[] = Object.values(data.categoryProducts as Record<string, unknown[]>).flat();
      expect(list.length).toBe(2000);
      // A Set, because the expected 500 counts distinct pictures and many of the 2,000 products
      // share one.
      const urls = new Set<string>(
        shop.categories.map((c: { imageKiosk: string }) => c.imageKiosk),
      );
      for (const p of list) {
        urls.add(p.product.imageKiosk);
        for (const t of p.shopToppings) urls.add(t.topping.imageKiosk);
        for (const o of p.shopProductOptions) urls.add(o.productOption.imageKiosk);
        for (const b of p.shopBaseToppings) urls.add(b.baseTopping.imageKiosk);
      }
      const remote = [...urls].filter((u) => u.startsWith("http"));
      expect(remote.length).toBe(500);
      expect(
        remote.every((u) => u.startsWith("http://kiosk-images.test:9000/kelmora/images/")),
      ).toBe(true);
      // Every 97th of the 500 addresses, from index 0 to 485, gives six pictures. Their origin is
      // swapped for the real server, which shows that the paths work without fetching all of them.
      const sample = remote
        .filter((_, i) => i % 97 === 0)
        .map((u) => u.replace("http://kiosk-images.test:9000", big.url));
      expect(await Promise.all(sample.map((u) => fetch(u).then((r) => r.status)))).toEqual(
        sample.map(() => 200),
      );
    } finally {
      await big.close();
    }
  });
});
