import type { FlowState } from "../../models/flow_state";
import { orderProvider } from "../../providers/providers";
import { IntText } from "../int_text";
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useCell } from "../use_cell";

const sheet = styleSheet((t) => ({
  mark: {
    color: t.colour.onAccent,
    borderRadius: t.radius.button,
    padding: "8px 26px 12px",
    boxShadow: t.shadow.mark,
    maxWidth: 300,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  sale: { background: t.colour.saleMark },
  new: { background: t.colour.newMark },
  markText: { whiteSpace: "nowrap" },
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
  return (
    <span style={{ ...s.mark, ...s[kind] }}>
      <IntText text={`@${kind}`} style={text.kHeeboBold38} css={s.markText} />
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
  return (
    <div style={{ ...s.outOfStock, top: imageHeight / 2 - 50 }}>
      <IntText text="@out_of_stock" style={text.kHeeboBold48} maxLines={1} />
    </div>
  );
}
