import { PaymentType } from "../../../helper/constants";
import type { Result } from "../../../helper/exceptions";
import type { Screen } from "../../../providers/navigator";
import { orderProvider } from "../../../providers/order_notifier";
import { autoDisposeCell, type Registry } from "../../../providers/registry";
import type { JsonMap } from "../../../services/http_client";
import { PinpadReleaseService } from "../../../services/release_pinpad";
import { PaymentNotifier, PaymentState } from "../payment_notifier";
import { type SubmissionDeps, submissionDeps } from "../submission";

export { PaymentState as CreditCardState };

interface CreditCardDeps extends SubmissionDeps {
  readonly releasePinpad: (userId: string, token: string) => Promise<Result<JsonMap>>;
}

const creditCardDeps: CreditCardDeps = {
  ...submissionDeps,
  releasePinpad: (userId, token) => PinpadReleaseService.releasePinpad(userId, token),
};

/**
 * The card payment: the order goes as a credit order and the platform charges the pinpad
 * while the call stays open; its answer says whether the payment went through.
 */
export class CreditCardNotifier extends PaymentNotifier<PaymentState> {
  #started = false;
  #releaseAsked = false;

  constructor(
    ref: Registry,
    private readonly creditDeps: CreditCardDeps = creditCardDeps,
  ) {
    super(new PaymentState(), ref, creditDeps);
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
   * A customer who walked off from the counter message without "@back" leaves a pinpad that
   * may still wait for a card: the next customer's card payment would find it busy.
   */
  protected override onOutcomeUnknownExpired(screen: Screen): void {
    if (!this.#releaseAsked) this.#release();
    super.onOutcomeUnknownExpired(screen);
  }

  /**
   * The back action. While the pinpad may be charging (the call runs, or its outcome is
   * unknown) it asks the platform to release it and stays. Otherwise the customer goes back
   * to the method choice.
   */
  onWillPop(screen: Screen): boolean {
    if (!this.#started) return false;
    if (this.busy || this.outcomeIsUnknown) {
      this.#release();
      return false;
    }
    screen.pop();
    return true;
  }

  #release(): void {
    this.#releaseAsked = true;
    const { userId, token } = this.ref.read(orderProvider).state;
    void this.creditDeps.releasePinpad(userId, token);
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
