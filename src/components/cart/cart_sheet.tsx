/*
 * Gives a menu screen its cart in two pieces that meet only through shared state. CartSheet mounts
 * the cart while its route is the topmost one that is not a dialog. CartBar sums the order into a
 * unit count and a total, and a tap on it sets the shared open flag. The bar draws no sheet
 * itself, so a screen needs both pieces.
 */
import { inShekels } from "../../helper/constants";
import { navigatorProvider, orderProvider } from "../../providers/providers";
import type { RouteName } from "../../providers/routes";
import { IntText } from "../int_text";
import { BagIcon, ChevronUpIcon } from "../items/icons";
import { useReach } from "../reach";
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useCell, useRegistry } from "../use_cell";
import { Cart } from "./cart";
import { cartOpenProvider } from "./cart_open";

const cartBarHeight = 210;

/**
 * reachBar holds only what differs and must be spread after bar: the height goes from 210 to 130
 * and the bottom margin from 30 to 16, while the side margins stay. The shop's colour is not here
 * because it is known only at render.
 */
const sheet = styleSheet((t) => ({
  bar: {
    height: cartBarHeight,
    margin: "0 40px 30px",
    flexShrink: 0,
    border: "none",
    borderRadius: t.radius.panel,
    color: t.colour.onAccent,
    display: "flex",
    alignItems: "center",
    gap: 40,
    padding: "0 60px",
    boxShadow: t.shadow.cartButton,
    cursor: "pointer",
  },
  reachBar: { height: 130, marginBottom: 16 },
  bag: { position: "relative", display: "block" },
  units: {
    position: "absolute",
    top: -14,
    insetInlineEnd: -26,
    minWidth: 70,
    height: 70,
    borderRadius: 35,
    background: t.colour.surface,
    fontSize: 44,
    fontWeight: 800,
    lineHeight: "70px",
    textAlign: "center",
    padding: "0 10px",
    boxSizing: "border-box",
  },
  caption: { flex: 1, minWidth: 0, textAlign: "start" },
  total: {
    fontSize: t.text.kHeeboBold55.fontSize,
    fontWeight: t.text.kHeeboBold55.fontWeight,
    whiteSpace: "nowrap",
  },
}));

/**
 * Walks down from the top and skips dialogs, so a dialog opened over the menu still yields the
 * menu's name and the cart stays mounted beneath it.
 */
function topRouteName(stack: readonly { name: string; dialog: boolean }[]): string {
  for (let i = stack.length - 1; i >= 0; i -= 1) if (!stack[i].dialog) return stack[i].name;
  return "";
}

/**
 * The cart sheet of a menu screen. Every menu screen has its own place for it, and only the
 * one on top draws it, so the screens hidden below do not repaint for the order.
 */
export function CartSheet({ route }: { readonly route: RouteName }) {
  const onTop = useCell(navigatorProvider, (s) => topRouteName(s.stack) === route);
  // Returning null unmounts the cart, so state held inside its components is lost when another
  // screen covers this one.
  return onTop ? <Cart /> : null;
}

/** The bar at the bottom of the menu that opens the cart: units and total at a glance. */
export function CartBar() {
  const s = useSheet(sheet);
  const { text, colour } = useTheme();
  const ref = useRegistry();
  // Counts units, not lines: lines with quantities 2 and 1 give 3. An empty order gives 0, which
  // hides both the badge and the total.
  const units = useCell(orderProvider, (o) => o.products.reduce((n, l) => n + l.quantity, 0));
  const total = useCell(orderProvider, (o) => o.amountToPay);
  const color = argbToCss(useShopColor());
  const reach = useReach().on;
  return (
    <button
      type="button"
      data-testid="cart-bar"
      onClick={() => {
        // Sets the flag instead of toggling it, so a double tap leaves the cart open.
        ref.read(cartOpenProvider).value = true;
      }}
      style={{ ...s.bar, ...(reach ? s.reachBar : {}), background: color }}
    >
      <span style={s.bag}>
        <BagIcon size={reach ? 80 : 110} color={colour.onAccent} />
        {units > 0 && (
          <span data-testid="cart-units" style={{ ...s.units, color }}>
            {units}
          </span>
        )}
      </span>
      <IntText text="@my_order" style={text.kHeeboBold70} maxLines={1} css={s.caption} />
      <span dir="ltr" style={s.total}>
        {units > 0 ? inShekels(total) : ""}
      </span>
      <ChevronUpIcon size={80} color={colour.onAccent} />
    </button>
  );
}
