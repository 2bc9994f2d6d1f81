/**
 * QuarterIndicator: where a topping lies on a pizza, as four quarter discs laid out left to
 * right in every language (quarter 0 top-left, 1 bottom-left, 2 top-right, 3 bottom-right),
 * black where it lies and grey elsewhere. Props: `positions`, four booleans by quarter (as
 * `Step.getItemPositionsByName` gives them); `size` in design units (default 60).
 */

import { useTheme } from "./theme/use_theme";

const quarters = [0, 1, 2, 3] as const;

/** Quarter `q`'s disc: radius h about the pizza's centre (h, h), clipped to its square. */
function quarterPath(q: number, h: number): string {
  const d = 2 * h;
  switch (q) {
    case 0:
      return `M${h} ${h}H0A${h} ${h} 0 0 1 ${h} 0Z`;
    case 1:
      return `M${h} ${h}H0A${h} ${h} 0 0 0 ${h} ${d}Z`;
    case 2:
      return `M${h} ${h}V0A${h} ${h} 0 0 1 ${d} ${h}Z`;
    default:
      return `M${h} ${h}H${d}A${h} ${h} 0 0 1 ${h} ${d}Z`;
  }
}

const unshrunk = { flex: "none" } as const;

export function QuarterIndicator({
  positions,
  size = 60,
  label,
}: {
  positions: readonly boolean[];
  size?: number;
  /** Where the topping lies, in words. */
  label?: string;
}) {
  const { colour } = useTheme();
  const h = size / 2;
  const on = quarters.map((q) => positions[q] === true);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      direction="ltr"
      role="img"
      aria-label={label}
      data-quarters={on.map((c) => (c ? 1 : 0)).join("")}
      style={unshrunk}
    >
      {quarters.map((q) => (
        <path
          key={q}
          d={quarterPath(q, h)}
          fill={on[q] ? colour.inkBlack : colour.outline}
          stroke={colour.surface}
          strokeWidth={Math.max(1, size / 30)}
          data-covered={on[q]}
        />
      ))}
    </svg>
  );
}
