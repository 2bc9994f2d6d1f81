import type { Screen } from "../providers/navigator";
import {
  blockKeyProvider,
  isDialogOpened,
  orderProvider,
  orvaneProvider,
  packProvider,
  productProvider,
  timerProvider,
} from "../providers/providers";
import type { Registry } from "../providers/registry";
import { cibusManualProvider } from "./payment/cibus_manual/cibus_manual_notifier";
import { goodiManualProvider } from "./payment/goodi_manual/goodi_manual_notifier";
import { startProvider, startRoute } from "./start/start_notifier";

/**
 * Ends the customer session: the shop is fetched again (not awaited; the start store
 * shows and retries its failures), the order is emptied and the kiosk is back on the
 * start screen alone. Nothing of this customer's is left for the next one: a flow being
 * customised (the scanner ignores keys while one is active), a card number typed, a key block.
 */
export function restartApp(screen: Screen, ref: Registry): void {
  void ref.read(startProvider).fetchShop(screen);
  ref.read(orvaneProvider).resetVideo();
  ref.read(isDialogOpened).value = false;
  ref.read(orderProvider)._cancelAllOrders();
  ref.read(timerProvider).reset();
  screen.replaceAll(startRoute);
  endCustomerState(ref);
}

function endCustomerState(ref: Registry): void {
  ref.read(productProvider)._resetState();
  ref.read(packProvider)._resetState();
  // Kept stores: only those a customer used this run hold anything.
  for (const cell of [cibusManualProvider, goodiManualProvider]) {
    if (ref.exists(cell)) ref.read(cell).clearEntry();
  }
  ref.read(blockKeyProvider).value = false;
}
