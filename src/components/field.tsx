/**
 * Field: shows what a KioskKeyboard types. Props:
 *   text             the typed text, shown as it is (never looked up as a text key)
 *   hint             (optional) key or text shown centred while the text is empty
 *   style            (optional) text style of the typed text; kHeeboBold70
 *   errorText        (optional) key or text under the box, shown when `error` is set; its
 *                    line keeps its place either way
 *   error            (optional) red border and the error text
 *   direction        (optional) direction of the typed text; the interface's
 *   layoutDirection  (optional) direction of the box, icon and error line; the interface's
 *   icon             (optional) image address, at the layout's start end of the box
 *   height           (optional) box height in design units; 120
 *   padding          (optional) inside the box; "0 40px"
 *   align            (optional) "start" or "center" for the typed text; "start"
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { TextStyle } from "../helper/constants";
import { directionOf, type TextDirection } from "../providers/idiom_notifier";
import { idiomProvider } from "../providers/providers";
import { IntText, textStyleCss } from "./int_text";
import { styleSheet } from "./theme/theme";
import { useSheet, useTheme } from "./theme/use_theme";
import { useCell } from "./use_cell";

export const caretMs = 500;

const sheet = styleSheet((t) => ({
  box: {
    position: "relative",
    boxSizing: "border-box",
    background: t.colour.surface,
    border: `4px solid ${t.colour.fieldBorder}`,
    borderRadius: t.radius.field,
    display: "flex",
    alignItems: "center",
    gap: 30,
    boxShadow: t.shadow.field,
  },
  errorBorder: { border: `4px solid ${t.colour.error}` },
  icon: { objectFit: "contain" },
  line: {
    flex: 1,
    minWidth: 0,
    height: "100%",
    display: "flex",
    alignItems: "center",
    overflowX: "auto",
    overflowY: "hidden",
    scrollbarWidth: "thin",
  },
  hint: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
    overflow: "hidden",
  },
  error: {
    ...textStyleCss(t.text.kHeeboRegular45Red, t.textScale),
    textShadow: t.shadow.caretHalo,
    minHeight: Math.ceil(t.text.kHeeboRegular45Red.fontSize * t.textScale * 1.4),
    marginTop: 12,
    paddingInline: 20,
  },
}));

export interface FieldProps {
  readonly text: string;
  readonly hint?: string;
  readonly style?: TextStyle;
  readonly errorText?: string;
  readonly error?: boolean;
  readonly direction?: TextDirection;
  readonly layoutDirection?: TextDirection;
  readonly icon?: string;
  readonly height?: number;
  readonly padding?: number | string;
  readonly align?: "start" | "center";
}

/** "|" on odd ticks and a space on even ones: it blinks once a second. */
function Caret() {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), caretMs);
    return () => clearInterval(timer);
  }, []);
  return <span data-testid="caret">{tick % 2 === 1 ? "|" : " "}</span>;
}

export function Field(props: FieldProps) {
  const s = useSheet(sheet);
  const { text, textScale } = useTheme();
  const interfaceDirection = useCell(idiomProvider, directionOf);
  const direction = props.direction ?? interfaceDirection;
  const layoutDirection = props.layoutDirection ?? interfaceDirection;
  const height = props.height ?? 120;
  const line = useRef<HTMLDivElement>(null);

  // After every redraw (a key typed), the end of the text, where the caret is, stays in sight.
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    el.scrollLeft = direction === "rtl" ? -el.scrollWidth : el.scrollWidth;
  });

  const box: CSSProperties = {
    ...s.box,
    ...(props.error ? s.errorBorder : {}),
    height,
    padding: props.padding ?? "0 40px",
  };
  const textCss: CSSProperties = {
    ...textStyleCss(props.style ?? text.kHeeboBold70, textScale),
    whiteSpace: "pre",
    lineHeight: 1.2,
    marginInline: props.align === "center" ? "auto" : undefined,
  };
  return (
    <div dir={layoutDirection} data-testid="field">
      <div style={box}>
        {props.icon && (
          <img
            src={props.icon}
            alt=""
            draggable={false}
            style={{ ...s.icon, height: height * 0.55, width: height * 0.55 }}
          />
        )}
        <div ref={line} dir={direction} style={s.line}>
          <span style={textCss} data-testid="field-text">
            {props.text}
            <Caret />
          </span>
        </div>
        {!props.text && props.hint && (
          <div style={s.hint}>
            <IntText text={props.hint} style={text.kHeeboLight70Hint} maxLines={1} />
          </div>
        )}
      </div>
      <div role="alert" style={s.error}>
        {props.error && props.errorText && <IntText text={props.errorText} capitals />}
      </div>
    </div>
  );
}
