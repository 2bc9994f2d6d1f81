import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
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

/** The store of a cell, watched: the screen redraws on every change, and an auto-dispose cell lives while it shows. */
export function useNotifier<N extends Notifier<unknown>>(cell: Cell<N>): N {
  const ref = useRegistry();
  const subscribe = useCallback((listener: () => void) => ref.watch(cell, listener), [ref, cell]);
  // The snapshot is the state; reading the store through it recreates a disposed
  // auto-dispose store, so a remount starts from the initial value.
  useSyncExternalStore(subscribe, () => ref.read(cell).state);
  return ref.read(cell);
}

/** The watched state of a cell. */
export function useCell<S>(cell: Cell<Notifier<S>>): S {
  return useNotifier(cell).state;
}

export function useScreen(): Screen {
  return useRegistry().read(navigatorProvider);
}
