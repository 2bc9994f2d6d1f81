import { kHeeboBold40White, kHeeboLight50 } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider, orderProvider } from "../../providers/providers";
import { IntText, textStyleCss } from "../int_text";
import { argbToCss, useShopColor } from "../shop_color";
import { shallowEqual, useCell, useRegistry, useScreen } from "../use_cell";
import { enterCoupon } from "./cart_dialogs";
import { bareButton, cardBox } from "./palette";

/** "10.00%": the discount as the coupon bar shows it. */
export function discountText(discount: number): string {
  return `${discount.toFixed(2)}%`;
}

/** The applied coupon's bar, or the invitation to type one. */
export function CouponButton() {
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const language = useCell(idiomProvider);
  const coupon = useCell(
    orderProvider,
    (o) => ({ isValid: o.coupon.isValid, discount: o.coupon.discount }),
    shallowEqual,
  );
  if (coupon.isValid) {
    return (
      <div
        role="status"
        data-testid="coupon-applied"
        style={{ ...cardBox, background: color, textAlign: "center" }}
      >
        <span style={textStyleCss(kHeeboBold40White)}>
          {intlIn(language, "@coupon_applied")} <bdi>{discountText(coupon.discount)}</bdi>
        </span>
      </div>
    );
  }
  return (
    <div style={{ ...cardBox, display: "flex", alignItems: "center", gap: 32 }}>
      <IntText text="@coupon" style={kHeeboLight50} css={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => void enterCoupon(ref, screen)}
        style={{
          ...bareButton,
          background: color,
          borderRadius: 60,
          minHeight: 110,
          minWidth: 300,
          padding: "0 48px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IntText text="@click_here" style={kHeeboBold40White} />
      </button>
    </div>
  );
}
