/*
 * Checks the key layouts as plain data, without rendering a keyboard. Row lengths and joined
 * labels represent the layouts, so a lost or added key shows up as a wrong count. The later cases
 * check selection: a language leads to a keyboard, and the family then picks one of its two
 * layouts or the numeric one. They compare by identity, because the layouts are built once at
 * module load and shared by all callers.
 */
import { describe, expect, it } from "vitest";
import { KeyboardType, KeyType, Language } from "../../helper/constants";
import {
  ArabicKeyboard,
  EnglishKeyboard,
  HebrewKeyboard,
  keyboardFor,
  layoutFor,
  NumericKeyboard,
  RussianKeyboard,
} from "./key_model";

const counts = (layout: readonly (readonly unknown[])[]) => layout.map((row) => row.length);
const labels = (layout: readonly (readonly { label: string }[])[], r: number) =>
  layout[r].map((k) => k.label).join(" ");

describe("keyboard layouts", () => {
  it.each([
    ["English", EnglishKeyboard, [10, 10, 9, 8, 3]],
    ["Hebrew", HebrewKeyboard, [10, 8, 10, 9, 3]],
    ["Arabic", ArabicKeyboard, [10, 12, 11, 10, 3]],
    ["Russian", RussianKeyboard, [10, 12, 11, 9, 3]],
  ])("%s full layout has the digit row, three letter rows and the last row", (_n, kb, rows) => {
    expect(counts(kb.full)).toEqual(rows);
    // The expected counts begin with the digit row, so dropping the first gives the letters-only
    // layout: English 10, 10, 9, 8, 3 becomes 10, 9, 8, 3.
    expect(counts(kb.alphabetic)).toEqual(rows.slice(1));
    expect(labels(kb.full, 0)).toBe("1 2 3 4 5 6 7 8 9 0");
    expect(kb.full.slice(1)).toEqual(kb.alphabetic);
  });

  it("ends every language layout with globe, a space six letters wide and backspace", () => {
    const last = EnglishKeyboard.full[4];
    expect(last.map((k) => [k.type, k.weight, k.label, k.icon])).toEqual([
      [KeyType.language, 1, "", "globe"],
      [KeyType.space, 6, " ", null],
      [KeyType.backspace, 1, "", "backspace"],
    ]);
    expect(last[1].weight / last[0].weight).toBe(6);
  });

  it("keeps the final forms, the hyphen and the lam-alef ligature where they belong", () => {
    expect(labels(EnglishKeyboard.full, 3)).toBe("z x c v b n m -");
    expect(labels(HebrewKeyboard.alphabetic, 1)).toMatch(/ך ף$/);
    expect(labels(HebrewKeyboard.alphabetic, 2)).toMatch(/ץ$/);
    // Index 4 is the fifth key of the last letter row. The ligature must be the single character
    // U+FEFB, not lam and alef as two.
    expect(ArabicKeyboard.alphabetic[2][4].label).toBe("\uFEFB");
  });

  it.each([
    [true, KeyType.point, "."],
    [false, KeyType.clear, ""],
  ])("numeric layout with point flag %s has %s left of 0", (flag, type, label) => {
    const layout = NumericKeyboard(flag);
    expect(counts(layout)).toEqual([3, 3, 3, 3]);
    expect(layout[3].map((k) => k.type)).toEqual([type, KeyType.standard, KeyType.backspace]);
    expect(layout[3][0].label).toBe(label);
    const types = layout.flat().map((k) => k.type);
    expect(types).not.toContain(flag ? KeyType.clear : KeyType.point);
  });

  it.each([
    [Language.hebrew, HebrewKeyboard],
    [Language.french, EnglishKeyboard],
    [Language.arabic, ArabicKeyboard],
    [Language.english, EnglishKeyboard],
    [Language.russian, RussianKeyboard],
    [Language.spanish, HebrewKeyboard],
    ["klingon", HebrewKeyboard],
  ])("%s types with its keyboard", (language, keyboard) => {
    expect(keyboardFor(language)).toBe(keyboard);
  });

  it("picks the layout by family, the numeric one by its mode", () => {
    expect(layoutFor(KeyboardType.alphabetic, Language.russian, false)).toBe(
      RussianKeyboard.alphabetic,
    );
    expect(layoutFor(KeyboardType.full, Language.french, false)).toBe(EnglishKeyboard.full);
    // Arabic plays no part in this result. A layout built anew on each call would fail here, and
    // would also make the memoized KeyGrid redraw whenever KioskKeyboard renders.
    expect(layoutFor(KeyboardType.numeric, Language.arabic, true)).toBe(NumericKeyboard(true));
  });
});
