/*
 * Shows two notices over a product flow: an alert that a limit refused the tap, and a success
 * animation after an item was added. Both are centred on the same canvas but end differently. The
 * alert waits for its button, which calls close without a result. The confirmation has no control
 * and ignores its props, so it stays until its opener removes it.
 */
import { IntText } from "../../components/int_text";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useIntl } from "../../components/use_intl";
import {
  centredCanvas,
  dialogStyles,
  useReachPanel,
  useReachSize,
  VectorAnimation,
} from "../dialogs/dialog_parts";
import type { DialogProps } from "../route_props";

/**
 * minHeight comes after the spread of the shared white panel, so 800 wins over a value set there.
 */
const sheet = styleSheet((t) => ({
  panel: { ...dialogStyles(t).whitePanel, minHeight: 800 },
  icon: { width: 256, height: 256 },
  back: {
    minWidth: 420,
    height: 170,
    padding: "0 60px",
    borderRadius: t.radius.roundButton,
    border: "none",
    cursor: "pointer",
  },
}));

/** A cap refused the tap: the alert icon, "@max_topping_msg" and "@back". */
export function MaxExtraAlert({ close }: DialogProps<"maxExtra">) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  // The shop's colour is read while rendering and laid over the button's style, because the sheet
  // is built from the theme alone.
  const color = argbToCss(useShopColor());
  // One number serves as both width and height, so the icon stays square whatever size the hook
  // returns.
  const icon = useReachSize(256, 160);
  const intl = useIntl();
  return (
    <div style={centredCanvas}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={intl("@max_topping_msg")}
        style={useReachPanel(s.panel)}
      >
        <img src="assets/images/alert_icon.png" alt="" style={{ width: icon, height: icon }} />
        <IntText text="@max_topping_msg" style={text.kHeeboBold70} align="center" />
        <button type="button" onClick={() => close()} style={{ ...s.back, background: color }}>
          <IntText text="@back" style={text.kHeebo80WhiteBold} />
        </button>
      </div>
    </div>
  );
}

/** How long the confirmation's animation plays, once. */
const confirmationPlayMs = 600;

/** The item-added confirmation: a success animation played once; the flow closes it. */
export function ItemAdded(_: DialogProps<"itemAdded">) {
  const intl = useIntl();
  return (
    <div style={centredCanvas} role="status" aria-label={intl("@added")}>
      <VectorAnimation path="assets/lottie/success.json" size={700} onceInMs={confirmationPlayMs} />
    </div>
  );
}
