/*
 * Renders a pack's slots as a row of numbered text buttons with separators between them. It holds
 * no state: the parent passes in the current slot and the reached set, and a tap hands the slot
 * number back through the callback.
 */
import { Fragment } from "react";
import { styleSheet } from "../theme/theme";
import { useSheet } from "../theme/use_theme";
import { useIntl } from "../use_intl";

interface BreadcrumbsProps {
  /** Number of slots of the pack. */
  readonly slots: number;
  /**
   * Counted from 1. It gets the underline and aria-current, but can be tapped only if it is in the
   * reached set too.
   */
  readonly current: number;
  /** The slots reached so far; only these can be tapped. */
  readonly reached: ReadonlySet<number>;
  /**
   * Gets the slot number, from 1; a disabled button raises no click, so slots not reached do not
   * arrive here.
   */
  readonly onTap: (slot: number) => void;
}

/**
 * The button spreads these in order, so tappable must come after slot for its pointer cursor to
 * win over the default one.
 */
const sheet = styleSheet((t) => ({
  row: {
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    fontFamily: "Heebo",
    fontSize: 56,
    fontWeight: 400,
    flex: "none",
  },
  reached: { color: t.colour.inkBlack },
  other: { color: t.colour.hint },
  separator: { whiteSpace: "pre" },
  slot: {
    font: "inherit",
    textDecoration: "none",
    textUnderlineOffset: 12,
    background: "transparent",
    border: "none",
    padding: "16px 8px",
    cursor: "default",
  },
  current: { textDecoration: "underline" },
  tappable: { cursor: "pointer" },
}));

/** "פריט 1 > פריט 2 > …", right to left in every language. */
export function Breadcrumbs({ slots, current, reached, onTap }: BreadcrumbsProps) {
  const intl = useIntl();
  const s = useSheet(sheet);
  const numbers = Array.from({ length: slots }, (_, i) => i + 1);
  // A separator takes the colour of the slot before it: with slots 1 and 2 of 3 reached, both
  // separators look reached and slot 3 does not.
  const colorOf = (slot: number) => (reached.has(slot) ? s.reached : s.other);
  return (
    <nav dir="rtl" aria-label={intl("@flow_items")} style={s.row}>
      {numbers.map((slot) => (
        <Fragment key={slot}>
          {slot > 1 && (
            <span aria-hidden style={{ ...colorOf(slot - 1), ...s.separator }}>
              {" > "}
            </span>
          )}
          <button
            type="button"
            disabled={!reached.has(slot)}
            lang="he"
            aria-current={slot === current ? "step" : undefined}
            onClick={() => onTap(slot)}
            style={{
              ...s.slot,
              ...colorOf(slot),
              ...(slot === current ? s.current : {}),
              ...(reached.has(slot) ? s.tappable : {}),
            }}
          >
            {`פריט ${slot}`}
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
