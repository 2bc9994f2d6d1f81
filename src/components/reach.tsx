// Reach mode for the components: whether it is on, the band the screens are drawn in and the
// smallest target, from the host's settings for where the screen is mounted.
import { createContext, useContext } from "react";
import { type ReachGeometry, reachGeometry } from "../helper/reach";
import { Settings } from "../helper/settings";
import { accessibilityProvider } from "../providers/accessibility_notifier";
import { useCell } from "./use_cell";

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

/**
 * Reach mode as the customer's choice and the screen's mounting give it, for a canvas
 * `canvasHeight` units tall: a screen mounted wholly above the line has no band and is drawn
 * as it is.
 */
export function useReachMode(canvasHeight: number): Reach {
  const asked = useCell(accessibilityProvider, (a) => a.reach);
  if (!asked) return reachOff;
  const g = screenGeometry(canvasHeight);
  if (g.bandHeight <= 0) return reachOff;
  return { on: true, band: Math.min(g.bandHeight, canvasHeight), minTarget: g.minTarget };
}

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
