import { Notifier } from "./notifier";
import { keptCell } from "./registry";

export interface DialogOptions {
  readonly args?: unknown;
  /** Whether a tap outside the dialog closes it (default false: kiosk dialogs are modal). */
  readonly barrierDismissible?: boolean;
}

/**
 * What a store may do to the screen. Stores get it passed in, so a test drives a whole
 * flow with a fake one and no DOM.
 */
export interface Screen {
  /** Name of the route or dialog on top. */
  readonly top: string;
  push<T = unknown>(route: string, args?: unknown): Promise<T | undefined>;
  /** Pops the top route or dialog, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  popAndPush<T = unknown>(route: string, args?: unknown): Promise<T | undefined>;
  popUntil(route: string): void;
  /** Pushes `route` and removes every route below it. */
  replaceAll(route: string, args?: unknown): void;
  showDialog<T = unknown>(name: string, options?: DialogOptions): Promise<T | undefined>;
  /** A short notification bar at the bottom of the screen, for `ms` (default 4 seconds). */
  showSnack(text: string, ms?: number): void;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  readonly dialog: boolean;
  readonly barrierDismissible: boolean;
}

export interface NavState {
  readonly stack: readonly RouteEntry[];
  readonly snack: { readonly key: number; readonly text: string; readonly ms: number } | null;
}

/** How long a notification bar shows unless its caller says otherwise. */
export const snackMs = 4000;

/** The navigation stack: routes and dialogs, the top one last. */
export class NavStack extends Notifier<NavState> implements Screen {
  #nextKey = 1;
  #resolvers = new Map<number, (value: unknown) => void>();

  constructor(initialRoute: string) {
    super({ stack: [], snack: null });
    this.setState({ stack: [this.#entry(initialRoute, undefined, false, false)], snack: null });
  }

  get top(): string {
    const stack = this.state.stack;
    return stack.length ? stack[stack.length - 1].name : "";
  }

  get names(): string[] {
    return this.state.stack.map((e) => e.name);
  }

  push<T = unknown>(route: string, args?: unknown): Promise<T | undefined> {
    return this.#open<T>(this.#entry(route, args, false, false));
  }

  showDialog<T = unknown>(name: string, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#open<T>(
      this.#entry(name, options.args, true, options.barrierDismissible ?? false),
    );
  }

  pop(result?: unknown): void {
    const stack = this.state.stack;
    // The last route stays: an empty stack would leave a blank kiosk.
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    this.#replace(stack.slice(0, -1));
    this.#settle(top, result);
  }

  popAndPush<T = unknown>(route: string, args?: unknown): Promise<T | undefined> {
    const stack = this.state.stack;
    const top = stack[stack.length - 1];
    const entry = this.#entry(route, args, false, false);
    const done = this.#promise<T>(entry);
    this.#replace([...stack.slice(0, -1), entry]);
    if (top) this.#settle(top, undefined);
    return done;
  }

  popUntil(route: string): void {
    const stack = this.state.stack;
    let index = stack.length - 1;
    while (index > 0 && stack[index].name !== route) index -= 1;
    const removed = stack.slice(index + 1);
    if (!removed.length) return;
    this.#replace(stack.slice(0, index + 1));
    for (const entry of removed.reverse()) this.#settle(entry, undefined);
  }

  replaceAll(route: string, args?: unknown): void {
    const removed = this.state.stack;
    this.#replace([this.#entry(route, args, false, false)]);
    for (const entry of [...removed].reverse()) this.#settle(entry, undefined);
  }

  showSnack(text: string, ms = snackMs): void {
    this.setState({ ...this.state, snack: { key: this.#nextKey++, text, ms } });
  }

  #entry(name: string, args: unknown, dialog: boolean, barrierDismissible: boolean): RouteEntry {
    return Object.freeze({ key: this.#nextKey++, name, args, dialog, barrierDismissible });
  }

  #open<T>(entry: RouteEntry): Promise<T | undefined> {
    const done = this.#promise<T>(entry);
    this.#replace([...this.state.stack, entry]);
    return done;
  }

  #promise<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  #settle(entry: RouteEntry, result: unknown): void {
    const resolve = this.#resolvers.get(entry.key);
    this.#resolvers.delete(entry.key);
    resolve?.(result);
  }

  #replace(stack: RouteEntry[]): void {
    this.setState({ ...this.state, stack });
  }
}

/** The navigation stack; the app starts on "/start". */
export const navigatorProvider = keptCell("navigatorProvider", () => new NavStack("/start"));
