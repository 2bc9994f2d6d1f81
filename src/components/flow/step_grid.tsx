import { type PointerEvent, useEffect, useRef } from "react";
import type { FlowState } from "../../models/flow_state";
import type { Item } from "../../models/item";
import { StepType } from "../../models/step";
import { afterNextPaint } from "../after_paint";
import { styleSheet } from "../theme/theme";
import { useSheet } from "../theme/use_theme";
import { useCell, useStore } from "../use_cell";
import { type FlowKind, flowCell } from "./flow_kind";
import { loadStripFace } from "./tile_parts";
import { tileFor } from "./tiles";

const sheet = styleSheet((t) => ({
  grid: {
    flex: "1 1 0",
    minHeight: 0,
    overflowY: "scroll",
    overscrollBehavior: "contain",
    scrollbarWidth: "auto",
    scrollbarColor: `${t.colour.outline} transparent`,
    display: "grid",
    gap: 36,
    alignContent: "start",
    padding: "24px 28px 260px",
    margin: 0,
    listStyle: "none",
    boxSizing: "border-box",
  },
  cell: { minWidth: 0, display: "block" },
}));

/** Width : height of a tile, per step type. */
const tileAspectRatio: Readonly<Record<StepType, number>> = {
  [StepType.pizzaTopping]: 0.9,
  [StepType.topping]: 0.7,
  [StepType.option]: 0.75,
  [StepType.base]: 0.9,
  [StepType.product]: 0.9,
  [StepType.multiTopping]: 0.65,
};

// Pizza tiles carry the quarter selector, so they get two wide columns.
const columnsOf = (type: StepType) => (type === StepType.pizzaTopping ? 2 : 3);

interface GridView {
  readonly index: number;
  readonly type: StepType;
  readonly items: readonly Item[];
  readonly productsPaid: boolean;
}

const gridView = (s: FlowState): GridView => ({
  index: s.currentStepIndex,
  type: s.currentStep.type,
  items: s.currentStep.items,
  productsPaid: s.currentStep.productsPaid,
});

// A step copy brings a new list of the same items: only another step redraws the grid.
const sameGrid = (a: GridView, b: GridView) =>
  a.index === b.index &&
  a.type === b.type &&
  a.productsPaid === b.productsPaid &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => item === b.items[i]);

/**
 * The offered items of the step on screen, one tile each in catalogue order. The flow
 * scrolls it back to the top when it moves one step forward; going back keeps the place.
 */
export function StepItemGrid({ kind }: { kind: FlowKind }) {
  const cell = flowCell(kind);
  const s = useSheet(sheet);
  const flow = useStore(cell);
  const view = useCell(cell, gridView, sameGrid);
  const box = useRef<HTMLUListElement>(null);
  // Tiles take one finger at a time: a second finger landing meanwhile is ignored.
  const finger = useRef<number | null>(null);
  const ignored = useRef(new Set<number>());

  useEffect(() => afterNextPaint(loadStripFace), []);
  useEffect(
    () =>
      flow.scrollToTop.subscribe(() => {
        if (box.current) box.current.scrollTop = 0;
      }),
    [flow],
  );

  const onDown = (e: PointerEvent) => {
    if (finger.current === null) finger.current = e.pointerId;
    else if (e.pointerId !== finger.current) {
      ignored.current.add(e.pointerId);
      e.stopPropagation();
    }
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId === finger.current) finger.current = null;
  };
  const onClick = (e: React.MouseEvent) => {
    const id = (e.nativeEvent as Partial<globalThis.PointerEvent>).pointerId;
    if (id !== undefined && ignored.current.delete(id)) {
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const Tile = tileFor(kind, view.type);
  const columns = columnsOf(view.type);
  return (
    <ul
      ref={box}
      data-step-type={view.type}
      onPointerDownCapture={onDown}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={onUp}
      onClickCapture={onClick}
      style={{ ...s.grid, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {view.items.map((item) => (
        <li
          key={`${view.index}:${item.id}`}
          style={{ ...s.cell, aspectRatio: String(tileAspectRatio[view.type]) }}
        >
          <Tile item={item} kind={kind} productsPaid={view.productsPaid} />
        </li>
      ))}
    </ul>
  );
}
