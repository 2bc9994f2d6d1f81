import type { ComponentType } from "react";
import { MessageDialog } from "./dialogs/message_dialog";
import { messageDialog, spinnerDialog } from "./dialogs/show";
import { Spinner } from "./dialogs/spinner";
import type { DialogProps, RouteProps } from "./route_props";
import { Start } from "./start/start";

// A route or dialog whose screen is not built yet is simply absent.
export const routes: Readonly<Record<string, ComponentType<RouteProps>>> = {
  "/start": Start,
};

export const dialogs: Readonly<Record<string, ComponentType<DialogProps>>> = {
  [spinnerDialog]: Spinner,
  [messageDialog]: MessageDialog,
};
