// The receipt module: every language registered, so `IReceipt.fromLanguage`
// works for whoever imports from here.
import { Language } from "../../helper/constants";
import { ReceiptArabic } from "./receipt_arabic";
import { registerReceipt } from "./receipt_base";
import { ReceiptEnglish } from "./receipt_english";
import { ReceiptFrench } from "./receipt_french";
import { ReceiptHebrew } from "./receipt_hebrew";
import { ReceiptRussian } from "./receipt_russian";
import { ReceiptSpanish } from "./receipt_spanish";

// These calls run on import, so code taking IReceipt straight from receipt_base may find no
// language registered. Keeping them out of receipt_base also avoids an import cycle, as the
// language classes depend on that module. A language without an entry gets the English receipt.
registerReceipt(Language.hebrew, ReceiptHebrew);
registerReceipt(Language.french, ReceiptFrench);
registerReceipt(Language.arabic, ReceiptArabic);
registerReceipt(Language.english, ReceiptEnglish);
registerReceipt(Language.russian, ReceiptRussian);
registerReceipt(Language.spanish, ReceiptSpanish);

export {
  DateUtils,
  IReceipt,
  PrinterUtils,
  type ReceiptLine,
  type ReceiptTexts,
} from "./receipt_base";
export {
  ReceiptArabic,
  ReceiptEnglish,
  ReceiptFrench,
  ReceiptHebrew,
  ReceiptRussian,
  ReceiptSpanish,
};
