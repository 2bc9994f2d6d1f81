/*
 * Supplies the Arabic wording and the header and total lines of a receipt, while the product rows
 * come from RightToLeftReceipt, which picks up the two words defined here. Text goes through fmt
 * to be put into print order, and line ends are added after that so they stay at the end.
 */
import { OrderType, PaymentType } from "../../helper/constants";
import { CRLF, fmt, money, padL, sp } from "./receipt_base";
import { RightToLeftReceipt } from "./receipt_rtl";

const arabicPaymentNames: Readonly<Record<PaymentType, string>> = {
  [PaymentType.credit]: "بطاقة",
  [PaymentType.cash]: "الدفع نقدًا",
  [PaymentType.cibus]: "cibus",
  [PaymentType.tenbis]: "tenbis",
  [PaymentType.goodi]: "goodi",
};

export class ReceiptArabic extends RightToLeftReceipt {
  protected readonly baseWord = "بدون";
  protected readonly unitWord = " x وحدة";

  titleRow(): string {
    return fmt(`منتج${sp(this.lineWidth - 19)}| كمية | سعر `) + CRLF;
  }

  total(): string {
    // Assembled in print order, so only the words pass through fmt and the padded amount is joined
    // outside it: 123 starts the line as "₪123.00 | ".
    return `${fmt("₪")}${padL(money(this.order.totalPrice), 6)} | ${fmt("حاصل")}${sp(this.lineWidth - 17)}`;
  }

  allPricesInShekel(): string {
    return fmt("أسعار جميع المنتجات بالشيكل (₪)") + CRLF;
  }

  paymentType(): string {
    return fmt(`طريقة الدفع او السداد: ${arabicPaymentNames[this.order.paymentType]}`) + CRLF;
  }

  coupon(): string {
    const { code, discount } = this.order.coupon;
    return `${padL(`${discount.toFixed(1)}%`, 6)} | ${fmt(`كوبون ${code}, خصم`)}${sp(this.lineWidth - 17)}`;
  }

  newTotal(): string {
    return `${fmt("₪")}${padL(money(this.newTotalPrice), 6)} | ${fmt("إجمالي جديد")}${sp(this.lineWidth - 17)}`;
  }

  comment(): string {
    return fmt(`تعليق ${this.order.comment}`);
  }

  orderNumber(): string {
    return fmt(`رقم الطلب: ${this.order.orderNum}`) + CRLF + CRLF;
  }

  orderName(): string {
    return fmt(`اسم العميل: ${this.order.name}`) + CRLF;
  }

  phone(): string {
    return fmt(`هاتف: ${this.order.phone}`) + CRLF + CRLF;
  }

  orderType(): string {
    // An order type other than sit prints as the second word.
    return fmt(this.order.orderType === OrderType.sit ? "للجلوس" : "للأخذ") + CRLF;
  }
}
