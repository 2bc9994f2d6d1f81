/*
 * Draws a menu screen's two cart parts: the sheet, and the bar that opens it. They do not call
 * each other; the bar sets `cartOpenProvider` to true and leaves the rest to whatever reads that
 * cell. The bar's unit count and total are read from the order, so they follow its changes. Which
 * screen draws the sheet is worked out from the navigator's stack.
 */
import { Cart } from "../../components/cart/cart";
import { cartOpenProvider } from "../../components/cart/cart_open";
import { IntText } from "../../components/int_text";
import { BagIcon, ChevronUpIcon } from "../../components/items/icons";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { useCell, useRegistry } from "../../components/use_cell";
import { inShekels, kHeeboBold55, kHeeboBold70 } from "../../helper/constants";
import { navigatorProvider, orderProvider } from "../../providers/providers";

export const cartBarHeight = 210;

/**
 * Searches from the top down and passes over dialogs, which are entries in the same stack. With
 * `/categories`, `/home` and a dialog above them the answer is `/home`, so opening a dialog does
 * not take the cart away from the screen beneath it.
 */
function topRouteName(stack: readonly { name: string; dialog: boolean }[]): string {
  for (let i = stack.length - 1; i >= 0; i -= 1) if (!stack[i].dialog) return stack[i].name;
  return "";
}

/**
 * The cart sheet of a menu screen. Every menu screen has its own place for it, and only the
 * one on top draws it, so the screens hidden below do not repaint for the order.
 */
export function CartSheet({ route }: { readonly route: string }) {
  const onTop = useCell(navigatorProvider, (s) => topRouteName(s.stack) === route);
  return onTop ? <Cart /> : null;
}

/** The bar at the bottom of the menu that opens the cart: units and total at a glance. */
export function CartBar() {
  const ref = useRegistry();
  // Counts units, not lines: a line of 2 and a line of 3 give 5.
  const units = useCell(orderProvider, (o) => o.products.reduce((n, l) => n + l.quantity, 0));
  const total = useCell(orderProvider, (o) => o.amountToPay);
  const color = argbToCss(useShopColor());
  return (
    <button
      type="button"
      data-testid="cart-bar"
      onClick={() => {
        // Written through the registry, as the bar sets this value and has no need to follow it.
        ref.read(cartOpenProvider).value = true;
      }}
      style={{
        height: cartBarHeight,
        margin: "0 40px 30px",
        flexShrink: 0,
        border: "none",
        borderRadius: 40,
        background: color,
        color: "#fff",
        display: "flex",
        alignItems: "center",
        gap: 40,
        padding: "0 60px",
        boxShadow: "0 10px 30px rgba(0, 0, 0, 0.25)",
        cursor: "pointer",
      }}
    >
      <span style={{ position: "relative", display: "block" }}>
        <BagIcon size={110} color="#fff" />
        {units > 0 && (
          <span
            data-testid="cart-units"
            style={{
              position: "absolute",
              top: -14,
              insetInlineEnd: -26,
              minWidth: 70,
              height: 70,
              borderRadius: 35,
              background: "#fff",
              color,
              fontSize: 44,
              fontWeight: 800,
              lineHeight: "70px",
              textAlign: "center",
              padding: "0 10px",
              boxSizing: "border-box",
            }}
          >
            {units}
          </span>
        )}
      </span>
      <IntText
        text="@my_order"
        style={kHeeboBold70}
        maxLines={1}
        css={{ flex: 1, minWidth: 0, textAlign: "start" }}
      />
      <span dir="ltr" style={{ ...textOf(kHeeboBold55) }}>
        {units > 0 ? inShekels(total) : ""}
      </span>
      <ChevronUpIcon size={80} color="#fff" />
    </button>
  );
}

/**
 * Picks out the two figures a plain span needs from a text style, and keeps the amount on one
 * line. `as const` holds `nowrap` to its literal type, which a style object requires.
 */
function textOf(style: { fontSize: number; fontWeight: number }) {
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, whiteSpace: "nowrap" as const };
}
