import { useTheme } from "../../components/theme/use_theme";
import { AnimatedMessage, useDialogStyles } from "./dialog_parts";

/** No network: shown by its owner while the network is down; it has no button. */
export function NetworkErrorDialog() {
  const { dimmed } = useDialogStyles();
  const { text } = useTheme();
  return (
    <div style={dimmed} role="alertdialog" aria-live="assertive">
      <AnimatedMessage
        path="assets/lottie/no_connection.json"
        text="@error_network"
        textStyle={text.kHeeboLight70}
      />
    </div>
  );
}
