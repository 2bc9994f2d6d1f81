import { type CSSProperties, useEffect } from "react";
import { Header } from "../../../components/header";
import { IntText } from "../../../components/int_text";
import { SpokenTitle } from "../../../components/keypad/spoken_title";
import { FadedBackground, fill } from "../../../components/layout/payment_layout";
import { useReach } from "../../../components/reach";
import { useTheme } from "../../../components/theme/use_theme";
import { useCell, useRegistry, useScreen } from "../../../components/use_cell";
import { useIntl } from "../../../components/use_intl";
import { orderProvider, orvaneProvider } from "../../../providers/providers";
import { LoopedAnimation } from "../../dialogs/dialog_parts";
import type { RouteProps } from "../../route_props";
import { scheduleRestart, thankYouText } from "./end_payment_notifier";

const styles: Readonly<Record<string, CSSProperties>> = {
  screen: { ...fill, overflow: "hidden" },
  column: { ...fill, display: "flex", flexDirection: "column" },
  body: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 50,
    padding: "80px 100px",
    textAlign: "center",
  },
  // Large text leaves the picture and the gaps less room, so that every line stays on screen.
  largeBody: { gap: 28, padding: "40px 80px" },
  // Reach mode: the same lines, closer, so the order number stays in the band.
  reachBody: { gap: 16, padding: "16px 80px" },
  reachNumber: { flexDirection: "column", alignItems: "center", gap: 0 },
  reachPerson: { display: "flex", gap: 60, alignItems: "baseline" },
  reachPhone: { fontSize: 60, fontWeight: 300 },
  reachNumberValue: { fontSize: 120, fontWeight: 700 },
  phone: { fontSize: 70, fontWeight: 300 },
  thanks: { maxWidth: 1240, overflowWrap: "anywhere" },
  number: { display: "flex", gap: 24, alignItems: "baseline" },
  numberValue: { fontSize: 140, fontWeight: 700 },
};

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
export function EndPayment(_props: RouteProps<"/end_payment">) {
  const { text, textScale } = useTheme();
  const large = textScale > 1;
  const reach = useReach().on;
  const ref = useRegistry();
  const screen = useScreen();
  const order = useCell(orderProvider);
  const shop = useCell(orvaneProvider);
  const intl = useIntl();
  // Nothing here shortens or cancels the wait; there is no way back from this screen.
  useEffect(() => scheduleRestart(screen, ref), [screen, ref]);
  const thanks = thankYouText(shop, order);
  return (
    <div data-testid="end_payment" style={styles.screen}>
      <FadedBackground />
      <div style={styles.column}>
        <SpokenTitle
          title={`${intl("@thank_order")}${shop.name}`}
          asks={`${intl("@order_number")} ${order.orderNum}`}
        />
        <Header barcodeButton />
        <div
          style={{
            ...styles.body,
            ...(large ? styles.largeBody : {}),
            ...(reach ? styles.reachBody : {}),
          }}
        >
          {/* In reach mode the picture goes and the lines are smaller: the number stays in the band. */}
          {!reach && <LoopedAnimation path="assets/lottie/success.json" size={large ? 300 : 460} />}
          <div style={reach ? styles.reachPerson : { display: "contents" }}>
            <IntText
              text={order.name}
              style={reach ? text.kHeeboLight70 : text.kHeeboLight85}
              maxLines={1}
            />
            <span dir="ltr" style={reach ? styles.reachPhone : styles.phone}>
              {order.phone}
            </span>
          </div>
          <div style={styles.thanks}>
            <IntText text="@thank_order" style={reach ? text.kHeeboLight70 : text.kHeeboLight85} />
            <IntText
              text={unbrokenName(shop.name)}
              style={reach ? text.kHeeboBold70 : text.kHeeboBold90}
            />
          </div>
          <div
            data-testid="order-number"
            style={reach ? { ...styles.number, ...styles.reachNumber } : styles.number}
          >
            <IntText text="@order_number" style={reach ? text.kHeeboBold70 : text.kHeeboBold90} />
            <span style={reach ? styles.reachNumberValue : styles.numberValue}>
              {order.orderNum}
            </span>
          </div>
          {thanks !== "" && (
            <IntText text={thanks} style={text.kHeeboLight70} align="center" maxLines={3} />
          )}
        </div>
      </div>
    </div>
  );
}
