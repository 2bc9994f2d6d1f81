// The small shared dialogs that stores and screens open by name.
import type { Screen } from "../../providers/navigator";

export const spinnerDialog = "spinner";
export const messageDialog = "message";

/** A busy circle the customer cannot dismiss; pair each call with one `hideSpinner`. */
export function showSpinner(screen: Screen): void {
  void screen.showDialog(spinnerDialog, { barrierDismissible: false });
}

export function hideSpinner(screen: Screen): void {
  if (screen.top === spinnerDialog) screen.pop();
}

/** Asks the customer to choose a meal-card company first. */
export function showMessage(screen: Screen): Promise<unknown> {
  return screen.showDialog(messageDialog, { args: { animation: "info.json" } });
}
