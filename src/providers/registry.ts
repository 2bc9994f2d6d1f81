import type { Listener, Notifier } from "./notifier";

export type Lifetime = "kept" | "autoDispose";

export interface Cell<N extends Notifier<unknown>> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly create: (ref: Registry) => N;
}

export function keptCell<N extends Notifier<unknown>>(
  name: string,
  create: (ref: Registry) => N,
): Cell<N> {
  return Object.freeze({ name, lifetime: "kept", create });
}

export function autoDisposeCell<N extends Notifier<unknown>>(
  name: string,
  create: (ref: Registry) => N,
): Cell<N> {
  return Object.freeze({ name, lifetime: "autoDispose", create });
}

interface Entry {
  notifier: Notifier<unknown>;
  watchers: number;
}

/**
 * The app-wide scope of cells. A cell's store is created at its first use. An
 * auto-dispose cell is dropped, with its store, just after its last watcher goes; one that is
 * only read (never watched) lives until it has been watched and released once, so a
 * call started on it before its screen shows is not lost.
 */
export class Registry {
  #entries = new Map<Cell<Notifier<unknown>>, Entry>();

  read<N extends Notifier<unknown>>(cell: Cell<N>): N {
    return this.#entry(cell).notifier as N;
  }

  /** The current state of the cell's store. */
  state<S, N extends Notifier<S>>(cell: Cell<N>): S {
    return this.read(cell).state;
  }

  exists(cell: Cell<Notifier<unknown>>): boolean {
    return this.#entries.has(cell);
  }

  /** Subscribes to the cell; the returned function stops watching. */
  watch<N extends Notifier<unknown>>(cell: Cell<N>, listener: Listener): () => void {
    const entry = this.#entry(cell);
    entry.watchers += 1;
    const unsubscribe = entry.notifier.subscribe(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      entry.watchers -= 1;
      if (cell.lifetime !== "autoDispose" || entry.watchers > 0) return;
      // Dropped a moment later: a screen replaced by a new one of the same kind in one
      // redraw (the start screen after a reset) unwatches before its successor watches.
      queueMicrotask(() => {
        if (entry.watchers === 0 && this.#entries.get(cell) === entry) {
          this.#entries.delete(cell);
          entry.notifier.dispose();
        }
      });
    };
  }

  /** Disposes every store (the end of the application, or of a test). */
  dispose(): void {
    for (const entry of this.#entries.values()) entry.notifier.dispose();
    this.#entries.clear();
  }

  #entry(cell: Cell<Notifier<unknown>>): Entry {
    let entry = this.#entries.get(cell);
    if (!entry) {
      entry = { notifier: cell.create(this), watchers: 0 };
      this.#entries.set(cell, entry);
    }
    return entry;
  }
}
