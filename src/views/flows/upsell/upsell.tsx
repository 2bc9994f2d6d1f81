import { memo } from "react";
import { CachedImage } from "../../../components/cached_image";
import { PriceBadge } from "../../../components/flow/price_badge";
import { tileName } from "../../../components/flow/tile_parts";
import { IntText } from "../../../components/int_text";
import { FitText } from "../../../components/items/fit_text";
import { argbToCss, useShopColor } from "../../../components/shop_color";
import { useCell, useRegistry, useScreen } from "../../../components/use_cell";
import { kHeeboBold80, kHeeboLight60UnderLine, ProductType } from "../../../helper/constants";
import type { Product } from "../../../models/product";
import {
  orvaneProvider,
  packProvider,
  plusProvider,
  productProvider,
} from "../../../providers/providers";
import { centredCanvas } from "../../dialogs/dialog_parts";
import type { DialogProps } from "../../route_props";
import { useHeadingCss } from "../flow_panel";

export const categoriesRoute = "/categories";

const UpsellTile = memo(function UpsellTile({ product }: { product: Product }) {
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const onTap = () => {
    if (product.productType === ProductType.pack) {
      void ref.read(packProvider).onPlusTapped(product, screen);
    } else {
      void ref.read(productProvider).onPlusTapped(product, screen);
    }
  };
  return (
    <button
      type="button"
      aria-label={product.name}
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        padding: 20,
        boxSizing: "border-box",
        background: "#fff",
        border: "4px solid #ECECEC",
        borderRadius: 32,
        boxShadow: "0 6px 18px rgba(0, 0, 0, 0.08)",
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
      }}
    >
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, width: "100%" }}>
        <CachedImage src={product.image} fit="contain" style={{ width: "100%", height: "100%" }} />
        <div style={{ position: "absolute", top: 0, insetInlineEnd: 0 }}>
          <PriceBadge price={product.price} color={color} />
        </div>
      </div>
      <FitText
        text={product.name}
        style={tileName}
        lines={2}
        align="center"
        css={{ marginTop: 16 }}
      />
    </button>
  );
});

/** After a line was added: the shop's associated products, or "@no_thanks" back to the menu. */
export function Upsell(_: DialogProps) {
  const products = useCell(plusProvider);
  const title = useCell(orvaneProvider, (o) => o.associatedDescription);
  const screen = useScreen();
  const heading = useHeadingCss();
  return (
    <div style={centredCanvas}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="upsell"
        style={{
          width: 1300,
          maxHeight: 2300,
          boxSizing: "border-box",
          padding: "80px 40px 40px",
          background: "#fff",
          borderRadius: 56,
          display: "flex",
          flexDirection: "column",
          gap: 40,
        }}
      >
        <IntText text={title} style={kHeeboBold80} align="center" maxLines={2} css={heading} />
        <ul
          style={{
            margin: 0,
            listStyle: "none",
            flex: "1 1 auto",
            minHeight: 0,
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
            gap: 36,
            padding: 12,
          }}
        >
          {products.map((product) => (
            <li key={product.id} style={{ aspectRatio: "0.8", minWidth: 0 }}>
              <UpsellTile product={product} />
            </li>
          ))}
        </ul>
        <button
          type="button"
          onClick={() => screen.popUntil(categoriesRoute)}
          style={{
            alignSelf: "center",
            background: "transparent",
            border: "none",
            padding: "30px 60px",
            cursor: "pointer",
          }}
        >
          <IntText text="@no_thanks" style={kHeeboLight60UnderLine} />
        </button>
      </div>
    </div>
  );
}
