// The pieces every flow tile is made of: the card, its image and texts, the check-mark
// badge, the grey strip and the quantity row.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAfterFirstPaint } from "../after_paint";
import { CachedImage } from "../cached_image";
import { loadFace } from "../font_faces";
import { IntText } from "../int_text";
import { FitText } from "../items/fit_text";
import { argbToCss, useShopColor } from "../shop_color";
import { defaultTheme, styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useIntl } from "../use_intl";

const fadeMs = 400;

// Lines of the strip's text at the theme's scale: large text makes the band taller.
const stripHeight = (lines: number, scale: number) =>
  Math.max(68, 16 + Math.ceil(lines * 48 * scale));

const sheet = styleSheet((t) => ({
  card: {
    position: "relative",
    width: "100%",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    boxSizing: "border-box",
    padding: "24px 20px 0",
    background: t.colour.surface,
    borderRadius: t.radius.tile,
    border: `5px solid ${t.colour.tileBorder}`,
    boxShadow: t.shadow.tile,
    overflow: "hidden",
    textAlign: "center",
  },
  tappable: { font: "inherit", color: "inherit", cursor: "pointer", margin: 0 },
  badge: {
    position: "absolute",
    top: 16,
    insetInlineStart: 16,
    zIndex: 2,
    width: 84,
    height: 84,
    borderRadius: t.radius.badge,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  imageBox: { flex: "1 1 0", minHeight: 0, display: "flex" },
  image: { width: "100%", height: "100%" },
  noPlaceholder: { background: "transparent" },
  name: { marginTop: 14, position: "relative", zIndex: 1 },
  price: { marginTop: 4, flex: "none" },
  foot: { flex: "none", height: 24 },
  strip: {
    flex: "none",
    margin: "14px -20px 0",
    padding: "8px 16px",
    boxSizing: "border-box",
    background: t.colour.lineSoft,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  },
  stripSpace: { flex: "none" },
  fade: { flex: "none", display: "flex", flexDirection: "column" },
  quantityRow: {
    flex: "none",
    marginTop: 12,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 28,
  },
  quantityButton: {
    width: 96,
    height: 96,
    borderRadius: 48,
    fontSize: 64,
    fontWeight: 600,
    lineHeight: "84px",
    padding: 0,
    cursor: "pointer",
    touchAction: "manipulation",
  },
  units: { minWidth: 60, fontSize: 56, fontWeight: 600, fontFamily: "Heebo" },
}));

/**
 * Loads the strips' face for prices (the shekel sign and the digits) while a step shows: one
 * arriving on the tap that shows the first strip would lay the page out again right then.
 */
export function loadStripFace(): void {
  const { fontWeight, fontSize, fontFamily } = defaultTheme.text.stripText;
  loadFace(`${fontWeight} ${fontSize}px ${fontFamily}`, "₪0123456789.");
}

interface TileCardProps {
  readonly chosen: boolean;
  readonly label: string;
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

/** A white card; chosen, it takes the shop's colour and the check-mark badge. */
export function TileCard({ chosen, label, onTap, children }: TileCardProps) {
  const s = useSheet(sheet);
  const color = argbToCss(useShopColor());
  const style: CSSProperties = chosen ? { ...s.card, border: `5px solid ${color}` } : s.card;
  const content = (
    <>
      {chosen && <CheckBadge color={color} />}
      {children}
    </>
  );
  if (!onTap) {
    return (
      <div data-tile={label} data-chosen={chosen} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-tile={label}
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={onTap}
      style={{ ...style, ...s.tappable }}
    >
      {content}
    </button>
  );
}

/** The check mark on the leading corner (the start side of the text direction). */
function CheckBadge({ color }: { color: string }) {
  const s = useSheet(sheet);
  const { colour } = useTheme();
  return (
    <div data-testid="check-badge" aria-hidden style={{ ...s.badge, background: color }}>
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden>
        <path
          d="M4 12.5l5 5L20 6.5"
          fill="none"
          stroke={colour.onAccent}
          strokeWidth="3.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/** The item's picture, as large as the tile leaves room for; never stretched. */
export function TileImage({
  src,
  boxRef,
}: {
  src: string;
  boxRef?: RefObject<HTMLDivElement | null>;
}) {
  // Transparent until it has loaded: the tile's first frame goes without it.
  const s = useSheet(sheet);
  const painted = useAfterFirstPaint();
  return (
    <div ref={boxRef} style={s.imageBox}>
      {painted && (
        <CachedImage src={src} fit="contain" style={s.image} placeholder={s.noPlaceholder} />
      )}
    </div>
  );
}

/** The item's name over a fixed number of lines, so the pictures of a row stay one size. */
export function TileName({ name, lines = 2, id }: { name: string; lines?: number; id?: string }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  return (
    // Above the picture, which a quarter tap pulses to half again its size.
    <FitText text={name} style={text.tileName} lines={lines} align="center" css={s.name} id={id} />
  );
}

/** The price text: "@free" for 0, else the price and " ₪". */
export function TilePrice({ text }: { text: string }) {
  const s = useSheet(sheet);
  const theme = useTheme();
  return (
    <IntText text={text} style={theme.text.tilePrice} align="center" maxLines={1} css={s.price} />
  );
}

/** Room under a tile's last line of text, which would otherwise sit on the tile's border. */
export function TileFoot() {
  return <div style={useSheet(sheet).foot} />;
}

/** The grey band along the bottom of a chosen tile, `lines` of text high. */
export function Strip({ children, lines = 1 }: { children: ReactNode; lines?: number }) {
  const s = useSheet(sheet);
  const { textScale } = useTheme();
  return (
    <div data-testid="strip" style={{ ...s.strip, height: stripHeight(lines, textScale) }}>
      {children}
    </div>
  );
}

/** Room kept at the bottom of a tile for a strip that is not shown, so tiles stay aligned. */
export function StripSpace({ lines = 1 }: { lines?: number }) {
  const s = useSheet(sheet);
  const { textScale } = useTheme();
  return <div style={{ ...s.stripSpace, height: 14 + stripHeight(lines, textScale) }} />;
}

/**
 * Shows `children` fading in, and keeps them while they fade out once `shown` goes false.
 * The fade runs on the compositor, off the tap's path.
 */
export function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
  const s = useSheet(sheet);
  const [mounted, setMounted] = useState(shown);
  const box = useRef<HTMLDivElement>(null);
  // Fading out, the content is what was last shown: what it would say now is already gone
  // (a pizza strip would read a total of 0).
  const last = useRef(children);
  if (shown) last.current = children;
  if (shown && !mounted) setMounted(true);
  useLayoutEffect(() => {
    const el = box.current;
    if (!shown || !el || typeof el.animate !== "function") return;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs });
    return () => fade.cancel();
  }, [shown]);
  useEffect(() => {
    if (shown || !mounted) return;
    const el = box.current;
    if (!el || typeof el.animate !== "function") {
      setMounted(false);
      return;
    }
    const fade = el.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: fadeMs,
      fill: "forwards",
    });
    fade.onfinish = () => setMounted(false);
    return () => fade.cancel();
  }, [shown, mounted]);
  if (!mounted) return <StripSpace />;
  return (
    <div ref={box} aria-hidden={!shown} style={s.fade}>
      {shown ? children : last.current}
    </div>
  );
}

interface QuantityRowProps {
  readonly count: number;
  /** The id of the item's name, which says whose units these are. */
  readonly nameId: string;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
}

/** Minus, the number of units, plus. */
export function QuantityRow({ count, nameId, onMinus, onPlus }: QuantityRowProps) {
  const intl = useIntl();
  const unitsId = useId();
  // Plus and minus keep their names; the item and its count are what they change.
  const describedBy = `${nameId} ${unitsId}`;
  const s = useSheet(sheet);
  const { colour } = useTheme();
  const color = argbToCss(useShopColor());
  const button = (filled: boolean): CSSProperties => ({
    ...s.quantityButton,
    border: `4px solid ${color}`,
    background: filled ? color : colour.surface,
    color: filled ? colour.onAccent : color,
  });
  return (
    <div style={s.quantityRow}>
      <button
        type="button"
        aria-label={intl("@remove_one")}
        aria-describedby={describedBy}
        style={button(false)}
        onClick={onMinus}
      >
        −
      </button>
      <span id={unitsId} data-testid="units" style={s.units}>
        {count}
      </span>
      <button
        type="button"
        aria-label={intl("@add_one")}
        aria-describedby={describedBy}
        style={button(true)}
        onClick={onPlus}
      >
        +
      </button>
    </div>
  );
}
