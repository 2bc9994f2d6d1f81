// Texts of the technician's setup screens, which the customers' text table does not hold.
// Columns: Hebrew, French, Arabic, English, Russian.
import { Language } from "../../helper/constants";
import { textColumn } from "../../providers/idiom_notifier";

/**
 * A fixed tuple, so a text with a missing or extra translation does not compile. The labels only
 * name the places; it is the position that selects the language.
 */
type Row = readonly [he: string, fr: string, ar: string, en: string, ru: string];

/**
 * `satisfies` checks each row against the tuple but keeps the exact key names, which a plain
 * Record annotation would widen to string. `SetupText` depends on those names.
 */
const rows = {
  tenantTitle: [
    "הגדרת קיוסק: שם הלקוח",
    "Configuration : nom du client",
    "إعداد الكشك: اسم العميل",
    "Kiosk setup: tenant name",
    "Настройка киоска: имя клиента",
  ],
  tenantHint: [
    "לדוגמה kelmora",
    "par ex. kelmora",
    "مثلاً kelmora",
    "e.g. kelmora",
    "напр. kelmora",
  ],
  tenantInvalid: [
    "שם לא תקין: אותיות לטיניות, ספרות ומקף בלבד",
    "Nom invalide : lettres latines, chiffres et tiret uniquement",
    "اسم غير صالح: أحرف لاتينية وأرقام وشرطة فقط",
    "Invalid name: Latin letters, digits and hyphen only",
    "Недопустимое имя: только латинские буквы, цифры и дефис",
  ],
  tenantUnknown: [
    "הלקוח לא נמצא בפלטפורמה",
    "Client introuvable sur la plateforme",
    "العميل غير موجود على المنصة",
    "Tenant not found on the platform",
    "Клиент не найден на платформе",
  ],
  noConnection: [
    "אין תקשורת עם הפלטפורמה",
    "Pas de connexion à la plateforme",
    "لا يوجد اتصال بالمنصة",
    "No connection to the platform",
    "Нет связи с платформой",
  ],
  pinpadTitle: [
    "מספר מסוף התשלום (8 ספרות)",
    "Numéro du terminal de paiement (8 chiffres)",
    "رقم جهاز الدفع (8 أرقام)",
    "Payment terminal number (8 digits)",
    "Номер платёжного терминала (8 цифр)",
  ],
  pinpadHint: ["00000000", "00000000", "00000000", "00000000", "00000000"],
  pinpadLength: [
    "יש להקליד 8 ספרות",
    "Tapez 8 chiffres",
    "أدخل 8 أرقام",
    "Type 8 digits",
    "Введите 8 цифр",
  ],
  pinpadRefused: [
    "המסוף לא אושר",
    "Terminal refusé",
    "لم يتم قبول الجهاز",
    "Terminal not accepted",
    "Терминал не принят",
  ],
  shopsTitle: [
    "בחירת סניף",
    "Choix de la boutique",
    "اختيار الفرع",
    "Choose the shop",
    "Выбор филиала",
  ],
  codeTitle: ["קוד טכנאי", "Code technicien", "رمز الفني", "Technician code", "Код техника"],
  codeWrong: ["קוד שגוי", "Code erroné", "رمز خاطئ", "Wrong code", "Неверный код"],
  codeLocked: [
    "יותר מדי ניסיונות, נסו שוב מאוחר יותר",
    "Trop d'essais, réessayez plus tard",
    "محاولات كثيرة، حاول لاحقًا",
    "Too many tries, try again later",
    "Слишком много попыток, повторите позже",
  ],
  codeUnavailable: [
    "לא ניתן לבדוק את הקוד כעת",
    "Le code ne peut pas être vérifié pour l'instant",
    "لا يمكن التحقق من الرمز الآن",
    "The code cannot be checked now",
    "Код сейчас нельзя проверить",
  ],
} satisfies Record<string, Row>;

/**
 * Derived from the table, so a new text needs just its row, and a misspelt key at a call fails to
 * compile.
 */
export type SetupText = keyof typeof rows;

/**
 * Spanish has no column in this table, so it is swapped for English before the column is looked
 * up. The other languages go to `textColumn` unchanged, and its result is used directly as the
 * index into the row. The order of the columns here must therefore stay in step with that
 * function; a swapped pair would still compile but show the wrong language.
 */
export function setupText(language: Language, key: SetupText): string {
  return rows[key][textColumn(language === Language.spanish ? Language.english : language)];
}
