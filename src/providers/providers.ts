// The registry of app-wide cells that do not belong to one screen. A screen's own
// store and cell live beside the screen, in views/.

import { Category } from "../models/category";
import type { Product } from "../models/product";
import { IdiomNotifier } from "./idiom_notifier";
import { NavStack } from "./navigator";
import { ValueNotifier } from "./notifier";
import { OrderNotifier } from "./order_notifier";
import { PackNotifier } from "./pack_notifier";
import { ProductNotifier } from "./product_notifier";
import { keptCell } from "./registry";
import { ShopNotifier } from "./shop_notifier";
import { TextScaleNotifier } from "./text_scale_notifier";
import { TimerNotifier } from "./timer_notifier";

export const idiomProvider = keptCell("idiomProvider", () => new IdiomNotifier());
export const timerProvider = keptCell("timerProvider", () => new TimerNotifier());
export const scaleProvider = keptCell("scaleProvider", () => new TextScaleNotifier());
export const isDialogOpened = keptCell("isDialogOpened", () => new ValueNotifier(false));
export const blockKeyProvider = keptCell("blockKeyProvider", () => new ValueNotifier(false));
/**
 * True while a make-order submission is in flight: the inactivity watch must not reset a
 * session whose order the platform may be charging at the pinpad.
 */
export const orderSubmittingProvider = keptCell(
  "orderSubmittingProvider",
  () => new ValueNotifier(false),
);

/** The navigation stack; the app starts on "/start". */
export const navigatorProvider = keptCell("navigatorProvider", () => new NavStack("/start"));

/** The product being customized. */
export const productProvider = keptCell("productProvider", (ref) => new ProductNotifier(ref));
/** The pack (combo) being configured. */
export const packProvider = keptCell("packProvider", (ref) => new PackNotifier(ref));
/** The associated products offered on the upsell page after a product or pack. */
export const plusProvider = keptCell(
  "plusProvider",
  () => new ValueNotifier<readonly Product[]>([]),
);

/** The shop configuration; empty until the first shop fetch. */
export const orvaneProvider = keptCell("orvaneProvider", () => new ShopNotifier());
/** The customer session's order; emptied, not recreated, at every reset. */
export const orderProvider = keptCell("orderProvider", (ref) => new OrderNotifier(ref));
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
