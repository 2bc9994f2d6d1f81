import { useTheme } from "../../components/theme/use_theme";
import type { KioskException } from "../../helper/exceptions";
import { AnimatedMessage, useDialogStyles } from "./dialog_parts";

export const kioskClosedCode = "KIOSK_CLOSED";

/** The text a kiosk error shows: "@closed" for a closed kiosk, else the message. */
export function kioskErrorText(exception: KioskException): string {
  return exception.code === kioskClosedCode ? "@closed" : exception.message;
}

export interface KioskErrorDialogProps {
  readonly exception: KioskException;
  readonly onClose: () => void;
  /** File name under assets/lottie/, without ".json". */
  readonly animation?: string;
}

/** A failure reported by the server or the kiosk, with a close button. */
export function KioskErrorDialog({
  exception,
  onClose,
  animation = "info",
}: KioskErrorDialogProps) {
  const { dimmed } = useDialogStyles();
  const { text } = useTheme();
  return (
    <div style={dimmed} role="alertdialog">
      <AnimatedMessage
        path={`assets/lottie/${animation}.json`}
        text={kioskErrorText(exception)}
        textStyle={text.kHeeboBold70}
        onClose={onClose}
      />
    </div>
  );
}
