/*
 * Binds the shared swipe store to the cibus swipe screen, with the default submission settings, in
 * a kept cell.
 */
import { keptCell } from "../../../providers/registry";
import { submissionDeps } from "../submission";
import { SwipeNotifier, SwipeState } from "../swipe_card";

export { SwipeNotifier as CibusSwipeNotifier, SwipeState as CibusSwipeState };

export const cibusSwipeProvider = keptCell(
  "cibusSwipeProvider",
  (ref) => new SwipeNotifier(ref, submissionDeps),
);
