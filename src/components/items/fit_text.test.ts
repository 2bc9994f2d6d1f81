import { describe, expect, it } from "vitest";
import { fitText } from "./fit_text";

/**
 * An element laid out like a name box of 368 × 138: `words` sets each word's width per pixel of
 * font size, and the text wraps greedily, with a word wider than a line left to overflow unless
 * it may break.
 */
function nameBox(words: readonly number[], width = 368, height = 138, lineHeight = 1.15) {
  const style: Record<string, unknown> = {};
  style.setProperty = (k: string, v: string) => {
    style[k] = v;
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
    clientWidth: width,
    clientHeight: height,
    get scrollWidth() {
      return layout().scrollWidth;
    },
    get scrollHeight() {
      const { lines, size } = layout();
      return Math.max(height, Math.ceil(lines * size * lineHeight));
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
