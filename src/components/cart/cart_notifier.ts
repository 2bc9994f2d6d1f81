// What the cart does with its questions and typing dialogs. No React here: the rules run in
// Node, and the cart's buttons only call them.
import { Coupon } from "../../models/order";
import type { Screen } from "../../providers/navigator";
import { ValueNotifier } from "../../providers/notifier";
import { blockKeyProvider, orderProvider } from "../../providers/providers";
import type { Registry } from "../../providers/registry";
import { Dialog, Route } from "../../providers/routes";
import { ask, cancelOrderQuestion } from "./cart_dialogs";

/**
 * Scanner keystrokes typed while a typing dialog is open are not a barcode. The block held
 * before comes back when the dialog closes, so a dialog closing over another (or over a
 * swipe screen) does not lift a block that is still needed.
 */
async function typing<T>(ref: Registry, open: () => Promise<T>): Promise<T> {
  const block = ref.read(blockKeyProvider);
  const before = block.value;
  block.value = true;
  try {
    return await open();
  } finally {
    block.value = before;
  }
}

/** The cart sheet: its value is whether the sheet is up over the menu. */
export class CartNotifier extends ValueNotifier<boolean> {
  constructor(private readonly ref: Registry) {
    super(false);
  }

  /** A free order only closes the panel; otherwise the customer confirms and starts over. */
  async cancelOrder(screen: Screen): Promise<void> {
    const order = this.ref.read(orderProvider);
    if (order.state.totalPrice === 0) {
      this.value = false;
      return;
    }
    if (!(await ask(screen, cancelOrderQuestion))) return;
    order._cancelAllOrders();
    screen.popUntil(Route.categories);
    this.value = false;
  }

  /** A coupon the dialog confirmed is redeemed; anything else leaves the order's coupon. */
  async enterCoupon(screen: Screen): Promise<void> {
    const result = await typing(this.ref, () => screen.showDialog(Dialog.coupon));
    if (result instanceof Coupon && result.isValid) {
      this.ref.read(orderProvider)._redeemCoupon(result);
    }
  }

  editComment(screen: Screen): Promise<unknown> {
    return typing(this.ref, () => screen.showDialog(Dialog.comment));
  }
}
