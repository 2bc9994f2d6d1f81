import { useEffect } from "react";
import { Header } from "../../../components/header";
import { IntText } from "../../../components/int_text";
import { FadedBackground, fill } from "../../../components/layout/payment_layout";
import { useCell, useRegistry, useScreen } from "../../../components/use_cell";
import { kHeeboBold90, kHeeboLight70, kHeeboLight85 } from "../../../helper/constants";
import { orderProvider, orvaneProvider } from "../../../providers/providers";
import { LoopedAnimation } from "../../dialogs/dialog_parts";
import type { RouteProps } from "../../route_props";
import { scheduleRestart, thankYouText } from "./end_payment_notifier";

/**
 * The shop's name with its words held together: it may break only after a dash ("Kelmora –
 * Tel Aviv"), never between the words of one part (a part longer than the line still breaks).
 */
export function unbrokenName(name: string): string {
  return name
    .split(/(?<=[-–—]) /)
    .map((part) => part.replaceAll(" ", "\u00a0"))
    .join(" ");
}

/** Thanks the customer, shows the order number, and restarts the kiosk 8 seconds later. */
export function EndPayment(_props: RouteProps) {
  const ref = useRegistry();
  const screen = useScreen();
  const order = useCell(orderProvider);
  const shop = useCell(orvaneProvider);
  // Nothing here shortens or cancels the wait; there is no way back from this screen.
  useEffect(() => scheduleRestart(screen, ref), [screen, ref]);
  const thanks = thankYouText(shop, order);
  return (
    <div data-testid="end_payment" style={{ ...fill, overflow: "hidden" }}>
      <FadedBackground />
      <div style={{ ...fill, display: "flex", flexDirection: "column" }}>
        <Header barcodeButton />
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 50,
            padding: "80px 100px",
            textAlign: "center",
          }}
        >
          <LoopedAnimation path="assets/lottie/success.json" size={460} />
          <IntText text={order.name} style={kHeeboLight85} maxLines={1} />
          <span dir="ltr" style={{ fontSize: 70, fontWeight: 300 }}>
            {order.phone}
          </span>
          <div style={{ maxWidth: 1240, overflowWrap: "anywhere" }}>
            <IntText text="@thank_order" style={kHeeboLight85} />
            <IntText text={unbrokenName(shop.name)} style={kHeeboBold90} />
          </div>
          <div
            data-testid="order-number"
            style={{ display: "flex", gap: 24, alignItems: "baseline" }}
          >
            <IntText text="@order_number" style={kHeeboBold90} />
            <span style={{ fontSize: 140, fontWeight: 700 }}>{order.orderNum}</span>
          </div>
          {thanks !== "" && (
            <IntText text={thanks} style={kHeeboLight70} align="center" maxLines={3} />
          )}
        </div>
      </div>
    </div>
  );
}
