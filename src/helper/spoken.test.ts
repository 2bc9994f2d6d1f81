/*
 * Pins the exact wording of numbers, prices and whole screen texts in the spoken languages, from
 * bare integers up to sentences. The three groups follow the layers of the code under test: a
 * sentence is cut into number forms, a form showing money goes through the price rules, and those
 * build on the number words. A fault in the number words therefore tends to show in all three
 * groups, and the first is the place to start looking. The functions are called directly with no
 * setup or shared state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from "vitest";
import { Language } from "./constants";
import { spokenNumber, spokenPrice, spokenText } from "./spoken";

const { hebrew: he, arabic: ar, russian: ru, french: fr, english: en, spanish: es } = Language;

// Rows sit where a language changes its form. In French, 80,000 drops the s of "quatre-vingts"
// because "mille" follows, while 80,000,000 keeps it before the noun "millions". In Russian,
// 21,000 takes the feminine "одна" and the singular noun, but 11,000 takes the plural because 11
// to 14 are tested before the last digit.
describe("spokenNumber", () => {
  it.each([
    [he, 0, "אפס"],
    [he, 2, "שניים"],
    [he, 12, "שנים עשר"],
    [he, 21, "עשרים ואחד"],
    [he, 105, "מאה וחמישה"],
    [he, 120, "מאה ועשרים"],
    [he, 300, "שלוש מאות"],
    [he, 1042, "אלף ארבעים ושניים"],
    [he, 1234, "אלף מאתיים שלושים וארבעה"],
    [he, 2000, "אלפיים"],
    [he, 3000, "שלושת אלפים"],
    [he, 11_000, "אחד עשר אלף"],
    [he, 21_500, "עשרים ואחד אלף וחמש מאות"],
    [he, 2_000_005, "שני מיליון וחמישה"],
    [he, 999_999_999, "תשע מאות תשעים ותשעה מיליון תשע מאות תשעים ותשעה אלף תשע מאות תשעים ותשעה"],
    [ar, 0, "صِفْر"],
    [ar, 11, "أَحَدَ عَشَرَ"],
    [ar, 12, "اِثْنَا عَشَرَ"],
    [ar, 21, "وَاحِد وَعِشْرُونَ"],
    [ar, 1042, "أَلْف وَاثْنَان وَأَرْبَعُونَ"],
    [ar, 1234, "أَلْف وَمِئَتَان وَأَرْبَعَة وَثَلَاثُونَ"],
    [ar, 2000, "أَلْفَان"],
    [ar, 3000, "ثَلَاثَة آلَاف"],
    [ar, 13_000, "ثَلَاثَةَ عَشَرَ أَلْفًا"],
    [ar, 200_000, "مِئَتَا أَلْف"],
    [ar, 5_000_000, "خَمْسَة مَلَايِين"],
    [ru, 0, "ноль"],
    [ru, 1000, "тысяча"],
    [ru, 1234, "тысяча двести тридцать четыре"],
    [ru, 2000, "две тысячи"],
    [ru, 5000, "пять тысяч"],
    [ru, 11_000, "одиннадцать тысяч"],
    [ru, 21_000, "двадцать одна тысяча"],
    [ru, 2_000_000, "два миллиона"],
    [ru, 25_000_000, "двадцать пять миллионов"],
    [fr, 17, "dix-sept"],
    [fr, 21, "vingt-et-un"],
    [fr, 70, "soixante-dix"],
    [fr, 71, "soixante-et-onze"],
    [fr, 77, "soixante-dix-sept"],
    [fr, 80, "quatre-vingts"],
    [fr, 81, "quatre-vingt-un"],
    [fr, 91, "quatre-vingt-onze"],
    [fr, 200, "deux-cents"],
    [fr, 201, "deux-cent-un"],
    [fr, 1234, "mille-deux-cent-trente-quatre"],
    [fr, 80_000, "quatre-vingt-mille"],
    [fr, 180_000, "cent-quatre-vingt-mille"],
    [fr, 200_000, "deux-cent-mille"],
    [fr, 1_000_000, "un million"],
    [fr, 80_000_000, "quatre-vingts millions"],
    [fr, 2_300_000, "deux millions trois-cent-mille"],
    [en, 0, "zero"],
    [en, 15, "fifteen"],
    [en, 42, "forty-two"],
    [en, 105, "one hundred and five"],
    [en, 1005, "one thousand and five"],
    [en, 1234, "one thousand two hundred and thirty-four"],
    [en, 2_000_050, "two million and fifty"],
    [es, 42, "forty-two"],
  ])("%s %i is %s", (language, n, words) => {
    // Equality is exact, so a changed hyphen, space or Arabic vowel mark fails the row.
    expect(spokenNumber(n, language)).toBe(words);
  });

  // One value for each way out of range: below zero, not whole, one past the maximum of
  // 999,999,999, and not a number. The range check runs before a language is picked, so one
  // language is enough.
  it.each([-1, 1.5, 1_000_000_000, Number.NaN])("refuses %d", (n) => {
    expect(() => spokenNumber(n, en)).toThrow(RangeError);
  });
});

// An amount is first rounded to whole agorot, then split: 32.5 becomes 3250, then 32 shekels and
// 50 agorot. Round tens such as 50 drop the noun after shekels except in Arabic, while 5 agorot
// keep it, hence the pairs 32.5 and 1234.05.
describe("spokenPrice", () => {
  // The sum 0.1 + 0.2 times 100 is slightly over 30, and 19.99 times 100 is slightly under 1999;
  // rounding gives 30 and 1999, where cutting off the fraction would lose an agora from the
  // second. For -5 the sign is set aside before the split and said as a word in front.
  it.each([
    [he, 32.5, "שלושים ושניים שקל וחמישים"],
    [he, 1, "שקל אחד"],
    [he, 1.5, "שקל וחמישים"],
    [he, 2, "שני שקלים"],
    [he, 10, "עשרה שקלים"],
    [he, 0.5, "חמישים אגורות"],
    [he, 0.01, "אגורה אחת"],
    [he, 0.02, "שתי אגורות"],
    [he, 0.21, "עשרים ואחת אגורות"],
    [he, 1234.05, "אלף מאתיים שלושים וארבעה שקל וחמש אגורות"],
    [ar, 32.5, "اِثْنَان وَثَلَاثُونَ شِيكِلًا وَخَمْسُونَ أَغُورَةً"],
    [ar, 1, "شِيكِل وَاحِد"],
    [ar, 2, "شِيكِلَان"],
    [ar, 3, "ثَلَاثَة شَوَاقِل"],
    [ar, 10, "عَشَرَة شَوَاقِل"],
    [ar, 11, "أَحَدَ عَشَرَ شِيكِلًا"],
    [ar, 100, "مِئَة شِيكِل"],
    [ar, 2000, "أَلْفَا شِيكِل"],
    [ar, 20_000, "عِشْرُونَ أَلْف شِيكِل"],
    [ar, 0.5, "خَمْسُونَ أَغُورَةً"],
    [ar, 0.05, "خَمْس أَغُورَات"],
    [ar, 0.21, "إِحْدَى وَعِشْرُونَ أَغُورَةً"],
    [ar, 1234.05, "أَلْف وَمِئَتَان وَأَرْبَعَة وَثَلَاثُونَ شِيكِلًا وَخَمْس أَغُورَات"],
    [ru, 1, "один шекель"],
    [ru, 2, "два шекеля"],
    [ru, 5, "пять шекелей"],
    [ru, 11, "одиннадцать шекелей"],
    [ru, 21, "двадцать один шекель"],
    [ru, 22, "двадцать два шекеля"],
    [ru, 32.5, "тридцать два шекеля пятьдесят"],
    [ru, 0.5, "пятьдесят агорот"],
    [ru, 0.01, "одна агора"],
    [ru, 0.02, "две агоры"],
    [ru, 1234.05, "тысяча двести тридцать четыре шекеля пять агорот"],
    [fr, 1, "un shekel"],
    [fr, 10, "dix shekels"],
    [fr, 32.5, "trente-deux shekels cinquante"],
    [fr, 0.5, "cinquante agorot"],
    [fr, 0.01, "une agora"],
    [fr, 0.21, "vingt-et-une agorot"],
    [fr, 1_000_000, "un million de shekels"],
    [fr, 1234.05, "mille-deux-cent-trente-quatre shekels et cinq agorot"],
    [en, 1, "one shekel"],
    [en, 10, "ten shekels"],
    [en, 32.5, "thirty-two shekels fifty"],
    [en, 0.5, "fifty agorot"],
    [en, 0.01, "one agora"],
    [en, 1234.05, "one thousand two hundred and thirty-four shekels and five agorot"],
    // Floating point must not cost an agora.
    [en, 0.1 + 0.2, "thirty agorot"],
    [en, 19.99, "nineteen shekels and ninety-nine agorot"],
    [en, -5, "minus five shekels"],
  ])("%s %d is %s", (language, amount, words) => {
    expect(spokenPrice(amount, language)).toBe(words);
  });

  it.each([
    [he, "ללא עלות"],
    [fr, "Gratuit"],
    [ar, "مجانًا"],
    [en, "Free"],
    [ru, "Бесплатно"],
  ])("a zero price in %s is the free text", (language, words) => {
    expect(spokenPrice(0, language)).toBe(words);
  });
});

// The order of the pattern's alternatives matters here: "02-6234567" has to be taken as a phone
// number before the plain digit rule can split it at the hyphen. A sign with no number beside it
// matches no alternative and is replaced by the currency word at the end.
describe("spokenText", () => {
  // Leading zeros or more than nine digits switch to digit by digit, so "007" and the barcode are
  // spelled out while 1042 is a number. "KELMORA10" gains a space because the words would
  // otherwise stick to the letters. The direction marks around "₪5.00" are removed before matching
  // and must not survive in the result.
  it.each([
    [he, "סה״כ ₪32.50", "סה״כ שלושים ושניים שקל וחמישים"],
    [he, "32.50₪", "שלושים ושניים שקל וחמישים"],
    [he, "₪ 10.00", "עשרה שקלים"],
    [he, "2x פיצה", "שניים פיצה"],
    [he, "הזמנה מספר 1042", "הזמנה מספר אלף ארבעים ושניים"],
    [he, "0501234567", "אפס חמש אפס, אחת שתיים שלוש, ארבע חמש שש שבע"],
    [he, "קופון 10.00%", "קופון עשרה אחוזים"],
    [ar, "المجموع ₪32.50", "المجموع اِثْنَان وَثَلَاثُونَ شِيكِلًا وَخَمْسُونَ أَغُورَةً"],
    [ar, "3x كولا", "ثَلَاثَة كولا"],
    [ar, "050-1234567", "صِفْر خَمْسَة صِفْر, وَاحِد اِثْنَان ثَلَاثَة, أَرْبَعَة خَمْسَة سِتَّة سَبْعَة"],
    [ar, "ללא עלות", "مجانًا"],
    [ru, "Итого 32.50 ₪", "Итого тридцать два шекеля пятьдесят"],
    [ru, "Заказ № 21", "Заказ № двадцать один"],
    [ru, "скидка 15%", "скидка пятнадцать процентов"],
    [fr, "Total : ₪71.00", "Total : soixante-et-onze shekels"],
    [fr, "Commande 80", "Commande quatre-vingts"],
    [fr, "0521234567", "zéro cinq deux, un deux trois, quatre cinq six sept"],
    [
      en,
      "Total ₪1,234.05",
      "Total one thousand two hundred and thirty-four shekels and five agorot",
    ],
    [en, "2x Cola ₪12.00", "two Cola twelve shekels"],
    [en, "Cola x3", "Cola three"],
    [en, "Order 1042 is ready", "Order one thousand and forty-two is ready"],
    [en, "Call 02-6234567", "Call zero two, six two three, four five six seven"],
    [en, "Coupon 12.50%", "Coupon twelve point five percent"],
    [en, "1.5 litres", "one point five litres"],
    [en, "Code 007", "Code zero zero seven"],
    [
      en,
      "Barcode 7290001234567",
      "Barcode seven two nine zero zero zero one two three four five six seven",
    ],
    [en, "KELMORA10", "KELMORA ten"],
    [en, "Pay \u200e₪5.00\u200e now", "Pay five shekels now"],
    [en, "No numbers here.", "No numbers here."],
    [en, "Total ₪", "Total shekels"],
    [ru, "₪", "шекелей"],
    [es, "₪1.00", "one shekel"],
  ])("%s: %s", (language, text, words) => {
    expect(spokenText(text, language)).toBe(words);
  });

  it("never leaves a digit or the shekel sign in any language", () => {
    // Puts the forms side by side, separated by commas, so that a comma or sign could be claimed
    // by the wrong neighbour. The eleven-digit run is past the largest sayable number and must be
    // spelled out instead of throwing.
    const shown = "2x ₪32.50, 32.50 ₪, ₪ 1,234.05, 7, 0501234567, 10.00%, 99999999999, ₪";
    // Spanish would only repeat English, as both use the same words and the same free text.
    for (const language of [he, ar, ru, fr, en]) {
      // This checks only that no symbol is left, the percent sign included; the wording itself is
      // held by the rows above.
      expect(spokenText(shown, language)).not.toMatch(/[\d₪%]/);
    }
  });
});
