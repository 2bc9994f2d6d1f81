// Every app-wide cell, for a reader who wants them in one place. Each is declared beside its
// store; a screen's own cell lives beside the screen, in views/. Stores import a cell from
// its own file, never from here, so nothing imports this index back.

export { accessibilityProvider } from "./accessibility_notifier";
export { idiomProvider } from "./idiom_notifier";
export { inactivityProvider, isDialogOpened } from "./inactivity_notifier";
export { navigatorProvider } from "./navigator";
export { orderProvider } from "./order_notifier";
export { packProvider } from "./pack_notifier";
export { productProvider } from "./product_notifier";
export {
  blockKeyProvider,
  categoryProvider,
  orderSubmittingProvider,
  plusProvider,
  productsProvider,
  subCategoryProvider,
  volumeKeyProvider,
} from "./session_cells";
export { orvaneProvider } from "./shop_notifier";
export { speechProvider } from "./speech_notifier";
export { scaleProvider } from "./text_scale_notifier";
export { timerProvider } from "./timer_notifier";
