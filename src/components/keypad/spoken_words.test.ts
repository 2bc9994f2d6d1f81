/*
 * Pins the exact wording and punctuation of what is spoken: the words for one element, the reading
 * of an ARIA state, and the joining of phrases. The facts are plain objects, so no page is needed.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import { ariaState, elementWords, joinSpoken } from "./spoken_words";

/**
 * Both look up the interface's own texts, so rewording a state in either language breaks the rows
 * below.
 */
const hebrew = (key: string) => intlIn(Language.hebrew, key);
const english = (key: string) => intlIn(Language.english, key);

describe("what is said of the focused element", () => {
  // The order is name, state, availability, description. A null state adds no word, and an empty
  // name leaves no leading comma.
  it.each([
    [{ name: "Pizza  ₪32.50 ", chosen: null, disabled: false }, english, "Pizza ₪32.50"],
    [{ name: "Olives", chosen: true, disabled: false }, english, "Olives, selected"],
    [{ name: "Olives", chosen: false, disabled: false }, english, "Olives, not selected"],
    [{ name: "זיתים", chosen: true, disabled: false }, hebrew, "זיתים, נבחר"],
    [{ name: "זיתים", chosen: false, disabled: true }, hebrew, "זיתים, לא נבחר, לא זמין"],
    [{ name: "", chosen: true, disabled: false }, english, "selected"],
    [
      { name: "Add one", chosen: null, disabled: false, description: " Cola  2" },
      english,
      "Add one, Cola 2",
    ],
    [
      { name: "Olives", chosen: true, disabled: true, description: "Left half" },
      english,
      "Olives, selected, unavailable, Left half",
    ],
  ])("%o is said as the words of its language", (facts, intl, words) => {
    expect(elementWords(facts, intl)).toBe(words);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["mixed", null],
    [null, null],
  ])("the state %s reads as %s", (value, state) => {
    expect(ariaState(value)).toBe(state);
  });
});

describe("one utterance of several phrases", () => {
  // A full stop goes only between phrases: "Your order:" already ends in a colon and gets none,
  // nor does the last phrase. Only a repeat directly after itself is dropped.
  it.each([
    [["Menu", "Choose a category", "Drinks"], "Menu. Choose a category. Drinks"],
    [["Your order:", "", "  Total ₪12 "], "Your order: Total ₪12"],
    [["Drinks", "Drinks", "Back"], "Drinks. Back"],
    [["", ""], ""],
  ])("%o is said as %s", (parts, text) => {
    expect(joinSpoken(parts)).toBe(text);
  });
});
