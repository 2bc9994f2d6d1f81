import { keptCell } from "../../../providers/registry";
import { submissionDeps } from "../submission";
import { SwipeNotifier, SwipeState } from "../swipe_card";

// A swiped Goodi card is sent as a Cibus payment with the same empty company.
export { SwipeNotifier as GoodiSwipeNotifier, SwipeState as GoodiSwipeState };

export const goodiSwipeProvider = keptCell(
  "goodiSwipeProvider",
  (ref) => new SwipeNotifier(ref, submissionDeps),
);
