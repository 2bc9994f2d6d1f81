// Names of the question and typing dialogs, and the question's settings, as their openers
// show them. No React here, so stores and components may import it.
import type { AnimationType } from "../helper/constants";

export const twoOptionsDialog = "twoOptions";
export const couponDialog = "coupon";
export const commentDialog = "comment";
/** The question an idle customer is asked before the session is reset. */
export const alertInactivityDialog = "alertInactivity";

export interface TwoOptionsArgs {
  readonly type?: AnimationType;
  /** Text key or text. */
  readonly question: string;
  readonly confirmText: string;
  readonly backText: string;
  /** File name under assets/lottie/, such as "trash.json". */
  readonly animation: string;
  /** A close icon beside the confirm text. */
  readonly withCloseIcon?: boolean;
}
