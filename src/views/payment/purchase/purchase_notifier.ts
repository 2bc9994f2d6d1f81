import { PaymentType } from "../../../helper/constants";
import type { Orvane } from "../../../models/my_shop";
import type { Screen } from "../../../providers/navigator";
import { orderProvider } from "../../../providers/order_notifier";
import { keptCell, type Registry } from "../../../providers/registry";
import { Dialog, Route } from "../../../providers/routes";
import { cibusManualProvider } from "../cibus_manual/cibus_manual_notifier";
import { goodiManualProvider } from "../goodi_manual/goodi_manual_notifier";
import { PaymentNotifier, PaymentState } from "../payment_notifier";
import { type SubmissionDeps, submissionDeps } from "../submission";

export { PaymentState as PurchaseMethodState };

/** The meal cards, each given either typed or swiped. */
export type MealCard = PaymentType.cibus | PaymentType.goodi;

/** The methods a shop offers, always in this order. */
const methodOrder: readonly PaymentType[] = [
  PaymentType.credit,
  PaymentType.cash,
  PaymentType.cibus,
  PaymentType.goodi,
];

/** The payment buttons of the shop: one per method its "paymentTypes" names. */
export function acceptedMethods(shop: Orvane): PaymentType[] {
  return methodOrder.filter((method) => shop.paymentTypes.includes(method));
}

/** The method choice; cash is settled here, the other methods on their own screens. */
export class PurchaseMethodNotifier extends PaymentNotifier<PaymentState> {
  constructor(ref: Registry, deps: SubmissionDeps = submissionDeps) {
    super(new PaymentState(), ref, deps);
  }

  /** The screen opens: what the last customer left (a closed error) is gone. */
  onScreenOpened(): void {
    this._resetOutcome();
  }

  /** A method's button: the card goes to the pinpad's screen, cash is settled at once, a meal card asks how it is given. */
  onMethodPressed(method: PaymentType, screen: Screen): void {
    if (method === PaymentType.credit) void screen.push(Route.swipeCreditCard);
    else if (method === PaymentType.cash) void this.onCashPressed(screen);
    else
      void screen.showDialog(
        method === PaymentType.cibus ? Dialog.cibusChoice : Dialog.goodiChoice,
      );
  }

  /** "@manual" in a meal card's dialog: its typing screen, with nothing typed before. */
  onManualPressed(card: MealCard, screen: Screen): void {
    const order = this.ref.read(orderProvider);
    if (card === PaymentType.cibus) {
      order.onCibusManualPressed(screen, () => this.ref.read(cibusManualProvider).clearEntry());
    } else {
      order.onGoodiManualPressed(screen, () => this.ref.read(goodiManualProvider).clearEntry());
    }
  }

  /** "@swipe_card" in a meal card's dialog: its swipe screen. */
  onSwipePressed(card: MealCard, screen: Screen): void {
    const order = this.ref.read(orderProvider);
    if (card === PaymentType.cibus) order.onCibusSwipePressed(screen);
    else order.onGoodiSwipePressed(screen);
  }

  onCashPressed(screen: Screen): Promise<boolean> {
    return this._submit(screen, () =>
      this.ref.read(orderProvider)._setPaymentType(PaymentType.cash),
    );
  }
}

export const purchaseMethodProvider = keptCell(
  "purchaseMethodProvider",
  (ref) => new PurchaseMethodNotifier(ref),
);
