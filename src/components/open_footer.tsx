/*
 * Draws the cart's bottom bar from the order's totals and starts the two ways out of the cart.
 * Paying pushes the name screen, while cancelling hands the current screen to the cart's own
 * cancelOrder. The amount sits in a polite live region, the kind of element the keypad's narrator
 * watches, so a changed total can be spoken without moving the focus. Sizes follow the theme's
 * text scale, and the pay button takes the shop's colour.
 */
import { orderProvider } from "../providers/providers";
import { Route } from "../providers/routes";
import { cartProvider } from "./cart/cart_open";
import { IntText } from "./int_text";
import { FitText } from "./items/fit_text";
import { CloseIcon } from "./items/icons";
import { argbToCss, useShopColor } from "./shop_color";
import { styleSheet, type Theme } from "./theme/theme";
import { useSheet, useTheme } from "./theme/use_theme";
import { shallowEqual, useCell, useRegistry, useScreen } from "./use_cell";
import { useIntl } from "./use_intl";

/** The bar's height: taller in large text, so that two lines of its larger type still fit. */
export function cartFooterHeight(t: Theme): number {
  // Any scale above 1 counts as large, the same test the sheet below uses for its widths and
  // padding, so they all switch together.
  return t.textScale > 1 ? 400 : 280;
}

/**
 * The total and the cancel button keep fixed widths and the pay button takes what is left; its
 * minWidth of 0 lets it go narrower than its label. With border-box the height includes padding
 * and border: 280 leaves 280 - 2 - 32 - 40 = 206 for the content.
 */
const sheet = styleSheet((t) => ({
  bar: {
    display: "flex",
    alignItems: "stretch",
    gap: t.textScale > 1 ? 20 : 28,
    padding: t.textScale > 1 ? "32px 32px 40px" : "32px 40px 40px",
    background: t.colour.surface,
    borderTop: `2px solid ${t.colour.line}`,
    height: cartFooterHeight(t),
    boxSizing: "border-box",
    flexShrink: 0,
  },
  total: {
    width: t.textScale > 1 ? 380 : 330,
    flexShrink: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
  },
  amount: { whiteSpace: "nowrap" },
  pay: {
    ...t.bareButton,
    flex: 1,
    minWidth: 0,
    borderRadius: t.radius.panel,
    opacity: 1,
    cursor: "pointer",
    padding: t.textScale > 1 ? "0 20px" : "0 32px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  payDisabled: { opacity: 0.4, cursor: "default" },
  cancel: {
    ...t.bareButton,
    width: t.textScale > 1 ? 320 : 260,
    flexShrink: 0,
    borderRadius: t.radius.panel,
    background: t.colour.inkMuted,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    padding: "0 16px",
  },
  cancelText: { lineHeight: 1.1 },
}));

/** The cart's bottom bar: the total, "@to_payment" and "@cancel_order". Always left to right. */
export function OpenFooter() {
  const s = useSheet(sheet);
  const { text, colour } = useTheme();
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const intl = useIntl();
  // The selector builds a new object each time, so shallowEqual compares the two fields instead of
  // the object's identity. The amount is compared as shown, with two decimals: 12 becomes "12.00".
  const { totalPrice, amount } = useCell(
    orderProvider,
    (o) => ({
      totalPrice: o.totalPrice,
      amount: o.amountToPay.toFixed(2),
    }),
    shallowEqual,
  );
  // Depends on totalPrice, not on the amount shown: an amount of 0.00 beside a nonzero total still
  // lets the customer go on.
  const payable = totalPrice !== 0;
  return (
    <div dir="ltr" style={s.bar}>
      <div style={s.total}>
        {/* "סה"כ לתשלום" in large text takes a smaller font rather than an ellipsis. */}
        <FitText text={intl("@total")} style={text.kHeeboLight50} lines={1} roomy shrinkWrap />
        <span data-testid="cart-total" aria-live="polite" style={s.amount}>
          <IntText text="₪" style={text.kHeebo70} direction="ltr" />
          <IntText text={amount} style={text.kHeeboBold70} direction="ltr" />
        </span>
      </div>
      <button
        type="button"
        disabled={!payable}
        onClick={() => void screen.push(Route.enterName)}
        style={{ ...s.pay, ...(payable ? {} : s.payDisabled), background: color }}
      >
        <IntText text="@to_payment" style={text.kHeebo80WhiteBold} align="center" maxLines={2} />
      </button>
      <button
        type="button"
        onClick={() => void ref.read(cartProvider).cancelOrder(screen)}
        style={s.cancel}
      >
        <CloseIcon size={64} color={colour.onAccent} />
        <IntText
          text="@cancel_order"
          style={text.kHeeboBold40White}
          align="center"
          maxLines={2}
          css={s.cancelText}
        />
      </button>
    </div>
  );
}
