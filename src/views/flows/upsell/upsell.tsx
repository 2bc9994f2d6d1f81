/*
 * Draws a modal dialog that offers extra products in a three-column grid, with one button to
 * decline them. The products come from plusProvider and the heading from orvaneProvider, both read
 * through useCell. A tapped tile hands its product and the current screen to the pack or product
 * notifier's onPlusTapped, and what follows is that notifier's work. Declining instead pops the
 * navigator back to the categories route. The styles live in one sheet shared by the tiles and the
 * panel, which takes a tighter form in reach mode.
 */
import { memo } from "react";
import { CachedImage } from "../../../components/cached_image";
import { PriceBadge } from "../../../components/flow/price_badge";
import { IntText } from "../../../components/int_text";
import { FitText } from "../../../components/items/fit_text";
import { useReach } from "../../../components/reach";
import { argbToCss, useShopColor } from "../../../components/shop_color";
import { styleSheet } from "../../../components/theme/theme";
import { useSheet, useTheme } from "../../../components/theme/use_theme";
import { useCell, useRegistry, useScreen } from "../../../components/use_cell";
import { useIntl } from "../../../components/use_intl";
import { ProductType } from "../../../helper/constants";
import type { Product } from "../../../models/product";
import {
  orvaneProvider,
  packProvider,
  plusProvider,
  productProvider,
} from "../../../providers/providers";
import { Route } from "../../../providers/routes";
import { centredCanvas } from "../../dialogs/dialog_parts";
import type { DialogProps } from "../../route_props";
import { useHeadingCss } from "../flow_panel";

/**
 * A cell's height follows from its width. The panel's 1300 less 80 of side padding, 24 of grid
 * padding and two gaps of 36 leaves 1124, so a cell is about 375 wide and, at a ratio of 0.8,
 * about 468 high. The tile fills its cell, and pictureBox takes the height the name leaves over;
 * its minHeight of 0 lets it shrink below the picture's own height.
 */
const sheet = styleSheet((t) => ({
  tile: {
    width: "100%",
    height: "100%",
    display: "flex",
    // The name comes before the price for a screen reader, and is drawn under the picture.
    flexDirection: "column-reverse",
    padding: 20,
    boxSizing: "border-box",
    background: t.colour.surface,
    border: `4px solid ${t.colour.tileBorder}`,
    borderRadius: t.radius.tile,
    boxShadow: t.shadow.tile,
    cursor: "pointer",
    font: "inherit",
    color: "inherit",
  },
  pictureBox: { position: "relative", flex: "1 1 0", minHeight: 0, width: "100%" },
  picture: { width: "100%", height: "100%" },
  badge: { position: "absolute", top: 0, insetInlineEnd: 0 },
  name: { marginTop: 16 },
  panel: {
    width: 1300,
    maxHeight: 2300,
    boxSizing: "border-box",
    padding: "80px 40px 40px",
    background: t.colour.surface,
    borderRadius: t.radius.sheet,
    display: "flex",
    flexDirection: "column",
    gap: 40,
  },
  grid: {
    margin: 0,
    listStyle: "none",
    flex: "1 1 auto",
    minHeight: 0,
    overflowY: "auto",
    display: "grid",
    gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
    gap: 36,
    padding: 12,
  },
  cell: { aspectRatio: "0.8", minWidth: 0 },
  noThanks: {
    alignSelf: "center",
    background: "transparent",
    border: "none",
    padding: "30px 60px",
    cursor: "pointer",
  },
}));

/**
 * With memo, a redraw of the dialog skips a tile whose product is the same object. The tile's own
 * hooks can still redraw it.
 */
const UpsellTile = memo(function UpsellTile({ product }: { product: Product }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const onTap = () => {
    // Only the pack type goes to the pack notifier; any other type takes the product path. The
    // handler waits for neither call.
    if (product.productType === ProductType.pack) {
      void ref.read(packProvider).onPlusTapped(product, screen);
    } else {
      void ref.read(productProvider).onPlusTapped(product, screen);
    }
  };
  return (
    <button type="button" onClick={onTap} style={s.tile}>
      <FitText text={product.name} style={text.tileName} lines={2} align="center" css={s.name} />
      <div style={s.pictureBox}>
        <CachedImage src={product.image} fit="contain" style={s.picture} />
        <div style={s.badge}>
          <PriceBadge price={product.price} color={color} />
        </div>
      </div>
    </button>
  );
});

/** After a line was added: the shop's associated products, or "@no_thanks" back to the menu. */
export function Upsell(_: DialogProps<"upsell">) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  // An empty list still gives a working dialog: the heading and the decline button show around an
  // empty grid. The product ids become React keys, so they must be unique within this list.
  const products = useCell(plusProvider);
  // The selector narrows the cell to the one field the dialog needs.
  const title = useCell(orvaneProvider, (o) => o.associatedDescription);
  const screen = useScreen();
  const heading = useHeadingCss();
  const intl = useIntl();
  // In reach mode the panel keeps to the band; its grid scrolls.
  const reach = useReach().on;
  // The spread makes a new object, so the shared sheet stays as it is. In reach mode the height
  // limit follows the container, leaving 40px of it free, instead of the fixed 2300.
  const panel = reach
    ? { ...s.panel, maxHeight: "calc(100% - 40px)", paddingTop: 40, gap: 20 }
    : s.panel;
  // The label needs a plain string, so the title goes through intl here, while IntText is given
  // the same title untranslated.
  return (
    <div style={centredCanvas}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={intl(title)}
        data-testid="upsell"
        style={panel}
      >
        <IntText
          text={title}
          style={reach ? text.kHeeboBold55 : text.kHeeboBold80}
          align="center"
          maxLines={reach ? 1 : 2}
          css={heading}
        />
        <ul style={s.grid}>
          {products.map((product) => (
            <li key={product.id} style={s.cell}>
              <UpsellTile product={product} />
            </li>
          ))}
        </ul>
        <button
          type="button"
          data-back
          onClick={() => screen.popUntil(Route.categories)}
          style={s.noThanks}
        >
          <IntText text="@no_thanks" style={text.kHeeboLight60UnderLine} />
        </button>
      </div>
    </div>
  );
}
