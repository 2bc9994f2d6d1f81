import { Notifier } from "./notifier";
import { keptCell } from "./registry";
import {
  type DialogArgs,
  type DialogName,
  type DialogOptionsParam,
  type DialogResult,
  Route,
  type RouteArgs,
  type RouteArgsParam,
  type RouteName,
  type ScreenName,
} from "./routes";

/**
 * What a store may do to the screen. Stores get it passed in, so a test drives a whole
 * flow with a fake one and no DOM.
 */
export interface Screen {
  /** Name of the route or dialog on top. */
  readonly top: ScreenName;
  push<R extends RouteName>(route: R, ...args: RouteArgsParam<R>): Promise<unknown>;
  /** Pops the top route or dialog, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  popAndPush<R extends RouteName>(route: R, ...args: RouteArgsParam<R>): Promise<unknown>;
  popUntil(route: RouteName): void;
  /** Pushes `route` and removes every route below it. */
  replaceAll<R extends RouteName>(route: R, ...args: RouteArgsParam<R>): void;
  showDialog<D extends DialogName>(
    name: D,
    ...options: DialogOptionsParam<D>
  ): Promise<DialogResult[D] | undefined>;
  /** A short notification bar at the bottom of the screen, for `ms` (default 4 seconds). */
  showSnack(text: string, ms?: number): void;
}

interface EntryBase {
  readonly key: number;
  readonly barrierDismissible: boolean;
}

interface RouteLayer extends EntryBase {
  readonly dialog: false;
  readonly name: RouteName;
  readonly args: RouteArgs[RouteName];
}

interface DialogLayer extends EntryBase {
  readonly dialog: true;
  readonly name: DialogName;
  readonly args: DialogArgs[DialogName];
}

export type RouteEntry = RouteLayer | DialogLayer;

interface NavState {
  readonly stack: readonly RouteEntry[];
  readonly snack: { readonly key: number; readonly text: string; readonly ms: number } | null;
}

/** How long a notification bar shows unless its caller says otherwise. */
const snackMs = 4000;

/** The navigation stack: routes and dialogs, the top one last. */
export class NavStack extends Notifier<NavState> implements Screen {
  #nextKey = 1;
  #resolvers = new Map<number, (value: unknown) => void>();

  constructor(initialRoute: RouteName) {
    super({ stack: [], snack: null });
    this.setState({ stack: [this.#route(initialRoute, undefined)], snack: null });
  }

  // Never empty: the constructor puts the first route and no call removes the last one.
  get top(): ScreenName {
    const stack = this.state.stack;
    return stack[stack.length - 1].name;
  }

  get names(): ScreenName[] {
    return this.state.stack.map((e) => e.name);
  }

  push<R extends RouteName>(route: R, ...[args]: RouteArgsParam<R>): Promise<unknown> {
    return this.#open(this.#route(route, args));
  }

  showDialog<D extends DialogName>(
    name: D,
    ...[options]: DialogOptionsParam<D>
  ): Promise<DialogResult[D] | undefined> {
    const entry: DialogLayer = Object.freeze({
      key: this.#nextKey++,
      name,
      args: options?.args,
      dialog: true,
      barrierDismissible: options?.barrierDismissible ?? false,
    });
    // The dialog's own props type its close to what this name hands back.
    return this.#open(entry) as Promise<DialogResult[D] | undefined>;
  }

  pop(result?: unknown): void {
    const stack = this.state.stack;
    // The last route stays: an empty stack would leave a blank kiosk.
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    this.#replace(stack.slice(0, -1));
    this.#settle(top, result);
  }

  popAndPush<R extends RouteName>(route: R, ...[args]: RouteArgsParam<R>): Promise<unknown> {
    const stack = this.state.stack;
    const top = stack[stack.length - 1];
    const entry = this.#route(route, args);
    const done = this.#promise(entry);
    this.#replace([...stack.slice(0, -1), entry]);
    if (top) this.#settle(top, undefined);
    return done;
  }

  popUntil(route: RouteName): void {
    const stack = this.state.stack;
    let index = stack.length - 1;
    while (index > 0 && stack[index].name !== route) index -= 1;
    const removed = stack.slice(index + 1);
    if (!removed.length) return;
    this.#replace(stack.slice(0, index + 1));
    for (const entry of removed.reverse()) this.#settle(entry, undefined);
  }

  replaceAll<R extends RouteName>(route: R, ...[args]: RouteArgsParam<R>): void {
    const removed = this.state.stack;
    this.#replace([this.#route(route, args)]);
    for (const entry of [...removed].reverse()) this.#settle(entry, undefined);
  }

  showSnack(text: string, ms = snackMs): void {
    this.setState({ ...this.state, snack: { key: this.#nextKey++, text, ms } });
  }

  #route<R extends RouteName>(name: R, args: RouteArgs[R] | undefined): RouteLayer {
    return Object.freeze({
      key: this.#nextKey++,
      name,
      args,
      dialog: false,
      barrierDismissible: false,
    });
  }

  #open(entry: RouteEntry): Promise<unknown> {
    const done = this.#promise(entry);
    this.#replace([...this.state.stack, entry]);
    return done;
  }

  #promise(entry: RouteEntry): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.#resolvers.set(entry.key, resolve);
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

/** The navigation stack; the app starts on the start screen. */
export const navigatorProvider = keptCell("navigatorProvider", () => new NavStack(Route.start));
