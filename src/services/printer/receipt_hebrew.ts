/*
 * Builds the Hebrew lines in the order the printer receives them, left to right, passing the words
 * through fmt. Most header lines end with their own CRLF instead of being padded to the full
 * width; the note and the total leave theirs to the base. The parent class draws the product rows
 * from the two words set here.
 */
import { OrderType, PaymentType } from "../../helper/constants";
import { CRLF, fmt, money, padL, padR, sp } from "./receipt_base";
import { RightToLeftReceipt } from "./receipt_rtl";

const hebrewPaymentNames: Readonly<Record<PaymentType, string>> = {
  [PaymentType.credit]: "אשראי",
  [PaymentType.cash]: "מזומן",
  [PaymentType.cibus]: "סיבוס",
  [PaymentType.tenbis]: "תן ביס",
  [PaymentType.goodi]: "גודי",
};

const shekel = 'ש"ח';
const sum = 'סה"כ';
// Comment lines are cut at the paper's width, whatever the layout width.
const commentWidth = 48;

export class ReceiptHebrew extends RightToLeftReceipt {
  protected readonly baseWord = "ללא";
  /**
   * Starts with a space because the quantity is put directly before it.
   */
  protected readonly unitWord = " x ליח'";

  titleRow(): string {
    // Written in reading order and reordered whole: 4 + 29 = 33 characters come before the first
    // bar and 40 before the second, the same distances from the right edge as in the product rows.
    return fmt(`פריט${sp(this.lineWidth - 19)}| כמות | סכום`) + CRLF;
  }

  total(): string {
    // Only the words are reordered, so the amount keeps its padding on the left.
    return `${fmt(shekel)}${padL(money(this.order.totalPrice), 6)} | ${fmt(sum)}${sp(this.lineWidth - 17)}`;
  }

  allPricesInShekel(): string {
    return fmt('כל המחירים בש"ח') + CRLF;
  }

  paymentType(): string {
    return fmt(`צורת תשלום: ${hebrewPaymentNames[this.order.paymentType]}`) + CRLF;
  }

  coupon(): string {
    const { code, discount } = this.order.coupon;
    return `${padR(`${discount.toFixed(1)}%`, 10)} | ${fmt(`קופון ${code}, הנחה`)}${sp(this.lineWidth - 27)}`;
  }

  newTotal(): string {
    return `${fmt(shekel)}${padL(money(this.newTotalPrice), 7)} | ${fmt(`${sum} חדש`)}${sp(this.lineWidth - 20)}`;
  }

  /**
   * Long notes are cut into printer lines after reordering; the pieces then go
   * in reverse so the note's beginning is printed first.
   */
  comment(): string {
    const c = fmt(`הערה: ${this.order.comment}`);
    if (c.length < commentWidth) return c;
    const pieces: string[] = [];
    // With 100 characters the pieces are 48, 48 and 4 long; reversed, the 4 holding the note's
    // beginning print first.
    for (let i = 0; i < c.length; i += commentWidth) pieces.push(c.slice(i, i + commentWidth));
    return pieces.reverse().join(CRLF);
  }

  orderNumber(): string {
    return fmt(`הזמנה מספר: ${this.order.orderNum}`) + CRLF + CRLF;
  }

  orderName(): string {
    return fmt(`לכבוד: ${this.order.name}`) + CRLF;
  }

  phone(): string {
    return fmt(`טלפון: ${this.order.phone}`) + CRLF + CRLF;
  }

  orderType(): string {
    // The template below puts the letter ל before either word, so both are stored without it.
    const word = this.order.orderType === OrderType.sit ? "ישיבה" : "קחת";
    return fmt(`הזמנה: ל${word}`) + CRLF;
  }
}
