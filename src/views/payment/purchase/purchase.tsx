import { useEffect } from "react";
import { IntText } from "../../../components/int_text";
import { SpokenTitle } from "../../../components/keypad/spoken_title";
import { BackButton, PaymentScreen, Spacer } from "../../../components/layout/payment_layout";
import { styleSheet } from "../../../components/theme/theme";
import { useSheet, useTheme } from "../../../components/theme/use_theme";
import { useCell, useRegistry, useScreen, useStore } from "../../../components/use_cell";
import { useIntl } from "../../../components/use_intl";
import { PaymentType } from "../../../helper/constants";
import { orvaneProvider } from "../../../providers/providers";
import {
  CloseButton,
  centredCanvas,
  dialogStyles,
  useReachPanel,
  useReachSize,
} from "../../dialogs/dialog_parts";
import type { DialogProps, RouteProps } from "../../route_props";
import { SubmissionOverlay } from "../submission_overlay";
import { acceptedMethods, purchaseMethodProvider } from "./purchase_notifier";

const methods: Readonly<Record<string, { text: string; icon: string }>> = {
  [PaymentType.credit]: { text: "@credit_card", icon: "assets/images/card_icon.png" },
  [PaymentType.cash]: { text: "@cash", icon: "assets/images/shekel_icon.png" },
  [PaymentType.cibus]: { text: "@cibus", icon: "assets/images/cibus_icon.png" },
  [PaymentType.goodi]: { text: "@goodi", icon: "assets/images/goodi_icon.png" },
};

const sheet = styleSheet((t) => ({
  method: {
    ...t.bareButton,
    width: 1100,
    height: 260,
    background: t.colour.surface,
    borderRadius: t.radius.panel,
    boxShadow: t.shadow.panel,
    display: "flex",
    alignItems: "center",
    gap: 60,
    padding: "0 80px",
    boxSizing: "border-box",
  },
  contained: { objectFit: "contain" },
  methodName: { flex: 1, textAlign: "start" },
  choice: {
    ...t.bareButton,
    flex: 1,
    height: 220,
    borderRadius: t.radius.cartCard,
    border: `4px solid ${t.colour.ink}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 30px",
  },
  choices: { display: "flex", gap: 50, width: "100%" },
  panel: { ...dialogStyles(t).whitePanel, width: 1200 },
}));

function MethodButton({ method, onPress }: { method: PaymentType; onPress: () => void }) {
  const s = useSheet(sheet);
  const theme = useTheme();
  const { text, icon } = methods[method];
  return (
    <button type="button" onClick={onPress} data-method={method} style={s.method}>
      <img src={icon} alt="" width={140} height={140} style={s.contained} />
      <IntText text={text} style={theme.text.kHeeboLight70} maxLines={2} css={s.methodName} />
    </button>
  );
}

/** "@payment_question": one button per method the shop accepts. */
export function PurchaseMethod(_props: RouteProps<"/purchase">) {
  const { text } = useTheme();
  const store = useStore(purchaseMethodProvider);
  const accepted = useCell(orvaneProvider, acceptedMethods, sameList);
  const screen = useScreen();
  useEffect(() => store.onScreenOpened(), [store]);
  return (
    <>
      <PaymentScreen testId="purchase" footer={<BackButton onPress={() => screen.pop()} />}>
        <SpokenTitle title="@payment_question" />
        <Spacer height={80} />
        <IntText text="@payment_question" style={text.kHeeboBold90} align="center" />
        <Spacer height={40} />
        {accepted.map((method) => (
          <MethodButton
            key={method}
            method={method}
            onPress={() => store.onMethodPressed(method, screen)}
          />
        ))}
      </PaymentScreen>
      <SubmissionOverlay cell={purchaseMethodProvider} />
    </>
  );
}

function sameList(a: readonly PaymentType[], b: readonly PaymentType[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

function ChoiceDialog({
  logo,
  question,
  onManual,
  onSwipe,
  close,
}: {
  logo: string;
  question: string;
  onManual: () => void;
  onSwipe: () => void;
  close: () => void;
}) {
  const s = useSheet(sheet);
  const theme = useTheme();
  const intl = useIntl();
  const panel = useReachPanel(s.panel);
  const logoHeight = useReachSize(260, 160);
  const choice = (text: string, onPress: () => void) => (
    <button type="button" onClick={onPress} style={s.choice}>
      <IntText text={text} style={theme.text.kHeeboLight70} align="center" maxLines={2} />
    </button>
  );
  return (
    <div role="dialog" aria-modal="true" aria-label={intl(question)} style={centredCanvas}>
      <div style={panel}>
        <CloseButton onClick={close} />
        <img src={logo} alt="" width={logoHeight * 2} height={logoHeight} style={s.contained} />
        <IntText text={question} style={theme.text.kHeeboBold90} align="center" />
        <div style={s.choices}>
          {choice("@manual", onManual)}
          {choice("@swipe_card", onSwipe)}
        </div>
      </div>
    </div>
  );
}

export function CibusDialog({ close }: DialogProps<"cibusChoice">) {
  const ref = useRegistry();
  const screen = useScreen();
  const store = ref.read(purchaseMethodProvider);
  return (
    <ChoiceDialog
      logo="assets/images/cibus_logo.png"
      question="@payment_question"
      close={() => close()}
      onManual={() => store.onManualPressed(PaymentType.cibus, screen)}
      onSwipe={() => store.onSwipePressed(PaymentType.cibus, screen)}
    />
  );
}

export function GoodiDialog({ close }: DialogProps<"goodiChoice">) {
  const ref = useRegistry();
  const screen = useScreen();
  const store = ref.read(purchaseMethodProvider);
  return (
    <ChoiceDialog
      logo="assets/images/goodi_logo.png"
      // The question is the Cibus dialog's: the key written with a "?" has no texts.
      question="@payment_question"
      close={() => close()}
      onManual={() => store.onManualPressed(PaymentType.goodi, screen)}
      onSwipe={() => store.onSwipePressed(PaymentType.goodi, screen)}
    />
  );
}
