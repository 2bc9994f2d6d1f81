import type { Screen } from "../providers/navigator";
import {
  isDialogOpened,
  orderProvider,
  orvaneProvider,
  timerProvider,
} from "../providers/providers";
import type { Registry } from "../providers/registry";
import { startProvider, startRoute } from "./start/start_notifier";

/**
 * Ends the customer session: the shop is fetched again (not awaited; the start store
 * shows and retries its failures), the order is emptied and the kiosk is back on the
 * start screen alone.
 */
export function restartApp(screen: Screen, ref: Registry): void {
  void ref.read(startProvider).fetchShop(screen);
  ref.read(orvaneProvider).resetVideo();
  ref.read(isDialogOpened).value = false;
  ref.read(orderProvider)._cancelAllOrders();
  ref.read(timerProvider).reset();
  screen.replaceAll(startRoute);
}
