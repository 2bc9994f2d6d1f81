import type {
  DialogArgs,
  DialogName,
  DialogResult,
  RouteArgs,
  RouteName,
} from "../providers/routes";

/** What the navigator hands a route's screen: the arguments its route takes. */
export interface RouteProps<R extends RouteName> {
  readonly args: RouteArgs[R];
}

/** What the navigator hands a dialog. */
export interface DialogProps<D extends DialogName> {
  readonly args: DialogArgs[D];
  /** Closes the dialog, handing `result` to whoever opened it. */
  readonly close: (result?: DialogResult[D]) => void;
}
