import { KState, PaymentType } from "../../../helper/constants";
import type { KioskException, Result } from "../../../helper/exceptions";
import type { Screen } from "../../../providers/navigator";
import { orderProvider } from "../../../providers/order_notifier";
import { autoDisposeCell, type Registry } from "../../../providers/registry";
import type { JsonMap } from "../../../services/http_client";
import { PinpadReleaseService } from "../../../services/release_pinpad";
import { restartApp } from "../../restart_app";
import { PaymentNotifier, PaymentState } from "../payment_notifier";
import { outcomeUnknown, type SubmissionDeps, submissionDeps } from "../submission";

export { PaymentState as CreditCardState };

/** How long the counter message stays before the kiosk resets itself for the next customer. */
export const outcomeUnknownRestartMs = 30_000;

export interface CreditCardDeps extends SubmissionDeps {
  readonly releasePinpad: (userId: string, token: string) => Promise<Result<JsonMap>>;
  readonly restart: (screen: Screen, ref: Registry) => void;
}

export const creditCardDeps: CreditCardDeps = {
  ...submissionDeps,
  releasePinpad: (userId, token) => PinpadReleaseService.releasePinpad(userId, token),
  restart: restartApp,
};

/**
 * The card payment: the order goes as a credit order and the platform charges the pinpad
 * while the call stays open; its answer says whether the payment went through.
 */
export class CreditCardNotifier extends PaymentNotifier<PaymentState> {
  #started = false;
  #screen: Screen | null = null;
  #unknown = false;
  #releaseAsked = false;
  #restartTimer: ReturnType<typeof setTimeout> | null = null;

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
    this.#screen = screen;
    return this._submit(screen, () =>
      this.ref.read(orderProvider)._setPaymentType(PaymentType.credit),
    );
  }

  /**
   * The platform may have charged the card though its answer never came or could not be
   * read: another payment for this cart could charge the customer twice. The network
   * message (go to the counter) stays, and the kiosk resets itself a while later; the order
   * is in the remote log for staff.
   */
  override _setException(exception: KioskException): void {
    if (!outcomeUnknown(exception)) {
      super._setException(exception);
      return;
    }
    // The network state on this screen always means this; it never goes by itself.
    this.#unknown = true;
    this._setState({ state: KState.netError, exception });
    const screen = this.#screen;
    if (!screen || this.#restartTimer) return;
    this.#restartTimer = setTimeout(() => {
      this.#restartTimer = null;
      // A customer who walked off without "@back" leaves a pinpad that may still wait for
      // a card: the next customer's card payment would find it busy.
      if (!this.#releaseAsked) this.#release();
      this.creditDeps.restart(screen, this.ref);
    }, outcomeUnknownRestartMs);
  }

  /**
   * The back action. While the pinpad may be charging (the call runs, or its outcome is
   * unknown) it asks the platform to release it and stays. Otherwise the customer goes back
   * to the method choice.
   */
  onWillPop(screen: Screen): boolean {
    if (!this.#started) return false;
    if (this.busy || this.#unknown) {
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

  override dispose(): void {
    if (this.#restartTimer) clearTimeout(this.#restartTimer);
    this.#restartTimer = null;
    super.dispose();
  }
}

export const creditCardProvider = autoDisposeCell(
  "creditCardProvider",
  (ref) => new CreditCardNotifier(ref),
);
