import { ShopLogo } from "./header";
import { IntText } from "./int_text";
import { argbToCss, useShopColor } from "./shop_color";
import { styleSheet } from "./theme/theme";
import { useSheet, useTheme } from "./theme/use_theme";

const sheet = styleSheet((t) => ({
  top: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 60,
    padding: "0 120px",
    overflow: "hidden",
    color: t.colour.onAccent,
  },
}));

/**
 * Reach mode's top, above the reach line: the shop's colour, its logo and a line saying that
 * everything is below. Nothing in it answers a touch.
 */
export function ReachTop({ height }: { readonly height: number }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const color = argbToCss(useShopColor());
  return (
    <div data-reach-top="" aria-hidden="true" style={{ ...s.top, height, background: color }}>
      <ShopLogo />
      <IntText text="@reach_mode_on" style={text.kHeebo80WhiteBold} align="center" maxLines={3} />
    </div>
  );
}
