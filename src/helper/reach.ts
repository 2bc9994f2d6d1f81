// Where a seated customer's hand reaches on the kiosk's screen, from where the screen is
// mounted. Pure numbers: the app shell and the browser tests both draw on them.

/** The highest point a customer in a wheelchair reaches forward, above the floor. */
export const reachLineCm = 122;
/** The smallest side of anything a customer taps in reach mode. */
export const minTargetCm = 2;

/** A floor kiosk with a 32-inch 16:9 screen in portrait. */
export const defaultScreenBottomCm = 90;
export const defaultScreenHeightCm = 70.8;

export interface ReachGeometry {
  /** The part of the screen's height below the reach line, 0 to 1. */
  readonly fraction: number;
  /** Design units per centimetre of glass. */
  readonly unitsPerCm: number;
  /** The height of the band below the line, in whole design units (rounded down). */
  readonly bandHeight: number;
  /** 2 cm in design units, rounded up. */
  readonly minTarget: number;
}

/**
 * The band of a `designHeight`-tall canvas that lies below the reach line on a screen whose
 * lower edge is `bottomCm` above the floor and which is `heightCm` tall.
 */
export function reachGeometry(
  bottomCm: number,
  heightCm: number,
  designHeight: number,
): ReachGeometry {
  const sane = Number.isFinite(heightCm) && heightCm > 0 && Number.isFinite(bottomCm);
  if (!sane) return { fraction: 0, unitsPerCm: 0, bandHeight: 0, minTarget: 0 };
  const fraction = Math.min(1, Math.max(0, (reachLineCm - bottomCm) / heightCm));
  const unitsPerCm = designHeight / heightCm;
  return {
    fraction,
    unitsPerCm,
    // Down and up: rounding never puts a unit above the line or under 2 cm.
    bandHeight: Math.floor(fraction * designHeight + 1e-9),
    minTarget: Math.ceil(minTargetCm * unitsPerCm - 1e-9),
  };
}
