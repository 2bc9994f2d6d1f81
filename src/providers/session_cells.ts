// App-wide cells that hold a plain value rather than a store of their own.
import { Category } from "../models/category";
import type { Product } from "../models/product";
import { ValueNotifier } from "./notifier";
import { keptCell } from "./registry";

/** True while a typing dialog (coupon, comment) is open: keystrokes are not a barcode. */
export const blockKeyProvider = keptCell("blockKeyProvider", () => new ValueNotifier(false));
/**
 * Bumped each time the navigation keypad takes a lone plus or minus for the volume: the scan
 * buffers drop it, so that key never becomes part of the next code.
 */
export const volumeKeyProvider = keptCell("volumeKeyProvider", () => new ValueNotifier(0));
/**
 * True while a make-order submission is in flight: the inactivity watch must not reset a
 * session whose order the platform may be charging at the pinpad.
 */
export const orderSubmittingProvider = keptCell(
  "orderSubmittingProvider",
  () => new ValueNotifier(false),
);

/** The associated products offered on the upsell page after a product or pack. */
export const plusProvider = keptCell(
  "plusProvider",
  () => new ValueNotifier<readonly Product[]>([]),
);
/** The catalogue: every product of the shop. */
export const productsProvider = keptCell(
  "productsProvider",
  () => new ValueNotifier<readonly Product[]>([]),
);
/** The selected category; the neutral one until a category is chosen. */
export const categoryProvider = keptCell(
  "categoryProvider",
  () => new ValueNotifier<Category>(Category.neutral),
);
/** The selected sub-category; the neutral one means all of the category. */
export const subCategoryProvider = keptCell(
  "subCategoryProvider",
  () => new ValueNotifier<Category>(Category.neutral),
);
