// The demo must answer exactly what the kiosk reads, and accept exactly what the kiosk
// sends: its answers go through the kiosk's own readers, and carts built with the
// kiosk's own flows go back through its own encoder.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Language, PaymentType, ProductType } from "../src/helper/constants";
import { Settings } from "../src/helper/settings";
import { MemoryStore, SharedPrefs } from "../src/helper/shared_prefs";
import { CibusCompany } from "../src/models/cibus_company";
import type { JsonMap } from "../src/models/json";
import { Orvane } from "../src/models/my_shop";
import { Coupon, Order } from "../src/models/order";
import { Product } from "../src/models/product";
import { MakeOrderResponse } from "../src/models/responses";
import { Shop } from "../src/models/shop";
import { productsProvider } from "../src/providers/providers";
import { FlowHarness } from "../src/test/flow_harness";
import { type Demo, startDemo } from "./server";

/**
 * One server shared by all tests here, so orders accepted in one test are still there in the next.
 */
let demo: Demo;

/**
 * Null fields send a plain GET, anything else a form POST. Fields are pairs rather than an object
 * so that their order survives encoding, which the order test compares at its end.
 */
async function call(
  endpoint: string,
  fields: [string, string][] | null,
  headers: Record<string, string> = {},
) {
  const init: RequestInit =
    fields === null
      ? {}
      : {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
          body: new URLSearchParams(fields).toString(),
        };
  const res = await fetch(`${demo.url}/kelmora/api/${endpoint}`, init);
  return (await res.json()) as JsonMap & { errorCode: string; data: JsonMap };
}

/**
 * Opens shop 1. The order tests take the user id and token from its answer, so it has to run
 * before an order is built.
 */
const setShop = () =>
  call("set-shop", [
    ["pinpad", "00000000"],
    ["source", "kiosk"],
    ["shopId", "1"],
    ["version", "1.6.7"],
  ]);

/**
 * The answer groups products by category, so the groups are flattened into one list before the
 * kiosk's reader parses each product.
 */
async function readProducts(): Promise<Product[]> {
  const { data } = await call("get-products", [
    ["pageSize", "10000"],
    ["shopId", "1"],
  ]);
  return Object.values(data.categoryProducts as Record<string, JsonMap[]>)
    .flat()
    .map((m) => Product.fromJson(m));
}

beforeAll(async () => {
  // The kiosk code gets an in-memory store in place of a browser's, set before any test runs.
  SharedPrefs.init(new MemoryStore());
  demo = await startDemo({ pinpadDelayMs: 0 });
});
afterAll(() => demo.close());

describe("the kiosk's readers", () => {
  it("read every shop of the list in its language", async () => {
    const { data } = await call("get-shops", null);
    const shops = (data.shops as JsonMap[]).map((m) => Shop.fromMap(m));
    // Compares the languages in list order, so reordering the shops in the demo fails here too.
    expect(shops.map((s) => s.language)).toEqual([
      Language.hebrew,
      Language.french,
      Language.arabic,
      Language.english,
      Language.russian,
    ]);
  });

  it("read the shop configuration of every shop", async () => {
    for (const shopId of ["1", "2", "3", "4", "5"]) {
      const { data } = await call("set-shop", [
        ["pinpad", "00000000"],
        ["source", "kiosk"],
        ["shopId", shopId],
        ["version", "1.6.7"],
      ]);
      const shop = Orvane.fromJson(data);
      expect(shop.categories.length).toBeGreaterThanOrEqual(6);
      // The `&&` makes one assertion demand both flags.
      expect(shop.hasCredit && shop.hasCash).toBe(true);
      expect(shop.withCoupons && shop.withBarcodeScanner).toBe(true);
      expect(shop.productsHash).not.toBe("");
      // Checks that the top byte of the colour is 0xff. The unsigned shift matters: 0xff336699 >>>
      // 24 gives 255, while >> would treat the value as negative and give -1.
      expect(shop.mainColor >>> 24).toBe(0xff);
    }
  });

  it("read the whole catalogue, pack levels included", async () => {
    const products = await readProducts();
    expect(products.length).toBeGreaterThanOrEqual(40);
    const types = new Set(products.map((p) => p.productType));
    // Set equality works both ways: each of these four types has to occur, and no other type may.
    expect(types).toEqual(
      new Set([ProductType.normal, ProductType.pizza, ProductType.pack, ProductType.customPrice]),
    );
    const packs = products.filter((p) => p.hasSteps);
    // Each product inside a pack level has to carry the id of that level; the inner `p` is the
    // level's product, not the pack.
    expect(
      packs.flatMap((p) => p.levels).every((l) => l.products.every((p) => p.levelId === l.id)),
    ).toBe(true);
    // the product without its own picture shows the tenant's logo
    expect(products.some((p) => p.image === Settings.logoUrl)).toBe(true);
  });

  it("read the meal-card companies and the make-order answers", async () => {
    const { data } = await call("get-cibus-companies", [["shopId", "1"]]);
    const companies = (data.companies as JsonMap[]).map((m) => CibusCompany.fromMap(m));
    expect(companies.some((c) => c.companyCode === 95)).toBe(true);

    // With nearly all fields missing the demo has to refuse, and the kiosk's reader then reports
    // the id as the text "null", not as a null value.
    const refused = await call("make-order", [["userId", "1"]]);
    expect(MakeOrderResponse.fromJson(refused)).toMatchObject({ failed: true, id: "null" });
  });
});

describe("orders the kiosk encodes", () => {
  // The flows run on fake timers; the calls to the demo on real ones.
  const flowTimers = () =>
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // Restores real timers even when a test fails halfway, so fake ones can't stall the network
  // calls of the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("are accepted for a cart of every kind of line, paid by card", async () => {
    const user = (await setShop()).data.user as JsonMap;
    const products = await readProducts();
    // Switched on only after the shop and products have been fetched, because those calls need
    // real timers.
    flowTimers();
    const byId = (id: number) => products.find((p) => p.id === id) as Product;
    const h = new FlowHarness();
    // Puts the fetched products straight into the kiosk's provider, so the flows work on the
    // demo's own catalogue.
    h.ref.read(productsProvider).value = products;
    // Runs one flow to its end, lets pending timers settle and returns to the home screen, so the
    // next product opens from the same starting point.
    const add = async (taps: () => void) => {
      taps();
      await h.settle();
      h.screen.popUntil("/home");
    };
    await add(() => h.open(byId(601))); // cola
    // The same product again on purpose: the kiosk has to join it with the first, so seven
    // additions give the six lines expected below.
    await add(() => h.open(byId(601)));
    await add(() =>
      h.open(byId(101)).tap("בצק דק").quarter("זיתים ירוקים", 0, 1).quarter("תירס", 2).next(),
    );
    await add(() => h.open(byId(201)).tap("מדיום").tap("בצל").next().plus("ביצת עין", 2).next());
    await add(() => h.open(byId(204)).tap("חסה").next().tap("אבוקדו").tap("חלפיניו").next());
    await add(() =>
      h
        .open(byId(901))
        .tap("המבורגר קלאסי")
        .tap("וול דאן")
        .next()
        .plus("אבוקדו", 2)
        .next()
        .tap("צ'יפס")
        .tap("גדול")
        .next(),
    );
    await add(() => h.open(byId(801)).price("120"));
    expect(h.order.products.map((l) => l.productId)).toEqual([601, 101, 201, 204, 901, 801]);

    const order = new Order({
      products: h.order.products,
      totalPrice: h.order.totalPrice,
      userId: String(user.id),
      token: String(user.token),
      paymentType: PaymentType.credit,
      coupon: new Coupon({ code: "KELMORA10", discount: 10, isValid: true }),
    });
    // The cart is complete, so real timers return before the order goes over the network.
    vi.useRealTimers();
    // Encoded once and kept, because the same pairs are both sent and compared with what the demo
    // stored; a second encoding would use a later time.
    const fields = [...order.toURLEncoded(new Date())];
    const answer = await call("make-order", fields, { Bearer: order.token });
    // Comparing code and message together makes a failed run show the demo's reason for refusing.
    expect([answer.errorCode, answer.errorMessage]).toEqual(["0", ""]);
    const response = MakeOrderResponse.fromJson(answer);
    expect(response.failed).toBe(false);
    expect(response.reciept).not.toBe("");
    // Takes the latest stored order, which has to hold the same fields and values in the order
    // they were sent.
    expect(demo.orders().at(-1)?.fields).toEqual(fields);
  });

  it("are accepted for a swiped meal card, which the demo keeps masked", async () => {
    const user = (await setShop()).data.user as JsonMap;
    const products = await readProducts();
    flowTimers();
    const h = new FlowHarness();
    h.ref.read(productsProvider).value = products;
    h.open(products.find((p) => p.id === 606) as Product);
    await h.settle();
    // Card text as a reader would deliver it: 16 digits, a separator, 19 more digits and an end
    // mark.
    const track = "1234567890123456=2812101000000000000?"; // 37 characters
    const order = new Order({
      products: h.order.products,
      totalPrice: h.order.totalPrice,
      userId: String(user.id),
      token: String(user.token),
      paymentType: PaymentType.cibus,
      paymentCardNumber: track,
      cibusCompany: new CibusCompany({ companyCode: 0, companyName: "" }),
    });
    vi.useRealTimers();
    const answer = await call("make-order", [...order.toURLEncoded(new Date())], {
      Bearer: order.token,
    });
    // Has to hold before the next check means anything, since a refused order could leave no card
    // number to find.
    expect(answer.errorCode).toBe("0");
    // Searches the serialized form of all stored orders, so the full card text is caught in
    // whichever field it might appear.
    expect(JSON.stringify(demo.orders())).not.toContain(track);
  });
});
