import type { ReactNode } from "react";
import { OrvaneButton } from "../../../components/buttons";
import { Field } from "../../../components/field";
import { KioskKeyboard } from "../../../components/keyboard/kiosk_keyboard";
import { useCell, useScreen, useStore } from "../../../components/use_cell";
import { KeyboardType } from "../../../helper/constants";
import type { RouteProps } from "../../route_props";
import { phoneLanguages } from "../enter_phone/enter_phone_notifier";
import { cardLength } from "../manual_card";
import { BackButton, PaymentScreen, SubmissionOverlay } from "../payment_layout";
import { cibusManualProvider } from "./cibus_manual_notifier";
import { CompanyDrop } from "./company_drop";

/** The numeric pad of the typed cards: English, then Hebrew, as the phone's. */
export const cardLanguages = phoneLanguages;

/** A typed card number: the field with its mask, the keyboard and "@next". */
export function CardEntry({
  obscureText,
  hint,
  errorText,
  hasError,
  onChanged,
  onNext,
  between,
}: {
  readonly obscureText: string;
  readonly hint: string;
  readonly errorText: string;
  readonly hasError: boolean;
  readonly onChanged: (text: string) => void;
  readonly onNext: () => void;
  readonly between?: ReactNode;
}) {
  return (
    <div style={{ width: 900, display: "flex", flexDirection: "column", gap: 40 }}>
      <Field
        text={obscureText}
        hint={hint}
        errorText={errorText}
        error={hasError}
        icon="assets/images/card_icon.png"
        direction="ltr"
        height={170}
      />
      {between}
      <KioskKeyboard
        languages={cardLanguages}
        family={KeyboardType.numeric}
        maxLength={cardLength}
        onChanged={onChanged}
      />
      <OrvaneButton text="@next" onPress={onNext} />
    </div>
  );
}

export function CibusManual(_props: RouteProps) {
  const store = useStore(cibusManualProvider);
  const { obscureText, hasError, company, state, exception } = useCell(cibusManualProvider);
  const screen = useScreen();
  return (
    <>
      <PaymentScreen
        testId="cibus_manual"
        header={false}
        gap={40}
        footer={<BackButton onPress={() => screen.pop()} />}
      >
        <img
          src="assets/images/cibus_logo.png"
          alt="Cibus"
          width={600}
          height={300}
          style={{ objectFit: "contain", marginTop: 80 }}
        />
        <CardEntry
          obscureText={obscureText}
          // Fixed Hebrew texts: the Cibus card is Israeli whatever the interface language.
          hint="הכנס מספר כרטיס…"
          errorText="הקלד מספר בת 9 ספרות"
          hasError={hasError}
          onChanged={(text) => store.onCardChanged(text)}
          onNext={() => void store.onGoButtonPressed(screen)}
          between={<CompanyDrop chosen={company} onChosen={(c) => store.onCompanyChanged(c)} />}
        />
      </PaymentScreen>
      <SubmissionOverlay
        state={state}
        exception={exception}
        onErrorClosed={() => store.onErrorDialogClosed()}
      />
    </>
  );
}
