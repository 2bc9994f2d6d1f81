/*
 * Pins down the form fields an `Order` produces from its cart lines, along with its total, copying
 * and text form. Cart lines are built as `FlowState` objects whose steps hold the chosen items,
 * and `toURLEncoded` flattens them into one ordered map of text keys and values. Much of the
 * checking is about numbering: one line can give several `products[n]` entries, and entries of a
 * pack refer to each other by that number. Key order matters in some tests, which therefore
 * compare lists of pairs instead of looking up single keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OrderType, PaymentType, ProductType } from "../helper/constants";
import { MemoryStore, SharedPrefs } from "../helper/shared_prefs";
import { CibusCompany } from "./cibus_company";
import { FlowState } from "./flow_state";
import { Item } from "./item";
import { Coupon, Order } from "./order";
import { Step, StepType } from "./step";

// One test below stores a shop id, which must not reach the tests after it.
afterEach(() => SharedPrefs.init(new MemoryStore()));

/**
 * Months count from zero, so 11 is December. The time is built in local time, which lets the
 * delivery-time test expect 08:05 in any time zone.
 */
const at = new Date(2026, 11, 27, 8, 5, 9);

// Cart lines as the flows leave them.
const cola = new FlowState({ productId: 11, price: 8, totalPrice: 8, quantity: 2 });

/**
 * The same topping appears once per quarter it covers. Quarters 0 and 1 at 3 each bring the line
 * from 40 to 46, and the encoder is expected to merge them into the single position mask 1100.
 */
const olivesLeft = new FlowState({
  productId: 20,
  productType: ProductType.pizza,
  price: 40,
  totalPrice: 46,
  steps: [
    new Step({
      type: StepType.pizzaTopping,
      chosenItems: [
        new Item({ id: 5, price: 3, quarter: 0 }),
        new Item({ id: 5, price: 3, quarter: 1 }),
      ],
    }),
  ],
});

/**
 * Builds the step that picks a slot's product. `levelIndex` holds the slot number and then a
 * position inside the slot: 0 here, and 1 or more for the steps that customize that product.
 */
function slot(levelId: number, n: number, productId: number): Step {
  return new Step({
    type: StepType.product,
    levelId,
    levelIndex: [n, 0],
    chosenItems: [new Item({ id: productId })],
  });
}

/**
 * Its `levelIndex` of [1, 1] ties it to slot 1, so the option is expected on the entry of product
 * 40 and not on the pack's own entry.
 */
const freeOption = new Step({
  type: StepType.option,
  productId: 40,
  levelIndex: [1, 1],
  chosenItems: [new Item({ id: 61, price: 0, isFree: true })],
});

const combo = new FlowState({
  productId: 30,
  productType: ProductType.pack,
  price: 60,
  totalPrice: 60,
  steps: [slot(7, 1, 40), freeOption],
});

/**
 * Collects the keys of one entry with the `products[n]` part cut off, so that entries can be
 * compared with each other. The closing bracket in the prefix keeps entry 1 from also matching
 * entry 10. An entry that does not exist gives an empty object.
 */
function entries(map: Map<string, string>, n: number): Record<string, string> {
  const prefix = `products[${n}]`;
  return Object.fromEntries(
    [...map].filter(([k]) => k.startsWith(prefix)).map(([k, v]) => [k.slice(prefix.length), v]),
  );
}

describe("toURLEncoded: product entries", () => {
  // Three lines become four entries: cola is 0, the pizza is 1, the pack is 2 and the product in
  // its slot is 3. Cola's price is 8.00 although its line holds two, because the amount is sent
  // separately.
  const map = new Order({ products: [cola, olivesLeft, combo] }).toURLEncoded(at);

  it.each([
    // A plain line is one entry with its quantity and its unit price.
    ["products[0][shopProductId]", "11"],
    ["products[0][unitType]", "unit"],
    ["products[0][amount]", "2"],
    ["products[0][price]", "8.00"],
    // A charged topping on the two left quarters.
    ["products[1][shopProductId]", "20"],
    ["products[1][amount]", "1"],
    ["products[1][shopToppingIds][0]", "5"],
    ["products[1][shopToppingIsPaid][0]", "1"],
    ["products[1][shopToppingPositions][0]", "1100"],
    // The pack's own entry, then its slot's product pointing back at it.
    ["products[2][shopProductId]", "30"],
    ["products[2][isPack]", "1"],
    ["products[3][shopProductId]", "40"],
    ["products[3][relatedToPack]", "2"],
    ["products[3][levelId]", "7"],
    ["products[3][shopProductOptionId]", "61"],
    ["products[3][shopProductOptionIsPaid]", "0"],
  ])("%s = %s", (key, value) => {
    expect(map.get(key)).toBe(value);
  });

  it("sends no price for lines with steps and nothing beyond the last entry", () => {
    expect(map.has("products[1][price]")).toBe(false);
    expect(map.has("products[2][price]")).toBe(false);
    // Entry 3 is the last one, so a key starting with `products[4]` would mean that a line had
    // been written once too often.
    expect([...map.keys()].some((k) => k.startsWith("products[4]"))).toBe(false);
  });

  it("writes a pack unit's keys entry by entry, each in the platform's order", () => {
    const olives = new Item({ id: 5, price: 3 });
    // These steps carry no level id or product id, so `levelIndex` alone has to link them to their
    // slot.
    const slotSteps = (n: number, sub: number, type: StepType, chosenItems: Item[]) =>
      new Step({ type, levelIndex: [n, sub], chosenItems });
    const pack = new FlowState({
      productId: 30,
      productType: ProductType.pack,
      steps: [
        slot(7, 1, 40),
        slotSteps(1, 1, StepType.pizzaTopping, [
          olives.copyWith({ quarter: 0, price: 0, isFree: true }),
          olives.copyWith({ quarter: 1 }),
        ]),
        slot(8, 2, 41),
        slotSteps(2, 1, StepType.base, [new Item({ id: 71 })]),
        slotSteps(2, 2, StepType.topping, [new Item({ id: 84, price: 0, isFree: true })]),
      ],
    });
    // A Map iterates in insertion order, so the resulting pairs show the order in which keys were
    // written. The order fields are dropped here, as they have their own test.
    const keys = [...new Order({ products: [pack] }).toURLEncoded(at)].filter(([k]) =>
      k.startsWith("products["),
    );
    // Comparing arrays checks order and completeness at once. The olives show both splits: the
    // free quarter 0 gives mask 1000 and the paid quarter 1 gives 0100, as two toppings with their
    // own index. Topping indexes start again at 0 in the next entry, and the base has a separate
    // index from the toppings.
    expect(keys).toEqual([
      ["products[0][shopProductId]", "30"],
      ["products[0][unitType]", "unit"],
      ["products[0][amount]", "1"],
      ["products[0][isPack]", "1"],
      ["products[1][shopProductId]", "40"],
      ["products[1][unitType]", "unit"],
      ["products[1][amount]", "1"],
      ["products[1][relatedToPack]", "0"],
      ["products[1][levelId]", "7"],
      ["products[1][shopToppingIds][0]", "5"],
      ["products[1][shopToppingIsPaid][0]", "0"],
      ["products[1][shopToppingPositions][0]", "1000"],
      ["products[1][shopToppingIds][1]", "5"],
      ["products[1][shopToppingIsPaid][1]", "1"],
      ["products[1][shopToppingPositions][1]", "0100"],
      ["products[2][shopProductId]", "41"],
      ["products[2][unitType]", "unit"],
      ["products[2][amount]", "1"],
      ["products[2][relatedToPack]", "0"],
      ["products[2][levelId]", "8"],
      ["products[2][shopBaseToppingIds][0]", "71"],
      ["products[2][shopToppingIds][0]", "84"],
      ["products[2][shopToppingAmount][0]", "1"],
      ["products[2][shopToppingIsPaid][0]", "0"],
    ]);
  });

  it("gives a pack line of quantity 2 with three filled slots eight consecutive entries", () => {
    const pack = new FlowState({
      productId: 30,
      productType: ProductType.pack,
      quantity: 2,
      steps: [slot(7, 1, 40), slot(8, 2, 41), slot(8, 3, 42)],
    });
    const m = new Order({ products: [pack, cola] }).toURLEncoded(at);
    const ids = Array.from({ length: 9 }, (_, n) => m.get(`products[${n}][shopProductId]`));
    // Each unit takes one entry for the pack and three for its slots, so two units fill 0 to 7 and
    // cola moves to 8.
    expect(ids).toEqual(["30", "40", "41", "42", "30", "40", "41", "42", "11"]);
    const related = Array.from({ length: 8 }, (_, n) => m.get(`products[${n}][relatedToPack]`));
    // The pack entries at 0 and 4 have no back reference. The slots of the second unit must point
    // at 4, their own pack, and not at 0.
    expect(related).toEqual([undefined, "0", "0", "0", undefined, "4", "4", "4"]);
    expect(entries(m, 6)).toEqual({
      "[shopProductId]": "41",
      "[unitType]": "unit",
      "[amount]": "1",
      "[relatedToPack]": "4",
      "[levelId]": "8",
    });
  });

  // A line with steps is repeated per unit instead of sending its quantity as the amount, as the
  // plain cola line does.
  it("writes a customized product of quantity 3 as three identical entries of one unit", () => {
    const burger = new FlowState({
      productId: 50,
      quantity: 3,
      steps: [
        new Step({ type: StepType.option, chosenItems: [new Item({ id: 62, price: 3.5 })] }),
        new Step({
          type: StepType.base,
          chosenItems: [new Item({ id: 72 }), new Item({ id: 71 })],
        }),
      ],
    });
    const m = new Order({ products: [burger] }).toURLEncoded(at);
    const first = entries(m, 0);
    // The bases keep the order in which they were chosen, 72 before 71, and are not sorted by id.
    expect(first).toEqual({
      "[shopProductId]": "50",
      "[unitType]": "unit",
      "[amount]": "1",
      "[shopProductOptionId]": "62",
      "[shopProductOptionIsPaid]": "1",
      "[shopBaseToppingIds][0]": "72",
      "[shopBaseToppingIds][1]": "71",
    });
    expect(entries(m, 1)).toEqual(first);
    expect(entries(m, 2)).toEqual(first);
    // The empty result shows that quantity 3 stops after entries 0, 1 and 2.
    expect(entries(m, 3)).toEqual({});
  });
});

describe("toURLEncoded: topping steps", () => {
  // Puts a single step on a one-unit line, so everything it produces lands in entry 0.
  function encode(step: Step): Record<string, string> {
    const line = new FlowState({ productId: 9, steps: [step] });
    return entries(new Order({ products: [line] }).toURLEncoded(at), 0);
  }

  it("lists a multi-topping partly free and partly paid twice, free first", () => {
    const cheese = new Item({ id: 81, price: 4 });
    const bacon = new Item({ id: 82, price: 6.5 });
    const free = (i: Item) => i.copyWith({ price: 0, isFree: true });
    const step = new Step({
      type: StepType.multiTopping,
      chosenItems: [free(cheese), free(bacon), cheese, bacon, cheese],
    });
    // Five chosen items become four toppings. Equal ids are merged only within the free or the
    // paid group, so the two paid cheeses count as amount 2 while the free one stays apart with
    // amount 1.
    expect(encode(step)).toMatchObject({
      "[shopToppingIds][0]": "81",
      "[shopToppingIsPaid][0]": "0",
      "[shopToppingAmount][0]": "1",
      "[shopToppingIds][1]": "82",
      "[shopToppingIsPaid][1]": "0",
      "[shopToppingAmount][1]": "1",
      "[shopToppingIds][2]": "81",
      "[shopToppingIsPaid][2]": "1",
      "[shopToppingAmount][2]": "2",
      "[shopToppingIds][3]": "82",
      "[shopToppingIsPaid][3]": "1",
      "[shopToppingAmount][3]": "1",
    });
    // `toMatchObject` ignores additional keys, so the count closes that gap: product id, unit type
    // and amount, plus three keys for each of the four toppings.
    expect(Object.keys(encode(step))).toHaveLength(3 + 12);
  });

  it("counts a zero-priced multi-topping as free, by its price", () => {
    // The item has neither a price nor a free flag, so its default price of zero is what decides.
    const step = new Step({ type: StepType.multiTopping, chosenItems: [new Item({ id: 83 })] });
    expect(encode(step)["[shopToppingIsPaid][0]"]).toBe("0");
  });

  it("marks one-topping choices paid or free by the quota flag", () => {
    const step = new Step({
      type: StepType.topping,
      chosenItems: [new Item({ id: 84, price: 0, isFree: true }), new Item({ id: 85, price: 7 })],
    });
    expect(encode(step)).toMatchObject({
      "[shopToppingIds][0]": "84",
      "[shopToppingAmount][0]": "1",
      "[shopToppingIsPaid][0]": "0",
      "[shopToppingIds][1]": "85",
      "[shopToppingAmount][1]": "1",
      "[shopToppingIsPaid][1]": "1",
    });
  });

  it("splits a pizza topping into its free and its paid quarters", () => {
    const olives = new Item({ id: 5, price: 3 });
    const mushrooms = new Item({ id: 6, price: 2.5 });
    const step = new Step({
      type: StepType.pizzaTopping,
      chosenItems: [
        olives.copyWith({ quarter: 0, price: 0, isFree: true }),
        mushrooms.copyWith({ quarter: 3 }),
        olives.copyWith({ quarter: 2, price: 0, isFree: true }),
        olives.copyWith({ quarter: 1 }),
      ],
    });
    // Quarter q sets the digit at position q, counted from the left: the free olives on 0 and 2
    // give 1010 and the mushrooms on 3 give 0001. The paid olives were chosen last, yet they come
    // before the mushrooms, because a topping's free and paid parts stay together.
    const keys = encode(step);
    expect(keys).toMatchObject({
      "[shopToppingIds][0]": "5",
      "[shopToppingIsPaid][0]": "0",
      "[shopToppingPositions][0]": "1010",
      "[shopToppingIds][1]": "5",
      "[shopToppingIsPaid][1]": "1",
      "[shopToppingPositions][1]": "0100",
      "[shopToppingIds][2]": "6",
      "[shopToppingIsPaid][2]": "1",
      "[shopToppingPositions][2]": "0001",
    });
    // Pizza toppings describe coverage with positions, so no topping amount may appear.
    expect(Object.keys(keys).some((k) => k.includes("Amount"))).toBe(false);
  });
});

describe("toURLEncoded: order fields", () => {
  it("lists the order fields first, in the platform's order", () => {
    // The shop id is not a field given to the order; the encoder takes it from the stored
    // preferences.
    SharedPrefs.setShopId("4");
    const order = new Order({
      userId: "17",
      token: "t0k",
      orderType: OrderType.pickup,
      paymentType: PaymentType.cibus,
      paymentCardNumber: "123456789",
      cibusCompany: new CibusCompany({ companyCode: 311, companyName: "Acme" }),
      comment: "no onions",
      name: "Dana",
      phone: "0501234567",
      coupon: new Coupon({ code: "SUMMER", discount: 10, isValid: true }),
      products: [cola],
    });
    // The delivery date is sent in whole seconds, so 1798358709123 milliseconds become 1798358709.
    const time = new Date(1798358709123);
    // Sixteen pairs are the order fields alone, with the product entries following them. The hours
    // are matched by pattern because this moment is a fixed instant, whose local hour depends on
    // the machine's time zone.
    expect([...order.toURLEncoded(time)].slice(0, 16)).toEqual([
      ["userId", "17"],
      ["source", "kiosk"],
      ["orderType", "pickup"],
      ["paymentType", "cibus"],
      ["deliveryDate", "1798358709"],
      ["deliveryFrom", expect.stringMatching(/^\d\d:\d\d$/)],
      ["deliveryTo", expect.stringMatching(/^\d\d:\d\d$/)],
      ["comment", "no onions"],
      ["deliveryCost", "0"],
      ["name", "Dana"],
      ["phone", "0501234567"],
      ["coupon", "SUMMER"],
      ["shopId", "4"],
      ["paymentCard", "123456789"],
      ["companyCode", "311"],
      ["companyName", "Acme"],
    ]);
    // The order does hold a token, but it must not be among the form values.
    expect([...order.toURLEncoded(time).values()].join()).not.toContain("t0k");
  });

  it("gives the local hour and minute as the delivery time", () => {
    const order = new Order();
    const map = order.toURLEncoded(at);
    // Both ends of the delivery window are the same minute, and single digits are padded with a
    // zero.
    expect([map.get("deliveryFrom"), map.get("deliveryTo")]).toEqual(["08:05", "08:05"]);
    expect(order._timeNow(new Date(2026, 0, 1, 23, 59))).toBe("23:59");
  });

  // Cash and credit orders must leave the card number out even when one is set, as it is in every
  // case here.
  it.each([
    [PaymentType.cash, false],
    [PaymentType.credit, false],
    [PaymentType.cibus, true],
    [PaymentType.goodi, true],
    [PaymentType.tenbis, true],
  ])("a %s order carries the card number: %s", (paymentType, carries) => {
    const map = new Order({ paymentType, paymentCardNumber: "987654321" }).toURLEncoded(at);
    expect(map.has("paymentCard")).toBe(carries);
  });

  // The company code is not always passed through: 95 is sent as 0, while 1204 is sent unchanged.
  // A code of 0 is sent as an empty text, the same as the empty company.
  it.each([
    ["the empty company", CibusCompany.empty, ""],
    ["a swiped card", new CibusCompany({ companyCode: 0 }), ""],
    ["company 95", new CibusCompany({ companyCode: 95, companyName: "X" }), "0"],
    ["company 1204", new CibusCompany({ companyCode: 1204, companyName: "Y" }), "1204"],
  ])("sends %s as company code %j", (_, cibusCompany, code) => {
    expect(new Order({ cibusCompany }).toURLEncoded(at).get("companyCode")).toBe(code);
  });
});

describe("Order", () => {
  // The discount is a percentage and counts only while the coupon is valid: 10 off 55 leaves
  // 49.50, and 12.5 off 40 takes 5. A total brought down to zero shows a text in place of an
  // amount.
  it.each([
    [55, new Coupon(), "₪55.00"],
    [55, new Coupon({ code: "A", discount: 10, isValid: true }), "₪49.50"],
    [55, new Coupon({ code: "A", discount: 10, isValid: false }), "₪55.00"],
    [55, new Coupon({ code: "B", discount: 100, isValid: true }), "ללא עלות"],
    [40, new Coupon({ code: "C", discount: 12.5, isValid: true }), "₪35.00"],
  ])("a total of %d with %s is %s to pay", (totalPrice, coupon, text) => {
    expect(new Order({ totalPrice, coupon }).total).toBe(text);
  });

  it("never replaces the session identifiers in a copy", () => {
    const order = new Order({ userId: "17", token: "t" });
    // The cast gets the two identifiers past the type checker, so the test shows that they are
    // also ignored at run time.
    const copy = order.copyWith({ name: "Dana", userId: "x", token: "y" } as never);
    expect(copy).toMatchObject({ name: "Dana", userId: "17", token: "t" });
    // `toBe` compares identity: a copy that changes nothing is the order itself.
    expect(order.copyWith({ name: "" })).toBe(order);
  });

  it("keeps the card number and token out of its text form", () => {
    const order = new Order({ token: "t0k", paymentCardNumber: "123456789", phone: "0501234567" });
    // The pattern fails on any one of the three values, so the phone number is covered as well.
    expect(String(order)).not.toMatch(/t0k|123456789|0501234567/);
  });
});
