import { memo } from "react";
import { inShekels } from "../../helper/constants";
import type { Product } from "../../models/product";
import { CachedImage } from "../cached_image";
import { useReach } from "../reach";
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet } from "../theme/use_theme";
import { FitText } from "./fit_text";
import { Mark, OutOfStockBanner, UnitsBadge } from "./tile_marks";

export const tileWidth = 420;
export const tileHeight = 640;
const imageHeight = 380;
// Two lines at full size, three once a long name steps the font down.
const nameHeight = 138;
// Reach mode: a strip of the picture, so a whole row and the next row's top fit the band.
export const reachTileHeight = 460;
const reachImageHeight = 220;

const sheet = styleSheet((t) => ({
  tile: {
    position: "relative",
    width: tileWidth,
    height: tileHeight,
    border: "none",
    padding: 0,
    borderRadius: t.radius.productTile,
    background: t.colour.surface,
    boxShadow: t.shadow.productTile,
    overflow: "hidden",
    display: "flex",
    // The name and price come first for a screen reader, and are drawn under the picture.
    flexDirection: "column-reverse",
    cursor: "pointer",
    textAlign: "center",
  },
  pictureBox: { position: "relative", width: tileWidth, height: imageHeight, flexShrink: 0 },
  picture: { width: tileWidth, height: imageHeight, opacity: 1 },
  pictureOut: { width: tileWidth, height: imageHeight, filter: "grayscale(1)", opacity: 0.5 },
  marks: {
    position: "absolute",
    top: 22,
    insetInlineStart: 22,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: 12,
  },
  foot: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "26px 26px 30px",
    boxSizing: "border-box",
    width: "100%",
  },
  name: { ...t.text.kHeeboBold48, color: t.colour.ink, lineHeight: 1.15 },
  price: { fontSize: t.text.kHeeboBold55.fontSize, fontWeight: t.text.kHeeboBold55.fontWeight },
  reachTile: { height: reachTileHeight },
  reachPictureBox: { height: reachImageHeight },
  reachPicture: { width: tileWidth, height: reachImageHeight },
  reachFoot: { padding: "14px 26px 20px" },
  priceOut: {
    fontSize: t.text.kHeeboBold55.fontSize,
    fontWeight: t.text.kHeeboBold55.fontWeight,
    color: t.colour.hint,
  },
}));

interface ProductTileProps {
  readonly product: Product;
  readonly onTap: (product: Product) => void;
}

/** One product of a grid: picture, marks, name and price. Out of stock, it takes no tap. */
export const ProductTile = memo(function ProductTile({ product, onTap }: ProductTileProps) {
  const s = useSheet(sheet);
  const color = argbToCss(useShopColor());
  const outOfStock = !product.isStock;
  const reach = useReach().on;
  const tile = reach ? { ...s.tile, ...s.reachTile } : s.tile;
  const picture = reach
    ? { ...(outOfStock ? s.pictureOut : s.picture), ...s.reachPicture }
    : outOfStock
      ? s.pictureOut
      : s.picture;
  return (
    <button
      type="button"
      aria-disabled={outOfStock}
      data-product={product.id}
      onClick={() => {
        if (!outOfStock) onTap(product);
      }}
      style={outOfStock ? { ...tile, cursor: "default" } : tile}
    >
      <div style={reach ? { ...s.foot, ...s.reachFoot } : s.foot}>
        <FitText text={product.name} style={s.name} lines={2} height={nameHeight} align="center" />
        <span dir="ltr" style={outOfStock ? s.priceOut : { ...s.price, color }}>
          {inShekels(product.price)}
        </span>
      </div>
      <div style={reach ? { ...s.pictureBox, ...s.reachPictureBox } : s.pictureBox}>
        {/* The whole picture, smaller: a strip cut from it may show none of the product. */}
        <CachedImage
          src={product.image}
          alt=""
          fit={reach ? "contain" : undefined}
          style={picture}
        />
        <div style={s.marks}>
          {product.isSale && <Mark kind="sale" />}
          {product.isNew && <Mark kind="new" />}
        </div>
        {outOfStock ? (
          <OutOfStockBanner imageHeight={reach ? reachImageHeight : imageHeight} />
        ) : (
          <UnitsBadge productId={product.id} />
        )}
      </div>
    </button>
  );
});
