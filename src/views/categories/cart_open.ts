import { ValueNotifier } from "../../providers/notifier";
import { keptCell } from "../../providers/registry";

/**
 * True while the cart sheet covers the menu. The menu screens and a scan open it; the
 * cart closes it. Kept, so the sheet stays open as the customer moves between menu screens.
 */
export const cartOpenProvider = keptCell("cartOpenProvider", () => new ValueNotifier(false));
