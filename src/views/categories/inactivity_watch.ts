import type { Screen } from "../../providers/navigator";
import { closeIfTop } from "../../providers/product_notifier";
import { isDialogOpened, orderSubmittingProvider, timerProvider } from "../../providers/providers";
import type { Registry } from "../../providers/registry";
import { restartApp } from "../restart_app";

export const alertInactivityDialog = "alertInactivity";
/** Idle seconds before the customer is asked whether to go on. */
export const inactivityLimit = 90;
/** Seconds the question waits before the session is reset. */
export const countdownSeconds = 30;

/**
 * Watches the inactivity counter from the menu's first showing until the session ends:
 * the question at 90 idle seconds, the reset 30 seconds later. While an order is being
 * submitted the counter is held at 0, so a customer waiting at the pinpad keeps the order.
 * Returns the function that stops the watch.
 */
export function watchInactivity(
  ref: Registry,
  screen: Screen,
  restart: (screen: Screen, ref: Registry) => void = restartApp,
): () => void {
  const timer = ref.read(timerProvider);
  const opened = ref.read(isDialogOpened);
  const submitting = ref.read(orderSubmittingProvider);
  let last = timer.state.value;

  const onTimer = () => {
    const value = timer.state.value;
    // The clock's own updates (a new server time) are not a tick of the counter.
    if (value === last) return;
    last = value;
    if (submitting.value) {
      timer.reset();
      return;
    }
    if (value === inactivityLimit && !opened.value) {
      void screen.showDialog(alertInactivityDialog, { barrierDismissible: false });
      opened.value = true;
      timer.reset();
    }
    if (value === countdownSeconds && opened.value) restart(screen, ref);
  };

  const onSubmitting = () => {
    if (!submitting.value) return;
    timer.reset();
    // A payment under way is a customer at the kiosk: the question no longer applies.
    if (opened.value) {
      opened.value = false;
      closeIfTop(screen, alertInactivityDialog);
    }
  };

  const stopTimer = ref.watch(timerProvider, onTimer);
  const stopSubmitting = ref.watch(orderSubmittingProvider, onSubmitting);
  return () => {
    stopTimer();
    stopSubmitting();
  };
}
