import {
  kHeebo70,
  kHeebo80WhiteBold,
  kHeeboBold40White,
  kHeeboBold70,
  kHeeboLight50,
} from "../helper/constants";
import { orderProvider } from "../providers/providers";
import { cartProvider } from "./cart/cart_open";
import { bareButton, darkGrey, lineGrey } from "./cart/palette";
import { IntText } from "./int_text";
import { CloseIcon } from "./items/icons";
import { argbToCss, useShopColor } from "./shop_color";
import { shallowEqual, useCell, useRegistry, useScreen } from "./use_cell";

export const enterNameRoute = "/enter_name";

/** The cart's bottom bar: the total, "@to_payment" and "@cancel_order". Always left to right. */
export function OpenFooter() {
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const { totalPrice, amount } = useCell(
    orderProvider,
    (o) => ({
      totalPrice: o.totalPrice,
      amount: o.amountToPay.toFixed(2),
    }),
    shallowEqual,
  );
  const payable = totalPrice !== 0;
  return (
    <div
      dir="ltr"
      style={{
        display: "flex",
        alignItems: "stretch",
        gap: 28,
        padding: "32px 40px 40px",
        background: "#fff",
        borderTop: `2px solid ${lineGrey}`,
        height: 280,
        boxSizing: "border-box",
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: 330,
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <IntText text="@total" style={kHeeboLight50} maxLines={1} />
        <span data-testid="cart-total" style={{ whiteSpace: "nowrap" }}>
          <IntText text="₪" style={kHeebo70} direction="ltr" />
          <IntText text={amount} style={kHeeboBold70} direction="ltr" />
        </span>
      </div>
      <button
        type="button"
        disabled={!payable}
        onClick={() => void screen.push(enterNameRoute)}
        style={{
          ...bareButton,
          flex: 1,
          minWidth: 0,
          borderRadius: 40,
          background: color,
          opacity: payable ? 1 : 0.4,
          cursor: payable ? "pointer" : "default",
          padding: "0 32px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IntText text="@to_payment" style={kHeebo80WhiteBold} align="center" maxLines={2} />
      </button>
      <button
        type="button"
        onClick={() => void ref.read(cartProvider).cancelOrder(screen)}
        style={{
          ...bareButton,
          width: 260,
          flexShrink: 0,
          borderRadius: 40,
          background: darkGrey,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 10,
          padding: "0 16px",
        }}
      >
        <CloseIcon size={64} color="#fff" />
        <IntText
          text="@cancel_order"
          style={kHeeboBold40White}
          align="center"
          maxLines={2}
          css={{ lineHeight: 1.1 }}
        />
      </button>
    </div>
  );
}
