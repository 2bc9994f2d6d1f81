import { Settings } from "../helper/settings";
import { orvaneProvider } from "../providers/providers";
import { Route } from "../providers/routes";
import { CachedImage } from "./cached_image";
import { BarcodeIcon } from "./items/icons";
import { useReach } from "./reach";
import { argbToCss, useShopColor } from "./shop_color";
import { styleSheet } from "./theme/theme";
import { useSheet, useTheme } from "./theme/use_theme";
import { useCell, useScreen } from "./use_cell";
import { useIntl } from "./use_intl";

const headerHeight = 320;
const reachHeaderHeight = 150;

const sheet = styleSheet((t) => ({
  header: {
    position: "relative",
    height: headerHeight,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
  },
  logo: { width: 560, height: 240, flexShrink: 0 },
  noPlaceholder: {},
  barcode: {
    position: "absolute",
    insetInlineEnd: 60,
    top: (headerHeight - 170) / 2,
    width: 170,
    height: 170,
    borderRadius: t.radius.roundButton,
    border: "none",
    color: t.colour.onAccent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxShadow: t.shadow.barcodeButton,
    cursor: "pointer",
  },
  reachBarcode: { top: 15, width: 120, height: 120 },
}));

/** The shop's logo, as the menu's header and reach mode's top show it. */
export function ShopLogo() {
  const s = useSheet(sheet);
  return (
    <CachedImage
      src={Settings.logoUrl}
      alt=""
      fit="contain"
      placeholder={s.noPlaceholder}
      style={s.logo}
    />
  );
}

/**
 * The top of the kiosk's screens: the tenant's logo and, where asked (the menu screens) on a
 * kiosk with a scanner, the button to the barcode prompt.
 */
export function Header({ barcodeButton = false }: { readonly barcodeButton?: boolean }) {
  const s = useSheet(sheet);
  const { colour } = useTheme();
  const withScanner = useCell(orvaneProvider, (o) => o.withBarcodeScanner);
  const color = argbToCss(useShopColor());
  const screen = useScreen();
  const intl = useIntl();
  // In reach mode the logo is drawn above the line: the band keeps only the barcode button.
  if (useReach().on) {
    if (!(barcodeButton && withScanner)) return null;
    return (
      <header style={{ ...s.header, height: reachHeaderHeight, justifyContent: "flex-end" }}>
        <button
          type="button"
          aria-label={intl("@scan_barcode")}
          onClick={() => void screen.push(Route.barcode)}
          style={{ ...s.barcode, ...s.reachBarcode, background: color }}
        >
          <BarcodeIcon size={72} color={colour.onAccent} />
        </button>
      </header>
    );
  }
  return (
    <header style={s.header}>
      <ShopLogo />
      {barcodeButton && withScanner && (
        <button
          type="button"
          aria-label={intl("@scan_barcode")}
          onClick={() => void screen.push(Route.barcode)}
          style={{ ...s.barcode, background: color }}
        >
          <BarcodeIcon size={96} color={colour.onAccent} />
        </button>
      )}
    </header>
  );
}
