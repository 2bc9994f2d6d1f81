import { PaymentType } from "../../../helper/constants";
import type { Result } from "../../../helper/exceptions";
import type { Screen } from "../../../providers/navigator";
import { orderProvider } from "../../../providers/order_notifier";
import { autoDisposeCell, type Registry } from "../../../providers/registry";
import type { JsonMap } from "../../../services/http_client";
import { PinpadReleaseService } from "../../../services/release_pinpad";
import { PaymentNotifier, PaymentState, type PaymentStateFields } from "../payment_notifier";
import { type SubmissionDeps, submissionDeps } from "../submission";

export { PaymentState as CreditCardState };

export interface CreditCardDeps extends SubmissionDeps {
  readonly releasePinpad: (userId: string, token: string) => Promise<Result<JsonMap>>;
}

export const creditCardDeps: CreditCardDeps = {
  ...submissionDeps,
  releasePinpad: (userId, token) => PinpadReleaseService.releasePinpad(userId, token),
};

/**
 * The card payment: the order goes as a credit order and the platform charges the pinpad
 * while the call stays open; its answer says whether the payment went through.
 */
export class CreditCardNotifier extends PaymentNotifier<PaymentState> {
  #started = false;

  constructor(
    ref: Registry,
    private readonly creditDeps: CreditCardDeps = creditCardDeps,
  ) {
    super(new PaymentState(), ref, creditDeps);
  }

  _setState(changes: PaymentStateFields): void {
    this.setState(this.state.copyWith(changes));
  }

  /** Started once, after the screen's first frame; never again by itself. */
  makeOrder(screen: Screen): Promise<boolean> {
    if (this.#started) return Promise.resolve(false);
    this.#started = true;
    return this._submit(screen, () =>
      this.ref.read(orderProvider)._setPaymentType(PaymentType.credit),
    );
  }

  /**
   * The back action. While the pinpad is charging it asks the platform to release it and
   * stays: the running call then ends with the platform's answer. When no payment runs (a
   * network failure ended it) the customer may leave for the method choice.
   */
  onWillPop(screen: Screen): boolean {
    if (!this.busy) {
      if (this.#started) screen.pop();
      return this.#started;
    }
    const { userId, token } = this.ref.read(orderProvider).state;
    void this.creditDeps.releasePinpad(userId, token);
    return false;
  }

  /** The refusal's dialog was closed: back to the method choice. */
  onKioskErrorClosed(screen: Screen): void {
    this.onErrorDialogClosed();
    screen.pop();
  }
}

export const creditCardProvider = autoDisposeCell(
  "creditCardProvider",
  (ref) => new CreditCardNotifier(ref),
);
