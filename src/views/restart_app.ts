import type { Screen } from "../providers/navigator";
import {
  accessibilityProvider,
  blockKeyProvider,
  isDialogOpened,
  orderProvider,
  orvaneProvider,
  packProvider,
  productProvider,
  speechProvider,
  timerProvider,
} from "../providers/providers";
import type { Registry } from "../providers/registry";
import { Route } from "../providers/routes";
import { startProvider } from "./start/start_notifier";

/**
 * Ends the customer session: the shop is fetched again (not awaited; the start store
 * shows and retries its failures), the order is emptied and the kiosk is back on the
 * start screen alone. Nothing of this customer's is left for the next one: a flow being
 * customised (the scanner ignores keys while one is active), a key block, the
 * accessibility choices, or the voice still speaking and its volume. (A typed card
 * number goes when its screen next opens, as every payment screen starts empty.)
 */
export function restartApp(screen: Screen, ref: Registry): void {
  void ref.read(startProvider).fetchShop(screen);
  ref.read(orvaneProvider).resetVideo();
  ref.read(isDialogOpened).value = false;
  ref.read(orderProvider)._cancelAllOrders();
  ref.read(timerProvider).reset();
  screen.replaceAll(Route.start);
  endCustomerState(ref);
}

function endCustomerState(ref: Registry): void {
  ref.read(productProvider)._resetState();
  ref.read(packProvider)._resetState();
  ref.read(blockKeyProvider).value = false;
  ref.read(accessibilityProvider).reset();
  const speech = ref.read(speechProvider);
  void speech.stop();
  speech.reset();
}
