// The questions and typing dialogs the cart opens, with what it does with their answers.
import { Coupon } from "../../models/order";
import type { TwoOptionsArgs } from "../../providers/dialog_names";
import { commentDialog, couponDialog, twoOptionsDialog } from "../../providers/dialog_names";
import type { Screen } from "../../providers/navigator";
import { blockKeyProvider, orderProvider } from "../../providers/providers";
import type { Registry } from "../../providers/registry";

export type { TwoOptionsArgs };
export { commentDialog, couponDialog, twoOptionsDialog };

export const removeLineQuestion: TwoOptionsArgs = {
  animation: "trash.json",
  question: "האם אתה בטוח שברצונך להסיר פריט זה מהסל?",
  confirmText: "הסר פריט",
  backText: "חזור",
};

export const cancelOrderQuestion: TwoOptionsArgs = {
  animation: "cancel_order.json",
  question: "@cancel_order_question",
  confirmText: "@cancel_order",
  backText: "@back",
};

/** True only when the customer chose the confirm option. */
export async function ask(screen: Screen, args: TwoOptionsArgs): Promise<boolean> {
  return (await screen.showDialog(twoOptionsDialog, { args })) === true;
}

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

export function editComment(ref: Registry, screen: Screen): Promise<unknown> {
  return typing(ref, () => screen.showDialog(commentDialog));
}

/** A coupon the dialog confirmed is redeemed; anything else leaves the order's coupon. */
export async function enterCoupon(ref: Registry, screen: Screen): Promise<void> {
  const result = await typing(ref, () => screen.showDialog(couponDialog));
  if (result instanceof Coupon && result.isValid) ref.read(orderProvider)._redeemCoupon(result);
}
