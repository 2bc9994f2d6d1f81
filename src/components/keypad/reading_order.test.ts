/*
 * Checks the path from an arrow key to the next focused element: boxes are sorted into lines, a
 * key becomes a direction, and a direction becomes an index. Boxes here are plain numbers, so no
 * DOM is needed. Each table row runs as a test of its own.
 */
import { describe, expect, it } from "vitest";
import { type Box, moveOf, readingOrder, stepIndex } from "./reading_order";

const box = (left: number, top: number, width = 100, height = 100): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A header button, a row of three tiles of uneven heights (the middle one raised), a wide
// button under them, listed in no particular order.
const page: [string, Box][] = [
  ["wide", box(0, 400, 300, 80)],
  ["tile-right", box(220, 110)],
  ["header", box(250, 0, 50, 50)],
  ["tile-middle", box(110, 90, 100, 140)],
  ["tile-left", box(0, 120)],
];

describe("reading order", () => {
  // The middle tile has the smallest top of the three (90), so it opens their line. Its span of 90
  // to 230 holds the others' middles, 170 and 160, and its own middle, 160, lies within theirs.
  it.each([
    [false, ["header", "tile-left", "tile-middle", "tile-right", "wide"]],
    [true, ["header", "tile-right", "tile-middle", "tile-left", "wide"]],
  ])("goes line by line, along each line the language's way (rtl %s)", (rtl, names) => {
    const order = readingOrder(page, ([, b]) => b, rtl).map(([name]) => name);
    expect(order).toEqual(names);
  });

  // The lower box's middle is 130, past the first box's bottom at 100, so it opens a second line
  // although the two overlap by 20.
  it("starts a new line for a box whose middle is below the line's first box", () => {
    const stacked: [string, Box][] = [
      ["lower-left", box(0, 80)],
      ["upper-right", box(200, 0)],
    ];
    expect(readingOrder(stacked, ([, b]) => b, false).map(([n]) => n)).toEqual([
      "upper-right",
      "lower-left",
    ]);
  });
});

describe("arrow keys", () => {
  it.each([
    ["ArrowDown", false, "next"],
    ["ArrowUp", false, "previous"],
    ["ArrowRight", false, "next"],
    ["ArrowLeft", false, "previous"],
    ["ArrowDown", true, "next"],
    ["ArrowUp", true, "previous"],
    ["ArrowLeft", true, "next"],
    ["ArrowRight", true, "previous"],
    ["Enter", false, null],
  ] as const)("%s (rtl %s) moves %s", (key, rtl, move) => {
    expect(moveOf(key, rtl)).toBe(move);
  });

  // With no current element both moves give 0. Wrapping back from 0 is (0 - 1 + 4) % 4 = 3, and an
  // empty list gives -1.
  it.each([
    [-1, 4, "next", 0],
    [-1, 4, "previous", 0],
    [0, 4, "next", 1],
    [3, 4, "next", 0],
    [0, 4, "previous", 3],
    [2, 4, "previous", 1],
    [0, 0, "next", -1],
  ] as const)("from %s of %s, %s goes to %s, wrapping", (from, count, move, to) => {
    expect(stepIndex(from, count, move)).toBe(to);
  });
});
