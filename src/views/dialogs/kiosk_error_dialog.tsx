import { kHeeboBold70 } from "../../helper/constants";
import type { KioskException } from "../../helper/exceptions";
import { AnimatedMessage, dimmed } from "./dialog_parts";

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
  return (
    <div style={dimmed} role="alertdialog">
      <AnimatedMessage
        path={`assets/lottie/${animation}.json`}
        text={kioskErrorText(exception)}
        textStyle={kHeeboBold70}
        onClose={onClose}
      />
    </div>
  );
}
