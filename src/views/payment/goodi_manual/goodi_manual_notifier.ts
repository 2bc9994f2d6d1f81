import { KState } from "../../../helper/constants";
import { KioskException } from "../../../helper/exceptions";
import type { Screen } from "../../../providers/navigator";
import { orderProvider } from "../../../providers/order_notifier";
import { keptCell, type Registry } from "../../../providers/registry";
import { type ManualCardFields, ManualCardNotifier } from "../manual_card";
import { definedOnly } from "../payment_notifier";
import { type SubmissionDeps, submissionDeps } from "../submission";
import { swipedCompany } from "../swipe_card";

export class GoodiManualState {
  readonly cardNumber: string;
  readonly obscureText: string;
  readonly state: KState;
  readonly exception: KioskException;
  readonly hasError: boolean;

  constructor({
    cardNumber = "",
    obscureText = "",
    state = KState.initial,
    exception = KioskException.empty,
    hasError = false,
  }: ManualCardFields = {}) {
    this.cardNumber = cardNumber;
    this.obscureText = obscureText;
    this.state = state;
    this.exception = exception;
    this.hasError = hasError;
  }

  copyWith(changes: ManualCardFields): GoodiManualState {
    return new GoodiManualState({ ...this, ...definedOnly(changes) });
  }
}

/**
 * The typed Goodi card. Goodi has no company to choose, so nine digits go to the platform
 * the way a swiped Goodi card does: as a meal-card payment with the swipe's empty company.
 */
export class GoodiManualNotifier extends ManualCardNotifier<GoodiManualState> {
  constructor(ref: Registry, deps: SubmissionDeps = submissionDeps) {
    super(new GoodiManualState(), ref, deps);
  }

  _setState(changes: ManualCardFields): void {
    this.setState(this.state.copyWith(changes));
  }

  clearEntry(): void {
    this._clearCard();
  }

  onGoButtonPressed(screen: Screen): Promise<boolean> {
    return this._submitCard(screen, (cardNumber) =>
      this.ref.read(orderProvider).setCibus(cardNumber, swipedCompany),
    );
  }
}

export const goodiManualProvider = keptCell(
  "goodiManualProvider",
  (ref) => new GoodiManualNotifier(ref),
);
