// Numbers and prices in words, as a person says them, for the speech voice: a voice given
// "₪32.50" reads symbols and digits (the Hebrew one says nothing at all for digits).
//
// Counting forms: Hebrew and Arabic count in the masculine (the forms that go with
// "shekel"); agorot, feminine in both, take the feminine forms. Hebrew says a price as
// people say it: "שלושים ושניים שקל וחמישים" (the singular noun after numbers above ten,
// the agorot's noun left out after round tens); Arabic says it in the standard language,
// with the noun's case and number after each count. French follows the 1990 spelling
// (hyphens between every numeral: "deux-cent-trente-et-un"); English is British ("one
// hundred and five"). Spanish, whose shop reads the English texts, is spoken in English.
import { enumIndex, Language, noCharge } from "./constants";
import { texts } from "./texts";

interface Words {
  /** An integer 0..999,999,999 in the counting form. */
  number(n: number): string;
  /** A price above zero: whole shekels and agorot (0..99). */
  price(shekels: number, agorot: number): string;
  percent(n: number): string;
  /** The percent word after a number with decimals. */
  readonly percentAfterDecimal: string;
  digit(d: number): string;
  /** The word between the whole part of a number and its decimals. */
  readonly point: string;
  readonly minus: string;
  /** The sign "₪" drawn on its own, beside a number drawn apart from it. */
  readonly currency: string;
}

const maxSpoken = 999_999_999;

function checkRange(n: number): void {
  if (!Number.isInteger(n) || n < 0 || n > maxSpoken) {
    throw new RangeError(`cannot say ${n} in words`);
  }
}

/** Millions, thousands and the rest below a thousand. */
function groups(n: number): [millions: number, thousands: number, rest: number] {
  return [Math.floor(n / 1_000_000), Math.floor(n / 1000) % 1000, n % 1000];
}

// ---------------------------------------------------------------------------------------
// Hebrew

type Gender = "m" | "f";

const heUnits: Record<Gender, readonly string[]> = {
  m: ["אפס", "אחד", "שניים", "שלושה", "ארבעה", "חמישה", "שישה", "שבעה", "שמונה", "תשעה"],
  f: ["אפס", "אחת", "שתיים", "שלוש", "ארבע", "חמש", "שש", "שבע", "שמונה", "תשע"],
};
const heTeens: Record<Gender, readonly string[]> = {
  m: [
    "עשרה",
    "אחד עשר",
    "שנים עשר",
    "שלושה עשר",
    "ארבעה עשר",
    "חמישה עשר",
    "שישה עשר",
    "שבעה עשר",
    "שמונה עשר",
    "תשעה עשר",
  ],
  f: [
    "עשר",
    "אחת עשרה",
    "שתים עשרה",
    "שלוש עשרה",
    "ארבע עשרה",
    "חמש עשרה",
    "שש עשרה",
    "שבע עשרה",
    "שמונה עשרה",
    "תשע עשרה",
  ],
};
const heTens = ["", "", "עשרים", "שלושים", "ארבעים", "חמישים", "שישים", "שבעים", "שמונים", "תשעים"];
const heHundreds = [
  "",
  "מאה",
  "מאתיים",
  "שלוש מאות",
  "ארבע מאות",
  "חמש מאות",
  "שש מאות",
  "שבע מאות",
  "שמונה מאות",
  "תשע מאות",
];
/** One to ten thousand: the construct forms ("שלושת אלפים"). */
const heThousands = [
  "",
  "אלף",
  "אלפיים",
  "שלושת אלפים",
  "ארבעת אלפים",
  "חמשת אלפים",
  "ששת אלפים",
  "שבעת אלפים",
  "שמונת אלפים",
  "תשעת אלפים",
  "עשרת אלפים",
];

function heBelowThousand(n: number, gender: Gender, parts: string[]): void {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(heHundreds[hundreds]);
  if (rest === 0) return;
  if (rest < 10) parts.push(heUnits[gender][rest]);
  else if (rest < 20) parts.push(heTeens[gender][rest - 10]);
  else {
    parts.push(heTens[Math.floor(rest / 10)]);
    if (rest % 10 > 0) parts.push(heUnits[gender][rest % 10]);
  }
}

function heNumber(n: number, gender: Gender = "m"): string {
  if (n === 0) return heUnits[gender][0];
  const [millions, thousands, rest] = groups(n);
  const parts: string[] = [];
  if (millions === 1) parts.push("מיליון");
  else if (millions === 2) parts.push("שני מיליון");
  else if (millions > 0) parts.push(`${heNumber(millions)} מיליון`);
  if (thousands > 0 && thousands <= 10) parts.push(heThousands[thousands]);
  else if (thousands > 10) parts.push(`${heNumber(thousands)} אלף`);
  heBelowThousand(rest, gender, parts);
  // "And" joins the last part only: "אלף מאתיים שלושים וארבעה".
  if (parts.length > 1) parts[parts.length - 1] = `ו${parts[parts.length - 1]}`;
  return parts.join(" ");
}

/**
 * A count of a masculine noun: "שקל אחד", "שני שקלים", "חמישה שקלים", and above ten the
 * singular, as in speech and in the classical "מאה שקל".
 */
function heCounted(n: number, singular: string, plural: string): string {
  if (n === 1) return `${singular} אחד`;
  if (n === 2) return `שני ${plural}`;
  if (n <= 10) return `${heNumber(n)} ${plural}`;
  return `${heNumber(n)} ${singular}`;
}

function heAgorot(n: number): string {
  if (n === 1) return "אגורה אחת";
  if (n === 2) return "שתי אגורות";
  return `${heNumber(n, "f")} אגורות`;
}

const hebrew: Words = {
  number: (n) => heNumber(n),
  price(shekels, agorot) {
    if (shekels === 0) return heAgorot(agorot);
    if (agorot === 0) return heCounted(shekels, "שקל", "שקלים");
    const whole = shekels === 1 ? "שקל" : heCounted(shekels, "שקל", "שקלים");
    // Round tens of agorot go without their noun: "שקל וחמישים".
    const cents = agorot % 10 === 0 ? heNumber(agorot, "f") : heAgorot(agorot);
    return `${whole} ו${cents}`;
  },
  percent: (n) => heCounted(n, "אחוז", "אחוזים"),
  percentAfterDecimal: "אחוז",
  // Phone numbers are read in the feminine: "אפס חמש אפס, אחת שתיים שלוש".
  digit: (d) => heUnits.f[d],
  point: "נקודה",
  minus: "מינוס",
  currency: "שקלים",
};

// ---------------------------------------------------------------------------------------
// Arabic

// Written with their vowels: the voice reads bare Arabic letters badly ("مئة" as "mt").
/** Units as they count a masculine noun (three to ten take the tāʾ: "ثَلَاثَة شَوَاقِل"). */
const arUnits: Record<Gender, readonly string[]> = {
  m: ["صِفْر", "وَاحِد", "اِثْنَان", "ثَلَاثَة", "أَرْبَعَة", "خَمْسَة", "سِتَّة", "سَبْعَة", "ثَمَانِيَة", "تِسْعَة"],
  f: ["صِفْر", "وَاحِدَة", "اِثْنَتَان", "ثَلَاث", "أَرْبَع", "خَمْس", "سِتّ", "سَبْع", "ثَمَانِي", "تِسْع"],
};
/** Units before "and twenty" and the like: the feminine one is "إِحْدَى". */
const arCompoundUnits: Record<Gender, readonly string[]> = {
  m: arUnits.m,
  f: ["", "إِحْدَى", ...arUnits.f.slice(2)],
};
const arTeens: Record<Gender, readonly string[]> = {
  m: [
    "عَشَرَة",
    "أَحَدَ عَشَرَ",
    "اِثْنَا عَشَرَ",
    "ثَلَاثَةَ عَشَرَ",
    "أَرْبَعَةَ عَشَرَ",
    "خَمْسَةَ عَشَرَ",
    "سِتَّةَ عَشَرَ",
    "سَبْعَةَ عَشَرَ",
    "ثَمَانِيَةَ عَشَرَ",
    "تِسْعَةَ عَشَرَ",
  ],
  f: [
    "عَشْر",
    "إِحْدَى عَشْرَةَ",
    "اِثْنَتَا عَشْرَةَ",
    "ثَلَاثَ عَشْرَةَ",
    "أَرْبَعَ عَشْرَةَ",
    "خَمْسَ عَشْرَةَ",
    "سِتَّ عَشْرَةَ",
    "سَبْعَ عَشْرَةَ",
    "ثَمَانِيَ عَشْرَةَ",
    "تِسْعَ عَشْرَةَ",
  ],
};
const arTens = ["", "", "عِشْرُونَ", "ثَلَاثُونَ", "أَرْبَعُونَ", "خَمْسُونَ", "سِتُّونَ", "سَبْعُونَ", "ثَمَانُونَ", "تِسْعُونَ"];
const arHundreds = [
  "",
  "مِئَة",
  "مِئَتَان",
  "ثَلَاثُمِئَة",
  "أَرْبَعُمِئَة",
  "خَمْسُمِئَة",
  "سِتُّمِئَة",
  "سَبْعُمِئَة",
  "ثَمَانِمِئَة",
  "تِسْعُمِئَة",
];
/** "And" written on the word it joins; the joined word's initial alif loses its vowel. */
function arAnd(word: string): string {
  return `وَ${word.replace(/^اِ/u, "ا")}`;
}

/** A counted noun's forms: after a hundred, after eleven, two of it, three to ten of it. */
interface ArNoun {
  readonly genitive: string;
  readonly accusative: string;
  readonly dual: string;
  /** The dual before another noun ("أَلْفَا شِيكِل"). */
  readonly dualConstruct: string;
  readonly plural: string;
  readonly gender: Gender;
}

const arThousand: ArNoun = {
  genitive: "أَلْف",
  accusative: "أَلْفًا",
  dual: "أَلْفَان",
  dualConstruct: "أَلْفَا",
  plural: "آلَاف",
  gender: "m",
};
const arMillion: ArNoun = {
  genitive: "مِلْيُون",
  accusative: "مِلْيُونًا",
  dual: "مِلْيُونَان",
  dualConstruct: "مِلْيُونَا",
  plural: "مَلَايِين",
  gender: "m",
};
const arShekel: ArNoun = {
  genitive: "شِيكِل",
  accusative: "شِيكِلًا",
  dual: "شِيكِلَان",
  dualConstruct: "شِيكِلَا",
  plural: "شَوَاقِل",
  gender: "m",
};
const arAgora: ArNoun = {
  genitive: "أَغُورَة",
  accusative: "أَغُورَةً",
  dual: "أَغُورَتَان",
  dualConstruct: "أَغُورَتَا",
  plural: "أَغُورَات",
  gender: "f",
};

/** Below a thousand, hundreds first, then units before tens: "مئة وثلاثة وعشرون". */
function arBelowThousand(n: number, gender: Gender, construct: boolean, parts: string[]): void {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) {
    parts.push(hundreds === 2 && rest === 0 && construct ? "مِئَتَا" : arHundreds[hundreds]);
  }
  if (rest === 0) return;
  if (rest < 10) parts.push(arUnits[gender][rest]);
  else if (rest < 20) parts.push(arTeens[gender][rest - 10]);
  else if (rest % 10 === 0) parts.push(arTens[rest / 10]);
  else parts.push(`${arCompoundUnits[gender][rest % 10]} ${arAnd(arTens[Math.floor(rest / 10)])}`);
}

/**
 * A multiple of a thousand or a million: "ألف", "ألفان", "ثلاثة آلاف", "أحد عشر ألفًا";
 * `construct` when a noun follows it ("ألفا شيكل", "عشرون ألف شيكل").
 */
function arMultiple(n: number, noun: ArNoun, construct: boolean): string {
  if (n === 1) return noun.genitive;
  if (n === 2) return construct ? noun.dualConstruct : noun.dual;
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return `${arNumber(n, noun.gender, true)} ${noun.plural}`;
  if (rest === 0 || construct) return `${arNumber(n, noun.gender, true)} ${noun.genitive}`;
  return `${arNumber(n, noun.gender, true)} ${noun.accusative}`;
}

/** `construct`: a noun follows, and a final "مئتان"/"ألفان"/"ألفًا" takes its construct form. */
function arNumber(n: number, gender: Gender = "m", construct = false): string {
  if (n === 0) return arUnits[gender][0];
  const [millions, thousands, rest] = groups(n);
  const parts: string[] = [];
  if (millions > 0) parts.push(arMultiple(millions, arMillion, construct && n % 1_000_000 === 0));
  if (thousands > 0) {
    parts.push(arMultiple(thousands, arThousand, construct && rest === 0));
  }
  arBelowThousand(rest, gender, construct, parts);
  return parts.map((part, i) => (i === 0 ? part : arAnd(part))).join(" ");
}

/** A count of a noun, the noun's form chosen by the count's last two digits. */
function arCounted(n: number, noun: ArNoun): string {
  if (n === 1) return `${noun.genitive} ${arUnits[noun.gender][1]}`;
  if (n === 2) return noun.dual;
  const rest = n % 100;
  if (rest === 0) return `${arNumber(n, noun.gender, true)} ${noun.genitive}`;
  if (rest >= 3 && rest <= 10) return `${arNumber(n, noun.gender)} ${noun.plural}`;
  return `${arNumber(n, noun.gender)} ${noun.accusative}`;
}

const arabic: Words = {
  number: (n) => arNumber(n),
  price(shekels, agorot) {
    if (shekels === 0) return arCounted(agorot, arAgora);
    if (agorot === 0) return arCounted(shekels, arShekel);
    return `${arCounted(shekels, arShekel)} ${arAnd(arCounted(agorot, arAgora))}`;
  },
  percent: (n) => `${arNumber(n)} بِالْمِئَة`,
  percentAfterDecimal: "بِالْمِئَة",
  digit: (d) => arUnits.m[d],
  point: "فَاصِلَة",
  minus: "نَاقِص",
  currency: "شَوَاقِل",
};

// ---------------------------------------------------------------------------------------
// Russian

const ruUnits: Record<Gender, readonly string[]> = {
  m: ["ноль", "один", "два", "три", "четыре", "пять", "шесть", "семь", "восемь", "девять"],
  f: ["ноль", "одна", "две", "три", "четыре", "пять", "шесть", "семь", "восемь", "девять"],
};
const ruTeens = [
  "десять",
  "одиннадцать",
  "двенадцать",
  "тринадцать",
  "четырнадцать",
  "пятнадцать",
  "шестнадцать",
  "семнадцать",
  "восемнадцать",
  "девятнадцать",
];
const ruTens = [
  "",
  "",
  "двадцать",
  "тридцать",
  "сорок",
  "пятьдесят",
  "шестьдесят",
  "семьдесят",
  "восемьдесят",
  "девяносто",
];
const ruHundreds = [
  "",
  "сто",
  "двести",
  "триста",
  "четыреста",
  "пятьсот",
  "шестьсот",
  "семьсот",
  "восемьсот",
  "девятьсот",
];

type RuForms = readonly [one: string, few: string, many: string];

/** The noun after a count: 1 шекель, 2 шекеля, 5 шекелей, 11 шекелей, 21 шекель. */
function ruForm(n: number, forms: RuForms): string {
  const rest = n % 100;
  if (rest >= 11 && rest <= 14) return forms[2];
  const last = n % 10;
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

function ruBelowThousand(n: number, gender: Gender, parts: string[]): void {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(ruHundreds[hundreds]);
  if (rest === 0) return;
  if (rest < 10) parts.push(ruUnits[gender][rest]);
  else if (rest < 20) parts.push(ruTeens[rest - 10]);
  else {
    parts.push(ruTens[Math.floor(rest / 10)]);
    if (rest % 10 > 0) parts.push(ruUnits[gender][rest % 10]);
  }
}

function ruNumber(n: number, gender: Gender = "m"): string {
  if (n === 0) return ruUnits[gender][0];
  const [millions, thousands, rest] = groups(n);
  const parts: string[] = [];
  // A lone thousand or million is said without "one": "тысяча двести".
  if (millions === 1) parts.push("миллион");
  else if (millions > 0) {
    ruBelowThousand(millions, "m", parts);
    parts.push(ruForm(millions, ["миллион", "миллиона", "миллионов"]));
  }
  if (thousands === 1) parts.push("тысяча");
  else if (thousands > 0) {
    ruBelowThousand(thousands, "f", parts);
    parts.push(ruForm(thousands, ["тысяча", "тысячи", "тысяч"]));
  }
  ruBelowThousand(rest, gender, parts);
  return parts.join(" ");
}

const ruShekel: RuForms = ["шекель", "шекеля", "шекелей"];
// Russian speakers in Israel use the Hebrew plural.
const ruAgora: RuForms = ["агора", "агоры", "агорот"];

const russian: Words = {
  number: (n) => ruNumber(n),
  price(shekels, agorot) {
    const cents = `${ruNumber(agorot, "f")} ${ruForm(agorot, ruAgora)}`;
    if (shekels === 0) return cents;
    const whole = `${ruNumber(shekels)} ${ruForm(shekels, ruShekel)}`;
    if (agorot === 0) return whole;
    // "два шекеля пятьдесят", as "два рубля пятьдесят".
    return `${whole} ${agorot % 10 === 0 ? ruNumber(agorot, "f") : cents}`;
  },
  percent: (n) => `${ruNumber(n)} ${ruForm(n, ["процент", "процента", "процентов"])}`,
  percentAfterDecimal: "процента",
  digit: (d) => ruUnits.m[d],
  point: "запятая",
  minus: "минус",
  currency: "шекелей",
};

// ---------------------------------------------------------------------------------------
// French

const frUnits = [
  "zéro",
  "un",
  "deux",
  "trois",
  "quatre",
  "cinq",
  "six",
  "sept",
  "huit",
  "neuf",
  "dix",
  "onze",
  "douze",
  "treize",
  "quatorze",
  "quinze",
  "seize",
];
const frTens = ["", "", "vingt", "trente", "quarante", "cinquante", "soixante"];

function frBelowHundred(n: number): string {
  if (n <= 16) return frUnits[n];
  if (n < 20) return `dix-${frUnits[n - 10]}`;
  const tens = Math.floor(n / 10);
  const unit = n % 10;
  if (tens <= 6) {
    if (unit === 0) return frTens[tens];
    return unit === 1 ? `${frTens[tens]}-et-un` : `${frTens[tens]}-${frUnits[unit]}`;
  }
  if (tens === 7) return unit === 1 ? "soixante-et-onze" : `soixante-${frBelowHundred(10 + unit)}`;
  if (tens === 8) return unit === 0 ? "quatre-vingts" : `quatre-vingt-${frUnits[unit]}`;
  return `quatre-vingt-${frBelowHundred(10 + unit)}`;
}

/** `beforeMille`: "quatre-vingts" and "deux-cents" lose their s before "mille". */
function frBelowThousand(n: number, beforeMille = false): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const tail = beforeMille && rest === 80 ? "quatre-vingt" : frBelowHundred(rest);
  if (hundreds === 0) return tail;
  const cent = hundreds === 1 ? "cent" : `${frUnits[hundreds]}-cent`;
  if (rest > 0) return `${cent}-${tail}`;
  return hundreds > 1 && !beforeMille ? `${cent}s` : cent;
}

function frBelowMillion(n: number): string {
  const thousands = Math.floor(n / 1000);
  const rest = n % 1000;
  const words: string[] = [];
  if (thousands === 1) words.push("mille");
  else if (thousands > 1) words.push(`${frBelowThousand(thousands, true)}-mille`);
  if (rest > 0 || thousands === 0) words.push(frBelowThousand(rest));
  return words.join("-");
}

function frNumber(n: number): string {
  const millions = Math.floor(n / 1_000_000);
  const rest = n % 1_000_000;
  if (millions === 0) return frBelowMillion(rest);
  // "Million" is a noun: it takes a plural and no hyphens.
  const head = `${frBelowThousand(millions)} ${millions === 1 ? "million" : "millions"}`;
  return rest === 0 ? head : `${head} ${frBelowMillion(rest)}`;
}

function frAgorot(n: number): string {
  // Agora is feminine: "une agora", "vingt-et-une agorot".
  const words = frNumber(n).replace(/un$/, "une");
  return `${words} ${n === 1 ? "agora" : "agorot"}`;
}

const french: Words = {
  number: frNumber,
  price(shekels, agorot) {
    if (shekels === 0) return frAgorot(agorot);
    const of = shekels % 1_000_000 === 0 ? " de" : "";
    const whole = `${frNumber(shekels)}${of} ${shekels === 1 ? "shekel" : "shekels"}`;
    if (agorot === 0) return whole;
    // "deux shekels cinquante", as "deux euros cinquante".
    return agorot % 10 === 0 ? `${whole} ${frNumber(agorot)}` : `${whole} et ${frAgorot(agorot)}`;
  },
  percent: (n) => `${frNumber(n)} pour cent`,
  percentAfterDecimal: "pour cent",
  digit: (d) => frUnits[d],
  point: "virgule",
  minus: "moins",
  currency: "shekels",
};

// ---------------------------------------------------------------------------------------
// English

const enUnits = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const enTens = [
  "",
  "",
  "twenty",
  "thirty",
  "forty",
  "fifty",
  "sixty",
  "seventy",
  "eighty",
  "ninety",
];

function enBelowHundred(n: number): string {
  if (n < 20) return enUnits[n];
  const unit = n % 10;
  const tens = enTens[Math.floor(n / 10)];
  return unit === 0 ? tens : `${tens}-${enUnits[unit]}`;
}

function enBelowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds === 0) return enBelowHundred(rest);
  const head = `${enUnits[hundreds]} hundred`;
  return rest === 0 ? head : `${head} and ${enBelowHundred(rest)}`;
}

function enNumber(n: number): string {
  if (n === 0) return enUnits[0];
  const [millions, thousands, rest] = groups(n);
  const words: string[] = [];
  if (millions > 0) words.push(`${enBelowThousand(millions)} million`);
  if (thousands > 0) words.push(`${enBelowThousand(thousands)} thousand`);
  if (rest > 0) {
    // "one thousand and five"
    words.push(
      rest < 100 && words.length > 0 ? `and ${enBelowHundred(rest)}` : enBelowThousand(rest),
    );
  }
  return words.join(" ");
}

const english: Words = {
  number: enNumber,
  price(shekels, agorot) {
    const cents = `${enNumber(agorot)} ${agorot === 1 ? "agora" : "agorot"}`;
    if (shekels === 0) return cents;
    const whole = `${enNumber(shekels)} ${shekels === 1 ? "shekel" : "shekels"}`;
    if (agorot === 0) return whole;
    // "two shekels fifty", as "two pounds fifty".
    return agorot % 10 === 0 ? `${whole} ${enNumber(agorot)}` : `${whole} and ${cents}`;
  },
  percent: (n) => `${enNumber(n)} percent`,
  percentAfterDecimal: "percent",
  digit: (d) => enUnits[d],
  point: "point",
  minus: "minus",
  currency: "shekels",
};

// ---------------------------------------------------------------------------------------

function wordsOf(language: Language): Words {
  switch (language) {
    case Language.hebrew:
      return hebrew;
    case Language.arabic:
      return arabic;
    case Language.russian:
      return russian;
    case Language.french:
      return french;
    case Language.english:
    case Language.spanish:
      return english;
  }
}

/** An integer from 0 to 999,999,999 in words; a RangeError for anything else. */
export function spokenNumber(n: number, language: Language): string {
  checkRange(n);
  return wordsOf(language).number(n);
}

/** The price's text for nothing to pay, in the language (the screens show `noCharge`). */
function freeText(language: Language): string {
  const column = enumIndex(Language, language === Language.spanish ? Language.english : language);
  return texts.get("@free")?.[column] ?? noCharge;
}

/**
 * A price in shekels in words, rounded to the agora: "thirty-two shekels fifty"; zero is
 * the language's "free". A RangeError when the shekels are past what `spokenNumber` says.
 */
export function spokenPrice(amount: number, language: Language): string {
  if (!Number.isFinite(amount)) throw new RangeError(`cannot say ${amount} as a price`);
  const cents = Math.round(Math.abs(amount) * 100);
  if (cents === 0) return freeText(language);
  const shekels = Math.floor(cents / 100);
  checkRange(shekels);
  const words = wordsOf(language);
  const said = words.price(shekels, cents % 100);
  return amount < 0 ? `${words.minus} ${said}` : said;
}

function digitByDigit(digits: string, words: Words): string {
  return [...digits].map((d) => words.digit(Number(d))).join(" ");
}

/** A phone number in its usual groups: "050, 123, 4567". */
function spokenPhone(digits: string, words: Words): string {
  const prefix = digits.length === 10 ? 3 : 2;
  const cuts = [digits.slice(0, prefix), digits.slice(prefix, -4), digits.slice(-4)];
  return cuts.map((part) => digitByDigit(part, words)).join(", ");
}

/** A run of digits: a count or an order number as a number, a code digit by digit. */
function spokenInteger(digits: string, words: Words): string {
  if ((digits.length > 1 && digits.startsWith("0")) || digits.length > 9) {
    return digitByDigit(digits, words);
  }
  return words.number(Number(digits));
}

/** "12.5" as "twelve point five"; "10.00" as "ten". */
function spokenDecimal(whole: string, fraction: string, words: Words): string {
  const said = spokenInteger(whole, words);
  const kept = fraction.replace(/0+$/, "");
  return kept === "" ? said : `${said} ${words.point} ${digitByDigit(kept, words)}`;
}

const amount = String.raw`\d{1,3}(?:,\d{3})+|\d+`;
const centsNamed = (name: string) => String.raw`(?:\.(?<${name}>\d{1,2}))?`;
const notInNumber = String.raw`(?<![\d.,])`;
const numberEnds = String.raw`(?![\d]|[.,]\d)`;

/** Every number form the screens show; the first alternative that matches wins. */
const numberPattern = new RegExp(
  [
    // ₪32.50, ₪ 32.50, -₪5.00
    String.raw`(?<signFirst>-)?₪\s?(?<amountA>${amount})${centsNamed("centsA")}${numberEnds}`,
    // 32.50₪, 32.50 ₪
    String.raw`${notInNumber}(?<amountB>${amount})${centsNamed("centsB")}\s?₪`,
    // 050-1234567, 0501234567, 02-6234567
    String.raw`${notInNumber}(?<phone>0\d{2}-?\d{3}-?\d{4}|0\d-?\d{3}-?\d{4})${numberEnds}`,
    // 10.00%, 15 %
    String.raw`${notInNumber}(?<percent>\d+)(?:\.(?<percentFraction>\d+))?\s?%`,
    // 2x, 3 ×: a quantity
    String.raw`${notInNumber}(?<times>\d+)\s?[x×](?![\p{L}\d])`,
    String.raw`(?<![\p{L}\d])[x×]\s?(?<timesAfter>\d+)${numberEnds}`,
    // 1.5
    String.raw`${notInNumber}(?<whole>\d+)\.(?<fraction>\d+)${numberEnds}`,
    // 1,234 and 42
    String.raw`${notInNumber}(?<grouped>\d{1,3}(?:,\d{3})+)${numberEnds}`,
    String.raw`(?<digits>\d+)`,
  ].join("|"),
  "gu",
);

// Invisible direction marks the screens put around numbers; a voice has no use for them.
const directionMarks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function spokenMatch(
  groupsFound: Record<string, string | undefined>,
  words: Words,
  language: Language,
): string {
  const g = groupsFound;
  const priceOf = (whole: string, fraction: string | undefined, negative: boolean) => {
    const value =
      Number(whole.replaceAll(",", "")) + Number((fraction ?? "0").padEnd(2, "0")) / 100;
    if (value > maxSpoken) return digitByDigit(whole.replaceAll(",", ""), words);
    return spokenPrice(negative ? -value : value, language);
  };
  if (g.amountA !== undefined) return priceOf(g.amountA, g.centsA, g.signFirst !== undefined);
  if (g.amountB !== undefined) return priceOf(g.amountB, g.centsB, false);
  if (g.phone !== undefined) return spokenPhone(g.phone.replaceAll("-", ""), words);
  if (g.percent !== undefined) {
    const whole = Number(g.percent);
    const fraction = (g.percentFraction ?? "").replace(/0+$/, "");
    if (fraction === "" && whole <= maxSpoken) return words.percent(whole);
    return `${spokenDecimal(g.percent, fraction, words)} ${words.percentAfterDecimal}`;
  }
  if (g.times !== undefined) return spokenInteger(g.times, words);
  if (g.timesAfter !== undefined) return spokenInteger(g.timesAfter, words);
  if (g.whole !== undefined && g.fraction !== undefined) {
    return spokenDecimal(g.whole, g.fraction, words);
  }
  if (g.grouped !== undefined) {
    const digits = g.grouped.replaceAll(",", "");
    return digits.length > 9 ? digitByDigit(digits, words) : words.number(Number(digits));
  }
  return g.digits === undefined ? "" : spokenInteger(g.digits, words);
}

/**
 * The text with every price, quantity, percentage, phone and other number in words of the
 * language, and the no-charge text in the language; the rest as it was.
 */
export function spokenText(text: string, language: Language): string {
  const words = wordsOf(language);
  const free = freeText(language);
  const plain = text.replace(directionMarks, "").replaceAll(noCharge, free);
  const out = plain.replace(numberPattern, (...args: unknown[]) => {
    const found = args[args.length - 1] as Record<string, string | undefined>;
    const offset = args[args.length - 3] as number;
    const match = args[0] as string;
    const said = spokenMatch(found, words, language);
    // Words glued to letters ("2x", "KELMORA10") keep a space from them.
    const before = offset > 0 && /[\p{L}\p{N}]/u.test(plain[offset - 1]) ? " " : "";
    const next = plain[offset + match.length];
    const after = next !== undefined && /[\p{L}\p{N}]/u.test(next) ? " " : "";
    return `${before}${said}${after}`;
  });
  return out.replaceAll("₪", words.currency);
}
