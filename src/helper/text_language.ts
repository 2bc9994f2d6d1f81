// The language a text is written in, as far as its letters tell, so that a text in another
// language than the page's (a fixed Hebrew message on a French page) carries its own `lang`.

const scripts: ReadonlyArray<readonly [RegExp, "he" | "ar" | "ru"]> = [
  [/\p{Script=Hebrew}/u, "he"],
  [/\p{Script=Arabic}/u, "ar"],
  [/\p{Script=Cyrillic}/u, "ru"],
];

/**
 * "he", "ar" or "ru" when every letter of `text` is of that one script; null when it has no
 * letters, Latin ones (French and English share them) or letters of two scripts.
 */
export function scriptLanguage(text: string): "he" | "ar" | "ru" | null {
  const letters = text.match(/\p{L}/gu);
  if (!letters) return null;
  for (const [script, language] of scripts) {
    if (letters.every((letter) => script.test(letter))) return language;
  }
  return null;
}

/** The `lang` and `dir` a text needs on a page in `pageTag`, or nothing when it is the page's. */
export function foreignText(
  text: string,
  pageTag: string,
): { readonly lang: string; readonly dir: "rtl" | "ltr" } | null {
  const language = scriptLanguage(text);
  if (!language || language === pageTag) return null;
  return { lang: language, dir: language === "ru" ? "ltr" : "rtl" };
}
