import { useEffect } from "react";
import { Footer } from "../../components/footer";
import { Header } from "../../components/header";
import { IntText } from "../../components/int_text";
import { ScanIcon } from "../../components/items/icons";
import { CentredCard, MenuScreen } from "../../components/layout/menu_screen";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import { KState, kHeeboBold70 } from "../../helper/constants";
import { productNotFound } from "../categories/categories";
import { KioskErrorDialog } from "../dialogs/kiosk_error_dialog";
import type { RouteProps } from "../route_props";
import { barcodeProvider } from "./barcode_notifier";

/** The scan prompt: the customer holds a product's barcode to the scanner. */
export function Barcode(_props: RouteProps) {
  const screen = useScreen();
  const store = useStore(barcodeProvider);
  const failed = useCell(barcodeProvider, (s) => s.state === KState.kioskError);
  const color = argbToCss(useShopColor());

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => store.onKey(e, screen);
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [store, screen]);

  return (
    <MenuScreen
      testId="barcode"
      over={
        failed && (
          <KioskErrorDialog
            exception={productNotFound}
            animation="cancel_order"
            onClose={() => store.onErrorDialogClosed()}
          />
        )
      }
    >
      <Header barcodeButton={false} />
      <CentredCard
        style={{
          background: "rgba(255, 255, 255, 0.95)",
          padding: "120px 90px",
          alignItems: "center",
          gap: 90,
        }}
      >
        <div style={{ position: "relative", width: 560, height: 560 }}>
          <ScanIcon size={560} color={color} />
          <style>{"@keyframes kiosk-scan { from { top: 22%; } to { top: 76%; } }"}</style>
          <div
            style={{
              position: "absolute",
              left: "14%",
              right: "14%",
              height: 12,
              borderRadius: 6,
              background: color,
              opacity: 0.85,
              animation: "kiosk-scan 1.4s ease-in-out infinite alternate",
            }}
          />
        </div>
        <IntText
          text="@scan"
          style={kHeeboBold70}
          align="center"
          css={{ lineHeight: 1.3, color: "#222" }}
        />
      </CentredCard>
      <Footer showBack onBack={() => screen.pop()} />
    </MenuScreen>
  );
}
