/*
 * Exercises the order store through a real `Registry`, from creation to the reset for the next
 * customer. The helpers build lines with fixed prices, the tests pass them to the store, and the
 * assertions read the new `state` that each change produces. The shop must be set before the order
 * is first read, because the store copies id, token and order type from it in its constructor.
 * Lines are found by object identity, so tests take them from `o.state.products` rather than
 * building equal ones. The last table runs the payment handlers against a real `NavStack`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OrderType, PaymentType, ProductType } from "../helper/constants";
import { CibusCompany } from "../models/cibus_company";
import { FlowState } from "../models/flow_state";
import { Item } from "../models/item";
import { Orvane } from "../models/my_shop";
import { Coupon } from "../models/order";
import { MakeOrderResponse } from "../models/responses";
import { Step, StepType } from "../models/step";
import { NavStack } from "./navigator";
import type { OrderNotifier } from "./order_notifier";
import { orderProvider, orvaneProvider } from "./providers";
import { Registry } from "./registry";

let registry: Registry;

function shop(orderTypes: string[]): Orvane {
  return new Orvane({ id: "17", token: "t0k", orderTypes });
}

/**
 * `setShop` has to come before the read of `orderProvider`: the session is copied once, when the
 * order is created, so a shop set later would leave the order without id and token.
 */
function order(orderTypes = ["sit", "pickup"]): OrderNotifier {
  registry.read(orvaneProvider).setShop(shop(orderTypes));
  return registry.read(orderProvider);
}

/**
 * No steps and no custom-price type: the two conditions under which `onOrderAdded` looks for an
 * existing line with the same `productId`.
 */
const plain = (productId: number, price: number) =>
  new FlowState({ productId, price, totalPrice: price });

const customPrice = (price: number) =>
  new FlowState({ productId: 90, productType: ProductType.customPrice, price, totalPrice: price });

/**
 * The step list is what keeps a pizza out of the merging branch. `totalPrice` is passed in, not
 * computed: 43 matches 40 plus olives at 3, while other values stand for a differently priced
 * configuration.
 */
function pizza(totalPrice: number): FlowState {
  const olives = new Item({ id: 5, price: 3, quarter: 0 });
  const steps = [new Step({ type: StepType.pizzaTopping, chosenItems: [olives] })];
  return new FlowState({
    productId: 20,
    productType: ProductType.pizza,
    price: 40,
    totalPrice,
    steps,
  });
}

// A new registry per test gives each one its own order, since the cells would otherwise carry
// lines and session over.
beforeEach(() => {
  registry = new Registry();
});
afterEach(() => registry.dispose());

describe("creating the order", () => {
  // "sit" wins wherever it is in the list; without it, even for an empty list, the order falls
  // back to pickup.
  it.each([
    [["sit", "pickup"], OrderType.sit],
    [["pickup"], OrderType.pickup],
    [[], OrderType.pickup],
  ])("with order types %j starts as %s, holding the session", (types, orderType) => {
    expect(order(types).state).toMatchObject({
      orderType,
      userId: "17",
      token: "t0k",
      paymentType: PaymentType.cash,
      totalPrice: 0,
      products: [],
    });
  });
});

describe("adding lines", () => {
  it("collects a plain product in one line, the total growing by its price each time", () => {
    const o = order();
    o.onOrderAdded(plain(11, 8));
    o.onOrderAdded(plain(12, 5));
    o.onOrderAdded(plain(11, 8));
    // The third add raises the quantity of the first line in its place, so 11 stays ahead of 12.
    // The total is 2 × 8 + 5 = 21.
    expect(o.state.products.map((l) => [l.productId, l.quantity])).toEqual([
      [11, 2],
      [12, 1],
    ]);
    expect(o.state.totalPrice).toBe(21);
  });

  // Two separate reasons not to merge: the first case is excluded by its product type, the second
  // by having steps.
  it.each([
    ["custom-price products, even at the same price", () => customPrice(25), 50],
    ["identically configured pizzas", () => pizza(43), 86],
  ])("gives %s a line each", (_, make, total) => {
    const o = order();
    const first = make();
    o.onOrderAdded(first);
    o.onOrderAdded(make());
    expect(o.state.products).toHaveLength(2);
    // The very object passed in is stored, not a copy; later lookups by identity rely on this.
    expect(o.state.products[0]).toBe(first);
    expect(o.state.products.map((l) => l.quantity)).toEqual([1, 1]);
    expect(o.state.totalPrice).toBe(total);
  });

  it("keeps the total exact over repeated adds and removes", () => {
    const o = order();
    const a = plain(1, 0.1);
    const b = plain(2, 0.2);
    o.onOrderAdded(a);
    o.onOrderAdded(b);
    o._remove(o.state.products[1]);
    // `toBe` is deliberate. A running total would compute 0.1 + 0.2 - 0.2 in floating point and
    // end slightly above 0.1; summing the remaining line gives 0.1 itself.
    expect(o.state.totalPrice).toBe(0.1);
  });
});

describe("changing lines", () => {
  it("moves a quantity up and down in place, by one unit price", () => {
    const o = order();
    o.onOrderAdded(pizza(43));
    o.onOrderAdded(plain(11, 8));
    o.onOrderAdded(plain(12, 5));
    // The line is read from the state again for each call, because changing a quantity puts a copy
    // in its place. A reference kept from before would no longer be found and the call would do
    // nothing.
    o._addQuantity(o.state.products[1]);
    o._addQuantity(o.state.products[1]);
    expect(o.state.totalPrice).toBe(43 + 24 + 5);
    o._decreaseQuantity(o.state.products[1]);
    expect(o.state.products.map((l) => [l.productId, l.quantity])).toEqual([
      [20, 1],
      [11, 2],
      [12, 1],
    ]);
    expect(o.state.totalPrice).toBe(43 + 16 + 5);
  });

  it("never takes a line below one unit, and removes a line once", () => {
    const o = order();
    o.onOrderAdded(plain(11, 8));
    const line = o.state.products[0];
    o._decreaseQuantity(line);
    expect(o.state.products[0].quantity).toBe(1);
    // `line` is still the stored object, as the refused decrease made no copy. The second removal
    // finds no index and returns, so it can't take away another line.
    o._remove(line);
    o._remove(line);
    expect(o.state.products).toEqual([]);
    expect(o.state.totalPrice).toBe(0);
  });

  it("finds lines by identity: a twin line with the same content stays", () => {
    const o = order();
    o.onOrderAdded(pizza(43));
    o.onOrderAdded(pizza(43));
    const second = o.state.products[1];
    o._remove(second);
    expect(o.state.products).toHaveLength(1);
    expect(o.state.products[0]).not.toBe(second);
  });

  // Line prices are per unit: 8 + 2 × 40 = 88 before the edit and 8 + 2 × 46 = 100 after it.
  // `_edit` stores the line as given, so the edited copy has to bring its quantity of 2 along.
  it("replaces an edited line in place: quantity 2 from 40 to 46 adds 12", () => {
    const o = order();
    o.onOrderAdded(plain(11, 8));
    o.onOrderAdded(pizza(40));
    o._addQuantity(o.state.products[1]);
    expect(o.state.totalPrice).toBe(88);
    const edited = pizza(46).copyWith({ quantity: 2 });
    o._edit(edited, 1);
    expect(o.state.products[1]).toBe(edited);
    expect(o.state.totalPrice).toBe(100);
  });
});

describe("customer and payment", () => {
  it("sets the customer's fields and the meal card", () => {
    const o = order();
    o._setName("Dana");
    o._setPhone("0501234567");
    o._setComment("no onions");
    o._setOrderType(OrderType.pickup);
    o._redeemCoupon(new Coupon({ code: "A", discount: 10, isValid: true }));
    const acme = new CibusCompany({ companyCode: 311, companyName: "Acme" });
    // One call sets card number, company and payment type together, so no listener sees a meal
    // card number with another payment type.
    o.setCibus("123456789", acme);
    expect(o.state).toMatchObject({
      name: "Dana",
      phone: "0501234567",
      comment: "no onions",
      orderType: OrderType.pickup,
      coupon: { code: "A" },
      paymentCardNumber: "123456789",
      cibusCompany: acme,
      paymentType: PaymentType.cibus,
    });
    o._setPaymentType(PaymentType.credit);
    expect(o.state.paymentType).toBe(PaymentType.credit);
  });

  it("stores the platform's order number and receipt", () => {
    const o = order();
    // The numeric id in the response ends up as a string in the order.
    o._setReceipt(MakeOrderResponse.fromJson({ data: { id: 1042, reciept: "R", recieptId: "9" } }));
    expect(o.state).toMatchObject({ orderNum: "1042", receipt: "R", receiptId: "9" });
  });

  it("empties the order for the next customer, keeping the order type and the session", () => {
    const o = order();
    o.onOrderAdded(plain(11, 8));
    o._setOrderType(OrderType.pickup);
    o._redeemCoupon(new Coupon({ code: "A", discount: 10, isValid: true }));
    o._setComment("x");
    o.setCibus("123456789", new CibusCompany({ companyCode: 1 }));
    o._setReceipt(MakeOrderResponse.fromJson({ data: { id: 7 } }));
    // A later shop fetch does not change the session the order was created with.
    registry.read(orvaneProvider).setShop(new Orvane({ id: "99", token: "new" }));
    // The reset takes id, token and order type from the current order, not from the shop. Reading
    // the shop again would give "99", and working out the default again would lose the customer's
    // pickup choice.
    o._cancelAllOrders();
    expect(o.state).toMatchObject({
      products: [],
      totalPrice: 0,
      coupon: Coupon.empty,
      comment: "",
      name: "",
      paymentType: PaymentType.cash,
      paymentCardNumber: "",
      cibusCompany: CibusCompany.empty,
      orderNum: "",
      orderType: OrderType.pickup,
      userId: "17",
      token: "t0k",
    });
  });

  // `as const` keeps the method names as literal types, which lets `o[method]` type-check.
  it.each([
    ["onCibusSwipePressed", "/swipe_cibus", false],
    ["onCibusManualPressed", "/cibus_manual", true],
    ["onGoodiSwipePressed", "/swipe_goodi", false],
    ["onGoodiManualPressed", "/goodi_manual", true],
  ] as const)("%s replaces the screen by %s", (method, route, clears) => {
    const o = order();
    const screen = new NavStack("/categories");
    // `popAndPush` swaps the top entry, so "/purchase" is put there to be replaced; "/categories"
    // below must survive. The promise is not awaited, as it settles when the route leaves the
    // stack.
    void screen.push("/purchase");
    let cleared = false;
    // The callback is passed to all four handlers, but the swipe ones take just the screen and
    // ignore it, so `cleared` stays false for them.
    o[method](screen, () => {
      cleared = true;
    });
    expect(screen.names).toEqual(["/categories", route]);
    expect(cleared).toBe(clears);
  });
});
