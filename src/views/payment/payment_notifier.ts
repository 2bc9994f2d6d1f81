import { KState, PaymentType } from "../../helper/constants";
import { KioskException } from "../../helper/exceptions";
import { copyRecord } from "../../helper/record";
import type { Screen } from "../../providers/navigator";
import { type Copyable, RecordNotifier } from "../../providers/notifier";
import { orderProvider } from "../../providers/order_notifier";
import type { Registry } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { failureState, outcomeUnknown, type SubmissionDeps, submitOrder } from "./submission";

/** How long the counter message stays before the kiosk resets itself for the next customer. */
const outcomeUnknownRestartMs = 30_000;

export interface PaymentStateFields {
  readonly state?: KState;
  readonly exception?: KioskException;
}

/** What every payment screen's state holds: where its submission is, and its last failure. */
export interface PaymentStateShape {
  readonly state: KState;
  readonly exception: KioskException;
  copyWith(changes: PaymentStateFields): PaymentStateShape;
}

/** The state of the method choice and of the card payment screen. */
export class PaymentState implements PaymentStateShape {
  readonly state: KState;
  readonly exception: KioskException;

  constructor({
    state = KState.initial,
    exception = KioskException.empty,
  }: PaymentStateFields = {}) {
    this.state = state;
    this.exception = exception;
  }

  copyWith(changes: PaymentStateFields): PaymentState {
    return copyRecord(this, changes, PaymentState);
  }
}

/**
 * A screen that submits the order: loading while the call runs; a network failure shown for
 * a few seconds and then idle again; any other failure until its dialog is closed; on
 * success the end screen. A card payment (pinpad or meal card) whose answer never came or
 * could not be read may have been charged: its screen keeps the network message (go to the
 * counter) and offers no other payment; the kiosk resets itself a while later, the order
 * being in the remote log for staff.
 */
export abstract class PaymentNotifier<
  S extends PaymentStateShape & Copyable<S, C | PaymentStateFields>,
  C = PaymentStateFields,
> extends RecordNotifier<S, C | PaymentStateFields> {
  #netTimer: ReturnType<typeof setTimeout> | null = null;
  #screen: Screen | null = null;
  #unknown = false;
  #restartTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initial: S,
    protected readonly ref: Registry,
    protected readonly deps: SubmissionDeps,
  ) {
    super(initial);
  }

  /** A submission is running. */
  get busy(): boolean {
    return this.state.state === KState.loading;
  }

  /**
   * Runs one submission; `prepare` writes the payment into the order first. A second call
   * while one runs is ignored: a double tap must not place the order twice.
   */
  protected async _submit(screen: Screen, prepare: () => void): Promise<boolean> {
    if (this.busy || this.#unknown) return false;
    this.#screen = screen;
    this.#cancelNetTimer();
    this._setState({ state: KState.loading, exception: KioskException.empty });
    prepare();
    const result = await submitOrder(this.ref, this.deps);
    if (this.disposed) return result.isRight;
    if (result.isLeft) {
      this._setException(result.left);
      return false;
    }
    this._setState({ state: KState.idle });
    void screen.push(Route.endPayment);
    return true;
  }

  /** Whether this screen's last submission may have been charged without an answer. */
  protected get outcomeIsUnknown(): boolean {
    return this.#unknown;
  }

  _setException(exception: KioskException): void {
    const { paymentType } = this.ref.read(orderProvider).state;
    if (outcomeUnknown(exception) && paymentType !== PaymentType.cash) {
      this.#setUnknown(exception);
      return;
    }
    const state = failureState(exception);
    this._setState({ state, exception });
    if (state !== KState.netError) return;
    // The network error goes by itself; the customer may then try again.
    this.#netTimer = setTimeout(() => {
      this.#netTimer = null;
      if (this.state.state === KState.netError) this._setState({ state: KState.idle });
    }, this.deps.netErrorMs);
  }

  #setUnknown(exception: KioskException): void {
    // The network state on such a screen always means this; it never goes by itself.
    this.#unknown = true;
    this._setState({ state: KState.netError, exception });
    const screen = this.#screen;
    if (!screen || this.#restartTimer) return;
    this.#restartTimer = setTimeout(() => {
      this.#restartTimer = null;
      this.onOutcomeUnknownExpired(screen);
    }, outcomeUnknownRestartMs);
  }

  /** The counter message has stood its time: the next customer gets the kiosk. */
  protected onOutcomeUnknownExpired(screen: Screen): void {
    this.deps.restart(screen, this.ref);
  }

  onErrorDialogClosed(): void {
    this._setState({ state: KState.idle, exception: KioskException.empty });
  }

  /** Back to the first state, unless a submission is running (a kept store, a new session). */
  protected _resetOutcome(): void {
    if (this.busy) return;
    this.#cancelNetTimer();
    this.#cancelRestart();
    this.#unknown = false;
    this._setState({ state: KState.initial, exception: KioskException.empty });
  }

  #cancelNetTimer(): void {
    if (this.#netTimer) clearTimeout(this.#netTimer);
    this.#netTimer = null;
  }

  #cancelRestart(): void {
    if (this.#restartTimer) clearTimeout(this.#restartTimer);
    this.#restartTimer = null;
  }

  override dispose(): void {
    this.#cancelNetTimer();
    this.#cancelRestart();
    super.dispose();
  }
}
