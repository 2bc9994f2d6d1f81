import { argbToCss, useShopColor } from "../shop_color";

export interface StepCircle {
  /** The number written in the circle. */
  readonly number: number;
  readonly current: boolean;
  /** Reached already: drawn in the shop's colour and tappable. */
  readonly reached: boolean;
}

interface StepsRowProps {
  readonly circles: readonly StepCircle[];
  readonly onTap: (number: number) => void;
}

/** The colour at another opacity. */
export function withAlpha(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** One numbered circle per step; the reached ones take the customer back to their step. */
export function StepsRow({ circles, onTap }: StepsRowProps) {
  const argb = useShopColor();
  const color = argbToCss(argb);
  const faded = argbToCss(withAlpha(argb, 0.6));
  return (
    <ol
      aria-label="steps"
      style={{
        display: "flex",
        justifyContent: "center",
        gap: 36,
        flex: "none",
        margin: 0,
        padding: 0,
        listStyle: "none",
      }}
    >
      {circles.map((c) => (
        <li key={c.number}>
          <button
            type="button"
            aria-label={String(c.number)}
            aria-current={c.current ? "step" : undefined}
            disabled={!c.reached}
            data-reached={c.reached}
            onClick={() => onTap(c.number)}
            style={{
              width: 120,
              height: 120,
              borderRadius: 60,
              boxSizing: "border-box",
              border: c.current ? `8px solid ${color}` : "8px solid transparent",
              padding: 0,
              background: "#fff",
              cursor: c.reached ? "pointer" : "default",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <span
              style={{
                width: 92,
                height: 92,
                borderRadius: 46,
                background: c.reached ? faded : "#E0E0E0",
                color: c.reached ? "#fff" : "#9E9E9E",
                fontFamily: "Heebo",
                fontSize: 52,
                fontWeight: c.reached ? 700 : 300,
                lineHeight: "92px",
                textAlign: "center",
              }}
            >
              {c.number}
            </span>
          </button>
        </li>
      ))}
    </ol>
  );
}
