/*
 * Shows one of two bars, depending on whether the order's coupon is valid. Without one, a button
 * starts coupon entry through the cart provider; once the order holds a valid coupon, the cell
 * triggers a redraw and the discount takes the button's place. The component keeps no state of its
 * own.
 */
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider, orderProvider } from "../../providers/providers";
import { IntText, textStyleCss } from "../int_text";
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { shallowEqual, useCell, useRegistry, useScreen } from "../use_cell";
import { cartProvider } from "./cart_open";
import { cartCard } from "./palette";

const sheet = styleSheet((t) => ({
  applied: { ...cartCard(t), textAlign: "center" },
  appliedText: textStyleCss(t.text.kHeeboBold40White, t.textScale),
  invitation: { ...cartCard(t), display: "flex", alignItems: "center", gap: 32 },
  grow: { flex: 1 },
  button: {
    ...t.bareButton,
    borderRadius: t.radius.pill,
    minHeight: 110,
    minWidth: 300,
    padding: "0 48px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
}));

/** "10.00%": the discount as the coupon bar shows it. */
function discountText(discount: number): string {
  // The number is already a percentage and isn't multiplied by 100: 12.5 becomes "12.50%".
  return `${discount.toFixed(2)}%`;
}

/** The applied coupon's bar, or the invitation to type one. */
export function CouponButton() {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const language = useCell(idiomProvider);
  // The selector builds a new object on each run, so it is compared by fields; by identity it
  // would count as changed every time.
  const coupon = useCell(
    orderProvider,
    (o) => ({ isValid: o.coupon.isValid, discount: o.coupon.discount }),
    shallowEqual,
  );
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on every render.
  if (coupon.isValid) {
    return (
      <div role="status" data-testid="coupon-applied" style={{ ...s.applied, background: color }}>
        <span style={s.appliedText}>
          {intlIn(language, "@coupon_applied")} <bdi>{discountText(coupon.discount)}</bdi>
        </span>
      </div>
    );
  }
  return (
    <div style={s.invitation}>
      <IntText text="@coupon" style={text.kHeeboLight50} css={s.grow} />
      <button
        type="button"
        onClick={() => void ref.read(cartProvider).enterCoupon(screen)}
        style={{ ...s.button, background: color }}
      >
        <IntText text="@click_here" style={text.kHeeboBold40White} />
      </button>
    </div>
  );
}
