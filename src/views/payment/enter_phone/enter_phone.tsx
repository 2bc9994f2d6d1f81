/*
 * Draws the phone number step: a numeric entry and a back button that pops the screen. Text, error
 * flag and layout direction come from the notifier, and what the customer types goes back to it.
 * Going on is the notifier's decision: a number of the wrong length stays here with the error
 * shown.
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
import type { RouteProps } from "../../route_props";
import { enterPhoneProvider, phoneLanguages, phoneLength } from "./enter_phone_notifier";

/**
 * The entry's limit is the same phoneLength that the go button checks against, but the error text
 * is keyed to ten digits, so it has to change along with the constant.
 */
export function EnterPhone(_props: RouteProps<"/enter_phone">) {
  const store = useStore(enterPhoneProvider);
  const { phone, hasError, textDirection } = useCell(enterPhoneProvider);
  const screen = useScreen();
  return (
    <PaymentScreen testId="enter_phone" footer={<BackButton onPress={() => screen.pop()} />}>
      <SpokenTitle title="@enter_phone" />
      <Spacer height={200} />
      <Entry
        width={900}
        text={phone}
        hint="@enter_phone"
        errorText="@error_10_digits"
        error={hasError}
        icon="assets/images/phone_icon.png"
        // Digits run left to right; only the icon follows the layout.
        direction="ltr"
        layoutDirection={textDirection}
        languages={phoneLanguages}
        family={KeyboardType.numeric}
        maxLength={phoneLength}
        onChanged={(text) => store.onPhoneChanged(text)}
        onDirectionChanged={(d) => store.setTextDirection(d)}
        onNext={() => store.onGoButtonPressed(screen)}
      />
    </PaymentScreen>
  );
}
