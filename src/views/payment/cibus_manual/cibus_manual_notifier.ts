/*
 * Holds what is typed and chosen on the Cibus card screen and submits it as a payment. The digits,
 * their masking and the length check come from ManualCardNotifier; this code adds the company to
 * the state and to the conditions for submitting. A press on the go button passes the length check
 * first, then the company check, and only then are number and company written into the order.
 */
import { KState } from "../../../helper/constants";
import { KioskException } from "../../../helper/exceptions";
import { copyRecord } from "../../../helper/record";
import { CibusCompany } from "../../../models/cibus_company";
import type { Screen } from "../../../providers/navigator";
import { orderProvider } from "../../../providers/order_notifier";
import { keptCell, type Registry } from "../../../providers/registry";
import { showMessage } from "../../dialogs/show";
import { type ManualCardFields, ManualCardNotifier } from "../manual_card";
import { type SubmissionDeps, submissionDeps } from "../submission";

interface CibusManualFields extends ManualCardFields {
  readonly company?: CibusCompany;
}

export class CibusManualState {
  readonly cardNumber: string;
  readonly obscureText: string;
  /** The empty company until one is chosen. */
  readonly company: CibusCompany;
  readonly state: KState;
  readonly exception: KioskException;
  readonly hasError: boolean;

  constructor({
    cardNumber = "",
    obscureText = "",
    company = CibusCompany.empty,
    state = KState.initial,
    exception = KioskException.empty,
    hasError = false,
  }: CibusManualFields = {}) {
    this.cardNumber = cardNumber;
    this.obscureText = obscureText;
    this.company = company;
    this.state = state;
    this.exception = exception;
    this.hasError = hasError;
  }

  copyWith(changes: CibusManualFields): CibusManualState {
    return copyRecord(this, changes, CibusManualState);
  }

  /**
   * Judged by the code alone: a company with code 0 counts as chosen, and only an undefined code
   * means none.
   */
  get hasCompany(): boolean {
    return this.company.companyCode !== undefined;
  }
}

/** The typed Cibus card: nine digits and the employer company from the platform's list. */
export class CibusManualNotifier extends ManualCardNotifier<CibusManualState, CibusManualFields> {
  constructor(ref: Registry, deps: SubmissionDeps = submissionDeps) {
    super(new CibusManualState(), ref, deps);
  }

  /** Called before the screen opens: no card, no company. */
  clearEntry(): void {
    this._clearCard();
    this._setState({ company: CibusCompany.empty });
  }

  onCompanyChanged(company: CibusCompany): void {
    this._setState({ company });
  }

  onGoButtonPressed(screen: Screen): Promise<boolean> {
    // Taken at the press, so the order gets the very company that the check below approved,
    // whatever is chosen while the submission runs.
    const { company } = this.state;
    return this._submitCard(
      screen,
      (cardNumber) => this.ref.read(orderProvider).setCibus(cardNumber, company),
      () => {
        // Reached only with nine digits typed: with eight, the field's error shows and the company
        // message does not come up.
        if (this.state.hasCompany) return true;
        void showMessage(screen);
        return false;
      },
    );
  }
}

export const cibusManualProvider = keptCell(
  "cibusManualProvider",
  (ref) => new CibusManualNotifier(ref),
);
