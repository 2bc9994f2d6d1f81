// The barcode scanner types as a keyboard. The menu and the barcode prompt both read it
// through these helpers, so the two agree on what a key means.

import { cartOpenProvider } from "../../components/cart/cart_open";
import { ProductType } from "../../helper/constants";
import { Product } from "../../models/product";
import type { Screen } from "../../providers/navigator";
import {
  navigatorProvider,
  packProvider,
  productProvider,
  productsProvider,
} from "../../providers/providers";
import type { Registry } from "../../providers/registry";
import { Dialog, Route } from "../../providers/routes";

/** What the screens take from a keyboard event. */
export interface KeyInput {
  readonly type: string;
  readonly key: string;
  readonly code: string;
}

const enterLabel = "Enter";
const numpadEnterLabel = "Numpad Enter";

/** The menu screens above which the scanner still feeds the menu. */
export const menuRoutes: readonly string[] = [Route.categories, Route.subCategories, Route.home];

/** The text a scan that matched nothing shows in the notification bar. */
export const notFoundSnack = "סליחה,לא מצאנו את המוצר שסרקת";
export const notFoundSnackMs = 600;

/** The name a key goes by in the device log and in the rules below. */
export function keyLabel(event: KeyInput): string {
  if (event.code === "NumpadEnter") return numpadEnterLabel;
  if (event.key === "Enter") return enterLabel;
  return event.key;
}

/** Only keys that type one character belong in a barcode; Shift, Tab and the like do not. */
function typesCharacter(label: string): boolean {
  return label !== enterLabel && [...label].length === 1;
}

interface Assembled {
  /** What is collected after the key. */
  readonly buffer: string;
  /** The finished code, when the key was Enter after something was collected. */
  readonly code: string | null;
}

/** One key applied to the keystrokes collected so far. */
export function assemble(buffer: string, label: string): Assembled {
  if (label === enterLabel) {
    return buffer === "" ? { buffer, code: null } : { buffer: "", code: buffer };
  }
  if (label === numpadEnterLabel) return { buffer: "", code: null };
  if (typesCharacter(label)) return { buffer: buffer + label, code: null };
  return { buffer, code: null };
}

/** The buffer without its last key, a plus or minus the navigation keypad took for the volume. */
export function withoutVolumeKey(buffer: string): string {
  return /[+-]$/.test(buffer) ? buffer.slice(0, -1) : buffer;
}

/** The first product whose sku or barcode is the code, or the empty product. */
function findScanned(products: readonly Product[], code: string): Product {
  if (code === "") return Product.empty;
  return products.find((p) => p.sku === code || p.barcode === code) ?? Product.empty;
}

export function scannedProduct(ref: Registry, code: string): Product {
  return findScanned(ref.read(productsProvider).value, code);
}

/**
 * Whether a product or pack customization is open: its keys are not a scan. A flow counts
 * only while its dialog is on the stack, so a flow state left active by a dialog closed
 * some other way (a session reset) cannot silence the scanner for the next customer.
 */
export function flowActive(ref: Registry): boolean {
  const stack = ref.read(navigatorProvider).state.stack;
  const open = (name: string) => stack.some((e) => e.dialog && e.name === name);
  return (
    (ref.read(productProvider).state.isActive && open(Dialog.productFlow)) ||
    (ref.read(packProvider).state.isActive && open(Dialog.packFlow))
  );
}

/** Name of the topmost screen that is not a dialog. */
export function topRoute(ref: Registry): string {
  const stack = ref.read(navigatorProvider).state.stack;
  for (let i = stack.length - 1; i >= 0; i -= 1) if (!stack[i].dialog) return stack[i].name;
  return "";
}

/** Opens the cart sheet (it stays open after the product is added) and starts the product. */
export function openScanned(ref: Registry, screen: Screen, product: Product): Promise<void> {
  const cart = ref.read(cartOpenProvider);
  if (!cart.value) cart.value = true;
  if (product.productType === ProductType.pack) {
    return ref.read(packProvider).onPackTapped(product, screen);
  }
  return ref.read(productProvider).onProductTapped(product, screen);
}

/** Timers a store started; all cancelled when the store goes. */
export class Timers {
  #ids = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.#ids.delete(id);
      run();
    }, ms);
    this.#ids.add(id);
  }

  cancel(): void {
    for (const id of this.#ids) clearTimeout(id);
    this.#ids.clear();
  }
}
