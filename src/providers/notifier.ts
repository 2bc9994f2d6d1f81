export type Listener = () => void;

/**
 * A store holding one immutable state record. Replacing the state with the same object
 * notifies nobody, so a `copyWith` that changes nothing costs no redraw.
 */
export class Notifier<S> {
  #state: S;
  #listeners = new Set<Listener>();
  #disposed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  protected setState(next: S): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    // A store disposed while a server call was running keeps its last state quietly.
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Cancels what the store owns (timers, subscriptions). Subclasses extend it. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** A state record and its one copy operation. */
export interface Copyable<S, C> {
  copyWith(changes: C): S;
}

/** A store over a state record: every change goes through the record's `copyWith`. */
export class RecordNotifier<S extends Copyable<S, C>, C> extends Notifier<S> {
  _setState(changes: C): void {
    this.setState(this.state.copyWith(changes));
  }
}

/** A cell that holds a plain value and is written directly. */
export class ValueNotifier<T> extends Notifier<T> {
  get value(): T {
    return this.state;
  }

  set value(next: T) {
    this.setState(next);
  }
}
