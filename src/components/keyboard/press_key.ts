import { KeyboardType, KeyType, type Language } from "../../helper/constants";
import { directionOf, type TextDirection } from "../../providers/idiom_notifier";
import type { KeyModel } from "./key_model";

/** A price: an optional minus, digits, and a point with one or two decimals. */
const pricePattern = /^-?[0-9]+(?:\.[0-9]{1,2})?$/;

export interface TypingState {
  readonly text: string;
  /** Position of the shown layout's language in the keyboard's languages. */
  readonly languageIndex: number;
}

export interface TypingRules {
  readonly languages: readonly Language[];
  readonly family: KeyboardType;
  readonly maxLength: number;
  readonly numericMode: boolean;
}

export interface PressOutcome extends TypingState {
  /** Whether the owner hears of the text (every key that is not refused outright). */
  readonly report: boolean;
  /** Set when the language key switched the layout. */
  readonly direction?: TextDirection;
}

/** What one key press does to the typed text and the chosen language. */
export function pressKey(state: TypingState, key: KeyModel, rules: TypingRules): PressOutcome {
  const { text } = state;
  const done = (next: string): PressOutcome => ({ ...state, text: next, report: true });
  if (rules.numericMode) {
    if (key.type === KeyType.backspace && text.length) return done(text.slice(0, -1));
    const candidate = text + key.label;
    const point = key.label === "." && pricePattern.test(text);
    if (!pricePattern.test(candidate) && !point) return { ...state, report: false };
  }
  switch (key.type) {
    case KeyType.standard:
      return done(text.length < rules.maxLength ? text + key.label.toUpperCase() : text);
    case KeyType.backspace:
      return done(text.slice(0, -1));
    case KeyType.space:
      // A text never starts with a space.
      return done(text.length && text.length < rules.maxLength ? `${text} ` : text);
    case KeyType.clear:
      return done("");
    case KeyType.language: {
      const count = rules.languages.length;
      const languageIndex = count ? (state.languageIndex + 1) % count : 0;
      const language = rules.languages[languageIndex];
      const direction: TextDirection =
        rules.family === KeyboardType.numeric || language === undefined
          ? "ltr"
          : directionOf(language);
      return { text: "", languageIndex, direction, report: true };
    }
    case KeyType.point:
      return done(text.length && !text.includes(".") ? `${text}.` : text);
  }
}
