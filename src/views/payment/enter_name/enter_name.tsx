/*
 * Draws the customer's name step: a text entry with a keyboard, and a back button that pops the
 * screen. The component keeps nothing itself: each change goes to the notifier, whose new state
 * comes back as the entry's text, error flag and direction.
 */
import { SpokenTitle } from "../../../components/keypad/spoken_title";
import {
  BackButton,
  Entry,
  PaymentScreen,
  Spacer,
} from "../../../components/layout/payment_layout";
import { useCell, useScreen, useStore } from "../../../components/use_cell";
import { KeyboardType } from "../../../helper/constants";
import { idiomProvider } from "../../../providers/providers";
import type { RouteProps } from "../../route_props";
import { enterNameProvider, nameLanguages, nameMaxLength } from "./enter_name_notifier";

export function EnterName(_props: RouteProps<"/enter_name">) {
  const store = useStore(enterNameProvider);
  const { name, hasError, iconDirection } = useCell(enterNameProvider);
  // The keyboard layouts follow this current language, while the direction comes from the
  // notifier, which takes it from the language once and then lets the entry change it through
  // onDirectionChanged.
  const language = useCell(idiomProvider);
  const screen = useScreen();
  return (
    <PaymentScreen testId="enter_name" footer={<BackButton onPress={() => screen.pop()} />}>
      <SpokenTitle title="@enter_name" />
      <Spacer height={200} />
      <Entry
        text={name}
        hint="@enter_name"
        errorText="@required_field"
        error={hasError}
        icon="assets/images/person_icon.png"
        direction={iconDirection}
        layoutDirection={iconDirection}
        languages={nameLanguages(language)}
        family={KeyboardType.alphabetic}
        maxLength={nameMaxLength}
        onChanged={(text) => store.onNameChanged(text)}
        onDirectionChanged={(d) => store.setIconDirection(d)}
        onNext={() => store.onGoButtonPressed(screen)}
      />
    </PaymentScreen>
  );
}
