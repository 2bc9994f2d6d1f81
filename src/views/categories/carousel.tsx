import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { CachedImage } from "../../components/cached_image";
import { FitText } from "../../components/items/fit_text";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { useCell } from "../../components/use_cell";
import { kHeeboBold90, kHeeboLight85 } from "../../helper/constants";
import type { Category } from "../../models/category";
import { directionOf } from "../../providers/idiom_notifier";
import { idiomProvider } from "../../providers/providers";

const cardWidth = 860;
const gap = 60;
const pageStep = cardWidth + gap;
const sidePadding = (1440 - cardWidth) / 2;
export const carouselHeight = 1320;
/** The carousel moves to its starting page this long after it first shows. */
export const startMoveMs = 300;
const settleMs = 140;
/**
 * Cards this many pages either side of the one in view are drawn in full; the others are
 * empty buttons of the same size, so a menu of many categories (laid out three times) builds
 * a handful of cards at start, and a swipe draws the next ones before they come into view.
 */
const drawnAround = 3;
/** An empty card keeps a drawn one's height: a picture, the gap and the name's box. */
const cardHeight = Math.round(cardWidth * 1.16) + 40 + 240;
const nameBold = { ...kHeeboBold90, lineHeight: 1.1 };
const nameLight = { ...kHeeboLight85, lineHeight: 1.1 };
// Two lines of the bold name; a longer one steps its font down.
const nameHeight = 198;

export interface CarouselProps {
  readonly categories: readonly Category[];
  /** Index of the category in the middle; null before the first settle. */
  readonly current: number | null;
  readonly onSettled: (index: number) => void;
  readonly onPressed: (category: Category) => void;
}

function scrollBoxTo(
  el: HTMLDivElement | null,
  rtl: boolean,
  page: number,
  behavior: ScrollBehavior,
): void {
  // Right to left, Chromium counts the scroll offset down from 0.
  el?.scrollTo?.({ left: (rtl ? -1 : 1) * page * pageStep, behavior });
}

/**
 * The categories as a swipeable row of cards, endless both ways: the list is laid out three
 * times and the view always comes to rest in the middle copy.
 */
export function CategoryCarousel({ categories, current, onSettled, onPressed }: CarouselProps) {
  const rtl = useCell(idiomProvider, directionOf) === "rtl";
  const color = argbToCss(useShopColor());
  const box = useRef<HTMLDivElement>(null);
  const count = categories.length;
  const loops = count > 1 ? 3 : 1;
  const first = loops === 3 ? count : 0;

  const [near, setNear] = useState(0);
  // A jump is drawn at its destination before it is made, in the same frame.
  const jumpTo = (page: number) => {
    flushSync(() => setNear(page));
    scrollBoxTo(box.current, rtl, page, "instant");
  };
  const scrollToPage = (page: number, behavior: ScrollBehavior) =>
    behavior === "instant" ? jumpTo(page) : scrollBoxTo(box.current, rtl, page, behavior);

  // biome-ignore lint/correctness/useExhaustiveDependencies: jumpTo reads the same count, first and direction
  useEffect(() => {
    if (count === 0) return;
    // The page after the last category shows the same category as the first page, so the
    // move is not seen; from there the customer can swipe either way.
    const t = setTimeout(() => jumpTo(first), startMoveMs);
    return () => clearTimeout(t);
  }, [count, first, rtl]);

  // The page in view, followed once a frame while the row moves.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const follow = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = box.current;
      if (el) setNear(Math.round(Math.abs(el.scrollLeft) / pageStep));
    });
  };

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = () => {
    follow();
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el || count === 0) return;
      let page = Math.round(Math.abs(el.scrollLeft) / pageStep);
      if (loops === 3 && (page < count || page >= 2 * count)) {
        page = (page % count) + count;
        scrollToPage(page, "instant");
      }
      onSettled(page % count);
    }, settleMs);
  };

  const shown = current ?? 0;
  // Many categories: the page dots close up to stay on the screen.
  const dotGap = count > 12 ? 8 : 28;
  const dotWidth = Math.min(72, Math.floor((1440 - 80 - (count - 1) * dotGap) / count));
  const cards = [];
  for (let loop = 0; loop < loops; loop += 1) {
    for (let i = 0; i < count; i += 1) {
      const category = categories[i];
      const centred = i === shown;
      const drawn = Math.abs(loop * count + i - near) <= drawnAround;
      cards.push(
        <button
          key={`${loop}-${category.id}`}
          type="button"
          aria-label={category.name}
          // The copies outside the middle are there for the swipe only.
          aria-hidden={loop !== (loops === 3 ? 1 : 0)}
          tabIndex={-1}
          data-category={category.id}
          onClick={() => onPressed(category)}
          style={{
            width: cardWidth,
            minHeight: drawn ? undefined : cardHeight,
            flexShrink: 0,
            scrollSnapAlign: "center",
            border: "none",
            padding: 0,
            background: "transparent",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 40,
            cursor: "pointer",
            transform: centred ? "scale(1)" : "scale(0.86)",
            opacity: centred ? 1 : 0.75,
            transition: "transform 250ms, opacity 250ms",
          }}
        >
          {drawn && (
            <>
              <CachedImage
                src={category.imageKiosk}
                alt=""
                style={{
                  width: cardWidth,
                  height: cardWidth * 1.16,
                  borderRadius: 70,
                  boxShadow: "0 24px 60px rgba(0, 0, 0, 0.28)",
                  border: centred ? `10px solid ${color}` : "10px solid #fff",
                  boxSizing: "border-box",
                  background: "#fff",
                }}
              />
              <div
                style={{
                  width: cardWidth - 40,
                  minHeight: 240,
                  borderRadius: 40,
                  background: "rgba(255, 255, 255, 0.92)",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  padding: "20px 40px",
                  boxSizing: "border-box",
                }}
              >
                <FitText
                  text={category.name}
                  style={centred ? nameBold : nameLight}
                  lines={2}
                  height={nameHeight}
                  shrinkWrap
                  align="center"
                />
              </div>
            </>
          )}
        </button>,
      );
    }
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 50 }}>
      <div
        ref={box}
        data-testid="carousel"
        onScroll={onScroll}
        style={{
          width: 1440,
          height: carouselHeight,
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehavior: "contain",
          scrollbarWidth: "none",
          display: "flex",
          alignItems: "center",
          gap,
          paddingInline: sidePadding,
          boxSizing: "border-box",
        }}
      >
        {cards}
      </div>
      {count > 1 && (
        <div style={{ display: "flex", gap: dotGap }}>
          {categories.map((c, i) => (
            <button
              key={c.id}
              type="button"
              aria-label={`${i + 1}`}
              onClick={() => scrollToPage(first + i, "smooth")}
              style={{
                width: dotWidth,
                height: 72,
                border: "none",
                padding: 0,
                background: "transparent",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  width: i === shown ? Math.min(56, dotWidth - 4) : 30,
                  height: 30,
                  borderRadius: 15,
                  background: i === shown ? color : "rgba(255, 255, 255, 0.85)",
                  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
                  transition: "width 200ms",
                }}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
