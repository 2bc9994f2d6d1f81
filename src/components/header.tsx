import { Settings } from "../helper/settings";
import { orvaneProvider } from "../providers/providers";
import { CachedImage } from "./cached_image";
import { BarcodeIcon } from "./items/icons";
import { argbToCss, useShopColor } from "./shop_color";
import { useCell, useScreen } from "./use_cell";

export const headerHeight = 320;
export const barcodeScreenRoute = "/barcode";

/**
 * The top of the kiosk's screens: the tenant's logo and, where asked (the menu screens) on a
 * kiosk with a scanner, the button to the barcode prompt.
 */
export function Header({ barcodeButton = false }: { readonly barcodeButton?: boolean }) {
  const withScanner = useCell(orvaneProvider, (o) => o.withBarcodeScanner);
  const color = argbToCss(useShopColor());
  const screen = useScreen();
  return (
    <header
      style={{
        position: "relative",
        height: headerHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <CachedImage
        src={Settings.logoUrl}
        alt=""
        fit="contain"
        placeholder={{}}
        style={{ width: 560, height: 240 }}
      />
      {barcodeButton && withScanner && (
        <button
          type="button"
          aria-label="barcode"
          onClick={() => void screen.push(barcodeScreenRoute)}
          style={{
            position: "absolute",
            insetInlineEnd: 60,
            top: (headerHeight - 170) / 2,
            width: 170,
            height: 170,
            borderRadius: 85,
            border: "none",
            background: color,
            color: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxShadow: "0 8px 24px rgba(0, 0, 0, 0.18)",
            cursor: "pointer",
          }}
        >
          <BarcodeIcon size={96} color="#fff" />
        </button>
      )}
    </header>
  );
}
