/*
 * Draws the scan prompt and passes the window's key presses to the store behind `barcodeProvider`,
 * which decides what a code means. The screen keeps no state of its own: it reads one yes-or-no
 * value from the store, and that value lays the not-found dialog over the card. Closing the dialog
 * goes back through the store, which clears the value and so takes the dialog away. The footer's
 * back button pops the screen.
 */
import { useEffect } from "react";
import { Footer } from "../../components/footer";
import { Header } from "../../components/header";
import { IntText } from "../../components/int_text";
import { ScanIcon } from "../../components/items/icons";
import { CentredCard, MenuScreen } from "../../components/layout/menu_screen";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import { KState } from "../../helper/constants";
import { productNotFound } from "../categories/categories";
import { KioskErrorDialog } from "../dialogs/kiosk_error_dialog";
import type { RouteProps } from "../route_props";
import { barcodeProvider } from "./barcode_notifier";

const sheet = styleSheet((t) => ({
  card: { background: t.colour.barcodeCard, padding: "120px 90px", alignItems: "center", gap: 90 },
  scanner: { position: "relative", width: 560, height: 560 },
  beam: {
    position: "absolute",
    left: "14%",
    right: "14%",
    height: 12,
    borderRadius: t.radius.barcodeBar,
    opacity: 0.85,
    animation: "kiosk-scan 1.4s ease-in-out infinite alternate",
  },
  prompt: { lineHeight: 1.3, color: t.colour.ink },
}));

/** The scan prompt: the customer holds a product's barcode to the scanner. */
export function Barcode(_props: RouteProps<"/barcode">) {
  const look = useSheet(sheet);
  const { text } = useTheme();
  const screen = useScreen();
  const store = useStore(barcodeProvider);
  // The store's state changes as characters are collected; the drawing depends just on whether the
  // last scan failed.
  const failed = useCell(barcodeProvider, (s) => s.state === KState.kioskError);
  const color = argbToCss(useShopColor());

  useEffect(() => {
    // Listening on the window means the keys arrive whichever element has the focus. Adding and
    // removing must use this same function object, since `removeEventListener` finds a listener by
    // identity; one left behind would hand each key to the store a second time.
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
      <CentredCard style={look.card}>
        <div style={look.scanner}>
          <ScanIcon size={560} color={color} />
          <style>{"@keyframes kiosk-scan { from { top: 22%; } to { top: 76%; } }"}</style>
          <div style={{ ...look.beam, background: color }} />
        </div>
        <IntText text="@scan" style={text.kHeeboBold70} align="center" css={look.prompt} />
      </CentredCard>
      <Footer showBack onBack={() => screen.pop()} />
    </MenuScreen>
  );
}
