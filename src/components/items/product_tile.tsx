import { memo } from "react";
import { inShekels, kHeeboBold38, kHeeboBold48, kHeeboBold55 } from "../../helper/constants";
import type { FlowState } from "../../models/flow_state";
import type { Product } from "../../models/product";
import { orderProvider } from "../../providers/providers";
import { CachedImage } from "../cached_image";
import { IntText } from "../int_text";
import { argbToCss, useShopColor } from "../shop_color";
import { useCell } from "../use_cell";
import { FitText } from "./fit_text";

export const tileWidth = 420;
export const tileHeight = 640;
const imageHeight = 380;
const productName = { ...kHeeboBold48, color: "#222", lineHeight: 1.15 };
// Two lines at full size, three once a long name steps the font down.
const nameHeight = 138;

/** Units of the product in the order, over all its lines. */
export function unitsInOrder(lines: readonly FlowState[], productId: number): number {
  let units = 0;
  for (const line of lines) if (line.productId === productId) units += line.quantity;
  return units;
}

function Mark({ text, background }: { text: string; background: string }) {
  return (
    <span
      style={{
        background,
        color: "#fff",
        borderRadius: 30,
        padding: "8px 26px 12px",
        boxShadow: "0 4px 10px rgba(0, 0, 0, 0.2)",
        maxWidth: 300,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      <IntText text={text} style={kHeeboBold38} css={{ whiteSpace: "nowrap" }} />
    </span>
  );
}

/** How many of this product the cart holds; it alone repaints when that changes. */
function UnitsBadge({ productId }: { productId: number }) {
  const units = useCell(orderProvider, (o) => unitsInOrder(o.products, productId));
  const color = argbToCss(useShopColor());
  if (units === 0) return null;
  return (
    <span
      data-testid="tile-units"
      style={{
        position: "absolute",
        top: 18,
        insetInlineEnd: 18,
        minWidth: 84,
        height: 84,
        borderRadius: 42,
        background: color,
        color: "#fff",
        border: "5px solid #fff",
        boxSizing: "border-box",
        fontSize: 44,
        fontWeight: 800,
        lineHeight: "74px",
        textAlign: "center",
        padding: "0 12px",
      }}
    >
      {units}
    </span>
  );
}

export interface ProductTileProps {
  readonly product: Product;
  readonly onTap: (product: Product) => void;
}

/** One product of a grid: picture, marks, name and price. Out of stock, it takes no tap. */
export const ProductTile = memo(function ProductTile({ product, onTap }: ProductTileProps) {
  const color = argbToCss(useShopColor());
  const outOfStock = !product.isStock;
  return (
    <button
      type="button"
      aria-label={product.name}
      aria-disabled={outOfStock}
      data-product={product.id}
      onClick={() => {
        if (!outOfStock) onTap(product);
      }}
      style={{
        position: "relative",
        width: tileWidth,
        height: tileHeight,
        border: "none",
        padding: 0,
        borderRadius: 44,
        background: "#fff",
        boxShadow: "0 12px 32px rgba(0, 0, 0, 0.16)",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        cursor: outOfStock ? "default" : "pointer",
        textAlign: "center",
      }}
    >
      <div style={{ position: "relative", width: tileWidth, height: imageHeight, flexShrink: 0 }}>
        <CachedImage
          src={product.image}
          alt=""
          style={{
            width: tileWidth,
            height: imageHeight,
            filter: outOfStock ? "grayscale(1)" : undefined,
            opacity: outOfStock ? 0.5 : 1,
          }}
        />
        <div
          style={{
            position: "absolute",
            top: 22,
            insetInlineStart: 22,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            gap: 12,
          }}
        >
          {product.isSale && <Mark text="@sale" background="#e53935" />}
          {product.isNew && <Mark text="@new" background="#2e7d32" />}
        </div>
        {outOfStock ? (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: imageHeight / 2 - 50,
              height: 100,
              background: "rgba(33, 33, 33, 0.82)",
              color: "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <IntText text="@out_of_stock" style={kHeeboBold48} maxLines={1} />
          </div>
        ) : (
          <UnitsBadge productId={product.id} />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "26px 26px 30px",
          boxSizing: "border-box",
          width: "100%",
        }}
      >
        <FitText
          text={product.name}
          style={productName}
          lines={2}
          height={nameHeight}
          align="center"
        />
        <span
          dir="ltr"
          style={{
            fontSize: kHeeboBold55.fontSize,
            fontWeight: kHeeboBold55.fontWeight,
            color: outOfStock ? "#9e9e9e" : color,
          }}
        >
          {inShekels(product.price)}
        </span>
      </div>
    </button>
  );
});
