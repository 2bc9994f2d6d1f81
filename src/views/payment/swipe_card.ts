// Assembling a meal card's track from the card reader, which types like a keyboard.
import { KState } from "../../helper/constants";
import { KioskException } from "../../helper/exceptions";
import { copyRecord } from "../../helper/record";
import { CibusCompany } from "../../models/cibus_company";
import type { Screen } from "../../providers/navigator";
import { orderProvider } from "../../providers/order_notifier";
import type { Registry } from "../../providers/registry";
import { PaymentNotifier, type PaymentStateFields } from "./payment_notifier";
import type { SubmissionDeps } from "./submission";

/** The company a swiped card is sent with: code 0, no name. */
export const swipedCompany = new CibusCompany({ companyCode: 0, companyName: "" });
/** Characters of a good track, from after ";" up to and including "?". */
const trackLength = 37;
export const badSwipeText = "הנתונים לא נקלטו בהצלחה. אנא העבר שוב את הכרטים";

/** One keyboard event as the reader sends it: `key` the label, `code` the physical key. */
export interface CardKey {
  readonly down: boolean;
  readonly key: string;
  readonly code: string;
}

interface SwipeFields extends PaymentStateFields {
  readonly cardNumber?: string;
  readonly leftShiftPressed?: boolean;
}

/** `CibusSwipeState` and `GoodiSwipeState`: the track so far and the reader's shift. */
export class SwipeState {
  readonly cardNumber: string;
  readonly leftShiftPressed: boolean;
  readonly state: KState;
  readonly exception: KioskException;

  constructor({
    cardNumber = "",
    leftShiftPressed = false,
    state = KState.initial,
    exception = KioskException.empty,
  }: SwipeFields = {}) {
    this.cardNumber = cardNumber;
    this.leftShiftPressed = leftShiftPressed;
    this.state = state;
    this.exception = exception;
  }

  copyWith(changes: SwipeFields): SwipeState {
    return copyRecord(this, changes, SwipeState);
  }
}

/**
 * A swipe screen's store. Keystrokes count only while nothing is submitted or shown; the
 * track and every key of it stay out of every log.
 */
export class SwipeNotifier extends PaymentNotifier<SwipeState, SwipeFields> {
  constructor(ref: Registry, deps: SubmissionDeps) {
    super(new SwipeState(), ref, deps);
  }

  /** The screen opens: no half track, no outcome of an earlier customer. */
  onScreenOpened(): void {
    this.#clearTrack();
    this._resetOutcome();
  }

  onKey(event: CardKey, screen: Screen): void {
    const { state } = this.state;
    if (state !== KState.idle && state !== KState.initial) return;
    if (!event.down) return;
    if (event.code === "NumpadEnter") {
      this.#finish(screen);
    } else if (event.key === ";") {
      this.#clearTrack();
    } else if (event.code === "ShiftLeft") {
      this._setState({ leftShiftPressed: true });
    } else if (event.code === "Slash") {
      if (this.state.leftShiftPressed) this.#append("?");
    } else if ([...event.key].length === 1) {
      this.#append(event.key);
    }
    // Other named keys (a right shift, a modifier) type nothing.
  }

  #append(text: string): void {
    this._setState({ cardNumber: this.state.cardNumber + text, leftShiftPressed: false });
  }

  #clearTrack(): void {
    this._setState({ cardNumber: "", leftShiftPressed: false });
  }

  #finish(screen: Screen): void {
    const track = this.state.cardNumber;
    this.#clearTrack();
    if (track.length !== trackLength) {
      screen.showSnack(badSwipeText);
      return;
    }
    void this._submit(screen, () => this.ref.read(orderProvider).setCibus(track, swipedCompany));
  }
}
