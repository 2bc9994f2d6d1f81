// What the cart's cards share.
import type { CSSProperties } from "react";
import type { Theme } from "../theme/theme";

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
