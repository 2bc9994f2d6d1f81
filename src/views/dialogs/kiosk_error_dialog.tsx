import { IntText } from "../../components/int_text";
import { kHeeboBold70 } from "../../helper/constants";
import type { KioskException } from "../../helper/exceptions";
import { dimmed, LoopedAnimation, whitePanel } from "./network_error_dialog";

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

/** The close button in the top corner of a white panel. */
export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={onClick}
      style={{
        position: "absolute",
        top: 40,
        insetInlineEnd: 40,
        width: 100,
        height: 100,
        border: "none",
        background: "transparent",
        fontSize: 90,
        lineHeight: "100px",
        cursor: "pointer",
      }}
    >
      ×
    </button>
  );
}

/** A failure reported by the server or the kiosk, with a close button. */
export function KioskErrorDialog({
  exception,
  onClose,
  animation = "info",
}: KioskErrorDialogProps) {
  return (
    <div style={dimmed} role="alertdialog">
      <div style={whitePanel}>
        <CloseButton onClick={onClose} />
        <LoopedAnimation path={`assets/lottie/${animation}.json`} />
        <IntText text={kioskErrorText(exception)} style={kHeeboBold70} align="center" />
      </div>
    </div>
  );
}
