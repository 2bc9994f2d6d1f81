import { kHeeboLight70 } from "../../helper/constants";
import { AnimatedMessage, dimmed } from "./dialog_parts";

/** No network: shown by its owner while the network is down; it has no button. */
export function NetworkErrorDialog() {
  return (
    <div style={dimmed} role="alertdialog" aria-live="assertive">
      <AnimatedMessage
        path="assets/lottie/no_connection.json"
        text="@error_network"
        textStyle={kHeeboLight70}
      />
    </div>
  );
}
