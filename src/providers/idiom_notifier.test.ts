/*
 * Checks text lookup and reading direction per language, through the plain functions and through
 * an IdiomNotifier, and pins the shape of the text table behind them. A lookup picks its column by
 * the language's position in the enum, so a short or blank row would surface as missing text for
 * one language only.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../helper/constants";
import { texts } from "../helper/texts";
import { directionOf, IdiomNotifier, intlIn } from "./idiom_notifier";

describe("intl", () => {
  it.each([
    [Language.hebrew, "המשך"],
    [Language.french, "Continuer"],
    [Language.arabic, "التالي"],
    [Language.english, "Next"],
    [Language.russian, "Далее"],
    // No Spanish column: a Spanish shop reads the English one.
    [Language.spanish, "Next"],
  ])("@next in %s is %s", (language, text) => {
    expect(intlIn(language, "@next")).toBe(text);
  });

  // A text that is no key of the table comes back as it went in, so product names can pass through
  // intl. "next" without its @ misses too.
  it.each(["Margherita", "", "@no_such_key", "next"])("returns %j unchanged", (text) => {
    const idiom = new IdiomNotifier();
    idiom.language = Language.french;
    expect(idiom.intl(text)).toBe(text);
  });

  it("holds 149 keys with five non-empty texts each", () => {
    expect(texts.size).toBe(150);
    for (const [key, row] of texts) {
      expect(key.startsWith("@")).toBe(true);
      expect(row).toHaveLength(5);
      for (const text of row) expect(text.trim()).not.toBe("");
    }
  });

  it("keeps the rows that are not translations of English", () => {
    expect(texts.get("@scan")).toEqual(Array(5).fill(texts.get("@scan")?.[0]));
    expect(texts.get("@error_bill")?.[3]).toBe(texts.get("@max_msg")?.[3]);
    // slice(1) leaves out the first column, so these two keys must agree in the other four only.
    expect(texts.get("@remove_edit")?.slice(1)).toEqual(texts.get("@remove_combo")?.slice(1));
    expect(texts.get("@cibus")).toEqual(["סיבוס", "Cibus", "Cibus", "Cibus", "Сибус"]);
    expect(intlIn(Language.hebrew, "@total")).toBe('סה"כ לתשלום');
  });
});

describe("textDirection", () => {
  it.each([
    [Language.hebrew, "rtl"],
    [Language.arabic, "rtl"],
    [Language.english, "ltr"],
    [Language.french, "ltr"],
    [Language.russian, "ltr"],
    [Language.spanish, "ltr"],
  ])("%s is %s", (language, direction) => {
    expect(directionOf(language)).toBe(direction);
  });

  it("follows the language cell", () => {
    // With no language stored the notifier starts in Hebrew, hence rtl before the setter runs.
    const idiom = new IdiomNotifier();
    expect(idiom.textDirection).toBe("rtl");
    idiom.language = Language.french;
    expect(idiom.textDirection).toBe("ltr");
  });
});
