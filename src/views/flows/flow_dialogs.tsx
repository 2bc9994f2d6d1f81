import { IntText } from "../../components/int_text";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { kHeebo80WhiteBold, kHeeboBold70 } from "../../helper/constants";
import { centredCanvas, VectorAnimation, whitePanel } from "../dialogs/dialog_parts";
import type { DialogProps } from "../route_props";

/** A cap refused the tap: the alert icon, "@max_topping_msg" and "@back". */
export function MaxExtraAlert({ close }: DialogProps) {
  const color = argbToCss(useShopColor());
  return (
    <div style={centredCanvas}>
      <div role="alertdialog" aria-label="max extra" style={{ ...whitePanel, minHeight: 800 }}>
        <img src="assets/images/alert_icon.png" alt="" style={{ width: 256, height: 256 }} />
        <IntText text="@max_topping_msg" style={kHeeboBold70} align="center" />
        <button
          type="button"
          onClick={() => close()}
          style={{
            minWidth: 420,
            height: 170,
            padding: "0 60px",
            borderRadius: 85,
            border: "none",
            background: color,
            cursor: "pointer",
          }}
        >
          <IntText text="@back" style={kHeebo80WhiteBold} />
        </button>
      </div>
    </div>
  );
}

/** How long the confirmation's animation plays, once. */
export const confirmationPlayMs = 600;

/** The item-added confirmation: a success animation played once; the flow closes it. */
export function ItemAdded(_: DialogProps) {
  return (
    <div style={centredCanvas} role="status" aria-label="added">
      <VectorAnimation path="assets/lottie/success.json" size={700} onceInMs={confirmationPlayMs} />
    </div>
  );
}
