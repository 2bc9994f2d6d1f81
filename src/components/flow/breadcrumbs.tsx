import { Fragment } from "react";

interface BreadcrumbsProps {
  /** Number of slots of the pack. */
  readonly slots: number;
  readonly current: number;
  /** The slots reached so far; only these can be tapped. */
  readonly reached: ReadonlySet<number>;
  readonly onTap: (slot: number) => void;
}

const reachedColor = "#000000";
const otherColor = "#9E9E9E";

/** "פריט 1 > פריט 2 > …", right to left in every language. */
export function Breadcrumbs({ slots, current, reached, onTap }: BreadcrumbsProps) {
  const numbers = Array.from({ length: slots }, (_, i) => i + 1);
  const colorOf = (slot: number) => (reached.has(slot) ? reachedColor : otherColor);
  return (
    <nav
      dir="rtl"
      aria-label="slots"
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        alignItems: "center",
        fontFamily: "Heebo",
        fontSize: 56,
        fontWeight: 400,
        flex: "none",
      }}
    >
      {numbers.map((slot) => (
        <Fragment key={slot}>
          {slot > 1 && (
            <span aria-hidden style={{ color: colorOf(slot - 1), whiteSpace: "pre" }}>
              {" > "}
            </span>
          )}
          <button
            type="button"
            disabled={!reached.has(slot)}
            aria-current={slot === current ? "step" : undefined}
            onClick={() => onTap(slot)}
            style={{
              font: "inherit",
              color: colorOf(slot),
              textDecoration: slot === current ? "underline" : "none",
              textUnderlineOffset: 12,
              background: "transparent",
              border: "none",
              padding: "16px 8px",
              cursor: reached.has(slot) ? "pointer" : "default",
            }}
          >
            {`פריט ${slot}`}
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
