// The typed meal-card screens: the card's logo, the masked number over the numeric pad,
// and the overlays of the submission.
import type { ReactNode } from "react";
import { BackButton, Entry, PaymentScreen } from "../../components/layout/payment_layout";
import { useReach } from "../../components/reach";
import { shallowEqual, useCell, useScreen, useStore } from "../../components/use_cell";
import { KeyboardType } from "../../helper/constants";
import type { Screen } from "../../providers/navigator";
import type { Cell } from "../../providers/registry";
import { phoneLanguages } from "./enter_phone/enter_phone_notifier";
import { cardLength, type ManualCardNotifier, type ManualCardShape } from "./manual_card";
import { SubmissionOverlay } from "./submission_overlay";

const logoStyle = { objectFit: "contain", marginTop: 80 } as const;
// Reach mode: the logo goes small into the foot, between the back and the accessibility
// buttons, so the field, the keypad and "@next" show in the band without a scroll.
const reachLogoStyle = {
  objectFit: "contain",
  position: "absolute",
  bottom: 10,
  left: "50%",
  transform: "translateX(-50%)",
} as const;
const reachKeyHeight = 96;

/** The numeric pad of the typed cards: English, then Hebrew, as the phone's. */
const cardLanguages = phoneLanguages;

type CardNotifier = ManualCardNotifier<ManualCardShape> & {
  onGoButtonPressed(screen: Screen): Promise<boolean>;
};

export function ManualCardScreen({
  cell,
  testId,
  logo,
  name,
  hint,
  errorText,
  between,
}: {
  readonly cell: Cell<CardNotifier>;
  readonly testId: string;
  readonly logo: string;
  readonly name: string;
  readonly hint: string;
  readonly errorText: string;
  /** Drawn between the field and the keyboard (the Cibus company list). */
  readonly between?: ReactNode;
}) {
  const store = useStore(cell);
  const { obscureText, hasError } = useCell(
    cell,
    ({ obscureText, hasError }) => ({ obscureText, hasError }),
    shallowEqual,
  );
  const screen = useScreen();
  const reach = useReach();
  const back = <BackButton onPress={() => screen.pop()} />;
  return (
    <>
      <PaymentScreen
        testId={testId}
        header={false}
        gap={40}
        footer={
          reach.on ? (
            <>
              {back}
              <img src={logo} alt={name} width={300} height={110} style={reachLogoStyle} />
            </>
          ) : (
            back
          )
        }
      >
        {!reach.on && <img src={logo} alt={name} width={600} height={300} style={logoStyle} />}
        <Entry
          keyHeight={reach.on ? Math.max(reachKeyHeight, Math.ceil(reach.minTarget)) : undefined}
          width={900}
          gap={40}
          text={obscureText}
          hint={hint}
          errorText={errorText}
          error={hasError}
          icon="assets/images/card_icon.png"
          direction="ltr"
          languages={cardLanguages}
          family={KeyboardType.numeric}
          maxLength={cardLength}
          onChanged={(text) => store.onCardChanged(text)}
          onNext={() => void store.onGoButtonPressed(screen)}
          between={between}
        />
      </PaymentScreen>
      <SubmissionOverlay cell={cell} />
    </>
  );
}
