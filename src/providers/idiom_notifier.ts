import { enumIndex, Language } from "../helper/constants";
import { SharedPrefs } from "../helper/shared_prefs";
import { texts } from "../helper/texts";
import { Notifier } from "./notifier";
import { keptCell } from "./registry";

export type TextDirection = "rtl" | "ltr";

/** Column of the text table for a language; Spanish, which has none, shows English. */
export function textColumn(language: Language): number {
  return language === Language.spanish
    ? enumIndex(Language, Language.english)
    : enumIndex(Language, language);
}

export function directionOf(language: Language): TextDirection {
  return language === Language.hebrew || language === Language.arabic ? "rtl" : "ltr";
}

export function intlIn(language: Language, text: string): string {
  const row = texts.get(text);
  return row ? row[textColumn(language)] : text;
}

const languageTags: Readonly<Record<Language, string>> = {
  [Language.hebrew]: "he",
  [Language.french]: "fr",
  [Language.arabic]: "ar",
  [Language.english]: "en",
  [Language.russian]: "ru",
  // A Spanish shop reads the English texts.
  [Language.spanish]: "en",
};

/** The language tag of the texts shown, for the page's `lang`. */
export function languageTag(language: Language): string {
  return languageTags[language];
}

export class IdiomNotifier extends Notifier<Language> {
  /** The language of the shop the kiosk was set up for; Hebrew on a kiosk never set up. */
  constructor() {
    super(SharedPrefs.getLanguage());
  }

  set language(language: Language) {
    this.setState(language);
  }

  get language(): Language {
    return this.state;
  }

  intl(text: string): string {
    return intlIn(this.state, text);
  }

  get textDirection(): TextDirection {
    return directionOf(this.state);
  }
}

/** The interface language. */
export const idiomProvider = keptCell("idiomProvider", () => new IdiomNotifier());
