// What the cart's cards share.
import type { CSSProperties } from "react";
import { defaultTheme, type Theme } from "../theme/theme";

/** One cart card: white, rounded, on the sheet's grey. */
export function cartCard(t: Theme): CSSProperties {
  return {
    background: t.colour.surface,
    borderRadius: t.radius.cartCard,
    padding: 32,
    boxSizing: "border-box",
    boxShadow: t.shadow.cartCard,
  };
}

// Still read by files not yet on the theme.
export const bareButton = defaultTheme.bareButton;
export const darkGrey = defaultTheme.colour.inkMuted;
export const lineGrey = defaultTheme.colour.line;
