import { Notifier } from "./notifier";
import { keptCell } from "./registry";

/** The text scale of the whole tree; it stays 1.0 whatever the device says. */
export class TextScaleNotifier extends Notifier<number> {
  constructor() {
    super(1.0);
  }
}

export const scaleProvider = keptCell("scaleProvider", () => new TextScaleNotifier());
