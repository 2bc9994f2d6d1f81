// Which flow a shared piece of the flow screens talks to. The product and pack flows take
// the same taps; only the topping toggle orders its arguments differently.
import type { Item } from "../../models/item";
import type { Screen } from "../../providers/navigator";
import { PackNotifier } from "../../providers/pack_notifier";
import type { ProductNotifier } from "../../providers/product_notifier";
import { packProvider, productProvider } from "../../providers/providers";
import type { Cell } from "../../providers/registry";

export type FlowKind = "product" | "pack";
type AnyFlow = ProductNotifier | PackNotifier;

export function flowCell(kind: FlowKind): Cell<AnyFlow> {
  return kind === "pack" ? packProvider : productProvider;
}

/** Toggles a topping in either flow; false when a cap refused it (the flow alerts). */
export function tapTopping(flow: AnyFlow, screen: Screen, item: Item): boolean {
  return flow instanceof PackNotifier
    ? flow.onToppingTapped(item, screen)
    : flow.onToppingTapped(screen, item);
}
