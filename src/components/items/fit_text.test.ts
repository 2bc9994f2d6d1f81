import { describe, expect, it } from "vitest";
import { drawsAnyOf, fitAll, fitText, unicodeRanges } from "./fit_text";

/**
 * An element laid out like a name box of 368 × 138: `words` sets each word's width per pixel of
 * font size, and the text wraps greedily, with a word wider than a line left to overflow unless
 * it may break.
 */
interface Page {
  /** A style was written since the last read of a size. */
  dirty: boolean;
  /** Reads of a size that had to lay the page out again. */
  layouts: number;
}

function nameBox(
  words: readonly number[],
  width = 368,
  height = 138,
  lineHeight = 1.15,
  page: Page = { dirty: false, layouts: 0 },
) {
  const raw: Record<string, unknown> = {};
  const style = new Proxy(raw, {
    set(target, key, value) {
      target[key as string] = value;
      page.dirty = true;
      return true;
    },
  });
  style.setProperty = (k: string, v: string) => {
    style[k] = v;
  };
  const read = <T>(value: () => T) => {
    if (page.dirty) page.layouts += 1;
    page.dirty = false;
    return value();
  };
  const layout = () => {
    const size = Number.parseFloat(String(style.fontSize));
    const breakable = style.overflowWrap === "anywhere";
    const space = size * 0.25;
    let lines = 1;
    let line = 0;
    let widest = 0;
    for (const w of words.map((em) => em * size)) {
      if (line > 0 && line + space + w > width) {
        lines += 1;
        line = 0;
      }
      line += (line > 0 ? space : 0) + w;
      widest = Math.max(widest, breakable ? Math.min(line, width) : line);
      if (breakable && line > width) {
        lines += Math.ceil(line / width) - 1;
        line %= width;
      }
    }
    return { scrollWidth: Math.max(width, Math.ceil(widest)), lines, size };
  };
  return {
    style,
    get clientWidth() {
      return read(() => width);
    },
    clientHeight: height,
    get scrollWidth() {
      return read(() => layout().scrollWidth);
    },
    get scrollHeight() {
      return read(() => {
        const { lines, size } = layout();
        return Math.max(height, Math.ceil(lines * size * lineHeight));
      });
    },
  } as unknown as HTMLElement;
}

describe("fitText", () => {
  it.each([
    // A short name keeps the full size.
    ["a short name", [3, 4], 48, "normal"],
    // Two long words need three lines: the size falls until three lines fit the box.
    ["a name of three lines", [6, 6, 6], 40, "normal"],
    // One word wider than a line at 48 px: smaller until the word fits the width.
    ["a long word", [9.5], 38, "normal"],
    // A word that no allowed size fits is broken at the smallest one.
    ["a word too long for any size", [20], 34, "anywhere"],
  ])("%s", (_, words, size, wrap) => {
    const el = nameBox(words);
    expect(fitText(el, 48, 34, 1.15, 138)).toBe(size);
    expect(el.style.fontSize).toBe(`${size}px`);
    expect(el.style.overflowWrap).toBe(wrap);
    expect(el.scrollHeight <= 139 || wrap === "anywhere").toBe(true);
  });

  it("lets in as many lines as the box holds at the size it settles on", () => {
    const el = nameBox([6, 6, 6]);
    fitText(el, 48, 34, 1.15, 138);
    expect((el.style as unknown as Record<string, string>)["-webkit-line-clamp"]).toBe("3");
    // Three whole lines of 40 px, none of a fourth.
    expect(el.style.maxHeight).toBe("138px");
  });

  it("leaves a box that is not laid out yet alone", () => {
    const el = nameBox([20], 0);
    expect(fitText(el, 48, 34, 1.15, 138)).toBe(48);
    expect(el.style.fontSize).toBeUndefined();
  });
});

describe("fitAll", () => {
  const names = [[3, 4], [6, 6, 6], [9.5], [20], [20, 1], [3], [6, 6, 6], [9.5]];

  it("settles each name where it would settle alone", () => {
    const alone = names.map((w) => fitText(nameBox(w), 48, 34, 1.15, 138));
    const jobs = names.map((w) => ({
      el: nameBox(w),
      max: 48,
      min: 34,
      lineHeight: 1.15,
      box: 138,
    }));
    expect(fitAll(jobs)).toEqual(alone);
    expect(alone).toEqual([48, 40, 38, 34, 34, 48, 40, 38]);
  });

  it("lays the page out once per size step, not once per name and step", () => {
    const page: Page = { dirty: false, layouts: 0 };
    const jobs = names.map((w) => ({
      el: nameBox(w, 368, 138, 1.15, page),
      max: 48,
      min: 34,
      lineHeight: 1.15,
      box: 138,
    }));
    fitAll(jobs);
    // The widths, then one read per round: 48 down to 34 is eight sizes.
    expect(page.layouts).toBeLessThanOrEqual(9);
  });

  it("leaves names that are not laid out yet alone beside the others", () => {
    const hidden = nameBox([20], 0);
    const shown = nameBox([9.5]);
    const jobs = [hidden, shown].map((el) => ({
      el,
      max: 48,
      min: 34,
      lineHeight: 1.15,
      box: 138,
    }));
    expect(fitAll(jobs)).toEqual([48, 38]);
    expect(hidden.style.fontSize).toBeUndefined();
  });
});

describe("a web font's unicode-range", () => {
  // The subsets the bundled faces declare, shortened.
  const hebrew = "U+0307-0308, U+0590-05FF, U+200C-2010, U+20AA, U+25CC, U+FB1D-FB4F";
  const latinExt = "U+0100-02BA, U+1E00-1E9F, U+20A0-20AB, U+20AD-20C0, U+A720-A7FF";

  it.each([
    ["a Hebrew name", hebrew, "פיצה מרגריטה", true],
    ["a Hebrew name", latinExt, "פיצה מרגריטה", false],
    ["the shekel sign", latinExt, "₪12.00", true],
    ["a French accent", latinExt, "Crème brûlée", false],
    ["a Polish letter", latinExt, "Pierogi ruskie łódzkie", true],
    ["a wildcard", "U+4??", "ѐ", true],
    ["a wildcard", "U+4??", "a", false],
    ["what cannot be read", "U+ZZ", "a", true],
  ])("%s against %s", (_, range, text, draws) => {
    expect(drawsAnyOf(range, text)).toBe(draws);
  });

  it("reads single points, ranges and wildcards, and nothing malformed", () => {
    expect(unicodeRanges("U+20AA, U+0-FF, u+4??")).toEqual([
      [0x20aa, 0x20aa],
      [0, 0xff],
      [0x400, 0x4ff],
    ]);
    expect(unicodeRanges("U+4??-500")).toBeNull();
    expect(unicodeRanges("")).toBeNull();
  });
});
