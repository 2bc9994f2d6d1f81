// The greys of the cart and the bars around it.
import type { CSSProperties } from "react";

export const darkGrey = "#424242";
export const midGrey = "#9E9E9E";
export const lightGrey = "#EEEEEE";
export const lineGrey = "#E0E0E0";
export const sheetGrey = "#F4F4F4";

/** One cart card: white, rounded, on the sheet's grey. */
export const cardBox: CSSProperties = {
  background: "#fff",
  borderRadius: 36,
  padding: 32,
  boxSizing: "border-box",
  boxShadow: "0 4px 16px rgba(0, 0, 0, 0.06)",
};

/** A flat button with no browser chrome. */
export const bareButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  margin: 0,
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
  touchAction: "manipulation",
};

/** One line of text cut with an ellipsis. */
export const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  display: "block",
  minWidth: 0,
};
