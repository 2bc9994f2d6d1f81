// The pieces every flow tile is made of: the card, its image and texts, the check-mark
// badge, the grey strip and the quantity row.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { TextStyle } from "../../helper/constants";
import { useAfterFirstPaint } from "../after_paint";
import { CachedImage } from "../cached_image";
import { loadFace } from "../font_faces";
import { IntText } from "../int_text";
import { FitText } from "../items/fit_text";
import { argbToCss, useShopColor } from "../shop_color";

export const tileName: TextStyle = Object.freeze({
  fontFamily: "Heebo",
  fontSize: 44,
  fontWeight: 600,
  lineHeight: 1.15,
});
export const tilePrice: TextStyle = Object.freeze({
  fontFamily: "Heebo",
  fontSize: 40,
  fontWeight: 400,
  color: "#616161",
  lineHeight: 1.2,
});
export const stripText: TextStyle = Object.freeze({
  fontFamily: "Heebo",
  fontSize: 40,
  fontWeight: 600,
  color: "#212121",
  lineHeight: 1.2,
});

export const fadeMs = 400;

/**
 * Loads the strips' face for prices (the shekel sign and the digits) while a step shows: one
 * arriving on the tap that shows the first strip would lay the page out again right then.
 */
export function loadStripFace(): void {
  const { fontWeight, fontSize, fontFamily } = stripText;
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
  const color = argbToCss(useShopColor());
  const style: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    boxSizing: "border-box",
    padding: "24px 20px 0",
    background: "#fff",
    borderRadius: 32,
    border: `5px solid ${chosen ? color : "#ECECEC"}`,
    boxShadow: "0 6px 18px rgba(0, 0, 0, 0.08)",
    overflow: "hidden",
    textAlign: "center",
  };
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
      aria-label={label}
      aria-pressed={chosen}
      onClick={onTap}
      style={{ ...style, font: "inherit", color: "inherit", cursor: "pointer", margin: 0 }}
    >
      {content}
    </button>
  );
}

/** The check mark on the leading corner (the start side of the text direction). */
export function CheckBadge({ color }: { color: string }) {
  return (
    <div
      data-testid="check-badge"
      aria-hidden
      style={{
        position: "absolute",
        top: 16,
        insetInlineStart: 16,
        zIndex: 2,
        width: 84,
        height: 84,
        borderRadius: 42,
        background: color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden>
        <path
          d="M4 12.5l5 5L20 6.5"
          fill="none"
          stroke="#fff"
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
  const painted = useAfterFirstPaint();
  return (
    <div ref={boxRef} style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}>
      {painted && (
        <CachedImage
          src={src}
          fit="contain"
          style={{ width: "100%", height: "100%" }}
          placeholder={{ background: "transparent" }}
        />
      )}
    </div>
  );
}

/** The item's name over a fixed number of lines, so the pictures of a row stay one size. */
export function TileName({ name, lines = 2 }: { name: string; lines?: number }) {
  return (
    // Above the picture, which a quarter tap pulses to half again its size.
    <FitText
      text={name}
      style={tileName}
      lines={lines}
      align="center"
      css={{ marginTop: 14, position: "relative", zIndex: 1 }}
    />
  );
}

/** The price text: "@free" for 0, else the price and " ₪". */
export function TilePrice({ text }: { text: string }) {
  return (
    <IntText
      text={text}
      style={tilePrice}
      align="center"
      maxLines={1}
      css={{ marginTop: 4, flex: "none" }}
    />
  );
}

/** Room under a tile's last line of text, which would otherwise sit on the tile's border. */
export function TileFoot() {
  return <div style={{ flex: "none", height: 24 }} />;
}

const stripHeight = (lines: number) => Math.max(68, 16 + lines * 48);

/** The grey band along the bottom of a chosen tile, `lines` of text high. */
export function Strip({ children, lines = 1 }: { children: ReactNode; lines?: number }) {
  return (
    <div
      data-testid="strip"
      style={{
        flex: "none",
        margin: "14px -20px 0",
        height: stripHeight(lines),
        padding: "8px 16px",
        boxSizing: "border-box",
        background: "#EEEEEE",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/** Room kept at the bottom of a tile for a strip that is not shown, so tiles stay aligned. */
export function StripSpace({ lines = 1 }: { lines?: number }) {
  return <div style={{ flex: "none", height: 14 + stripHeight(lines) }} />;
}

/**
 * Shows `children` fading in, and keeps them while they fade out once `shown` goes false.
 * The fade runs on the compositor, off the tap's path.
 */
export function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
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
    <div
      ref={box}
      aria-hidden={!shown}
      style={{ flex: "none", display: "flex", flexDirection: "column" }}
    >
      {shown ? children : last.current}
    </div>
  );
}

interface QuantityRowProps {
  readonly count: number;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
}

/** Minus, the number of units, plus. */
export function QuantityRow({ count, onMinus, onPlus }: QuantityRowProps) {
  const color = argbToCss(useShopColor());
  const button = (filled: boolean): CSSProperties => ({
    width: 96,
    height: 96,
    borderRadius: 48,
    border: `4px solid ${color}`,
    background: filled ? color : "#fff",
    color: filled ? "#fff" : color,
    fontSize: 64,
    fontWeight: 600,
    lineHeight: "84px",
    padding: 0,
    cursor: "pointer",
    touchAction: "manipulation",
  });
  return (
    <div
      style={{
        flex: "none",
        marginTop: 12,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 28,
      }}
    >
      <button type="button" aria-label="minus" style={button(false)} onClick={onMinus}>
        −
      </button>
      <span
        data-testid="units"
        style={{ minWidth: 60, fontSize: 56, fontWeight: 600, fontFamily: "Heebo" }}
      >
        {count}
      </span>
      <button type="button" aria-label="plus" style={button(true)} onClick={onPlus}>
        +
      </button>
    </div>
  );
}
