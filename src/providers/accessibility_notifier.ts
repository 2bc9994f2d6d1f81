import { copyRecord } from "../helper/record";
import { RecordNotifier } from "./notifier";
import { keptCell } from "./registry";

/** What one customer asked of the kiosk; the next customer starts with none of it. */
export class AccessibilityState {
  /** Everything operable is drawn low enough for a seated customer to reach. */
  readonly reach: boolean;
  readonly highContrast: boolean;
  /** Text at one and a half times its size. */
  readonly largeText: boolean;
  /** The kiosk speaks what shows and what has the focus. */
  readonly speech: boolean;
  /** The navigation keypad is in use: focus shows, and the kiosk speaks. */
  readonly keypad: boolean;

  constructor(fields: {
    reach: boolean;
    highContrast: boolean;
    largeText: boolean;
    speech: boolean;
    keypad: boolean;
  }) {
    this.reach = fields.reach;
    this.highContrast = fields.highContrast;
    this.largeText = fields.largeText;
    this.speech = fields.speech;
    this.keypad = fields.keypad;
  }

  static readonly none = new AccessibilityState({
    reach: false,
    highContrast: false,
    largeText: false,
    speech: false,
    keypad: false,
  });

  /** Whether the kiosk speaks: asked for, or the keypad in use. */
  get speaks(): boolean {
    return this.speech || this.keypad;
  }

  copyWith(changes: Partial<AccessibilityChoices>): AccessibilityState {
    return copyRecord(this, changes, AccessibilityState);
  }
}

export type AccessibilityChoice = "reach" | "highContrast" | "largeText" | "speech";
type AccessibilityChoices = Record<AccessibilityChoice | "keypad", boolean>;

/** The accessibility choices of the customer at the kiosk. */
export class AccessibilityNotifier extends RecordNotifier<
  AccessibilityState,
  Partial<AccessibilityChoices>
> {
  constructor() {
    super(AccessibilityState.none);
  }

  toggle(choice: AccessibilityChoice): void {
    this._setState({ [choice]: !this.state[choice] });
  }

  set(choice: AccessibilityChoice, on: boolean): void {
    this._setState({ [choice]: on });
  }

  /** The first key from the navigation keypad. */
  keypadUsed(): void {
    this._setState({ keypad: true });
  }

  /** The session ends: the next customer starts with the kiosk as it is. */
  reset(): void {
    this.setState(AccessibilityState.none);
  }
}

export const accessibilityProvider = keptCell(
  "accessibilityProvider",
  () => new AccessibilityNotifier(),
);
