import { useTheme } from "../../components/theme/use_theme";
import { useIntl } from "../../components/use_intl";
import { AnimatedMessage, useDialogStyles } from "./dialog_parts";

/** No network: shown by its owner while the network is down; it has no button. */
export function NetworkErrorDialog() {
  const { dimmed } = useDialogStyles();
  const { text } = useTheme();
  const intl = useIntl();
  return (
    <div
      style={dimmed}
      role="alertdialog"
      aria-modal="true"
      aria-label={intl("@error_network")}
      aria-live="assertive"
    >
      <AnimatedMessage
        path="assets/lottie/no_connection.json"
        text="@error_network"
        textStyle={text.kHeeboLight70}
      />
    </div>
  );
}
