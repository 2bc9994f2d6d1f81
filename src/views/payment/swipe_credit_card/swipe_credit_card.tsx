import { type CSSProperties, useEffect } from "react";
import { IntText } from "../../../components/int_text";
import { BackButton, PaymentScreen, Spacer } from "../../../components/layout/payment_layout";
import { useTheme } from "../../../components/theme/use_theme";
import { useCell, useScreen, useStore } from "../../../components/use_cell";
import { KState } from "../../../helper/constants";
import { intlIn } from "../../../providers/idiom_notifier";
import { idiomProvider, orderProvider } from "../../../providers/providers";
import { AnimatedMessage, LoopedAnimation } from "../../dialogs/dialog_parts";
import { KioskErrorDialog } from "../../dialogs/kiosk_error_dialog";
import type { RouteProps } from "../../route_props";
import { creditCardProvider } from "./credit_card_notifier";

const styles: Readonly<Record<string, CSSProperties>> = {
  amountLine: { textAlign: "center" },
  amount: { fontSize: 110, fontWeight: 700 },
  unknown: { marginTop: 100 },
  arrow: { flex: 1, display: "flex", alignItems: "center" },
  cancel: { maxWidth: 1200 },
};

/** "@payment_amount: " and the amount after the coupon, as one line of text. */
export function AmountLine({ amount }: { readonly amount: string }) {
  const { text } = useTheme();
  const language = useCell(idiomProvider);
  return (
    <div data-testid="payment-amount" style={styles.amountLine}>
      <IntText text={`${intlIn(language, "@payment_amount")}: `} style={text.kHeeboMedium100} />
      <span dir="ltr" style={styles.amount}>
        {amount}
      </span>
    </div>
  );
}

/**
 * The card payment: the order goes to the platform as soon as the screen shows, and the
 * customer pays on the pinpad below it while the call stays open.
 */
export function SwipeCreditCard(_props: RouteProps<"/swipe_credit_card">) {
  const { text } = useTheme();
  const store = useStore(creditCardProvider);
  const { state, exception } = useCell(creditCardProvider);
  const amount = useCell(orderProvider, (o) => o.total);
  const screen = useScreen();
  useEffect(() => {
    void store.makeOrder(screen);
  }, [store, screen]);
  // The payment's outcome never came: the customer is sent to the counter, and back stays
  // at hand (it releases the pinpad) until the kiosk resets itself.
  const unknown = state === KState.netError;
  return (
    <>
      <PaymentScreen
        testId="swipe_credit_card"
        gap={70}
        footer={<BackButton onPress={() => store.onWillPop(screen)} />}
      >
        <Spacer height={120} />
        {unknown ? (
          <div role="alert" style={styles.unknown}>
            <AnimatedMessage
              path="assets/lottie/no_connection.json"
              text="@error_network"
              textStyle={text.kHeeboLight70}
            />
          </div>
        ) : (
          <>
            <IntText text="@swipe_card" style={text.kHeeboBold110} align="center" />
            <AmountLine amount={amount} />
            <div style={styles.arrow}>
              <LoopedAnimation path="assets/lottie/arrow_down.json" size={700} />
            </div>
            <IntText
              text="@cancel_payment"
              style={text.kHeeboLight70}
              align="center"
              css={styles.cancel}
            />
          </>
        )}
      </PaymentScreen>
      {state === KState.kioskError && (
        <KioskErrorDialog
          exception={exception}
          technicalText="@error_card"
          onClose={() => store.onKioskErrorClosed(screen)}
        />
      )}
    </>
  );
}
