/*
 * Pins the reach geometry on a canvas 2560 units tall, first with exact results, then with bounds
 * over a grid of mountings, and last with sizes that give no band. The exact rows fix the clamping
 * and rounding; the grid shows that rounding keeps to the right side of both limits.
 */
import { describe, expect, it } from "vitest";
import { reachGeometry } from "./reach";

describe("reachGeometry", () => {
  // First row: (122 - 90) / 70.8 is about 0.452, times 2560 is 1157.06, floored to 1157; 2 cm is
  // 72.3 units, raised to 73.
  it.each([
    // bottom, height: fraction, band, units per cm, 2 cm
    ["the default floor kiosk", 90, 70.8, 32 / 70.8, 1157, 2560 / 70.8, 73],
    ["a lower, smaller screen", 80, 60, 0.7, 1792, 2560 / 60, 86],
    ["a screen wholly in reach", 40, 60, 1, 2560, 2560 / 60, 86],
    ["a screen whose top is the line", 62, 60, 1, 2560, 2560 / 60, 86],
    ["a screen mounted above the line", 125, 70.8, 0, 0, 2560 / 70.8, 73],
    ["a screen whose bottom is the line", 122, 70.8, 0, 0, 2560 / 70.8, 73],
  ])("%s", (_, bottom, height, fraction, band, perCm, target) => {
    const g = reachGeometry(bottom, height, 2560);
    expect(g.fraction).toBeCloseTo(fraction, 9);
    expect(g.bandHeight).toBe(band);
    expect(g.unitsPerCm).toBeCloseTo(perCm, 9);
    expect(g.minTarget).toBe(target);
  });

  it("keeps the band's top at most a unit below the line and no target under 2 cm", () => {
    for (const bottom of [85, 88.4, 90, 97.3, 110]) {
      for (const height of [50, 60.5, 70.8, 80]) {
        const g = reachGeometry(bottom, height, 2560);
        const bandTopCm = bottom + g.bandHeight / g.unitsPerCm;
        expect(bandTopCm).toBeLessThanOrEqual(122);
        // Flooring may cost the band just under one unit, hence the strict comparison.
        expect(bandTopCm).toBeGreaterThan(Math.min(122, bottom + height) - 1 / g.unitsPerCm);
        expect(g.minTarget / g.unitsPerCm).toBeGreaterThanOrEqual(2);
      }
    }
  });

  // Without the early answer a height of 0 would divide by zero and NaN would spread into the
  // results.
  it.each([
    [90, 0],
    [90, -10],
    [Number.NaN, 70.8],
    [90, Number.POSITIVE_INFINITY],
  ])("answers an empty band for a screen of no size (%d, %d)", (bottom, height) => {
    expect(reachGeometry(bottom, height, 2560)).toEqual({
      fraction: 0,
      unitsPerCm: 0,
      bandHeight: 0,
      minTarget: 0,
    });
  });
});
