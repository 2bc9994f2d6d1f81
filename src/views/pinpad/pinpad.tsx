/*
 * Draws the setup step that takes the pinpad's number. The typed text lives in the store, not
 * here: each change goes to the store, and its new state brings back the text, the error and the
 * reason. Pressing next hands the store the screen and a shop id, and the store does the check,
 * the saving and the move onward.
 */
import { IntText } from "../../components/int_text";
import { Entry, PaymentScreen, Spacer } from "../../components/layout/payment_layout";
import { useTheme } from "../../components/theme/use_theme";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import { KeyboardType, Language } from "../../helper/constants";
import { idiomProvider } from "../../providers/providers";
import type { PinpadArgs } from "../../providers/routes";
import type { RouteProps } from "../route_props";
import { setupText } from "../url/setup_texts";
import { SetupBack } from "../url/url";
import { pinpadLength, pinpadProvider } from "./pinpad_notifier";

const padLanguages: readonly Language[] = [Language.english, Language.hebrew];

/**
 * Passes on a shop id only when it is made wholly of digits. For "" or "12a" it gives undefined,
 * which makes onGoButtonPressed fall back to its default, Settings.shopId.
 */
function shopIdOf({ shopId }: PinpadArgs): string | undefined {
  return /^\d+$/.test(shopId) ? shopId : undefined;
}

/** The pinpad's number, accepted by the tenant's platform before it is stored. */
export function Pinpad({ args }: RouteProps<"/pinpad">) {
  const store = useStore(pinpadProvider);
  const { pinpad, error, reason } = useCell(pinpadProvider);
  const language = useCell(idiomProvider);
  const { kHeeboBold90, kHeeboLight50 } = useTheme().text;
  const screen = useScreen();
  return (
    <PaymentScreen testId="pinpad" header={false} footer={<SetupBack />}>
      <Spacer height={260} />
      <IntText text={setupText(language, "pinpadTitle")} style={kHeeboBold90} align="center" />
      <Entry
        width={900}
        text={pinpad}
        hint={setupText(language, "pinpadHint")}
        error={error !== null}
        errorText={error ? setupText(language, error) : ""}
        direction="ltr"
        align="center"
        between={reason !== "" && <IntText text={reason} style={kHeeboLight50} align="center" />}
        languages={padLanguages}
        family={KeyboardType.numeric}
        maxLength={pinpadLength}
        onChanged={(text) => store.onPinpadChanged(text)}
        onNext={() => void store.onGoButtonPressed(screen, shopIdOf(args))}
      />
    </PaymentScreen>
  );
}
