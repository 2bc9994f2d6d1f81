import type { ComponentType } from "react";
import { FlowDialog } from "../providers/flow_notifier";
import { MessageDialog } from "./dialogs/message_dialog";
import { messageDialog, spinnerDialog } from "./dialogs/show";
import { Spinner } from "./dialogs/spinner";
import { ItemAdded, MaxExtraAlert } from "./flows/flow_dialogs";
import { PackFlow } from "./flows/pack_flow/pack_flow";
import { ProductFlow } from "./flows/product_flow/product_flow";
import { Upsell } from "./flows/upsell/upsell";
import type { DialogProps, RouteProps } from "./route_props";
import { Start } from "./start/start";

// A route or dialog whose screen is not built yet is simply absent.
export const routes: Readonly<Record<string, ComponentType<RouteProps>>> = {
  "/start": Start,
};

export const dialogs: Readonly<Record<string, ComponentType<DialogProps>>> = {
  [spinnerDialog]: Spinner,
  [messageDialog]: MessageDialog,
  [FlowDialog.productFlow]: ProductFlow,
  [FlowDialog.packFlow]: PackFlow,
  [FlowDialog.maxExtra]: MaxExtraAlert,
  [FlowDialog.itemAdded]: ItemAdded,
  [FlowDialog.upsell]: Upsell,
};
