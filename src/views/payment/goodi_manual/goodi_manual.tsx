/*
 * Draws the typed-entry screen for a Goodi card through the shared ManualCardScreen, with its own
 * notifier and no company field.
 */
import type { RouteProps } from "../../route_props";
import { ManualCardScreen } from "../manual_card_screen";
import { goodiManualProvider } from "./goodi_manual_notifier";

export function GoodiManual(_props: RouteProps<"/goodi_manual">) {
  return (
    <ManualCardScreen
      cell={goodiManualProvider}
      testId="goodi_manual"
      logo="assets/images/goodi_logo.png"
      name="Goodi"
      hint="@enter_card"
      errorText="@error_9_digits"
    />
  );
}
