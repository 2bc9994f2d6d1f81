// The demo platform's real answers, mutated by a seeded fuzzer (dropped keys, wrong types,
// nulls, huge strings, numbers beyond a double, broken text), through the kiosk's own
// services and readers in Node. Whatever comes back is a typed failure with a message,
// or records whose screen texts and make-order body hold no NaN, Infinity or "undefined".
//
//   FUZZ_CASES=2000 FUZZ_SEED=7 npx vitest run bench/answers_fuzz.test.ts
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Demo, startDemo } from "../demo/server";
import { inShekels, PaymentType } from "../src/helper/constants";
import { KioskException, type Result } from "../src/helper/exceptions";
import { MemoryStore, SharedPrefs } from "../src/helper/shared_prefs";
import { FlowState } from "../src/models/flow_state";
import { linesTotal, Order } from "../src/models/order";
import type { Product } from "../src/models/product";
import { productProvider } from "../src/providers/product_notifier";
import { Registry } from "../src/providers/registry";
import { HClient } from "../src/services/http_client";
import { remoteLog, setDeviceSink } from "../src/services/log";
import { PinpadReleaseService } from "../src/services/release_pinpad";
import { Server } from "../src/services/server";
import { CouponService } from "../src/services/server/check_coupon";
import { ProductsService } from "../src/services/server/get_products";
import { ShopService } from "../src/services/server/get_shop";
import { ShopsService } from "../src/services/server/get_shops";
import { MakeOrderService } from "../src/services/server/make_order";
import { seededRandom } from "../src/test/seeded_random";

/**
 * A value that is not a number becomes NaN, the loop over the cases then runs none, and the check
 * that some answers were refused fails the test instead of letting an empty run pass.
 */
const cases = Number(process.env.FUZZ_CASES ?? "250");
const seed = Number(process.env.FUZZ_SEED ?? "1");

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * 200,000 Hebrew letters, one UTF-16 unit each but two bytes in UTF-8, so the length in characters
 * and the size in bytes differ.
 */
const huge = "ש".repeat(200_000);
/**
 * NaN and Infinity stand here only as strings, because JSON.stringify writes the numbers
 * themselves as null. A real number beyond a double is put into the finished text by mutate
 * instead. "1e999" as a string becomes Infinity only where a reader converts it.
 */
const replacements: readonly Json[] = [
  null,
  "",
  "NaN",
  "Infinity",
  "undefined",
  "1e999",
  -1,
  0,
  1.5,
  2 ** 53 + 2,
  Number.MAX_VALUE,
  huge,
  [],
  {},
  [null],
  true,
  "0",
];

/**
 * Lists the path of every node, a parent before its children and the root first as an empty path.
 * For {a: [5]} that is [], ["a"] and ["a", 0].
 */
function places(value: Json, at: (string | number)[] = []): (string | number)[][] {
  const out = [at];
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) out.push(...places(v, [...at, i]));
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) out.push(...places(v, [...at, k]));
  }
  return out;
}

/** One to three places dropped, retyped or replaced; now and then the text itself broken. */
function mutate(base: Json, next: () => number): string {
  // The edits go into a clone, so each case starts from the real answer and not from what the case
  // before left behind.
  const copy = structuredClone(base);
  // The root is left out because it has no parent to be changed through. The paths are gathered
  // once, before any edit, so a later edit of the same case can meet a path that an earlier one
  // has cut off.
  const all = places(copy).filter((p) => p.length > 0);
  for (let n = 1 + Math.floor(next() * 3); n > 0; n--) {
    const path = all[Math.floor(next() * all.length)];
    let parent = copy as Record<string | number, Json>;
    for (const key of path.slice(0, -1)) {
      const inner = parent?.[key];
      // On a cut path the walk stays at the last container reached, and the edit lands there under
      // the path's last key. If "user" in data.user.id has become null, the edit goes to data.id.
      if (inner === null || typeof inner !== "object") break;
      parent = inner as Record<string | number, Json>;
    }
    const last = path[path.length - 1];
    if (parent === null || typeof parent !== "object") continue;
    const roll = next();
    const old = parent[last];
    // An array element is not deleted: that would leave a hole, which JSON.stringify writes as
    // null. Such a roll falls through to the branches below.
    if (roll < 0.15 && !Array.isArray(parent)) delete parent[last];
    else if (roll < 0.3 && typeof old === "number") parent[last] = String(old);
    else if (roll < 0.4 && typeof old === "string" && old !== "" && Number.isFinite(+old)) {
      // "12" turns into 12. The empty string is kept out above because +"" is 0 and would pass as
      // a finite number.
      parent[last] = +old;
    } else {
      // Cloned because the list is shared by all cases: a later edit can walk into the [] or {}
      // just placed here and would otherwise change the list itself.
      parent[last] = structuredClone(replacements[Math.floor(next() * replacements.length)]);
    }
  }
  let text = JSON.stringify(copy);
  // A second roll works on the text: below 0.06 one number is blown up, up to 0.09 the text is cut
  // at a random point, up to 0.1 it is swapped whole, and otherwise it stays as it is.
  const roll = next();
  if (roll < 0.06) {
    // A number beyond a double: JSON.parse reads it as Infinity.
    const numbers = [...text.matchAll(/:(-?\d+(\.\d+)?)/g)];
    // With no number in the text the list is empty, the hit is undefined and the text stays
    // unchanged.
    const hit = numbers[Math.floor(next() * numbers.length)];
    if (hit?.index !== undefined) {
      const beyond = next() < 0.5 ? "1e999" : "-1e999";
      // The match includes the colon, hence the + 1. In {"p":12} the colon is at index 4: the
      // first 5 characters stay, 12 is replaced, and the rest goes on from index 7.
      text = `${text.slice(0, hit.index + 1)}${beyond}${text.slice(hit.index + 1 + hit[1].length)}`;
    }
  } else if (roll < 0.09) text = text.slice(0, Math.floor(next() * text.length));
  else if (roll < 0.1)
    text = ["", "null", "[]", "<html>busy</html>", '"0"'][Math.floor(next() * 5)];
  return text;
}

/** Numbers that are not finite and texts that leaked a missing value, with where they are. */
function leaks(value: unknown, at = "", seen = new Set<unknown>()): string[] {
  // The path grows on the way down, so leaks({a: [NaN]}, "x") gives "x.a.0 = NaN". An empty list
  // means nothing was found.
  if (typeof value === "number") return Number.isFinite(value) ? [] : [`${at} = ${value}`];
  if (typeof value === "string") {
    // A text the answer itself holds is shown as sent; only a made-up one is a leak.
    const made = (value.match(/NaN|undefined|Infinity|\[object /g) ?? []).filter(
      (token) => !answer.includes(token),
    );
    // The allowance is by token for the whole case: an answer holding "NaN" excuses that word in
    // any text, while an "undefined" beside it is still reported.
    if (made.length === 0) return [];
    return [`${at} = ${JSON.stringify(value.slice(0, 80))}`];
  }
  // The set of visited objects ends cycles. An object reached by two paths is reported under the
  // first one only.
  if (typeof value !== "object" || value === null || seen.has(value)) return [];
  seen.add(value);
  // Object.entries finds nothing inside a Map, so without this branch its values would go
  // unchecked.
  if (value instanceof Map) {
    return [...value.entries()].flatMap(([k, v]) => leaks(v, `${at}.${String(k)}`, seen));
  }
  return Object.entries(value).flatMap(([k, v]) => leaks(v, `${at}.${k}`, seen));
}

/** An engine's own message rather than the reader's: the sign of an unchecked value. */
const engineMessage = /Cannot read|Cannot convert|is not a function|is not iterable|reading '/;

/**
 * An accidental TypeError is an Error with a message too and would pass the first two checks. The
 * last one tells it apart by its wording.
 */
function checkFailure(name: string, n: number, failure: unknown): void {
  expect(failure, `${name} #${n}`).toBeInstanceOf(Error);
  const message = (failure as Error).message;
  expect(message.length, `${name} #${n}: empty message for ${answer}`).toBeGreaterThan(0);
  expect(message, `${name} #${n}`).not.toMatch(engineMessage);
}

/** What the screens show of each product and what make-order would carry for them. */
function checkCatalogue(products: readonly Product[]): string[] {
  // A registry of its own for each call, disposed in the finally block, keeps one case's state out
  // of the next even when a product makes the code below throw.
  const ref = new Registry();
  try {
    const flows = ref.read(productProvider);
    // Only the first 60 products become order lines, while the screen texts below are taken from
    // all of them.
    const lines = products.slice(0, 60).map((product) => {
      const flow = flows._makeProductFlow(product);
      // The first choice of every step, as a customer tapping quickly would make.
      const steps = flow.steps.map((s) => s.copyWith({ chosenItems: s.items.slice(0, 1) }));
      return new FlowState({ ...flow, steps, totalPrice: flow.price, isActive: false });
    });
    const shown = products.flatMap((p) => [
      p.name,
      inShekels(p.price),
      ...[...p.shopToppings, ...p.shopProductOptions, ...p.shopBaseToppings].flatMap((i) => [
        i.name,
        inShekels(i.price),
      ]),
    ]);
    const order = new Order({
      products: lines,
      totalPrice: linesTotal(lines),
      userId: "17",
      token: "t",
      paymentType: PaymentType.cash,
    });
    // A fixed date keeps the body from depending on when the test runs.
    const body = [...order.toURLEncoded(new Date(0)).entries()];
    // The body is matched directly, without the allowance leaks makes for words the answer holds
    // itself: here such a token counts wherever it came from.
    return [
      ...leaks(shown, "screen"),
      ...leaks(inShekels(order.totalPrice), "total"),
      ...body.flatMap(([k, v]) => (/NaN|undefined|Infinity/.test(v) ? [`body ${k} = ${v}`] : [])),
    ];
  } finally {
    ref.dispose();
  }
}

type Call = () => Promise<unknown>;
interface Endpoint {
  readonly name: string;
  /**
   * Path and fields serve only to fetch the real answer in beforeAll. An empty path means the time
   * address, and null fields mean a plain GET, except for make-order.
   */
  readonly path: string;
  readonly fields: Record<string, string> | null;
  readonly call: Call;
  /** The call gives a result (Left/Right) rather than a value that throws. */
  readonly mapped: boolean;
}

/**
 * Names must be unique, since they key the real answers and the tallies. Two entries share
 * api/set-shop because two different callers read that answer.
 */
const endpoints: readonly Endpoint[] = [
  {
    name: "get-shops",
    path: "api/get-shops",
    fields: null,
    mapped: true,
    call: () => ShopsService.getShops(),
  },
  {
    name: "set-shop",
    path: "api/set-shop",
    fields: { pinpad: "00000000", source: "kiosk", shopId: "1", version: "1.6.7" },
    mapped: true,
    call: () => ShopService.getShop(),
  },
  {
    name: "get-products",
    path: "api/get-products",
    fields: { pageSize: "10000", shopId: "1" },
    mapped: true,
    call: () => ProductsService.getProducts(),
  },
  {
    name: "check-coupon",
    path: "api/check-coupon",
    fields: { coupon: "KELMORA10", shopId: "1" },
    mapped: true,
    call: () => CouponService.checkCoupon("KELMORA10"),
  },
  {
    name: "make-order",
    path: "api/make-order",
    fields: null,
    mapped: true,
    call: () =>
      MakeOrderService.makeOrder(new Date(0), {
        token: "t",
        toURLEncoded: () => new Map([["userId", "17"]]),
      }),
  },
  {
    name: "release-pinpad",
    path: "api/release-pinpad",
    fields: { userId: "17", source: "kiosk", shopId: "1", version: "1.6.7" },
    mapped: true,
    call: () => PinpadReleaseService.releasePinpad("17", "t"),
  },
  {
    name: "get-cibus-companies",
    path: "api/get-cibus-companies",
    fields: { shopId: "1" },
    mapped: false,
    call: () => Server.getCibusCompanies(),
  },
  {
    name: "pinpad check",
    path: "api/set-shop",
    fields: { pinpad: "00000000", source: "kiosk", shopId: "1", version: "1.0.3C" },
    mapped: false,
    call: () => Server.verifyPinpad("kelmora", "00000000", "1"),
  },
  { name: "time", path: "", fields: null, mapped: false, call: () => Server.getTime() },
];

let demo: Demo;
const realAnswers = new Map<string, Json>();
/**
 * Shared by the stubbed fetch, which serves it, and by the checks, which compare with it and quote
 * it. It must be set before each call, and calls must not overlap.
 */
let answer = "";
let restoreSink: (line: string) => void;
const outcomes: Record<string, { ok: number; failed: number }> = {};

// The order matters: the real answers are fetched over the network first, and only then is the
// global fetch replaced. Port 0 lets the system pick a free port.
beforeAll(async () => {
  demo = await startDemo({ port: 0, pinpadDelayMs: 0 });
  const post = async (path: string, fields: Record<string, string> | null, headers = {}) => {
    const url = path === "" ? `${demo.url}/time` : `${demo.url}/kelmora/${path}`;
    const init: RequestInit =
      fields === null && path !== "api/make-order"
        ? {}
        : {
            method: "POST",
            headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
            body: new URLSearchParams(fields ?? {}).toString(),
          };
    return (await (await fetch(url, init)).json()) as Json;
  };
  for (const e of endpoints) {
    // Its request needs the user id and token from the set-shop answer, so it is built after this
    // loop.
    if (e.name === "make-order") continue;
    realAnswers.set(e.name, await post(e.path, e.fields));
  }
  // An accepted order: a cola paid in cash, encoded by the kiosk itself.
  const shop = realAnswers.get("set-shop") as { data: { user: { id: number; token: string } } };
  const cola = new FlowState({
    productId: 601,
    price: 8,
    totalPrice: 8,
    quantity: 1,
    name: "cola",
  });
  const order = new Order({
    products: [cola],
    totalPrice: 8,
    userId: String(shop.data.user.id),
    token: shop.data.user.token,
    paymentType: PaymentType.cash,
  });
  const fields = Object.fromEntries(order.toURLEncoded(new Date()));
  realAnswers.set("make-order", await post("api/make-order", fields, { Bearer: order.token }));

  SharedPrefs.init(new MemoryStore());
  HClient.origin = "http://kiosk.test";
  restoreSink = setDeviceSink(() => undefined);
  // A new Response for each call, because a body can be read only once. The status stays 200, so
  // any failure comes from the text alone.
  vi.stubGlobal("fetch", async () => new Response(answer, { status: 200 }));
});

afterAll(async () => {
  vi.unstubAllGlobals();
  setDeviceSink(restoreSink);
  HClient.origin = null;
  remoteLog.clear();
  await demo?.close();
  console.log(`answers fuzz, seed ${seed}, ${cases} cases per endpoint:`, outcomes);
});

describe("the demo's answers, mutated", () => {
  // Shows that the unmutated answers are good, so that a failure further down is due to the
  // mutation. The unmapped calls pass by not throwing.
  it("are read as they come before mutation", async () => {
    for (const e of endpoints) {
      answer = JSON.stringify(realAnswers.get(e.name));
      const result = await e.call();
      if (e.mapped) expect((result as Result<unknown>).isRight, e.name).toBe(true);
    }
  });

  it.each(endpoints.map((e) => [e.name, e] as const))(
    "%s: a typed failure with a message, or sound values",
    async (name, e) => {
      // Each endpoint has its own generator, so running one test alone gives the same cases. Seed
      // 1 with "time" starts from 7919 + 4 * 104729 = 426835.
      const next = seededRandom(seed * 7919 + name.length * 104729);
      const base = realAnswers.get(name) as Json;
      const tally = { ok: 0, failed: 0 };
      // Stored before the loop, so the printed summary has the counts even when a case fails the
      // test.
      outcomes[name] = tally;
      // To meet case #n again, keep the seed and run more than n cases: each mutation depends on
      // how many random numbers the earlier ones used.
      for (let n = 0; n < cases; n++) {
        answer = mutate(base, next);
        let value: unknown;
        try {
          value = await e.call();
        } catch (failure) {
          // The mapped services turn every failure into a result; only the direct calls throw.
          expect(e.mapped, `${name} #${n} threw ${String(failure)}: ${answer.slice(0, 300)}`).toBe(
            false,
          );
          checkFailure(name, n, failure);
          tally.failed++;
          continue;
        }
        if (e.mapped) {
          const result = value as Result<unknown>;
          if (result.isLeft) {
            expect(result.left).toBeInstanceOf(KioskException);
            expect(typeof result.left.code).toBe("string");
            expect(leaks(result.left.code), `${name} #${n}`).toEqual([]);
            expect(result.left.message.length, `${name} #${n}: ${answer}`).toBeGreaterThan(0);
            tally.failed++;
            continue;
          }
          value = result.right;
        }
        tally.ok++;
        // release-pinpad hands back the decoded answer as it came: no model is made of it.
        const found = name === "release-pinpad" ? [] : leaks(value, name);
        if (name === "get-products") found.push(...checkCatalogue(value as Product[]));
        expect(found, `${name} #${n}: ${answer.slice(0, 300)}`).toEqual([]);
        remoteLog.clear();
      }
      // The mutations must reach the readers' refusals, and leave some answers readable.
      expect(tally.failed).toBeGreaterThan(0);
      // The time answer has one member: every mutation hits it.
      if (name !== "time") expect(tally.ok).toBeGreaterThan(0);
    },
    120_000,
  );
});
