// Whole customer sessions driven tap by tap, read back as the make-order body.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { burger, cola, combo, margherita, openItem } from "../test/catalogue";
import { FlowHarness } from "../test/flow_harness";
import { orderProvider } from "./providers";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const time = new Date(2026, 11, 27, 8, 5, 9);

/** The product keys of the body, without the order fields. */
function productKeys(h: FlowHarness): [string, string][] {
  return [...h.order.toURLEncoded(time)].filter(([key]) => key.startsWith("products["));
}

/** Back to the menu after a line was added, as the customer would with "no thanks". */
async function add(h: FlowHarness, steps: (h: FlowHarness) => void): Promise<void> {
  steps(h);
  await h.settle();
  h.screen.popUntil("/home");
}

/** A combo with the pizza's thin crust (free in the pack), the drink skipped and two sides. */
function comboTaps(h: FlowHarness): void {
  h.open(combo).tap("Personal pizza").tap("Thin crust").quarter("Olives", 0, 1, 2, 3);
  h.quarter("Mushrooms", 0).next().next(); // the drink slot is skipped
  h.tap("Fries").tap("Large").tap("Nachos").plus("Cheese", 3).next();
}

describe("a cart of plain, pizza and pack lines", () => {
  it("writes each line at its product index", async () => {
    const h = new FlowHarness();
    await add(h, (h) => h.open(cola));
    await add(h, (h) => h.open(cola));
    await add(h, (h) => h.open(margherita).quarter("Olives", 0, 1).next());
    await add(h, comboTaps);

    const body = new Map(productKeys(h));
    expect(h.order.products.map((l) => l.productId)).toEqual([11, 20, 30]);
    // Two units of a plain product (id 11, 8.00) in one entry.
    expect([...body].slice(0, 4)).toEqual([
      ["products[0][shopProductId]", "11"],
      ["products[0][unitType]", "unit"],
      ["products[0][amount]", "2"],
      ["products[0][price]", "8.00"],
    ]);
    // A pizza with a charged topping on the two left quarters, as the second line.
    expect(Object.fromEntries([...body].filter(([k]) => k.startsWith("products[1]")))).toEqual({
      "products[1][shopProductId]": "20",
      "products[1][unitType]": "unit",
      "products[1][amount]": "1",
      "products[1][shopToppingIds][0]": "5",
      "products[1][shopToppingIsPaid][0]": "1",
      "products[1][shopToppingPositions][0]": "1100",
    });
    // The pack as the third line: its own entry, then one entry per filled slot.
    expect(body.get("products[2][shopProductId]")).toBe("30");
    expect(body.get("products[2][isPack]")).toBe("1");
    expect(body.get("products[3][shopProductId]")).toBe("40");
    expect(body.get("products[3][relatedToPack]")).toBe("2");
    expect(body.get("products[3][levelId]")).toBe("7");
    expect(body.get("products[3][shopProductOptionId]")).toBe("61");
    expect(body.get("products[3][shopProductOptionIsPaid]")).toBe("0");
    // Olives free on every quarter, the mushroom quarter charged.
    expect(
      [0, 1].map((j) => [
        body.get(`products[3][shopToppingIds][${j}]`),
        body.get(`products[3][shopToppingIsPaid][${j}]`),
        body.get(`products[3][shopToppingPositions][${j}]`),
      ]),
    ).toEqual([
      ["5", "0", "1111"],
      ["6", "1", "1000"],
    ]);
    // The sides: fries with a charged option, nachos with two free cheese and one paid.
    expect(body.get("products[4][shopProductId]")).toBe("43");
    expect(body.get("products[4][levelId]")).toBe("8");
    expect(body.get("products[4][shopProductOptionIsPaid]")).toBe("1");
    expect(
      ["Ids", "IsPaid", "Amount"].flatMap((k) =>
        [0, 1].map((j) => body.get(`products[5][shopTopping${k}][${j}]`)),
      ),
    ).toEqual(["81", "81", "0", "1", "2", "1"]);
    expect(body.has("products[6][shopProductId]")).toBe(false);
  });

  it("writes a pack of quantity 2 with three filled slots over eight indices", async () => {
    const h = new FlowHarness();
    await add(h, comboTaps);
    h.ref.read(orderProvider)._addQuantity(h.order.products[0]);
    const ids = productKeys(h)
      .filter(([key]) => key.endsWith("[shopProductId]"))
      .map(([key, id]) => `${key.slice(9, key.indexOf("]"))}:${id}`);
    expect(ids).toEqual(["0:30", "1:40", "2:43", "3:45", "4:30", "5:40", "6:43", "7:45"]);
    const body = new Map(productKeys(h));
    expect(body.get("products[5][relatedToPack]")).toBe("4");
  });

  it("writes a customized product of quantity 3 as three identical entries", async () => {
    const h = new FlowHarness();
    await add(h, (h) =>
      h.open(burger).tap("Brioche bun").tap("Onion").next().plus("Cheese").next(),
    );
    const orders = h.ref.read(orderProvider);
    orders._addQuantity(h.order.products[0]);
    orders._addQuantity(h.order.products[0]);

    const entries = [0, 1, 2].map((n) =>
      productKeys(h)
        .filter(([key]) => key.startsWith(`products[${n}]`))
        .map(([key, value]) => [key.slice(key.indexOf("]")), value]),
    );
    expect(entries[0]).toEqual([
      ["][shopProductId]", "50"],
      ["][unitType]", "unit"],
      ["][amount]", "1"],
      ["][shopProductOptionId]", "62"],
      ["][shopProductOptionIsPaid]", "1"],
      ["][shopBaseToppingIds][0]", "72"],
      ["][shopToppingIds][0]", "81"],
      ["][shopToppingIsPaid][0]", "1"],
      ["][shopToppingAmount][0]", "1"],
    ]);
    expect(entries[1]).toEqual(entries[0]);
    expect(entries[2]).toEqual(entries[0]);
    expect(h.order.totalPrice).toBe(3 * (46 + 3.5 + 4));
  });
});

describe("lines of their own", () => {
  it("keeps two identically configured pizzas and two equal typed prices apart", async () => {
    const h = new FlowHarness();
    for (let n = 0; n < 2; n += 1) {
      await add(h, (h) => h.open(margherita).quarter("Mushrooms", 0).next());
      await add(h, (h) => h.open(openItem).price("20"));
    }
    expect(h.order.products.map((l) => [l.productId, l.quantity])).toEqual([
      [20, 1],
      [90, 1],
      [20, 1],
      [90, 1],
    ]);
    expect(h.order.totalPrice).toBe(2 * 42.5 + 2 * 20);
    const body = new Map(productKeys(h));
    expect(body.get("products[1][price]")).toBe("20.00");
  });
});
