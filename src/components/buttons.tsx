import type { ReactNode } from "react";
import { kHeeboLight50, kHeeboLight70 } from "../helper/constants";
import { bareButton } from "./cart/palette";
import { IntText } from "./int_text";
import { argbToCss, useShopColor } from "./shop_color";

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
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...bareButton,
        minHeight: 120,
        padding: "0 32px",
        display: "inline-flex",
        alignItems: "center",
        gap: 20,
      }}
    >
      {icon}
      <IntText text={text} style={kHeeboLight50} />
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
  height = 180,
  disabled = false,
}: {
  text: string;
  onPress: () => void;
  width?: number | string;
  height?: number;
  disabled?: boolean;
}) {
  const color = argbToCss(useShopColor());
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
        ...bareButton,
        width,
        height,
        background: color,
        border: `4px solid ${color}`,
        borderRadius: 30,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 40px",
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <IntText
        text={text}
        style={kHeeboLight70}
        align="center"
        maxLines={2}
        css={{ color: "#fff" }}
      />
    </button>
  );
}
