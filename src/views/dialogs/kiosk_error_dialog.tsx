import { useTheme } from "../../components/theme/use_theme";
import { useIntl } from "../../components/use_intl";
import type { KioskException } from "../../helper/exceptions";
import { invalidAnswerCode, noReasonMessage } from "../../services/http_client";
import { AnimatedMessage, useDialogStyles } from "./dialog_parts";

const kioskClosedCode = "KIOSK_CLOSED";

/**
 * A failure whose message is only the kiosk's technical reason (an unreadable answer, an HTTP
 * status, a bare code): no words for a customer. The reason itself is in the remote log.
 */
function isTechnical(exception: KioskException): boolean {
  return (
    exception.code === invalidAnswerCode ||
    exception.message === exception.code ||
    exception.message === noReasonMessage
  );
}

/**
 * The text a kiosk error shows: "@closed" for a closed kiosk, `technicalText` (when given) for
 * a technical failure, else the message.
 */
function kioskErrorText(exception: KioskException, technicalText?: string): string {
  if (exception.code === kioskClosedCode) return "@closed";
  if (technicalText !== undefined && isTechnical(exception)) return technicalText;
  return exception.message;
}

interface KioskErrorDialogProps {
  readonly exception: KioskException;
  readonly onClose: () => void;
  /** File name under assets/lottie/, without ".json". */
  readonly animation?: string;
  /** Shown instead of a technical failure's message: the words a customer can act on. */
  readonly technicalText?: string;
}

/** A failure reported by the server or the kiosk, with a close button. */
export function KioskErrorDialog({
  exception,
  onClose,
  animation = "info",
  technicalText,
}: KioskErrorDialogProps) {
  const { dimmed } = useDialogStyles();
  const { text } = useTheme();
  const intl = useIntl();
  const message = kioskErrorText(exception, technicalText);
  return (
    <div style={dimmed} role="alertdialog" aria-modal="true" aria-label={intl(message)}>
      <AnimatedMessage
        path={`assets/lottie/${animation}.json`}
        text={message}
        textStyle={text.kHeeboBold70}
        onClose={onClose}
      />
    </div>
  );
}
