import { ValueNotifier } from "../../providers/notifier";
import { keptCell } from "../../providers/registry";

/** Whether the cart sheet is up over the menu; kept so a scan can open it from anywhere. */
export const cartOpenProvider = keptCell("cartOpenProvider", () => new ValueNotifier(false));
