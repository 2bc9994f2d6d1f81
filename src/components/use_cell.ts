import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { Screen } from "../providers/navigator";
import type { Notifier } from "../providers/notifier";
import { navigatorProvider } from "../providers/providers";
import type { Cell, Registry } from "../providers/registry";

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const ref = useContext(RegistryContext);
  if (!ref) throw new Error("useRegistry outside RegistryContext");
  return ref;
}

const whole = <S>(state: S): S => state;
const nothing = (): number => 0;

/**
 * The watched state of a cell, or the slice `select` picks from it. The component redraws
 * only when the slice changes by `equal` (default `Object.is`), so a tile or a cart line
 * repaints for its own change and not for a sibling's. An auto-dispose cell lives while a
 * component watches it.
 */
export function useCell<S>(cell: Cell<Notifier<S>>): S;
export function useCell<S, T>(
  cell: Cell<Notifier<S>>,
  select: (state: S) => T,
  equal?: (a: T, b: T) => boolean,
): T;
export function useCell<S, T>(
  cell: Cell<Notifier<S>>,
  select: (state: S) => T = whole as (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const ref = useRegistry();
  const subscribe = useCallback((listener: () => void) => ref.watch(cell, listener), [ref, cell]);
  const last = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  // Reading the store here recreates a disposed auto-dispose store, so a remount starts
  // from the initial value.
  const snapshot = () => {
    const state = ref.read(cell).state;
    const prev = last.current;
    if (prev && Object.is(prev.state, state) && prev.select === select) return prev.value;
    const picked = select(state);
    const value = prev && equal(prev.value, picked) ? prev.value : picked;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The store of a cell, watched: the component redraws on every change of its state. */
export function useNotifier<N extends Notifier<unknown>>(cell: Cell<N>): N {
  useCell(cell as Cell<Notifier<unknown>>);
  return useRegistry().read(cell);
}

/**
 * The store of a cell for its operations only: the cell is kept alive while the component
 * shows, but no change of its state redraws the component.
 */
export function useStore<N extends Notifier<unknown>>(cell: Cell<N>): N {
  useCell(cell as Cell<Notifier<unknown>>, nothing);
  return useRegistry().read(cell);
}

/** Field-by-field equality of two records or arrays, one level deep. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || !a || !b) return false;
  const keysA = Object.keys(a) as (keyof T)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

export function useScreen(): Screen {
  return useRegistry().read(navigatorProvider);
}
