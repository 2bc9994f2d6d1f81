// The questions the cart asks; what it does with the answers is its store's (cart_notifier).
import type { Screen } from "../../providers/navigator";
import { Dialog, type TwoOptionsArgs } from "../../providers/routes";

export type { TwoOptionsArgs };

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
  return (await screen.showDialog(Dialog.twoOptions, { args })) === true;
}
