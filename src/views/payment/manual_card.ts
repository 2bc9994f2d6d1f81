// Masked typing of a meal-card number, shared by the two typed-entry screens.
import type { KState } from "../../helper/constants";
import type { KioskException } from "../../helper/exceptions";
import type { Screen } from "../../providers/navigator";
import type { Copyable } from "../../providers/notifier";
import type { Registry } from "../../providers/registry";
import { PaymentNotifier, type PaymentStateFields } from "./payment_notifier";
import type { SubmissionDeps } from "./submission";

/** Digits a typed meal-card number has. */
export const cardLength = 9;
/** How long the last typed digit stays readable. */
const unmaskMs = 300;

export interface ManualCardFields extends PaymentStateFields {
  readonly cardNumber?: string;
  readonly obscureText?: string;
  readonly hasError?: boolean;
}

export interface ManualCardShape {
  readonly state: KState;
  readonly exception: KioskException;
  readonly cardNumber: string;
  readonly obscureText: string;
  readonly hasError: boolean;
  copyWith(changes: ManualCardFields): ManualCardShape;
}

/** One "*" per character but the last, which shows as typed. */
function maskAllButLast(text: string): string {
  return text.length ? "*".repeat(text.length - 1) + text.slice(-1) : "";
}

export abstract class ManualCardNotifier<
  S extends ManualCardShape & Copyable<S, C | ManualCardFields>,
  C = ManualCardFields,
> extends PaymentNotifier<S, C | ManualCardFields> {
  #maskTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(initial: S, ref: Registry, deps: SubmissionDeps) {
    super(initial, ref, deps);
  }

  /** Every change of the typed text; the number itself is never logged. */
  onCardChanged(text: string): void {
    this._setState({ cardNumber: text, hasError: false, obscureText: maskAllButLast(text) });
    // A newer digit restarts the wait, so each digit is readable for the whole delay.
    this.#cancelMask();
    this.#maskTimer = setTimeout(() => {
      this.#maskTimer = null;
      this._setState({ obscureText: "*".repeat(this.state.cardNumber.length) });
    }, unmaskMs);
  }

  protected get hasCardLength(): boolean {
    return this.state.cardNumber.length === cardLength;
  }

  /** Called before the screen opens: nothing typed, no outcome of the last customer. */
  abstract clearEntry(): void;

  /**
   * "@next": the field's error short of nine digits; then `ready`, what else the card needs;
   * then the submission, `prepare` writing the typed number into the order.
   */
  protected async _submitCard(
    screen: Screen,
    prepare: (cardNumber: string) => void,
    ready: () => boolean = () => true,
  ): Promise<boolean> {
    if (this.busy) return false;
    if (!this.hasCardLength) {
      this._setState({ hasError: true });
      return false;
    }
    if (!ready()) return false;
    const { cardNumber } = this.state;
    const placed = await this._submit(screen, () => prepare(cardNumber));
    // The number lives on in the order only, until the session ends.
    if (placed) this.clearEntry();
    return placed;
  }

  /** A new entry: the card typed before, and the last customer's outcome, are gone. */
  protected _clearCard(): void {
    this.#cancelMask();
    this._setState({ cardNumber: "", obscureText: "", hasError: false });
    this._resetOutcome();
  }

  #cancelMask(): void {
    if (this.#maskTimer) clearTimeout(this.#maskTimer);
    this.#maskTimer = null;
  }

  override dispose(): void {
    this.#cancelMask();
    super.dispose();
  }
}
