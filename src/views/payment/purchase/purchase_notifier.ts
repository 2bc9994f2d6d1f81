import { PaymentType } from "../../../helper/constants";
import type { Orvane } from "../../../models/my_shop";
import type { Screen } from "../../../providers/navigator";
import { orderProvider } from "../../../providers/order_notifier";
import { keptCell, type Registry } from "../../../providers/registry";
import { PaymentNotifier, PaymentState } from "../payment_notifier";
import { type SubmissionDeps, submissionDeps } from "../submission";

export { PaymentState as PurchaseMethodState };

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
