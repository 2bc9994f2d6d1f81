/*
 * Renders a flow's steps as an ordered list of numbered circles. The parent decides which circles
 * are current or reached, and a tap on a reached one reports its number back. The shop colour is
 * used at full strength for the current circle's border and faded for the disc behind a reached
 * number.
 */
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet } from "../theme/use_theme";
import { useIntl } from "../use_intl";

/**
 * The transparent border holds the place of the current one, so no circle shifts when the step
 * changes. Inside the 120 box, two borders of 8 leave 104, and the disc of 92 has 6 to spare on
 * each side.
 */
const sheet = styleSheet((t) => ({
  row: {
    display: "flex",
    justifyContent: "center",
    gap: 36,
    flex: "none",
    margin: 0,
    padding: 0,
    listStyle: "none",
  },
  circle: {
    width: 120,
    height: 120,
    borderRadius: t.radius.pill,
    boxSizing: "border-box",
    border: "8px solid transparent",
    padding: 0,
    background: t.colour.surface,
    cursor: "default",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  number: {
    width: 92,
    height: 92,
    borderRadius: 46,
    background: t.colour.line,
    color: t.colour.hint,
    fontFamily: "Heebo",
    fontSize: 52,
    fontWeight: 300,
    lineHeight: "92px",
    textAlign: "center",
  },
  reachedNumber: { color: t.colour.onAccent, fontWeight: 700 },
}));

export interface StepCircle {
  /** The number written in the circle. */
  readonly number: number;
  /**
   * Independent of reached: this draws the border, while reached alone decides whether the button
   * is enabled.
   */
  readonly current: boolean;
  /** Reached already: drawn in the shop's colour and tappable. */
  readonly reached: boolean;
}

interface StepsRowProps {
  /**
   * The numbers must be unique, since they serve as React keys.
   */
  readonly circles: readonly StepCircle[];
  /**
   * Gets the circle's own number, not its index in the list.
   */
  readonly onTap: (number: number) => void;
}

/** The colour at another opacity. */
function withAlpha(argb: number, opacity: number): number {
  // Replaces the top byte and keeps the rest: opacity 0.6 gives 153, or 0x99, so 0xff102030
  // becomes 0x99102030. The shift makes a signed, here negative, number, which >>> 0 turns back
  // into an unsigned one.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** One numbered circle per step; the reached ones take the customer back to their step. */
export function StepsRow({ circles, onTap }: StepsRowProps) {
  const intl = useIntl();
  const s = useSheet(sheet);
  const argb = useShopColor();
  const color = argbToCss(argb);
  const faded = argbToCss(withAlpha(argb, 0.6));
  return (
    <ol aria-label={intl("@flow_steps")} style={s.row}>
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
              ...s.circle,
              ...(c.current ? { border: `8px solid ${color}` } : {}),
              ...(c.reached ? { cursor: "pointer" } : {}),
            }}
          >
            <span
              style={c.reached ? { ...s.number, ...s.reachedNumber, background: faded } : s.number}
            >
              {c.number}
            </span>
          </button>
        </li>
      ))}
    </ol>
  );
}
