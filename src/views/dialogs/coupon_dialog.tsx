import { type CSSProperties, useEffect } from "react";
import { Field } from "../../components/field";
import { KioskKeyboard } from "../../components/keyboard/kiosk_keyboard";
import { useReach } from "../../components/reach";
import { useTheme } from "../../components/theme/use_theme";
import { useCell, useStore } from "../../components/use_cell";
import { useIntl } from "../../components/use_intl";
import { KeyboardType, KState, Language } from "../../helper/constants";
import { idiomProvider, navigatorProvider } from "../../providers/providers";
import { Dialog } from "../../providers/routes";
import type { DialogProps } from "../route_props";
import { couponProvider } from "./coupon_notifier";
import { CloseButton, fullCanvas, NextButton } from "./dialog_parts";
import { Loader } from "./loader";
import { NetworkErrorDialog } from "./network_error_dialog";

const couponMaxLength = 10;

/** The coupon code typed on the kiosk's keyboard; closes with a `Coupon`, or nothing on ×. */
export function CouponDialog({ close }: DialogProps<"coupon">) {
  const { text, colour } = useTheme();
  const store = useStore(couponProvider);
  const language = useCell(idiomProvider);
  const code = useCell(couponProvider, (s) => s.code);
  const direction = useCell(couponProvider, (s) => s.direction);
  const isError = useCell(couponProvider, (s) => s.isError);
  const errorText = useCell(couponProvider, (s) => s.errorText);
  const state = useCell(couponProvider, (s) => s.state);
  const accepted = useCell(couponProvider, (s) => s.accepted);
  const onTop = useCell(navigatorProvider, (s) => s.stack.at(-1)?.name === Dialog.coupon);
  // A confirmed coupon waits for whatever covered the dialog to go.
  useEffect(() => {
    if (accepted && onTop) close(accepted);
  }, [accepted, onTop, close]);
  return (
    <TypingLayout label="@coupon" onClose={() => close()} onNext={() => void store.onNextPressed()}>
      <Field
        text={code}
        direction={direction}
        style={text.kHeeboBold70}
        align="center"
        error={isError}
        errorText={errorText}
        height={170}
      />
      <KioskKeyboard
        languages={[Language.english, Language.hebrew, language]}
        family={KeyboardType.full}
        maxLength={couponMaxLength}
        onChanged={(text) => store.onCodeChanged(text)}
        onDirectionChanged={(d) => store.onDirectionChanged(d)}
        keyTextColor={colour.onAccent}
      />
      {state === KState.loading && <Loader />}
      {state === KState.netError && <NetworkErrorDialog />}
    </TypingLayout>
  );
}

/**
 * The transparent layout the coupon and comment dialogs share: the field, the keys and the
 * go button read well enough over the barrier every dialog has, so nothing darker is laid.
 */
const typingLayout: CSSProperties = {
  ...fullCanvas,
  padding: "300px 80px 160px",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  gap: 50,
};

export function TypingLayout({
  label,
  onClose,
  onNext,
  children,
}: {
  /** What the dialog asks for, its name for a screen reader. */
  label: string;
  onClose: () => void;
  onNext: () => void;
  children: React.ReactNode;
}) {
  const intl = useIntl();
  // In reach mode the field, the keys and the go button fill the band under the close.
  const style = useReach().on
    ? { ...typingLayout, padding: "180px 60px 24px", gap: 24 }
    : typingLayout;
  return (
    <div role="dialog" aria-modal="true" aria-label={intl(label)} style={style}>
      <CloseButton onDark onClick={onClose} />
      {children}
      <NextButton onTap={onNext} />
    </div>
  );
}
