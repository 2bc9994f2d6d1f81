/*
 * Holds the phone number while it is typed and lets the customer continue to the purchase screen
 * once it is complete. The number reaches the order only on an accepted press, so an unfinished
 * one leaves the order as it was.
 */
import { Language } from "../../../helper/constants";
import { copyRecord } from "../../../helper/record";
import { directionOf, idiomProvider, type TextDirection } from "../../../providers/idiom_notifier";
import type { Screen } from "../../../providers/navigator";
import { Notifier } from "../../../providers/notifier";
import { orderProvider } from "../../../providers/order_notifier";
import { autoDisposeCell, type Registry } from "../../../providers/registry";
import { Route } from "../../../providers/routes";

export const phoneLength = 10;
/**
 * The same for every interface language, unlike the name screen's layouts, which follow it.
 */
export const phoneLanguages: readonly Language[] = [Language.english, Language.hebrew];

interface EnterPhoneFields {
  readonly textDirection?: TextDirection;
  readonly hasError?: boolean;
  readonly phone?: string;
}

export class EnterPhoneState {
  readonly textDirection: TextDirection;
  readonly hasError: boolean;
  readonly phone: string;

  constructor({ textDirection = "rtl", hasError = false, phone = "" }: EnterPhoneFields = {}) {
    this.textDirection = textDirection;
    this.hasError = hasError;
    this.phone = phone;
  }

  copyWith(changes: EnterPhoneFields): EnterPhoneState {
    return copyRecord(this, changes, EnterPhoneState);
  }
}

export class EnterPhoneNotifier extends Notifier<EnterPhoneState> {
  constructor(private readonly ref: Registry) {
    // The state's "rtl" default does not apply here, because the interface language's direction is
    // passed in.
    super(new EnterPhoneState({ textDirection: directionOf(ref.read(idiomProvider).state) }));
  }

  onPhoneChanged(phone: string): void {
    // The error goes away with the first change, not when the number is complete; the length is
    // judged again only at the next press.
    this.setState(this.state.copyWith({ phone, hasError: false }));
  }

  setTextDirection(textDirection: TextDirection): void {
    this.setState(this.state.copyWith({ textDirection }));
  }

  /** Exactly ten characters; the numeric keyboard types only digits. */
  onGoButtonPressed(screen: Screen): void {
    const { phone } = this.state;
    // Nine characters are refused and so are eleven; "0501234567" passes. Only the length is
    // examined here.
    if (phone.length !== phoneLength) {
      this.setState(this.state.copyWith({ hasError: true }));
      return;
    }
    this.ref.read(orderProvider)._setPhone(phone);
    void screen.push(Route.purchase);
  }
}

export const enterPhoneProvider = autoDisposeCell(
  "enterPhoneProvider",
  (ref) => new EnterPhoneNotifier(ref),
);
