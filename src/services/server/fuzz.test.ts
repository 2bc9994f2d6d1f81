// Mutated platform answers through the real services and readers: whatever comes back is a
// typed failure, or records whose numbers a screen can show and add up.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { KioskException, type Result } from "../../helper/exceptions";
import { MemoryStore, SharedPrefs } from "../../helper/shared_prefs";
import { Product } from "../../models/product";
import { seededRandom } from "../../test/seeded_random";
import { envelope, productJson, shopData } from "../../test/test_platform";
import { HClient } from "../http_client";
import { remoteLog, setDeviceSink } from "../log";
import { CouponService } from "./check_coupon";
import { ProductsService } from "./get_products";
import { ShopService } from "./get_shop";
import { ShopsService } from "./get_shops";
import { MakeOrderService } from "./make_order";

/**
 * Recursive, so paths and mutate can walk lists and objects alike. It has no undefined, because
 * JSON text cannot carry it.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * These cover wrong types, wrong signs, fractions, empty containers and control characters. 2 **
 * 53 + 2 is a whole number, but lies past Number.MAX_SAFE_INTEGER, so a check for whole numbers
 * alone would let it through.
 */
const replacements: readonly Json[] = [
  null,
  0,
  -1,
  1.5,
  -0.01,
  1e308,
  -1e308,
  2 ** 53 + 2,
  "",
  "0",
  "x",
  "-5",
  [],
  [null],
  ["0"],
  {},
  { id: 0 },
  true,
  false,
  "\u0000\u001b[31m",
];

/** Every place in the value, as the path of keys to it. */
function paths(value: Json, at: (string | number)[] = []): (string | number)[][] {
  // The value itself counts as a place, with the empty path; mutate drops that one because the
  // root has no parent to change it in.
  const out: (string | number)[][] = [at];
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push(...paths(v, [...at, i]));
    });
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) out.push(...paths(v, [...at, k]));
  }
  return out;
}

/** A copy with one to three places replaced or removed. */
function mutate(value: Json, next: () => number): Json {
  const copy = structuredClone(value);
  // A draw of 0.7 gives 1 + floor(2.1) = 3 rounds.
  const count = 1 + Math.floor(next() * 3);
  for (let n = 0; n < count; n++) {
    // Listed anew each round, since the round before may have removed or replaced a whole subtree
    // and left older paths pointing nowhere.
    const all = paths(copy).filter((p) => p.length > 0);
    const path = all[Math.floor(next() * all.length)];
    let parent = copy as Record<string | number, Json>;
    // Stops one key short of the end: for data, shops, 0, id the parent is the shop object and the
    // last key is id.
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, Json>;
    const last = path[path.length - 1];
    // Deleting from a list would leave a hole that JSON.stringify writes as null, so list elements
    // are only replaced. The replacement is cloned because a later round may change something
    // inside it, and the shared table must stay as it is.
    if (next() < 0.15 && !Array.isArray(parent)) delete parent[last];
    else parent[last] = structuredClone(replacements[Math.floor(next() * replacements.length)]);
  }
  return copy;
}

/**
 * Inclusive ranges, looked up by a field's own name at whatever depth it sits. A number under
 * another name only has to be finite.
 */
const limits: Readonly<Record<string, readonly [number, number]>> = {
  id: [1, Number.MAX_SAFE_INTEGER],
  companyCode: [1, Number.MAX_SAFE_INTEGER],
  price: [0, Number.MAX_SAFE_INTEGER],
  maxToppings: [-1, Number.MAX_SAFE_INTEGER],
  maxAmount: [0, Number.MAX_SAFE_INTEGER],
  mainColor: [0, 0xffffffff],
};

/** The numbers of a record that are not finite or out of their range, with where they are. */
function badNumbers(value: unknown, at = "", seen = new Set<unknown>()): string[] {
  if (typeof value === "number") {
    // For ".2.price" the key is "price". A bare number, such as a coupon's discount, has an empty
    // path and so no range here; the test checks it separately.
    const key = at.split(".").at(-1) ?? "";
    const [min, max] = limits[key] ?? [-Number.MAX_VALUE, Number.MAX_VALUE];
    return Number.isFinite(value) && value >= min && value <= max ? [] : [`${at} = ${value}`];
  }
  // The "no product" marker that an item carries is not read from the answer.
  if (typeof value !== "object" || value === null || value === Product.empty || seen.has(value)) {
    return [];
  }
  // Stops endless recursion on records that refer to each other. A record reached twice is
  // reported under its first path only.
  seen.add(value);
  return Object.entries(value).flatMap(([k, v]) => badNumbers(v, `${at}.${k}`, seen));
}

/**
 * Adds an option, a base topping and a level, so mutations land in those nested readers too. Ids
 * derive from the product's: 2 gives option 21, base topping 22 and level product 1002.
 */
function fullProduct(id: number): Record<string, unknown> {
  const p = productJson({ id, toppingImages: ["t.png"] });
  p.shopProductOptions = [
    { id: id * 10 + 1, price: 3, productOption: { name: "Large", imageKiosk: "l.png" } },
  ];
  p.shopBaseToppings = [{ id: id * 10 + 2, baseTopping: { name: "Onion", imageKiosk: "o.png" } }];
  (p.product as Record<string, unknown>).maxToppings = 3;
  (p.product as Record<string, unknown>).levels = [
    {
      id: 70,
      productsAmount: 1,
      toppingsFree: 0,
      optionsPaid: 1,
      toppingsAddPaid: 0,
      productsPaid: 0,
      canSkip: 0,
      products: [productJson({ id: id + 1000 })],
    },
  ];
  return p;
}

/**
 * Only the answer is mutated, so the smallest order that makeOrder accepts is enough.
 */
const order = { token: "t", toURLEncoded: () => ({ userId: "17" }) };

/**
 * Each row is a name, a sound answer and the call that reads it. The calls are functions so that
 * they run after beforeAll has set up the client. The codename "20" makes get-products scan the
 * raw text for its key order, broken text included.
 */
const endpoints: readonly [string, Json, () => Promise<Result<unknown>>][] = [
  [
    "set-shop",
    envelope(shopData({ categoryImages: ["a.png", "b.png"] })) as Json,
    () => ShopService.getShop(),
  ],
  [
    "get-shops",
    envelope({
      startColor: "00FF00",
      welcomeMessage: "hi",
      shops: [{ name: "A", id: 1, image: "a.png", language: "arabic" }],
    }) as Json,
    () => ShopsService.getShops(),
  ],
  [
    "get-products",
    envelope({
      categoryProducts: { pizzas: [fullProduct(1), fullProduct(2)], "20": [fullProduct(3)] },
    }) as Json,
    () => ProductsService.getProducts(),
  ],
  ["check-coupon", envelope({ discount: 12.5 }) as Json, () => CouponService.checkCoupon("X")],
  [
    "make-order",
    envelope({ id: 812, reciept: "R", recieptId: "r1" }) as Json,
    () => MakeOrderService.makeOrder(new Date(0), order),
  ],
];

describe("mutated platform answers", () => {
  let answer = "";
  let restore: (line: string) => void;
  beforeAll(() => {
    SharedPrefs.init(new MemoryStore());
    HClient.origin = "http://platform.test";
    restore = setDeviceSink(() => undefined);
    // Reads the shared answer at call time, so a round sets it before calling. The status stays
    // 200, which leaves the body as the sole cause of a refusal.
    vi.stubGlobal("fetch", async () => new Response(answer, { status: 200 }));
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    setDeviceSink(restore);
    HClient.origin = null;
    remoteLog.clear();
  });

  it.each(endpoints)(
    "%s: a typed failure or sound records, 400 times",
    async (name, base, call) => {
      // A fixed seed per name, 8 * 7919 = 63352 for set-shop, repeats the same rounds on each run,
      // so the round number in a failure message can be reproduced.
      const next = seededRandom(name.length * 7919);
      let failures = 0;
      for (let n = 0; n < 400; n++) {
        const mutated = mutate(base, next);
        // Now and then the text itself is broken too.
        const text = JSON.stringify(mutated);
        // A cut object text is no longer valid JSON, so these rounds exercise the parse failure.
        answer = next() < 0.05 ? text.slice(0, Math.floor(next() * text.length)) : text;
        let result: Result<unknown>;
        try {
          result = await call();
        } catch (e) {
          // A rejection is tolerated only as a TypeError, and does not count towards the failures
          // required below.
          expect(e, `${name} #${n} threw: ${answer}`).toBeInstanceOf(TypeError);
          continue;
        }
        if (result.isLeft) {
          failures++;
          expect(result.left).toBeInstanceOf(KioskException);
          expect(typeof result.left.code).toBe("string");
          continue;
        }
        const value = result.right;
        expect(badNumbers(value), `${name} #${n}: ${answer}`).toEqual([]);
        if (name === "check-coupon") expect(value).toSatisfy((d: number) => d >= 0 && d <= 100);
        // The id is text, so badNumbers does not judge it; a blank or "null" id must have come
        // back as a Left instead.
        if (name === "make-order") {
          expect((value as { id: string }).id).not.toMatch(/^(null|\s*)$/);
        }
        remoteLog.clear();
      }
      // The mutations must reach the readers' refusals, not only harmless places.
      expect(failures).toBeGreaterThan(20);
    },
  );
});
