/*
 * Runs pressKey on its own, with no keyboard rendered: a state, a key and rules go in, an outcome
 * comes out. The type helper feeds each outcome's text and language index into the next press, so
 * a case reads as a sequence of keys and the texts they leave. The language key is tested
 * separately, because its index and direction matter as well as its text.
 */
import { describe, expect, it } from "vitest";
import { KeyboardType, KeyType, Language } from "../../helper/constants";
import { EnglishKeyboard, KeyModel, NumericKeyboard } from "./key_model";
import { type PressOutcome, pressKey, type TypingRules } from "./press_key";

const numericKeys = NumericKeyboard(true).flat();
const letters = EnglishKeyboard.full.flat();
/**
 * The backspace, clear and language keys have an empty label, so symbols name them here. A name
 * found in neither layout, such as ש or й, becomes a standard key; the point comes from the
 * numeric layout and so keeps KeyType.point.
 */
const byName = (name: string): KeyModel => {
  const named: Record<string, KeyModel> = {
    "<": new KeyModel({ type: KeyType.backspace, icon: "backspace" }),
    "␣": new KeyModel({ type: KeyType.space, label: " ", weight: 6 }),
    "×": new KeyModel({ type: KeyType.clear, icon: "cancel" }),
    "🌐": new KeyModel({ type: KeyType.language, icon: "globe" }),
  };
  return (
    named[name] ??
    numericKeys.find((k) => k.label === name) ??
    letters.find((k) => k.label === name) ??
    new KeyModel({ label: name })
  );
};

const full: TypingRules = {
  languages: [Language.english, Language.hebrew],
  family: KeyboardType.full,
  maxLength: 5,
  numericMode: false,
};
const price: TypingRules = { ...full, family: KeyboardType.numeric, numericMode: true };

/** Types `keys` from `start` and gives the text after each reported key ("-" when refused). */
function type(rules: TypingRules, keys: string[], start = "") {
  let state = { text: start, languageIndex: 0 };
  const seen: string[] = [];
  let last: PressOutcome | null = null;
  for (const k of keys) {
    last = pressKey(state, byName(k), rules);
    seen.push(last.report ? last.text : "-");
    state = { text: last.text, languageIndex: last.languageIndex };
  }
  return { seen, last };
}

describe("pressKey", () => {
  // Refused and unchanged are different results. In numeric mode 12.5 is a complete price, so a
  // point passes the first check and the switch reports 12.5 as it was; 12. is not one, so a
  // further point is refused. Backspace on 12. has to be handled before that check, or the point
  // could not be deleted.
  it.each([
    // numeric mode: 12.50 then the 7 is a third decimal
    [
      "price digits and point",
      price,
      ["1", "2", ".", "5", "0", "7"],
      "",
      ["1", "12", "12.", "12.5", "12.50", "-"],
    ],
    ["a point on an empty price", price, ["."], "", ["-"]],
    ["a second point", price, ["."], "12.5", ["12.5"]],
    ["a point after a point", price, ["."], "12.", ["-"]],
    ["backspace after a point", price, ["<"], "12.", ["12"]],
    ["backspace on an empty price", price, ["<"], "", ["-"]],
    ["a leading zero price", price, ["0", "0"], "", ["0", "00"]],
    ["letters in capitals", full, ["a", "b"], "", ["A", "AB"]],
    ["Hebrew and digits unchanged", full, ["ש", "7"], "", ["ש", "ש7"]],
    ["Cyrillic in capitals", full, ["й"], "", ["Й"]],
    ["a letter at the maximum length", full, ["a"], "ABCDE", ["ABCDE"]],
    ["space on an empty text", full, ["␣"], "", [""]],
    ["space at the maximum length", full, ["␣"], "ABCDE", ["ABCDE"]],
    ["space inside a text", full, ["␣", "a"], "AB", ["AB ", "AB A"]],
    ["backspace", full, ["<", "<"], "A", ["", ""]],
    ["clear", full, ["×"], "ABC", [""]],
    [
      "point without numeric mode",
      { ...full, family: KeyboardType.numeric },
      [".", "."],
      "12",
      ["12.", "12."],
    ],
  ])("%s", (_what, rules, keys, start, seen) => {
    expect(type(rules, keys, start).seen).toEqual(seen);
  });

  it.each([
    ["Hebrew comes next: right to left", full, 1, "rtl"],
    ["wraps back to English: left to right", full, 0, "ltr", 1],
    ["numeric family stays left to right", { ...full, family: KeyboardType.numeric }, 1, "ltr"],
    ["Arabic comes next", { ...full, languages: [Language.french, Language.arabic] }, 1, "rtl"],
  ])("the language key: %s, and erases the text", (_what, rules, index, direction, from = 0) => {
    // Starting from ABC makes the erasing visible. In the numeric row the index still moves to 1,
    // Hebrew, yet the direction stays ltr.
    const outcome = pressKey({ text: "ABC", languageIndex: from }, byName("🌐"), rules);
    expect(outcome).toEqual({ text: "", languageIndex: index, direction, report: true });
  });
});
