/** What the navigator hands a route's screen. */
export interface RouteProps {
  readonly args: unknown;
}

/** What the navigator hands a dialog. */
export interface DialogProps {
  readonly args: unknown;
  /** Closes the dialog, handing `result` to whoever opened it. */
  readonly close: (result?: unknown) => void;
}
