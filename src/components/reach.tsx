// Reach mode for the components: whether it is on, the band the screens are drawn in and the
// smallest target, from the host's settings for where the screen is mounted.
import { createContext, useContext } from "react";
import { type ReachGeometry, reachGeometry } from "../helper/reach";
import { Settings } from "../helper/settings";

/** Where the host says the screen is mounted (a floor kiosk's defaults until it says). */
export function screenGeometry(canvasHeight: number): ReachGeometry {
  return reachGeometry(Settings.screenBottomCm, Settings.screenHeightCm, canvasHeight);
}

export interface Reach {
  /** Reach mode is on and the screen has a band to draw in. */
  readonly on: boolean;
  /** The band's height in design units (0 when off). */
  readonly band: number;
  /** The smallest side of a target in reach mode, in design units. */
  readonly minTarget: number;
}

export const reachOff: Reach = { on: false, band: 0, minTarget: 0 };

/** The reach mode in force; the app shell provides it. */
export const ReachContext = createContext<Reach>(reachOff);

/** Reach mode as the screens lay out for it. */
export function useReach(): Reach {
  return useContext(ReachContext);
}

/** `on` and `off` as reach mode asks: the screens' condensed sizes. */
export function useReachValue<T>(on: T, off: T): T {
  return useReach().on ? on : off;
}
