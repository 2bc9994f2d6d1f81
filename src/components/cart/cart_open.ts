import { keptCell } from "../../providers/registry";
import { CartNotifier } from "./cart_notifier";

/** Whether the cart sheet is up over the menu; kept so a scan can open it from anywhere. */
export const cartOpenProvider = keptCell("cartOpenProvider", (ref) => new CartNotifier(ref));
/** The same cell, read for what the cart does rather than whether it shows. */
export const cartProvider = cartOpenProvider;
