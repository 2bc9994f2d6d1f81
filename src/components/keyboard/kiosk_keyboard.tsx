/**
 * KioskKeyboard: the kiosk's own typing surface. It owns the text being typed and reports the
 * whole text after every key (`onChanged`); the owner keeps its own copy and shows it in a
 * `Field`. Props:
 *   languages           layouts the globe key cycles through, the first shown first
 *   family              KeyboardType.full | alphabetic | numeric
 *   maxLength           the longest text that may be typed
 *   onChanged(text)     after every key that is not refused
 *   onDirectionChanged  (optional) "rtl" | "ltr" when the globe key switched the layout
 *   initialText         (optional) the text at start; a re-render with another one keeps
 *                       the text already typed
 *   numericMode         (optional) prices: digits with at most two decimals, the "." key
 *   keyColor            (optional) CSS colour of text keys and icons; the shop's main colour
 *   keyTextColor        (optional) CSS colour of key labels; white
 *   padding, keyHeight, gap  (optional) in design units: around it, per row, between keys
 * The key grid is drawn once per layout: a key press redraws the owner's field, not the keys.
 */
import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  useCallback,
  useRef,
  useState,
} from "react";
import { KeyboardType, KeyType, Language } from "../../helper/constants";
import type { TextDirection } from "../../providers/idiom_notifier";
import { fontStack } from "../int_text";
import { useReach } from "../reach";
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useIntl } from "../use_intl";
import { KeyIconView } from "./key_icons";
import { type KeyLayout, type KeyModel, layoutFor } from "./key_model";
import { pressKey, type TypingState } from "./press_key";

export interface KioskKeyboardProps {
  readonly languages: readonly Language[];
  readonly family: KeyboardType;
  readonly maxLength: number;
  readonly onChanged: (text: string) => void;
  readonly onDirectionChanged?: (direction: TextDirection) => void;
  readonly initialText?: string;
  readonly numericMode?: boolean;
  readonly keyColor?: string;
  readonly keyTextColor?: string;
  readonly padding?: number | string;
  readonly keyHeight?: number;
  readonly gap?: number;
}

export function KioskKeyboard(props: KioskKeyboardProps) {
  const { colour } = useTheme();
  const shopColor = argbToCss(useShopColor());
  // The latest props, read by the one stable press handler the key grid holds.
  const latest = useRef(props);
  latest.current = props;
  const typing = useRef<TypingState>({ text: props.initialText ?? "", languageIndex: 0 });
  const [languageIndex, setLanguageIndex] = useState(0);

  const press = useCallback((key: KeyModel) => {
    const p = latest.current;
    const outcome = pressKey(typing.current, key, {
      languages: p.languages,
      family: p.family,
      maxLength: p.maxLength,
      numericMode: p.numericMode ?? false,
    });
    if (!outcome.report) return;
    typing.current = { text: outcome.text, languageIndex: outcome.languageIndex };
    if (outcome.direction) {
      setLanguageIndex(outcome.languageIndex);
      p.onDirectionChanged?.(outcome.direction);
    }
    p.onChanged(outcome.text);
  }, []);

  const reach = useReach().on;
  const language = props.languages[languageIndex] ?? props.languages[0] ?? Language.hebrew;
  const layout = layoutFor(props.family, language, props.numericMode ?? false);
  return (
    <KeyGrid
      layout={layout}
      press={press}
      keyColor={props.keyColor ?? shopColor}
      keyTextColor={props.keyTextColor ?? colour.onAccent}
      padding={props.padding ?? 0}
      keyHeight={props.keyHeight ?? defaultKeyHeight(props.family, reach)}
      gap={props.gap ?? (reach ? 12 : 18)}
    />
  );
}

/** A key's height; in reach mode the keyboard fits the band with its field and go button. */
function defaultKeyHeight(family: KeyboardType, reach: boolean): number {
  if (family === KeyboardType.numeric) return reach ? 110 : 190;
  return reach ? 96 : 150;
}

interface KeyGridProps {
  readonly layout: KeyLayout;
  readonly press: (key: KeyModel) => void;
  readonly keyColor: string;
  readonly keyTextColor: string;
  readonly padding: number | string;
  readonly keyHeight: number;
  readonly gap: number;
}

// Redrawn only when the layout or the look changes, never for a typed key.
const grid: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  width: "100%",
  userSelect: "none",
  touchAction: "manipulation",
};
const keyRow: CSSProperties = { display: "flex" };

const KeyGrid = memo(function KeyGrid(props: KeyGridProps) {
  const { layout, gap } = props;
  return (
    <div
      data-testid="keyboard"
      // Rows run left to right in every language.
      dir="ltr"
      style={{ ...grid, padding: props.padding, gap }}
    >
      {layout.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a layout's rows never move
        <div key={r} style={{ ...keyRow, gap, height: props.keyHeight }}>
          {row.map((key, k) => (
            <Key
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's keys never move
              key={k}
              model={key}
              press={props.press}
              keyColor={props.keyColor}
              keyTextColor={props.keyTextColor}
              keyHeight={props.keyHeight}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

const keyNames: Readonly<Record<string, string>> = {
  globe: "@key_language",
  backspace: "@key_backspace",
  cancel: "@key_clear",
};

// Keys drawn as a blank or a lone sign get a word: a voice says nothing for either.
const spokenKeys: Readonly<Record<string, string>> = { " ": "@key_space", "-": "@key_hyphen" };

function pressedLook(target: HTMLElement, pressed: boolean, raised: (lift: number) => string) {
  // Straight on the element: the pressed look must not cost a React redraw.
  target.style.transform = pressed ? "translateY(6px)" : "";
  target.style.boxShadow = pressed ? raised(0) : raised(6);
}

const keySheet = styleSheet((t) => ({
  key: {
    minWidth: 0,
    height: "100%",
    border: "none",
    borderRadius: t.radius.key,
    padding: 0,
    margin: 0,
    boxShadow: t.shadow.key(6),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontFamily: fontStack("Heebo"),
    fontWeight: 500,
    lineHeight: 1,
    cursor: "pointer",
    transition: "transform 40ms, box-shadow 40ms",
    touchAction: "manipulation",
    WebkitTapHighlightColor: "transparent",
  },
}));

function Key({
  model,
  press,
  keyColor,
  keyTextColor,
  keyHeight,
}: {
  model: KeyModel;
  press: (key: KeyModel) => void;
  keyColor: string;
  keyTextColor: string;
  keyHeight: number;
}) {
  const s = useSheet(keySheet);
  const { colour, shadow } = useTheme();
  const intl = useIntl();
  const icon = model.icon;
  const style: CSSProperties = {
    ...s.key,
    flex: `${model.weight} 1 0`,
    background: icon ? colour.surface : keyColor,
    color: keyTextColor,
    // A lone point is a speck at letter size.
    fontSize: Math.round(keyHeight * (model.type === KeyType.point ? 0.7 : 0.45)),
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Typed on touch-down, the way a customer expects a key to answer.
    e.preventDefault();
    pressedLook(e.currentTarget, true, shadow.key);
    press(model);
  };
  const release = (e: PointerEvent<HTMLButtonElement>) =>
    pressedLook(e.currentTarget, false, shadow.key);
  const onClick = (e: ReactMouseEvent<HTMLButtonElement>) => {
    // A click without a pointer (the Enter key, assistive tools) types too; a tap's click
    // was already handled on pointer-down.
    if (e.detail === 0) press(model);
  };
  return (
    <button
      type="button"
      aria-label={
        icon ? intl(keyNames[icon]) : spokenKeys[model.label] && intl(spokenKeys[model.label])
      }
      style={style}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onClick}
    >
      {icon ? (
        <KeyIconView icon={icon} color={keyColor} size={Math.round(keyHeight * 0.5)} />
      ) : (
        model.label.toUpperCase()
      )}
    </button>
  );
}
