/*
 * Runs the platform services against a scripted test platform and checks both what they send and
 * what they make of the answers. A test registers an answer for a path, calls the service, then
 * inspects the result, the recorded form and headers, or the log lines. Services that return a
 * Result report failure as a Left with a code, whereas the direct calls on Server reject. Stored
 * preferences, the timeout scale and the client's origin are shared state, so a test sets them
 * before its call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../../helper/settings";
import { SharedPrefs } from "../../helper/shared_prefs";
import {
  envelope,
  productJson,
  refusedOrigin,
  shopData,
  TestPlatform,
} from "../../test/test_platform";
import { HClient, notOkKey } from "../http_client";
import { remoteLog, setDeviceSink } from "../log";
import { PinpadReleaseService } from "../release_pinpad";
import { parseServerTime, Server } from "../server";
import { CouponService } from "./check_coupon";
import { ProductsService } from "./get_products";
import { ShopService } from "./get_shop";
import { ShopsService } from "./get_shops";
import { MakeOrderService } from "./make_order";

const platform = TestPlatform.inSuite();
/**
 * The same array that the sink below pushes to, so a test can search the trace after a call.
 */
const device = platform.device;

beforeEach(() => {
  setDeviceSink((line) => device.push(line));
});
afterEach(() => {
  // Some tests shrink the time limits and one points the client at a dead address; neither may
  // carry over into the next test.
  Settings.timeoutScale = 1;
  HClient.origin = null;
});

/**
 * The path for the tenant that applies when none is stored. Tests that store or type another
 * tenant answer under that tenant's own path.
 */
const base = "/platform/kelmora/api";

describe("set-shop", () => {
  it("sends the kiosk's fields in order and reads the configuration", async () => {
    platform.answer(`${base}/set-shop`, { body: envelope(shopData({ productsHash: "abc" })) });
    const result = await ShopService.getShop();
    // On a Left the expression is false, so the comparison fails there instead of reading a
    // missing value.
    expect(result.isRight && result.right.productsHash).toBe("abc");
    // The form is compared as a list of pairs, so the order of the fields is checked along with
    // their values.
    expect(platform.last(`${base}/set-shop`)?.form).toEqual([
      ["pinpad", "00000000"],
      ["source", "kiosk"],
      ["shopId", "1"],
      ["version", "1.6.7"],
    ]);
    // The trace carries the answer, but never the session token.
    expect(device.some((l) => l.startsWith("response: ") && l.includes("Falafel Dana"))).toBe(true);
    expect(device.join("\n")).not.toContain("session-token");
  });

  it("uses the tenant, pinpad and shop stored by the setup screens", async () => {
    // The tenant shows up in the request path, while the pinpad and the shop id show up in the
    // form.
    SharedPrefs.setTenant("burgers");
    SharedPrefs.setPinpad("12345678");
    SharedPrefs.setShopId("4");
    platform.answer("/platform/burgers/api/set-shop", { body: envelope(shopData()) });
    const result = await ShopService.getShop();
    expect(result.isRight).toBe(true);
    const form = platform.last("/platform/burgers/api/set-shop")?.form;
    expect(form?.[0]).toEqual(["pinpad", "12345678"]);
    expect(form?.[2]).toEqual(["shopId", "4"]);
  });

  it("gives up after its 10-second limit", async () => {
    // Ten seconds at a scale of 0.01 is 100 ms, well short of the 1000 ms the answer is delayed.
    Settings.timeoutScale = 0.01;
    platform.answer(`${base}/set-shop`, { delay: 1000, body: envelope(shopData()) });
    const result = await ShopService.getShop();
    expect(result.left).toMatchObject({ code: "1001", message: "TIME_OUT" });
    // The pending log is a list, so this asks for one entry equal to the text, not for an entry
    // containing it.
    expect(remoteLog.pending).toContain("TimeoutException");
  });

  it("reports a configuration that does not parse, naming the key", async () => {
    const data = shopData();
    // The envelope reports success and the rest of the shop is intact, so only the colour can make
    // the reading fail.
    (data.shop as Record<string, unknown>).mainColor = "zz";
    platform.answer(`${base}/set-shop`, { body: envelope(data) });
    const result = await ShopService.getShop();
    expect(result.left.code).toBe("INVALID_ANSWER");
    expect(result.left.message).toContain("mainColor");
  });
});

describe("the envelope", () => {
  // it.each spreads a row into arguments, so the list ["0"] is wrapped once more. That value
  // matters because turning it into text gives "0", the success code.
  it.each([[["0"]], [{ code: "0" }], [true]])(
    "takes an errorCode of %j as a bad answer",
    async (errorCode) => {
      // The data is a sound shop, which leaves the errorCode as the only reason to refuse.
      platform.answer(`${base}/set-shop`, {
        body: { errorCode, errorMessage: "", data: shopData() },
      });
      expect((await ShopService.getShop()).left.code).toBe("INVALID_ANSWER");
    },
  );

  it("takes a category id below 1 as a bad answer", async () => {
    const data = shopData({ categoryImages: ["a.png"] });
    ((data.shop as Record<string, unknown>).categories as Record<string, unknown>[])[0].id = 0;
    platform.answer(`${base}/set-shop`, { body: envelope(data) });
    const result = await ShopService.getShop();
    expect(result.left).toMatchObject({ code: "INVALID_ANSWER" });
    // The message gives the path down to the list index, so the faulty category can be found in
    // the answer.
    expect(result.left.message).toContain("categories[0].id");
  });
});

describe("get-shops", () => {
  it("takes a shop id below 1 as a bad answer", async () => {
    // A null colour and an empty welcome text are both accepted, so the refusal can only come from
    // the shop id 0.
    platform.answer(`${base}/get-shops`, {
      body: envelope({
        startColor: null,
        welcomeMessage: "",
        shops: [{ name: "A", id: 0, image: "" }],
      }),
    });
    expect((await ShopsService.getShops()).left.code).toBe("INVALID_ANSWER");
  });

  it("gives up after its limit", async () => {
    Settings.timeoutScale = 0.01;
    platform.answer(`${base}/get-shops`, { delay: 1000, body: envelope({ shops: [] }) });
    expect((await ShopsService.getShops()).left.code).toBe("1001");
  });

  it("stores the welcome text and the start colour, then reads the shops", async () => {
    platform.answer(`${base}/get-shops`, {
      body: envelope({
        startColor: "0055FF",
        welcomeMessage: "ברוכים הבאים",
        shops: [{ name: "Dana", id: 3, image: "http://cdn.test/s.png", language: "arabic" }],
      }),
    });
    const result = await ShopsService.getShops();
    expect(result.isRight && result.right.map((s) => [s.id, s.language])).toEqual([[3, "arabic"]]);
    // "0055FF" is parsed as FF0055FF, the leading FF making it opaque, and is kept as an unsigned
    // number.
    expect(SharedPrefs.getStartColor()).toBe(0xff0055ff);
    expect(SharedPrefs.getWelcome()).toBe("ברוכים הבאים");
  });

  it("reads a null start colour as red, even on a refusal", async () => {
    // Starts from green, so the red found afterwards must come from this answer.
    SharedPrefs.setStartColor(0xff00ff00);
    platform.answer(`${base}/get-shops`, {
      body: envelope({ startColor: null, welcomeMessage: "", shops: [] }, "E1", "no"),
    });
    const result = await ShopsService.getShops();
    expect(result.left).toMatchObject({ code: "E1", message: "no" });
    // The colour is stored before the error code is looked at, so E1 does not prevent it.
    expect(SharedPrefs.getStartColor()).toBe(0xffff0000);
  });
});

describe("get-products", () => {
  const products = {
    categoryProducts: {
      pizzas: [productJson({ id: 1 }), productJson({ id: 2 })],
      salads: [productJson({ id: 3 })],
    },
  };

  it("joins the lists of every category, in order, as catalogue products", async () => {
    platform.answer(`${base}/get-products`, { body: envelope(products) });
    const result = await ProductsService.getProducts();
    // The two pizzas come first and the salad follows, as the categories stand in the answer.
    expect(result.isRight && result.right.map((p) => [p.id, p.levelId])).toEqual([
      [1, -1000],
      [2, -1000],
      [3, -1000],
    ]);
    expect(platform.last(`${base}/get-products`)?.form).toEqual([
      ["pageSize", "10000"],
      ["shopId", "1"],
    ]);
    // getProducts passes false where getShop passes true for the trace, so no response line may
    // appear here.
    expect(device.some((l) => l.startsWith("response: "))).toBe(false);
  });

  it("still yields the products on an error code, and logs it", async () => {
    // Unlike the shop list, the catalogue treats an error code as a note to log and reads the data
    // all the same.
    platform.answer(`${base}/get-products`, { body: envelope(products, "PARTIAL", "late sync") });
    const result = await ProductsService.getProducts();
    expect(result.isRight && result.right).toHaveLength(3);
    expect(remoteLog.pending).toContain("PARTIAL - late sync");
  });

  it("fails on a non-200 status", async () => {
    // The status itself becomes the code of the failure, as text.
    platform.answer(`${base}/get-products`, { status: 502 });
    expect((await ProductsService.getProducts()).left).toMatchObject({ code: "502" });
  });

  it("keeps the answer's order of categories, numeric codenames included", async () => {
    // JSON.parse alone would list "20" and "3" before "pizzas".
    const raw = `{"errorCode":"0","errorMessage":"","data":{"categoryProducts":{"pizzas":[${JSON.stringify(productJson({ id: 1 }))}],"20":[${JSON.stringify(productJson({ id: 2 }))}],"3":[${JSON.stringify(productJson({ id: 3 }))}]}}}`;
    // Sent as ready-made text, because building it from an object would already move the numeric
    // keys to the front.
    platform.answer(`${base}/get-products`, { body: raw });
    const result = await ProductsService.getProducts();
    // In decoded order the keys would be "3", "20", "pizzas" and the ids 3, 2, 1.
    expect(result.isRight && result.right.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // Each row spoils one field of an otherwise sound product in place. Some fields sit on the outer
  // record, others on the nested product.
  it.each<[string, (p: Record<string, unknown>) => void]>([
    ["the id 0", (p) => Object.assign(p, { id: 0 })],
    ["a negative id", (p) => Object.assign(p, { id: -4 })],
    ["a negative price", (p) => Object.assign(p, { unitTypes: [{ price: -1 }] })],
    ["a price beyond a safe number", (p) => Object.assign(p, { unitTypes: [{ price: 1e300 }] })],
    [
      "a topping cap below -1",
      (p) => Object.assign(p.product as Record<string, unknown>, { maxToppings: -2 }),
    ],
    [
      "a null image",
      (p) => Object.assign(p.product as Record<string, unknown>, { imageKiosk: null }),
    ],
    ["no image", (p) => delete (p.product as Record<string, unknown>).imageKiosk],
  ])("leaves out a product with %s, says so, and loads the rest", async (_, spoil) => {
    // Placed between two sound products, which shows that reading goes on after it and that the
    // order of the rest is kept.
    const bad = productJson({ id: 2 });
    spoil(bad);
    platform.answer(`${base}/get-products`, {
      body: envelope({
        categoryProducts: { pizzas: [productJson({ id: 1 }), bad, productJson({ id: 3 })] },
      }),
    });
    const result = await ProductsService.getProducts();
    expect(result.isRight && result.right.map((p) => p.id)).toEqual([1, 3]);
    const line = remoteLog.pending.find((l) => l.startsWith("get-products: left out"));
    // The index is the position in the answer's list, not in the shortened result.
    expect(line).toContain("data.categoryProducts.pizzas[1]");
    expect(line).toContain('"Product 2"');
  });

  it("leaves out a topping or option with a negative price, keeping its product", async () => {
    const product = productJson({ id: 5, toppingImages: ["t0.png", "t1.png"] });
    // Only the second topping is spoiled, so the first one, id 500, must survive.
    (product.shopToppings as Record<string, unknown>[])[1].price = -3;
    product.shopProductOptions = [
      { id: 9, price: -1, productOption: { name: "Large", imageKiosk: "l.png" } },
    ];
    platform.answer(`${base}/get-products`, {
      body: envelope({ categoryProducts: { c: [product] } }),
    });
    const result = await ProductsService.getProducts();
    const [read] = result.isRight ? result.right : [];
    expect(read.shopToppings.map((t) => t.id)).toEqual([500]);
    expect(read.shopProductOptions).toEqual([]);
    // One note for the topping and one for the option: each part left out is reported on its own.
    expect(remoteLog.pending.filter((l) => l.startsWith("get-products: left out"))).toHaveLength(2);
  });

  it("gives up on a catalogue that does not come within its limit", async () => {
    // The scaled limit has to fall below the 1000 ms delay; at 0.001 that holds for any limit
    // under 1000 seconds.
    Settings.timeoutScale = 0.001;
    platform.answer(`${base}/get-products`, { delay: 1000, body: envelope(products) });
    expect((await ProductsService.getProducts()).left.code).toBe("1001");
  });
});

describe("check-coupon", () => {
  // The second row shows that a fraction is kept and not rounded.
  it.each([
    [10, 10],
    [12.5, 12.5],
  ])("reads a discount of %s", async (discount, expected) => {
    platform.answer(`${base}/check-coupon`, { body: envelope({ discount }) });
    const result = await CouponService.checkCoupon("SALE");
    expect(result.isRight && result.right).toBe(expected);
  });

  it("sends an empty code as it is", async () => {
    platform.answer(`${base}/check-coupon`, { body: envelope(null, "BAD_COUPON", "קוד שגוי") });
    const result = await CouponService.checkCoupon("");
    expect(result.left.code).toBe("BAD_COUPON");
    // The field is still sent with an empty value instead of being dropped from the form.
    expect(platform.last(`${base}/check-coupon`)?.form).toEqual([
      ["coupon", ""],
      ["shopId", "1"],
    ]);
  });

  // "10" is refused although it looks like a number, because text is not converted. 100.5 lies
  // just past the upper end.
  it.each([["10"], [1e308], [150], [-50], [100.5]])("refuses the discount %j", async (discount) => {
    platform.answer(`${base}/check-coupon`, { body: envelope({ discount }) });
    expect((await CouponService.checkCoupon("X")).left.code).toBe("INVALID_ANSWER");
  });

  // Both ends are inclusive, the counterpart of the refusals above.
  it.each([[0], [100]])("takes the discount %j, at the ends of the range", async (discount) => {
    platform.answer(`${base}/check-coupon`, { body: envelope({ discount }) });
    expect((await CouponService.checkCoupon("X")).isRight).toBe(true);
  });
});

describe("make-order", () => {
  // A stand-alone order with a fixed token and encoding. The Map keeps its insertion order, which
  // is the field order expected in the form, and the card data is there to be looked for in the
  // log.
  const order = {
    token: "session-token",
    toURLEncoded: () =>
      new Map([
        ["userId", "17"],
        ["paymentType", "cibus"],
        ["paymentCard", ";6000123412341234=2512?"],
      ]),
  };
  // Needed for the signature only; this order's encoding ignores it.
  const time = new Date("2026-12-27T08:05:09");

  it("sends the encoding with the token in the Bearer header, and masks both in the log", async () => {
    platform.answer(`${base}/make-order`, {
      body: envelope({ id: 812, reciept: "text", recieptId: "r1" }),
    });
    const result = await MakeOrderService.makeOrder(time, order);
    // The platform sends the number 812, and the response holds it as text.
    expect(result.isRight && [result.right.id, result.right.reciept]).toEqual(["812", "text"]);
    const got = platform.last(`${base}/make-order`);
    // The service sets the header as "Bearer"; the platform records it under its lower-case name.
    expect(got?.headers.bearer).toBe("session-token");
    expect(got?.form.map(([k]) => k)).toEqual(["userId", "paymentType", "paymentCard"]);
    const log = device.join("\n");
    expect(log).not.toContain("6000123412341234");
    expect(log).not.toContain("session-token");
  });

  it("fails with the message and the code null when data is null", async () => {
    platform.answer(`${base}/make-order`, { body: envelope(null, "DECLINED", "כרטיס נדחה") });
    const result = await MakeOrderService.makeOrder(time, order);
    // The failure's code is the response's id, which reads as the text "null" without an order
    // number. The platform's own code, DECLINED, reaches only the remote log.
    expect(result.left).toMatchObject({ message: "כרטיס נדחה", code: "null" });
    expect(remoteLog.pending).toContain("make-order refused: DECLINED כרטיס נדחה");
  });

  it("fails with the message when data carries no order number, whatever it holds", async () => {
    // An empty object instead of null: what decides is the missing order number, not whether data
    // is present.
    platform.answer(`${base}/make-order`, { body: envelope({}, "DECLINED", "card declined") });
    const result = await MakeOrderService.makeOrder(time, order);
    expect(result.left).toMatchObject({ message: "card declined", code: "null" });
  });

  it("ignores the error code when data is there", async () => {
    // With an order number the order counts as placed, so reporting WARN as a failure would
    // misstate it.
    platform.answer(`${base}/make-order`, { body: envelope({ id: 9 }, "WARN", "late") });
    expect((await MakeOrderService.makeOrder(time, order)).isRight).toBe(true);
  });
});

describe("release-pinpad", () => {
  it("hands back any answer, a 500 included", async () => {
    platform.answer(`${base}/release-pinpad`, { status: 500 });
    const result = await PinpadReleaseService.releasePinpad("17", "session-token");
    // The status is handed back as data under notOkKey, where the other services turn it into a
    // Left.
    expect(result.isRight && result.right).toEqual({ [notOkKey]: "500" });
    const got = platform.last(`${base}/release-pinpad`);
    expect(got?.form).toEqual([
      ["userId", "17"],
      ["source", "kiosk"],
      ["shopId", "1"],
      ["version", "1.6.7"],
    ]);
    expect(got?.headers.bearer).toBe("session-token");
  });

  it("fails only when nothing answers", async () => {
    // With no connection at all the code is 1000, as opposed to 1001 for an answer that comes too
    // late.
    HClient.origin = await refusedOrigin();
    const result = await PinpadReleaseService.releasePinpad("17", "t");
    expect(result.left.code).toBe("1000");
  });
});

describe("direct calls", () => {
  it("reads the meal-card companies", async () => {
    platform.answer(`${base}/get-cibus-companies`, {
      body: envelope({ companies: [{ companyCode: 95, companyName: "Cibus" }] }),
    });
    // Returns the list itself and not a Result, so a failure has to be caught by the caller.
    const companies = await Server.getCibusCompanies();
    expect(companies.map((c) => [c.companyCode, c.companyName])).toEqual([[95, "Cibus"]]);
  });

  it("refuses a company whose code is below 1", async () => {
    platform.answer(`${base}/get-cibus-companies`, {
      body: envelope({ companies: [{ companyCode: 0, companyName: "None" }] }),
    });
    // toThrow with a string looks for it inside the message, so the error must name the field.
    await expect(Server.getCibusCompanies()).rejects.toThrow("companyCode");
  });

  it("throws when the companies cannot be fetched", async () => {
    platform.answer(`${base}/get-cibus-companies`, { status: 500 });
    await expect(Server.getCibusCompanies()).rejects.toThrow();
  });

  it("checks a pinpad against the typed tenant and returns the error code", async () => {
    platform.answer("/platform/sushi/api/set-shop", { body: envelope(null, "BAD_PINPAD", "") });
    // The tenant and the shop come from the arguments, not from the stored settings. A refusal is
    // the return value here and is not thrown.
    expect(await Server.verifyPinpad("sushi", "87654321", "2")).toBe("BAD_PINPAD");
    expect(platform.last("/platform/sushi/api/set-shop")?.form).toEqual([
      ["pinpad", "87654321"],
      ["source", "kiosk"],
      ["shopId", "2"],
      ["version", "1.0.3C"],
    ]);
  });

  it("never puts a tenant that is not a name into the address", async () => {
    await expect(Server.verifyPinpad("../admin", "87654321", "1")).rejects.toThrow();
    // A rejection alone could also come from a failed request; the empty list shows that the name
    // is checked before anything is sent.
    expect(platform.received).toHaveLength(0);
  });

  it.each([
    ["the time server", "/time", () => Server.getTime()],
    [
      "the pinpad check",
      "/platform/sushi/api/set-shop",
      () => Server.verifyPinpad("sushi", "1", "1"),
    ],
    ["the company list", `${base}/get-cibus-companies`, () => Server.getCibusCompanies()],
  ])("takes the host's word that %s is unreachable or slow", async (_what, path, call) => {
    // The host's header carries the code: 1000 must surface as a socket failure and 1001 as a
    // timeout.
    for (const [status, code, kind] of [
      [502, "1000", "socket"],
      [504, "1001", "timeout"],
    ] as const) {
      // The body is valid JSON, so the error kind has to come from the header and not from a parse
      // failure.
      platform.answer(path, { status, headers: { "x-kiosk-host-error": code }, body: "{}" });
      await expect(call()).rejects.toMatchObject({ name: "TransportError", kind });
    }
  });

  it("reads the server time", async () => {
    platform.answer("/time", { body: { datetime: "2026-12-30T10:00:00Z" } });
    expect((await Server.getTime()).toISOString()).toBe("2026-12-30T10:00:00.000Z");
  });

  // A missing time, text that is no date, and a number. The number needs a type check, because new
  // Date(5) is a valid date.
  it.each([{}, { datetime: "yesterday" }, { datetime: 5 }])("refuses the time answer %j", (a) => {
    expect(() => parseServerTime(a)).toThrow(TypeError);
  });
});
