import type { CSSProperties, ReactNode } from "react";
import { IntText } from "../../components/int_text";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { kHeebo80WhiteBold } from "../../helper/constants";

/** The whole canvas, above the dimmed barrier the navigator draws behind every dialog. */
export const fullCanvas: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: 1440,
  height: 2560,
  boxSizing: "border-box",
};

/** The whole canvas with its one child in the middle: where the centred panels stand. */
export const centredCanvas: CSSProperties = {
  ...fullCanvas,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A white × in the top corner of a transparent dialog. */
export function WhiteClose({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={onClick}
      style={{
        position: "absolute",
        top: 70,
        insetInlineEnd: 70,
        width: 150,
        height: 150,
        borderRadius: 75,
        border: "5px solid rgba(255, 255, 255, 0.85)",
        background: "rgba(255, 255, 255, 0.08)",
        color: "#FFFFFF",
        fontSize: 110,
        lineHeight: "130px",
        padding: 0,
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      ×
    </button>
  );
}

/** The round go button in the shop's main colour. */
export function NextButton({
  label = "@next",
  onTap,
  children,
}: {
  label?: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  const color = argbToCss(useShopColor());
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        alignSelf: "center",
        minWidth: 520,
        height: 180,
        padding: "0 80px",
        borderRadius: 90,
        border: "none",
        background: color,
        boxShadow: "0 12px 30px rgba(0, 0, 0, 0.3)",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <IntText text={label} style={kHeebo80WhiteBold} css={{ whiteSpace: "nowrap" }} />
      {children}
    </button>
  );
}
