/*
 * Provides the Russian wording for the left-to-right receipt. Topping, option and product rows are
 * inherited, while the price line under a plain product is built here. Prices in the title and
 * totals carry the ₪ sign, and payment types go through a table of display names.
 */
import { OrderType, PaymentType } from "../../helper/constants";
import { CRLF, money, padL, padR, type ReceiptLine, sp } from "./receipt_base";
import { LeftToRightReceipt } from "./receipt_ltr";

const russianPaymentNames: Readonly<Record<PaymentType, string>> = {
  [PaymentType.credit]: "Карта",
  [PaymentType.cash]: "Наличные",
  [PaymentType.cibus]: "Сибус",
  [PaymentType.tenbis]: "tenbis",
  [PaymentType.goodi]: "goodi",
};

export class ReceiptRussian extends LeftToRightReceipt {
  // "без " with two spare columns after the name.
  protected readonly basePrefix = "без ";
  /**
   * 48 - 22 = 26 characters of name and 4 of prefix take 30 of the 32 columns; the row pads the
   * rest.
   */
  protected readonly baseNameWidth = this.lineWidth - 22;

  titleRow(): string {
    // The quantity heading has six letters and signs, so it fills the space between the bars with
    // no blanks; the bars stay at offsets 33 and 40.
    return `${padR("Товар", this.lineWidth - 16)} |кол-во|   ₪   `;
  }

  total(): string {
    return padL(`Итого: ${money(this.order.totalPrice)}  ₪ `, this.lineWidth);
  }

  allPricesInShekel(): string {
    return padR("Все цены на товары в шекелях (₪)", this.lineWidth);
  }

  paymentType(): string {
    return padR(`Способ оплаты: ${russianPaymentNames[this.order.paymentType]}`, this.lineWidth);
  }

  coupon(): string {
    const { code, discount } = this.order.coupon;
    return `Купон: ${code}, скидка: ${discount.toFixed(2)}%`;
  }

  newTotal(): string {
    return padL(`Итого со скидкой: ${money(this.newTotalPrice)}  ₪ `, this.lineWidth);
  }

  comment(): string {
    return `комментарий: ${this.order.comment}`;
  }

  orderNumber(): string {
    return padR(`Номер заказа: ${this.order.orderNum}`, this.lineWidth);
  }

  orderName(): string {
    return padR(`Имя клиента: ${this.order.name}`, this.lineWidth);
  }

  phone(): string {
    return padR(`Телефон: ${this.order.phone}`, this.lineWidth);
  }

  orderType(): string {
    return padR(this.order.orderType === OrderType.sit ? "В зале" : "На вынос", this.lineWidth);
  }

  /**
   * Replaces the shared price line, so a column change made in the parent does not reach this
   * receipt. For 12.50 x 2 the text is padded to 29, then come 10 spaces, the bar with its blanks
   * and " 25.00": 29 + 10 + 3 + 6 = 48.
   */
  protected override plainProductPrice(line: ReceiptLine): string {
    const W = this.lineWidth;
    const each = padL(`${money(line.price)} x ${line.quantity}`, W - 19);
    return `${each}${sp(10)} | ${padL(money(line.price * line.quantity), 6)}${CRLF}`;
  }
}
