import {
  type CSSProperties,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { afterNextPaint } from "../../components/after_paint";
import { OnlyOnePointerRecognizerWidget } from "../../components/items/only_one_pointer";
import {
  ProductTile,
  reachTileHeight,
  tileHeight,
  tileWidth,
} from "../../components/items/product_tile";
import { useReach } from "../../components/reach";
import type { Product } from "../../models/product";
import { type RowWindow, visibleRows } from "./home_products";

const columns = 3;
const gap = 40;
const sidePadding = (1440 - columns * tileWidth - (columns - 1) * gap) / 2;
/** Rows' pitch and the first row's offset: reach mode packs the low tiles closer. */
const gridRows = { height: tileHeight + gap, top: 20, end: 40 };
const reachRows = { height: reachTileHeight + 30, top: 16, end: 30 };

const styles: Readonly<Record<string, CSSProperties>> = {
  frame: { flex: 1, minHeight: 0, display: "flex" },
  scroller: {
    flex: 1,
    overflowY: "auto",
    overscrollBehavior: "contain",
    scrollbarWidth: "none",
    position: "relative",
    // Scrolled by the compositor: a step does not repaint the tiles on the page's thread.
    willChange: "scroll-position",
  },
  page: { position: "relative" },
  place: { position: "absolute" },
};

interface ProductGridProps {
  readonly products: readonly Product[];
  readonly onTap: (product: Product) => void;
  /** The view's height before it is measured (jsdom measures nothing). */
  readonly height: number;
}

/**
 * The products of a category in rows of three. Only the rows in view (and a few around
 * them) are in the page, so a category of hundreds of products scrolls as lightly as one
 * of ten; a scroll repaints only when another row comes into view.
 */
export function ProductGrid({ products, onTap, height }: ProductGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const pitch = useReach().on ? reachRows : gridRows;
  const rowHeight = pitch.height;
  const rowCount = Math.ceil(products.length / columns);
  const [view, setView] = useState<RowWindow>(() => visibleRows(0, height, rowHeight, rowCount));

  const update = () => {
    const el = box.current;
    const viewHeight = el && el.clientHeight > 0 ? el.clientHeight : height;
    const next = visibleRows(el?.scrollTop ?? 0, viewHeight, rowHeight, rowCount);
    setView((v) => (v.first === next.first && v.end === next.end ? v : next));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list or pitch is measured again
  useLayoutEffect(update, [rowCount, rowHeight]);
  // The rows around the view are already drawn, so the scroll itself never waits for rows
  // coming in: they are built once the scroll's frame has been painted, in slices a finger's
  // next touch can interrupt.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const onScroll = () => {
    pending.current ??= afterNextPaint(() => {
      pending.current = null;
      startTransition(update);
    });
  };

  const drawn = [];
  for (let row = view.first; row < view.end; row += 1) {
    for (let col = 0; col < columns; col += 1) {
      const product = products[row * columns + col];
      if (!product) break;
      drawn.push(
        <div
          key={product.id}
          style={{
            ...styles.place,
            top: pitch.top + row * rowHeight,
            insetInlineStart: sidePadding + col * (tileWidth + gap),
          }}
        >
          <ProductTile product={product} onTap={onTap} />
        </div>,
      );
    }
  }

  return (
    <OnlyOnePointerRecognizerWidget style={styles.frame}>
      <div ref={box} data-testid="product-grid" onScroll={onScroll} style={styles.scroller}>
        <div style={{ ...styles.page, height: rowCount * rowHeight + pitch.end }}>{drawn}</div>
      </div>
    </OnlyOnePointerRecognizerWidget>
  );
}
