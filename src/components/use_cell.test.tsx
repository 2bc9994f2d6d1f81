// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "../providers/notifier";
import { autoDisposeCell, keptCell, Registry } from "../providers/registry";
import { RegistryContext, shallowEqual, useCell, useStore } from "./use_cell";

interface Board {
  readonly tiles: readonly { readonly id: number; readonly count: number }[];
  readonly total: number;
}

const boardProvider = keptCell(
  "testBoard",
  () =>
    new ValueNotifier<Board>({
      tiles: [
        { id: 1, count: 0 },
        { id: 2, count: 0 },
        { id: 3, count: 0 },
      ],
      total: 0,
    }),
);
const counterProvider = autoDisposeCell("testCounter", () => new ValueNotifier(0));

/**
 * Draws per component name, the first one included, since `rendered` runs in the component body.
 * The map is module-level and outlives a test, so `beforeEach` replaces it.
 */
let renders = new Map<string, number>();
const rendered = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);
let counterStore: ValueNotifier<number> | undefined;

function Tile({ id }: { id: number }) {
  // `find` hands back the tile object itself, so the default `Object.is` sees no change as long as
  // the board keeps that object.
  const tile = useCell(boardProvider, (b) => b.tiles.find((t) => t.id === id));
  rendered(`tile${id}`);
  return <span data-id={id}>{tile?.count}</span>;
}

function Total() {
  const total = useCell(boardProvider, (b) => b.total);
  rendered("total");
  return <b>{total}</b>;
}

function Counts({ from }: { from: number }) {
  // `filter` and `map` build a new array per call, which `Object.is` would take for a change on a
  // board update; `shallowEqual` compares the counts instead.
  const counts = useCell(
    boardProvider,
    (b) => b.tiles.filter((t) => t.id >= from).map((t) => t.count),
    shallowEqual,
  );
  rendered("counts");
  return <i>{counts.join(",")}</i>;
}

function Buttons() {
  counterStore = useStore(counterProvider);
  rendered("buttons");
  return null;
}

function bump(ref: Registry, id: number) {
  const board = ref.read(boardProvider);
  // Copies the matching tile and reuses the other objects; that identity is what spares the
  // siblings a redraw. Bumping 2 turns counts 0,0,0 into 0,1,0 and total 0 into 1.
  board.value = {
    tiles: board.value.tiles.map((t) => (t.id === id ? { ...t, count: t.count + 1 } : t)),
    total: board.value.total + 1,
  };
}

const inScope = (ref: Registry, element: React.ReactElement) => (
  <RegistryContext.Provider value={ref}>{element}</RegistryContext.Provider>
);

beforeEach(() => {
  renders = new Map();
});
afterEach(cleanup);

describe("useCell with a selector", () => {
  it("repaints only the tile whose slice changed, and the total", () => {
    const ref = new Registry();
    const { container } = render(
      inScope(
        ref,
        <>
          <Tile id={1} />
          <Tile id={2} />
          <Tile id={3} />
          <Total />
        </>,
      ),
    );
    act(() => bump(ref, 2));
    act(() => bump(ref, 2));
    // One first draw plus two bumps makes 3.
    expect(Object.fromEntries(renders)).toEqual({ tile1: 1, tile2: 3, tile3: 1, total: 3 });
    expect(container.querySelector('[data-id="2"]')?.textContent).toBe("2");
  });

  it("keeps the previous slice when `equal` says it is the same, and follows a changed prop", () => {
    const ref = new Registry();
    const { container, rerender } = render(inScope(ref, <Counts from={2} />));
    act(() => {
      const board = ref.read(boardProvider);
      board.value = { ...board.value, total: 9 };
    });
    // The new board has the same tiles, so the slice [0, 0] is rebuilt but found equal.
    expect(renders.get("counts")).toBe(1);
    // The board stays as it is, but the new `from` comes with a new selector function, so the hook
    // picks again and gets three counts.
    rerender(inScope(ref, <Counts from={1} />));
    expect(container.textContent).toBe("0,0,0");
  });

  it("keeps an auto-dispose store alive for useStore without redrawing on its changes", async () => {
    const ref = new Registry();
    const { unmount } = render(inScope(ref, <Buttons />));
    act(() => {
      if (counterStore) counterStore.value = 5;
    });
    await Promise.resolve();
    expect(renders.get("buttons")).toBe(1);
    // A store recreated after disposal would start from 0, so 5 proves it is the one changed
    // above.
    expect(ref.read(counterProvider).value).toBe(5);
    unmount();
    // The cell is checked for after a microtask, not in the same step as the unmount.
    await Promise.resolve();
    expect(ref.exists(counterProvider)).toBe(false);
  });
});
