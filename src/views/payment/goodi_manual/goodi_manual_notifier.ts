import { KState } from "../../../helper/constants";
import { KioskException } from "../../../helper/exceptions";
import { copyRecord } from "../../../helper/record";
import type { Screen } from "../../../providers/navigator";
import { keptCell, type Registry } from "../../../providers/registry";
import { showMessage } from "../../dialogs/show";
import { type ManualCardFields, ManualCardNotifier } from "../manual_card";
import { type SubmissionDeps, submissionDeps } from "../submission";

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
    return copyRecord(this, changes, GoodiManualState);
  }
}

/**
 * The typed Goodi card. The platform is not known to take a typed Goodi number, so nine
 * digits only bring the company message, and nothing is sent; the swipe pays with Goodi.
 */
export class GoodiManualNotifier extends ManualCardNotifier<GoodiManualState> {
  constructor(ref: Registry, deps: SubmissionDeps = submissionDeps) {
    super(new GoodiManualState(), ref, deps);
  }

  clearEntry(): void {
    this._clearCard();
  }

  /** Never submits: short of nine digits the field's error, else the company message. */
  onGoButtonPressed(screen: Screen): Promise<boolean> {
    if (!this.hasCardLength) this._setState({ hasError: true });
    else void showMessage(screen);
    return Promise.resolve(false);
  }
}

export const goodiManualProvider = keptCell(
  "goodiManualProvider",
  (ref) => new GoodiManualNotifier(ref),
);
