/*
 * Runs the cart's rules in Node, with a real registry and navigation stack and no screen. A call
 * that opens a dialog is started without awaiting it, the test answers the dialog by popping the
 * stack, and only then is the call awaited. The outcome is read from the order, the sheet's value,
 * the stack and the key block.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FlowState } from "../../models/flow_state";
import { Coupon } from "../../models/order";
import type { NavStack } from "../../providers/navigator";
import { blockKeyProvider, navigatorProvider, orderProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { Dialog } from "../../providers/routes";
import { cancelOrderQuestion } from "./cart_dialogs";
import type { CartNotifier } from "./cart_notifier";
import { cartProvider } from "./cart_open";

describe("CartNotifier", () => {
  let ref: Registry;
  let nav: NavStack;
  let cart: CartNotifier;
  const order = () => ref.read(orderProvider).state;
  /** Answers the dialog on top, after checking it is `name`; gives the arguments it had. */
  const answer = async (name: string, result?: unknown) => {
    // Gives pending promise steps a turn before the stack is read.
    await Promise.resolve();
    const top = nav.state.stack.at(-1);
    expect(top?.name).toBe(name);
    nav.pop(result);
    return top?.args;
  };

  // The stack starts as "/start", "/categories", "/home", and the sheet is up, so both closing it
  // and going back can be seen.
  beforeEach(() => {
    ref = new Registry();
    nav = ref.read(navigatorProvider);
    cart = ref.read(cartProvider);
    void nav.push("/categories");
    void nav.push("/home");
    cart.value = true;
  });
  afterEach(() => ref.dispose());

  const fill = () =>
    ref.read(orderProvider)._add(new FlowState({ productId: 1, totalPrice: 20, price: 20 }));

  it("cancelling a free order only closes the sheet, with no question", async () => {
    await cart.cancelOrder(nav);
    expect(cart.value).toBe(false);
    expect(nav.names).toEqual(["/start", "/categories", "/home"]);
  });

  it.each([
    ["back", false, 1, true, ["/start", "/categories", "/home"]],
    ["confirm", true, 0, false, ["/start", "/categories"]],
  ])("cancelling a paid order asks first; %s", async (_, confirm, lines, open, names) => {
    fill();
    // Awaiting here would hang, as the call cannot finish before the dialog is answered.
    const done = cart.cancelOrder(nav);
    expect(await answer(Dialog.twoOptions, confirm)).toEqual(cancelOrderQuestion);
    await done;
    expect(order().products).toHaveLength(lines);
    expect(cart.value).toBe(open);
    expect(nav.names).toEqual(names);
  });

  // 10% off 20 leaves 18. The second coupon differs only in lacking `isValid`, and the price stays
  // at 20.
  it.each([
    ["a confirmed coupon is redeemed", new Coupon({ code: "A", discount: 10, isValid: true }), 18],
    ["an invalid one is not", new Coupon({ code: "A", discount: 10 }), 20],
    ["closing with nothing keeps the order as it was", undefined, 20],
  ])("%s", async (_, result, amount) => {
    fill();
    const done = cart.enterCoupon(nav);
    // Scanner keys typed into the dialog are not a barcode.
    expect(ref.read(blockKeyProvider).value).toBe(true);
    await answer(Dialog.coupon, result);
    await done;
    expect(order().amountToPay).toBe(amount);
    expect(ref.read(blockKeyProvider).value).toBe(false);
  });

  it("a typing dialog gives back the key block it found", async () => {
    // With the block already on, closing must bring back true; simply switching it off would pass
    // the coupon cases above but fail here.
    ref.read(blockKeyProvider).value = true;
    const done = cart.editComment(nav);
    await answer(Dialog.comment);
    await done;
    expect(ref.read(blockKeyProvider).value).toBe(true);
  });
});
