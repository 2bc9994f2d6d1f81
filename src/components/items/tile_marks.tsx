import type { FlowState } from "../../models/flow_state";
import { orderProvider } from "../../providers/providers";
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useCell } from "../use_cell";
import { useIntl } from "../use_intl";
import { FitText } from "./fit_text";

const sheet = styleSheet((t) => ({
  mark: {
    color: t.colour.onAccent,
    borderRadius: t.radius.button,
    // With the text's 1.2 line, as tall as the tight 0.9 line with 8 + 12 of padding was.
    padding: "2px 26px 6px",
    boxShadow: t.shadow.mark,
    // Clear of the units badge in the other corner; a longer word takes a smaller font.
    maxWidth: 300,
    display: "block",
    boxSizing: "border-box",
  },
  sale: { background: t.colour.saleMark },
  new: { background: t.colour.newMark },
  units: {
    position: "absolute",
    top: 18,
    insetInlineEnd: 18,
    minWidth: 84,
    height: 84,
    borderRadius: t.radius.badge,
    color: t.colour.onAccent,
    border: `5px solid ${t.colour.surface}`,
    boxSizing: "border-box",
    fontSize: 44,
    fontWeight: 800,
    lineHeight: "74px",
    textAlign: "center",
    padding: "0 12px",
  },
  outOfStock: {
    position: "absolute",
    left: 0,
    right: 0,
    height: 100,
    background: t.colour.outOfStockBanner,
    color: t.colour.onAccent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
}));

/** Units of the product in the order, over all its lines. */
function unitsInOrder(lines: readonly FlowState[], productId: number): number {
  let units = 0;
  for (const line of lines) if (line.productId === productId) units += line.quantity;
  return units;
}

/** The sale or new mark in a tile's corner. */
export function Mark({ kind }: { kind: "sale" | "new" }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const intl = useIntl();
  // A whole line: the style's tight one would clip a fallback face's (Cyrillic) glyphs.
  const style = { ...text.kHeeboBold38, lineHeight: 1.2 };
  return (
    <span style={{ ...s.mark, ...s[kind] }}>
      <FitText text={intl(`@${kind}`)} style={style} lines={1} roomy shrinkWrap />
    </span>
  );
}

/** How many of this product the cart holds; it alone repaints when that changes. */
export function UnitsBadge({ productId }: { productId: number }) {
  const s = useSheet(sheet);
  const units = useCell(orderProvider, (o) => unitsInOrder(o.products, productId));
  const color = argbToCss(useShopColor());
  if (units === 0) return null;
  return (
    <span data-testid="tile-units" style={{ ...s.units, background: color }}>
      {units}
    </span>
  );
}

/** The banner across the middle of a picture of height `imageHeight`. */
export function OutOfStockBanner({ imageHeight }: { imageHeight: number }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const intl = useIntl();
  return (
    <div style={{ ...s.outOfStock, top: imageHeight / 2 - 50 }}>
      <FitText
        text={intl("@out_of_stock")}
        style={text.kHeeboBold48}
        lines={1}
        roomy
        shrinkWrap
        align="center"
        css={{ padding: "0 16px" }}
      />
    </div>
  );
}
