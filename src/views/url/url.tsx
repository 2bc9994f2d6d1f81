/*
 * Draws the tenant entry screen and the back button in its footer. The screen holds no state of
 * its own: typing goes to the notifier behind urlProvider, which publishes the address and error
 * that are drawn here. The next key hands the notifier the screen, so that it can show a spinner
 * and navigate itself.
 */
import { IntText } from "../../components/int_text";
import { BackButton, Entry, PaymentScreen, Spacer } from "../../components/layout/payment_layout";
import { useTheme } from "../../components/theme/use_theme";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import { KeyboardType, Language } from "../../helper/constants";
import { idiomProvider, navigatorProvider } from "../../providers/providers";
import type { RouteProps } from "../route_props";
import { setupText } from "./setup_texts";
import { tenantMaxLength, urlProvider } from "./url_notifier";

const latinOnly: readonly Language[] = [Language.english];

/** Back to where the technician came from, when there is somewhere to go back to. */
export function SetupBack() {
  const screen = useScreen();
  // Dialogs are left out of the count: one screen with a dialog over it makes two entries but
  // counts as one, so no back button appears.
  const below = useCell(navigatorProvider, (n) => n.stack.filter((e) => !e.dialog).length > 1);
  return below ? <BackButton onPress={() => screen.pop()} /> : null;
}

/** The technician's first step: the tenant's name, checked against the platform. */
export function Url(_props: RouteProps<"/url">) {
  const store = useStore(urlProvider);
  // The error is a text key, not a sentence, so it is translated at render time and follows a
  // change of language.
  const { address, error } = useCell(urlProvider);
  const language = useCell(idiomProvider);
  const { kHeeboBold90 } = useTheme().text;
  const screen = useScreen();
  return (
    <PaymentScreen testId="url" header={false} footer={<SetupBack />}>
      <Spacer height={260} />
      <IntText text={setupText(language, "tenantTitle")} style={kHeeboBold90} align="center" />
      <Entry
        text={address}
        hint={setupText(language, "tenantHint")}
        error={error !== null}
        errorText={error ? setupText(language, error) : ""}
        direction="ltr"
        languages={latinOnly}
        family={KeyboardType.full}
        maxLength={tenantMaxLength}
        onChanged={(text) => store.onAddressChanged(text)}
        onNext={() => void store.onGoButtonPressed(screen)}
      />
    </PaymentScreen>
  );
}
