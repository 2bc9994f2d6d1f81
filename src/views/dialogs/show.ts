// The small shared dialogs that stores and screens open by name.
import type { Screen } from "../../providers/navigator";
import { Dialog } from "../../providers/routes";

/** A busy circle the customer cannot dismiss; pair each call with one `hideSpinner`. */
export function showSpinner(screen: Screen): void {
  void screen.showDialog(Dialog.spinner, { barrierDismissible: false });
}

export function hideSpinner(screen: Screen): void {
  if (screen.top === Dialog.spinner) screen.pop();
}

/** Asks the customer to choose a meal-card company first. */
export function showMessage(screen: Screen): Promise<unknown> {
  return screen.showDialog(Dialog.message, { args: { animation: "info.json" } });
}
