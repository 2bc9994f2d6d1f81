import { useCell, useScreen, useStore } from "../../../components/use_cell";
import type { RouteProps } from "../../route_props";
import { CardEntry } from "../cibus_manual/cibus_manual";
import { BackButton, PaymentScreen, SubmissionOverlay } from "../payment_layout";
import { goodiManualProvider } from "./goodi_manual_notifier";

export function GoodiManual(_props: RouteProps) {
  const store = useStore(goodiManualProvider);
  const { obscureText, hasError, state, exception } = useCell(goodiManualProvider);
  const screen = useScreen();
  return (
    <>
      <PaymentScreen
        testId="goodi_manual"
        header={false}
        gap={40}
        footer={<BackButton onPress={() => screen.pop()} />}
      >
        <img
          src="assets/images/goodi_logo.png"
          alt="Goodi"
          width={600}
          height={300}
          style={{ objectFit: "contain", marginTop: 80 }}
        />
        <CardEntry
          obscureText={obscureText}
          hint="@enter_card"
          errorText="@error_9_digits"
          hasError={hasError}
          onChanged={(text) => store.onCardChanged(text)}
          onNext={() => void store.onGoButtonPressed(screen)}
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
