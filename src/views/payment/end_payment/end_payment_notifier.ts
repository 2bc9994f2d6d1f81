import { PaymentType } from "../../../helper/constants";
import type { Orvane } from "../../../models/my_shop";
import type { Order } from "../../../models/order";
import type { Screen } from "../../../providers/navigator";
import type { Registry } from "../../../providers/registry";
import { restartApp } from "../../restart_app";

const endPaymentDelayMs = 8000;

/** The shop's thank-you text: the cash one for cash, the credit one for every other method. */
export function thankYouText(shop: Orvane, order: Order): string {
  return order.paymentType === PaymentType.cash ? shop.thankyouTextCash : shop.thankyouTextCredit;
}

/**
 * The end screen's one-shot restart: nothing the customer does shortens or cancels it.
 * Returns the cancel for the screen's own end (a kiosk shutting down, a test).
 */
export function scheduleRestart(
  screen: Screen,
  ref: Registry,
  ms: number = endPaymentDelayMs,
  restart: (screen: Screen, ref: Registry) => void = restartApp,
): () => void {
  const timer = setTimeout(() => restart(screen, ref), ms);
  return () => clearTimeout(timer);
}
