import type { ReactNode } from "react";
import { IntText } from "./int_text";
import { useReach } from "./reach";
import { argbToCss, useShopColor } from "./shop_color";
import { styleSheet } from "./theme/theme";
import { useSheet, useTheme } from "./theme/use_theme";

const sheet = styleSheet((t) => ({
  back: {
    ...t.bareButton,
    minHeight: 120,
    padding: "0 32px",
    display: "inline-flex",
    alignItems: "center",
    gap: 20,
  },
  orvane: {
    ...t.bareButton,
    borderRadius: t.radius.button,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 40px",
    opacity: 1,
  },
  disabled: { opacity: 0.5 },
  orvaneText: { color: t.colour.onAccent },
}));

/** A flat button of an icon and a text, both the caller's. */
export function ButtonBack({
  icon,
  text,
  onPress,
}: {
  icon: ReactNode;
  text: string;
  onPress: () => void;
}) {
  const s = useSheet(sheet);
  const theme = useTheme();
  return (
    <button type="button" data-back onClick={onPress} style={s.back}>
      {icon}
      <IntText text={text} style={theme.text.kHeeboLight50} />
    </button>
  );
}

/**
 * A box in the shop's main colour with a white text. It takes the focus from whatever
 * holds it first, so a field's caret and keyboard do not outlive the tap.
 */
export function OrvaneButton({
  text,
  onPress,
  width = "100%",
  height,
  disabled = false,
}: {
  text: string;
  onPress: () => void;
  width?: number | string;
  height?: number;
  disabled?: boolean;
}) {
  const s = useSheet(sheet);
  const theme = useTheme();
  const color = argbToCss(useShopColor());
  const reach = useReach().on;
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
        onPress();
      }}
      style={{
        ...s.orvane,
        ...(disabled ? s.disabled : {}),
        width,
        height: height ?? (reach ? 130 : 180),
        background: color,
        border: `4px solid ${color}`,
      }}
    >
      <IntText
        text={text}
        style={theme.text.kHeeboLight70}
        align="center"
        maxLines={2}
        css={s.orvaneText}
      />
    </button>
  );
}
