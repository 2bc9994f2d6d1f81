// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QuarterIndicator } from "./quarter_indicator";

// Unmounts what each test rendered, so no drawing stays in the document for the next one.
afterEach(cleanup);

describe("QuarterIndicator", () => {
  // The empty list shows that a quarter without an entry is still drawn, as uncovered.
  it.each([
    [
      [true, false, true, false],
      ["true", "false", "true", "false"],
    ],
    [
      [false, false, false, true],
      ["false", "false", "false", "true"],
    ],
    [[], ["false", "false", "false", "false"]],
  ])("draws %j as black quarters where the topping lies", (positions, covered) => {
    const { container } = render(<QuarterIndicator positions={positions} size={60} />);
    const paths = [...container.querySelectorAll("path")];
    expect(paths.map((p) => p.dataset.covered)).toEqual(covered);
    expect(paths.map((p) => p.getAttribute("fill"))).toEqual(
      covered.map((c) => (c === "true" ? "#000000" : "#BDBDBD")),
    );
  });

  it("puts quarter 0 top-left and quarter 3 bottom-right, every disc about the centre", () => {
    const { container } = render(<QuarterIndicator positions={[]} size={60} />);
    const d = [...container.querySelectorAll("path")].map((p) => p.getAttribute("d"));
    // Size 60 gives centre 30 30 and radius 30, where each quarter's path starts.
    expect(d.every((path) => path?.startsWith("M30 30"))).toBe(true);
    // Quarter 0 ends at the top middle, quarter 1 at the bottom middle, 3 at the bottom middle
    // coming from the right.
    expect(d[0]).toMatch(/H0A30 30 0 0 1 30 0Z$/);
    // From the left edge the arc to the top runs clockwise (flag 1) and the one to the bottom
    // counter-clockwise (0); the opposite flag would bend it inward.
    expect(d[1]).toMatch(/H0A30 30 0 0 0 30 60Z$/);
    // Quarter 2 is top-right: the numbering goes down the left side, then down the right.
    expect(d[2]).toMatch(/V0A30 30 0 0 1 60 30Z$/);
    expect(d[3]).toMatch(/H60A30 30 0 0 1 30 60Z$/);
  });
});
