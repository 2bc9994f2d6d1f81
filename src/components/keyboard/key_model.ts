import { KeyboardType, KeyType, Language } from "../../helper/constants";

export type KeyIcon = "globe" | "backspace" | "cancel";

/** One key: its label (empty for an icon key), icon, kind and share of its row's width. */
export class KeyModel {
  readonly label: string;
  readonly icon: KeyIcon | null;
  readonly type: KeyType;
  readonly weight: number;

  constructor({
    label = "",
    icon = null,
    type = KeyType.standard,
    weight = 1,
  }: {
    label?: string;
    icon?: KeyIcon | null;
    type?: KeyType;
    weight?: number;
  }) {
    this.label = label;
    this.icon = icon;
    this.type = type;
    this.weight = weight;
    Object.freeze(this);
  }
}

/** Rows top first; keys left to right in every language. */
export type KeyLayout = readonly (readonly KeyModel[])[];

/** A language's two layouts: with the digit row (`full`) and letters only (`alphabetic`). */
export class KeyboardModel {
  constructor(
    readonly full: KeyLayout,
    readonly alphabetic: KeyLayout,
  ) {
    Object.freeze(this);
  }
}

const letter = (label: string) => new KeyModel({ label });
const row = (labels: string): KeyModel[] => labels.split(" ").map(letter);

const lastRow: readonly KeyModel[] = Object.freeze([
  new KeyModel({ icon: "globe", type: KeyType.language }),
  new KeyModel({ label: " ", type: KeyType.space, weight: 6 }),
  new KeyModel({ icon: "backspace", type: KeyType.backspace }),
]);

const digitRow = Object.freeze(row("1 2 3 4 5 6 7 8 9 0"));

function languageKeyboard(letters: readonly [string, string, string]): KeyboardModel {
  const rows = letters.map((labels) => Object.freeze(row(labels)));
  return new KeyboardModel(
    Object.freeze([digitRow, ...rows, lastRow]),
    Object.freeze([...rows, lastRow]),
  );
}

export const EnglishKeyboard = languageKeyboard([
  "q w e r t y u i o p",
  "a s d f g h j k l",
  "z x c v b n m -",
]);

export const HebrewKeyboard = languageKeyboard([
  "ק ר א ט ו ן ם פ",
  "ש ד ג כ ע י ח ל ך ף",
  "ז ס ב ה נ מ צ ת ץ",
]);

// "ﻻ" is the lam-alef presentation form, typed as that one character.
export const ArabicKeyboard = languageKeyboard([
  "ض ص ث ق ف غ ع ه خ ح ج د",
  "ش س ي ب ل ا ت ن م ك ط",
  "ئ ء ؤ ر ﻻ ى ة و ز ظ",
]);

export const RussianKeyboard = languageKeyboard([
  "й ц у к е н г ш щ з х ъ",
  "ф ы в а п р о л д ж э",
  "я ч с м и т ь б ю",
]);

/** Digits in three rows and, left of 0, a point key for prices or else a clear key. */
export function NumericKeyboard(withPoint: boolean): KeyLayout {
  return withPoint ? numericWithPoint : numericWithClear;
}

function numericLayout(left: KeyModel): KeyLayout {
  return Object.freeze([
    Object.freeze(row("1 2 3")),
    Object.freeze(row("4 5 6")),
    Object.freeze(row("7 8 9")),
    Object.freeze([
      left,
      letter("0"),
      new KeyModel({ icon: "backspace", type: KeyType.backspace }),
    ]),
  ]);
}

const numericWithPoint = numericLayout(new KeyModel({ label: ".", type: KeyType.point }));
const numericWithClear = numericLayout(new KeyModel({ icon: "cancel", type: KeyType.clear }));

/** The letters a language types with; French uses the English ones, unknowns the Hebrew. */
export function keyboardFor(language: Language | unknown): KeyboardModel {
  switch (language) {
    case Language.english:
    case Language.french:
      return EnglishKeyboard;
    case Language.arabic:
      return ArabicKeyboard;
    case Language.russian:
      return RussianKeyboard;
    default:
      return HebrewKeyboard;
  }
}

/** The layout shown for a family, a language and the numeric mode. */
export function layoutFor(
  family: KeyboardType,
  language: Language,
  numericMode: boolean,
): KeyLayout {
  if (family === KeyboardType.numeric) return NumericKeyboard(numericMode);
  const keyboard = keyboardFor(language);
  return family === KeyboardType.alphabetic ? keyboard.alphabetic : keyboard.full;
}
