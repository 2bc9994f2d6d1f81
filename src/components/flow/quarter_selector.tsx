import type { CSSProperties } from "react";
import { useIntl } from "../use_intl";

const styles: Readonly<Record<string, CSSProperties>> = {
  column: { flex: "none", display: "flex", flexDirection: "column", gap: 6 },
  row: { display: "flex", gap: 6, justifyContent: "center" },
  slice: {
    padding: 0,
    border: "none",
    background: "transparent",
    cursor: "pointer",
    touchAction: "manipulation",
  },
  bare: { width: "100%", height: "100%", display: "block", filter: "none" },
  // Tinted black: the slice is covered.
  covered: { width: "100%", height: "100%", display: "block", filter: "brightness(0)" },
};

/** The slices as drawn, left to right in every language: quarters 0 and 2 above, 1 and 3 below. */
const sliceRows: readonly (readonly { quarter: number; image: string }[])[] = [
  [
    { quarter: 0, image: "assets/images/top_left_slice.png" },
    { quarter: 2, image: "assets/images/top_right_slice.png" },
  ],
  [
    { quarter: 1, image: "assets/images/bottom_left_slice.png" },
    { quarter: 3, image: "assets/images/bottom_right_slice.png" },
  ],
];

/** Each quarter's name, by quarter. */
export const quarterNames = [
  "@quarter_top_left",
  "@quarter_bottom_left",
  "@quarter_top_right",
  "@quarter_bottom_right",
] as const;

interface PizzaQuarterSelectorProps {
  /** The topping's name: each slice is named by it, since every topping has the same four. */
  readonly topping: string;
  /** Per quarter 0..3: the topping lies on it. */
  readonly covered: readonly boolean[];
  readonly onQuarter: (quarter: number) => void;
  readonly size?: number;
}

/** Four slices of a pizza; a covered one is tinted black. */
export function PizzaQuarterSelector({
  topping,
  covered,
  onQuarter,
  size = 116,
}: PizzaQuarterSelectorProps) {
  const slice: CSSProperties = { ...styles.slice, width: size, height: size };
  const intl = useIntl();
  return (
    <div dir="ltr" style={styles.column}>
      {sliceRows.map((row) => (
        <div key={row[0].quarter} style={styles.row}>
          {row.map(({ quarter, image }) => {
            const on = covered[quarter] ?? false;
            return (
              <button
                key={quarter}
                type="button"
                aria-label={`${topping}, ${intl(quarterNames[quarter])}`}
                aria-pressed={on}
                data-quarter={quarter}
                style={slice}
                onClick={() => onQuarter(quarter)}
              >
                <img
                  src={image}
                  alt=""
                  draggable={false}
                  style={on ? styles.covered : styles.bare}
                />
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
