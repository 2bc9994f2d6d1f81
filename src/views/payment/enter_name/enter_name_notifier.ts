/*
 * Keeps the typed name, its error flag and the direction for the name screen, and decides whether
 * the customer may go on. The name is held here until the go button is pressed; then it is written
 * into the order and the phone screen is pushed. A refused press only raises the error flag, which
 * the next change of the name clears.
 */
import { Language } from "../../../helper/constants";
import { copyRecord } from "../../../helper/record";
import { directionOf, idiomProvider, type TextDirection } from "../../../providers/idiom_notifier";
import type { Screen } from "../../../providers/navigator";
import { Notifier } from "../../../providers/notifier";
import { orderProvider } from "../../../providers/order_notifier";
import { autoDisposeCell, type Registry } from "../../../providers/registry";
import { Route } from "../../../providers/routes";

/**
 * Not checked in the notifier, which takes a name of any length; the screen hands this limit to
 * its entry.
 */
export const nameMaxLength = 21;

interface EnterNameFields {
  readonly iconDirection?: TextDirection;
  readonly hasError?: boolean;
  readonly name?: string;
}

export class EnterNameState {
  readonly iconDirection: TextDirection;
  readonly hasError: boolean;
  readonly name: string;

  constructor({ iconDirection = "rtl", hasError = false, name = "" }: EnterNameFields = {}) {
    this.iconDirection = iconDirection;
    this.hasError = hasError;
    this.name = name;
  }

  copyWith(changes: EnterNameFields): EnterNameState {
    return copyRecord(this, changes, EnterNameState);
  }
}

/**
 * The name keyboard's layouts: the interface language's own, then English (unless that is
 * already the Latin layout), then Hebrew (unless that came first).
 */
export function nameLanguages(language: Language): Language[] {
  // Russian gives Russian, English, Hebrew; French gives French, Hebrew; Hebrew gives Hebrew,
  // English.
  const out = [language];
  if (language !== Language.french && language !== Language.english) out.push(Language.english);
  if (language !== Language.hebrew) out.push(Language.hebrew);
  return out;
}

export class EnterNameNotifier extends Notifier<EnterNameState> {
  constructor(private readonly ref: Registry) {
    // Read once: a later language change does not turn the direction of a notifier already built.
    super(new EnterNameState({ iconDirection: directionOf(ref.read(idiomProvider).state) }));
  }

  onNameChanged(name: string): void {
    this.setState(this.state.copyWith({ name, hasError: false }));
  }

  setIconDirection(iconDirection: TextDirection): void {
    this.setState(this.state.copyWith({ iconDirection }));
  }

  /** Any name goes, spaces alone included; an empty one is refused. */
  onGoButtonPressed(screen: Screen): void {
    const { name } = this.state;
    if (name === "") {
      this.setState(this.state.copyWith({ hasError: true }));
      return;
    }
    // Stored before the push, so the next screen opens on an order that already has the name.
    this.ref.read(orderProvider)._setName(name);
    void screen.push(Route.enterPhone);
  }
}

export const enterNameProvider = autoDisposeCell(
  "enterNameProvider",
  (ref) => new EnterNameNotifier(ref),
);
