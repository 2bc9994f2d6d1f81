import {
  kHeebo70,
  kHeebo80WhiteBold,
  kHeeboBold40White,
  kHeeboBold70,
  kHeeboLight50,
} from "../helper/constants";
import type { Screen } from "../providers/navigator";
import { orderProvider } from "../providers/providers";
import type { Registry } from "../providers/registry";
import { ask, cancelOrderQuestion } from "./cart/cart_dialogs";
import { cartOpenProvider } from "./cart/cart_open";
import { bareButton, darkGrey, lineGrey } from "./cart/palette";
import { IntText } from "./int_text";
import { CloseIcon } from "./items/icons";
import { argbToCss, useShopColor } from "./shop_color";
import { shallowEqual, useCell, useRegistry, useScreen } from "./use_cell";

export const enterNameRoute = "/enter_name";
export const categoriesRoute = "/categories";

/** The amount after a valid coupon, with two decimals. */
export function footerAmount(totalPrice: number, discount: number, isValid: boolean): string {
  const amount = isValid ? totalPrice - (totalPrice * discount) / 100 : totalPrice;
  return amount.toFixed(2);
}

/** A free order only closes the panel; otherwise the customer confirms and starts over. */
export async function cancelOrder(ref: Registry, screen: Screen): Promise<void> {
  const close = () => {
    ref.read(cartOpenProvider).value = false;
  };
  if (ref.read(orderProvider).state.totalPrice === 0) {
    close();
    return;
  }
  if (!(await ask(screen, cancelOrderQuestion))) return;
  ref.read(orderProvider)._cancelAllOrders();
  screen.popUntil(categoriesRoute);
  close();
}

/** The cart's bottom bar: the total, "@to_payment" and "@cancel_order". Always left to right. */
export function OpenFooter() {
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const { totalPrice, amount } = useCell(
    orderProvider,
    (o) => ({
      totalPrice: o.totalPrice,
      amount: footerAmount(o.totalPrice, o.coupon.discount, o.coupon.isValid),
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
        onClick={() => void cancelOrder(ref, screen)}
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
