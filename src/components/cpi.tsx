/*
 * Draws a ring with a gap in it as SVG, tinted with the colour from the shop colour hook. An SVG
 * animation turns it, so no React state or timer drives the motion.
 */
import type { CSSProperties } from "react";
import { argbToCss, useShopColor } from "./shop_color";

const centred: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
};

/** CPI: a turning ring in the shop's main colour, centred in its parent. */
export function CPI({ size = 160 }: { size?: number }) {
  const color = argbToCss(useShopColor());
  const stroke = size / 10;
  // Half the stroke falls outside the radius: at size 160 the stroke is 16 and r is 72, and 72 + 8
  // just reaches the edge at 80 without clipping.
  const r = (size - stroke) / 2;
  // At size 160 about 452, of which the dash takes 70%, about 317; the gap of a full circumference
  // keeps a second dash from starting.
  const arc = 2 * Math.PI * r;
  return (
    <div aria-busy="true" data-testid="cpi" style={centred}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${arc * 0.7} ${arc}`}
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${size / 2} ${size / 2}`}
            to={`360 ${size / 2} ${size / 2}`}
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
