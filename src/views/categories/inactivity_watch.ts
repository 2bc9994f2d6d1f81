import type { Screen } from "../../providers/navigator";
import {
  inactivityProvider,
  orderSubmittingProvider,
  timerProvider,
} from "../../providers/providers";
import type { Registry } from "../../providers/registry";
import { restartApp } from "../restart_app";

/** Idle seconds before the customer is asked whether to go on. */
const inactivityLimit = 90;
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
  const inactivity = ref.read(inactivityProvider);
  const submitting = ref.read(orderSubmittingProvider);
  // The menu first shows: the count starts now, whatever it reached on the start screen (a
  // slow platform, a clock jump), so the question comes 90 seconds from here.
  timer.reset();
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
    // At the limit or past it: a tick late (a busy page, a clock jump) still asks.
    if (value >= inactivityLimit && !inactivity.asking) {
      inactivity.ask(screen);
      return;
    }
    if (value >= countdownSeconds && inactivity.asking) restart(screen, ref);
  };

  const onSubmitting = () => {
    // A payment under way is a customer at the kiosk: the question no longer applies.
    if (submitting.value) inactivity.present(screen);
  };

  const stopTimer = ref.watch(timerProvider, onTimer);
  const stopSubmitting = ref.watch(orderSubmittingProvider, onSubmitting);
  return () => {
    stopTimer();
    stopSubmitting();
  };
}
