import type { ComponentType } from "react";
import { MessageDialog } from "./dialogs/message_dialog";
import { messageDialog, spinnerDialog } from "./dialogs/show";
import { Spinner } from "./dialogs/spinner";
import { Start } from "./start/start";

export interface RouteProps {
  readonly args: unknown;
}

export interface DialogProps {
  readonly args: unknown;
  /** Closes the dialog, handing `result` to whoever opened it. */
  readonly close: (result?: unknown) => void;
}

// A route or dialog whose screen is not built yet is simply absent.
export const routes: Readonly<Record<string, ComponentType<RouteProps>>> = {
  "/start": Start,
};

export const dialogs: Readonly<Record<string, ComponentType<DialogProps>>> = {
  [spinnerDialog]: Spinner,
  [messageDialog]: MessageDialog,
};
