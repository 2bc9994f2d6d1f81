// What the checkout screens share: the faded shop background, the back button, the
// overlays of a submission, and the entry screen of a field over the keyboard.
import type { CSSProperties, ReactNode } from "react";
import { ButtonBack, OrvaneButton } from "../../components/buttons";
import { CachedImage } from "../../components/cached_image";
import { Field } from "../../components/field";
import { Header } from "../../components/header";
import { BackIcon } from "../../components/items/icons";
import { KioskKeyboard } from "../../components/keyboard/kiosk_keyboard";
import { shallowEqual, useCell, useStore } from "../../components/use_cell";
import { type KeyboardType, KState, type Language } from "../../helper/constants";
import { directionOf, type TextDirection } from "../../providers/idiom_notifier";
import { idiomProvider, orvaneProvider } from "../../providers/providers";
import type { Cell } from "../../providers/registry";
import { KioskErrorDialog } from "../dialogs/kiosk_error_dialog";
import { Loader } from "../dialogs/loader";
import { NetworkErrorDialog } from "../dialogs/network_error_dialog";
import type { PaymentNotifier, PaymentStateShape } from "./payment_notifier";

export const fill: CSSProperties = { position: "absolute", inset: 0 };

/** The shop's background image under a light whitening, behind every checkout screen. */
export function FadedBackground() {
  const image = useCell(orvaneProvider, (o) => o.backgroundImage);
  return (
    <>
      <CachedImage src={image} style={fill} />
      <div style={{ ...fill, background: "rgba(255, 255, 255, 0.82)" }} />
    </>
  );
}

/** A checkout screen: the background, optionally the header, and a centred column. */
export function PaymentScreen({
  testId,
  header = true,
  barcodeButton = false,
  gap = 60,
  children,
  footer,
}: {
  readonly testId: string;
  readonly header?: boolean;
  readonly barcodeButton?: boolean;
  readonly gap?: number;
  readonly children: ReactNode;
  /** Drawn along the bottom edge (the back button). */
  readonly footer?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ ...fill, overflow: "hidden" }}>
      <FadedBackground />
      <div style={{ ...fill, display: "flex", flexDirection: "column" }}>
        {header && <Header barcodeButton={barcodeButton} />}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap,
            padding: "40px 100px",
            boxSizing: "border-box",
          }}
        >
          {children}
        </div>
        {footer && (
          <div
            dir="ltr"
            style={{ height: 200, display: "flex", alignItems: "center", padding: "0 60px" }}
          >
            {footer}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * "@back" with its arrow, at the bottom left. The arrow leads the text and points the way
 * back of the interface's direction, as the menu's does: right in a right-to-left one.
 */
export function BackButton({ onPress }: { readonly onPress: () => void }) {
  const direction = useCell(idiomProvider, directionOf);
  return (
    <span dir={direction} style={{ display: "contents" }}>
      <ButtonBack
        icon={<BackIcon size={72} color="#000" flip={direction === "rtl"} />}
        text="@back"
        onPress={onPress}
      />
    </span>
  );
}

const outcomeOf = ({ state, exception }: PaymentStateShape) => ({ state, exception });

/**
 * The loader, the network error or the kiosk error of the submission of `cell`, over the
 * screen; it alone redraws when the submission moves on.
 */
export function SubmissionOverlay({
  cell,
}: {
  readonly cell: Cell<PaymentNotifier<PaymentStateShape>>;
}) {
  const store = useStore(cell);
  const { state, exception } = useCell(cell, outcomeOf, shallowEqual);
  if (state === KState.loading) return <Loader />;
  if (state === KState.netError) return <NetworkErrorDialog />;
  if (state === KState.kioskError) {
    return (
      <KioskErrorDialog
        exception={exception}
        onClose={() => store.onErrorDialogClosed()}
        animation="info"
      />
    );
  }
  return null;
}

export interface EntryProps {
  readonly text: string;
  readonly hint: string;
  readonly errorText: string;
  readonly error: boolean;
  readonly icon?: string;
  readonly align?: "start" | "center";
  readonly direction?: TextDirection;
  readonly layoutDirection?: TextDirection;
  readonly languages: readonly Language[];
  readonly family: KeyboardType;
  readonly maxLength: number;
  readonly onChanged: (text: string) => void;
  readonly onDirectionChanged?: (direction: TextDirection) => void;
  readonly onNext: () => void;
  readonly width?: number;
  readonly gap?: number;
  /** Drawn between the field and the keyboard. */
  readonly between?: ReactNode;
}

/** A field, the keyboard under it and "@next": the setup, name, phone and typed-card screens. */
export function Entry(props: EntryProps) {
  return (
    <div
      style={{
        width: props.width ?? 1240,
        display: "flex",
        flexDirection: "column",
        gap: props.gap ?? 50,
      }}
    >
      <Field
        text={props.text}
        hint={props.hint}
        errorText={props.errorText}
        error={props.error}
        icon={props.icon}
        align={props.align}
        direction={props.direction}
        layoutDirection={props.layoutDirection}
        height={170}
      />
      {props.between}
      <KioskKeyboard
        languages={props.languages}
        family={props.family}
        maxLength={props.maxLength}
        onChanged={props.onChanged}
        onDirectionChanged={props.onDirectionChanged}
      />
      <OrvaneButton text="@next" onPress={props.onNext} />
    </div>
  );
}
