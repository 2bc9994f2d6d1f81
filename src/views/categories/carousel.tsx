import { useReach } from "../../components/reach";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { styleSheet } from "../../components/theme/theme";
import { useSheet } from "../../components/theme/use_theme";
import { useCell } from "../../components/use_cell";
import type { Category } from "../../models/category";
import { directionOf } from "../../providers/idiom_notifier";
import { idiomProvider } from "../../providers/providers";
import { CategoryCard, cardWidth } from "./category_card";
import { PageDots } from "./page_dots";
import { useLoopingScroll } from "./use_looping_scroll";

const gap = 60;
const pageStep = cardWidth + gap;
const sidePadding = (1440 - cardWidth) / 2;
const carouselHeight = 1320;
/** In reach mode the cards are a band of picture over the name. */
const reachCarouselHeight = 420;
/**
 * Cards this many pages either side of the one in view are drawn in full; the others are
 * empty buttons of the same size, so a menu of many categories (laid out three times) builds
 * a handful of cards at start, and a swipe draws the next ones before they come into view.
 */
const drawnAround = 3;

const sheet = styleSheet(() => ({
  column: { display: "flex", flexDirection: "column", alignItems: "center", gap: 50 },
  row: {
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
  },
}));

interface CarouselProps {
  readonly categories: readonly Category[];
  /** Index of the category in the middle; null before the first settle. */
  readonly current: number | null;
  readonly onSettled: (index: number) => void;
  readonly onPressed: (category: Category) => void;
}

/** The categories as a swipeable row of cards, endless both ways. */
export function CategoryCarousel({ categories, current, onSettled, onPressed }: CarouselProps) {
  const s = useSheet(sheet);
  const rtl = useCell(idiomProvider, directionOf) === "rtl";
  const color = argbToCss(useShopColor());
  const reach = useReach().on;
  const count = categories.length;
  const { box, loops, first, near, onScroll, scrollToPage } = useLoopingScroll(
    count,
    pageStep,
    rtl,
    onSettled,
  );
  const shown = current ?? 0;
  const cards = [];
  for (let loop = 0; loop < loops; loop += 1) {
    for (let i = 0; i < count; i += 1) {
      const category = categories[i];
      cards.push(
        <CategoryCard
          key={`${loop}-${category.id}`}
          category={category}
          centred={i === shown}
          drawn={Math.abs(loop * count + i - near) <= drawnAround}
          hidden={loop !== (loops === 3 ? 1 : 0)}
          color={color}
          low={reach}
          onPressed={onPressed}
        />,
      );
    }
  }

  return (
    <div style={reach ? { ...s.column, gap: 12 } : s.column}>
      <div
        ref={box}
        data-testid="carousel"
        onScroll={onScroll}
        style={reach ? { ...s.row, height: reachCarouselHeight } : s.row}
      >
        {cards}
      </div>
      {count > 1 && (
        <PageDots
          count={count}
          shown={shown}
          color={color}
          keys={categories.map((c) => c.id)}
          onPressed={(i) => scrollToPage(first + i, "smooth")}
        />
      )}
    </div>
  );
}
