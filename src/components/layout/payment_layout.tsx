// What the checkout screens share: the faded shop background, the back button, and the
// entry screen of a field over the keyboard.
import type { CSSProperties, ReactNode } from "react";
import type { KeyboardType, Language } from "../../helper/constants";
import { directionOf, type TextDirection } from "../../providers/idiom_notifier";
import { idiomProvider, orvaneProvider } from "../../providers/providers";
import { ButtonBack, OrvaneButton } from "../buttons";
import { CachedImage } from "../cached_image";
import { Field } from "../field";
import { Header } from "../header";
import { BackIcon } from "../items/icons";
import { KioskKeyboard } from "../keyboard/kiosk_keyboard";
import { useReach } from "../reach";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useCell } from "../use_cell";

export const fill: CSSProperties = { position: "absolute", inset: 0 };

const sheet = styleSheet((t) => ({
  whitening: { ...fill, background: t.colour.checkoutVeil },
  screen: { ...fill, overflow: "hidden" },
  column: { ...fill, display: "flex", flexDirection: "column" },
  body: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: "40px 100px",
    boxSizing: "border-box",
  },
  foot: { height: 200, display: "flex", alignItems: "center", padding: "0 60px" },
  // Reach mode: the column scrolls in the band, over a lower foot.
  reachBody: { padding: "24px 100px", overflowY: "auto" },
  reachFoot: { height: 130, flexShrink: 0 },
  contents: { display: "contents" },
  entry: { display: "flex", flexDirection: "column" },
}));

/** Empty room of `height` in a screen's column. */
export function Spacer({ height }: { readonly height: number }) {
  return <div style={{ height }} />;
}

/** The shop's background image under a light whitening, behind every checkout screen. */
export function FadedBackground() {
  const s = useSheet(sheet);
  const image = useCell(orvaneProvider, (o) => o.backgroundImage);
  return (
    <>
      <CachedImage src={image} style={fill} />
      <div style={s.whitening} />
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
  const s = useSheet(sheet);
  const reach = useReach().on;
  return (
    <div data-testid={testId} style={s.screen}>
      <FadedBackground />
      <div style={s.column}>
        {header && <Header barcodeButton={barcodeButton} />}
        <div style={reach ? { ...s.body, ...s.reachBody, gap: 30 } : { ...s.body, gap }}>
          {children}
        </div>
        {footer && (
          <div dir="ltr" style={reach ? { ...s.foot, ...s.reachFoot } : s.foot}>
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
  const s = useSheet(sheet);
  const { colour } = useTheme();
  const direction = useCell(idiomProvider, directionOf);
  return (
    <span dir={direction} style={s.contents}>
      <ButtonBack
        icon={<BackIcon size={72} color={colour.inkBlack} flip={direction === "rtl"} />}
        text="@back"
        onPress={onPress}
      />
    </span>
  );
}

interface EntryProps {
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
  /** The keys' height, where the screen has its own (else the keyboard's for the mode). */
  readonly keyHeight?: number;
}

/** A field, the keyboard under it and "@next": the setup, name, phone and typed-card screens. */
export function Entry(props: EntryProps) {
  const s = useSheet(sheet);
  const reach = useReach().on;
  return (
    <div style={{ ...s.entry, width: props.width ?? 1240, gap: reach ? 20 : (props.gap ?? 50) }}>
      <Field
        text={props.text}
        hint={props.hint}
        errorText={props.errorText}
        error={props.error}
        icon={props.icon}
        align={props.align}
        direction={props.direction}
        layoutDirection={props.layoutDirection}
        height={reach ? 130 : 170}
      />
      {props.between}
      <KioskKeyboard
        languages={props.languages}
        family={props.family}
        maxLength={props.maxLength}
        onChanged={props.onChanged}
        onDirectionChanged={props.onDirectionChanged}
        keyHeight={props.keyHeight}
      />
      <OrvaneButton text="@next" onPress={props.onNext} />
    </div>
  );
}
