/*
 * Checks that a text's language is told from its letters alone, and that a text gets language and
 * direction marks only on a page in another language.
 */
import { describe, expect, it } from "vitest";
import { foreignText, scriptLanguage } from "./text_language";

describe("scriptLanguage", () => {
  // Digits, signs and punctuation don't count as letters, so "₪32.50" gives null.
  it.each([
    ["ללא עלות", "he"],
    ["1 - ללא עלות", "he"],
    ["بدون", "ar"],
    ["Итого: ₪12", "ru"],
    ["Gratuit", null],
    ["₪32.50", null],
    ["CloudWatch לא מקבל", null],
  ] as const)("%s → %s", (text, language) => {
    expect(scriptLanguage(text)).toBe(language);
  });
});

describe("foreignText", () => {
  it.each([
    ["שדה חובה", "fr", { lang: "he", dir: "rtl" }],
    ["שדה חובה", "he", null],
    ["مجانًا", "en", { lang: "ar", dir: "rtl" }],
    ["Бесплатно", "ar", { lang: "ru", dir: "ltr" }],
    ["Free", "he", null],
  ] as const)("%s on a %s page", (text, page, expected) => {
    expect(foreignText(text, page)).toEqual(expected);
  });
});
