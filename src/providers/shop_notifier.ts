import { Orvane } from "../models/my_shop";
import { Notifier } from "./notifier";
import { keptCell } from "./registry";

/** Holds the shop configuration; starts empty, in the colour of the last shop loaded. */
export class ShopNotifier extends Notifier<Orvane> {
  constructor(initial: Orvane = Orvane.empty()) {
    super(initial);
  }

  /** A shop fetch replaces the whole configuration. */
  setShop(orvane: Orvane): void {
    this.setState(orvane);
  }

  /** The start screen's video plays once per fetch of the shop. */
  resetVideo(): void {
    this.setState(this.state.copyWith());
  }
}

/** The shop configuration; empty until the first shop fetch. */
export const orvaneProvider = keptCell("orvaneProvider", () => new ShopNotifier());
