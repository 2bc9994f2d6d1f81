import { styleSheet } from "../../components/theme/theme";
import { useSheet } from "../../components/theme/use_theme";

const sheet = styleSheet((t) => ({
  dot: {
    height: 72,
    border: "none",
    padding: 0,
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  mark: {
    width: 30,
    height: 30,
    borderRadius: t.radius.dot,
    background: t.colour.pageDot,
    boxShadow: t.shadow.pageDot,
    transition: "width 200ms",
  },
}));

interface PageDotsProps {
  readonly count: number;
  readonly shown: number;
  /** The shop's colour, the mark of the page shown. */
  readonly color: string;
  readonly onPressed: (index: number) => void;
  /** Keys of the pages, in order. */
  readonly keys: readonly (string | number)[];
}

/** One dot a page, the shown one long and in the shop's colour. */
export function PageDots({ count, shown, color, onPressed, keys }: PageDotsProps) {
  const s = useSheet(sheet);
  // Many pages: the dots close up to stay on the screen.
  const dotGap = count > 12 ? 8 : 28;
  const dotWidth = Math.min(72, Math.floor((1440 - 80 - (count - 1) * dotGap) / count));
  return (
    <div style={{ display: "flex", gap: dotGap }}>
      {keys.map((key, i) => (
        <button
          key={key}
          type="button"
          aria-label={`${i + 1}`}
          onClick={() => onPressed(i)}
          style={{ ...s.dot, width: dotWidth }}
        >
          <span
            style={
              i === shown
                ? { ...s.mark, width: Math.min(56, dotWidth - 4), background: color }
                : s.mark
            }
          />
        </button>
      ))}
    </div>
  );
}
