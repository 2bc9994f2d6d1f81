/*
 * Supplies the English words and title columns of a left-to-right receipt; the parent class lays
 * out the product rows. The base joins these strings and adds a line break after the note and the
 * total. The header lines from the order number to the price note get none, so padding to the full
 * width is what keeps them apart.
 */
import { OrderType } from "../../helper/constants";
import { money, padL, padR, sp } from "./receipt_base";
import { LeftToRightReceipt } from "./receipt_ltr";

export class ReceiptEnglish extends LeftToRightReceipt {
  protected readonly basePrefix = "no ";
  /**
   * 48 - 19 = 29 characters of name plus the 3 of "no " fill the 32-column name field.
   */
  protected readonly baseNameWidth = this.lineWidth - 19;

  titleRow(): string {
    // 4 + 28 + 16 = 48 characters, with the bars at offsets 33 and 40 as in the product rows.
    return `item${sp(this.lineWidth - 20)} | qty  |  NIS  `;
  }

  total(): string {
    return padL(`Total: ${money(this.order.totalPrice)} NIS`, this.lineWidth);
  }

  allPricesInShekel(): string {
    return padR("All prices are in shekel", this.lineWidth);
  }

  // The payment type's own word: credit, cash, cibus, goodi, tenbis.
  paymentType(): string {
    return padR(`Payment type: ${this.order.paymentType}`, this.lineWidth);
  }

  coupon(): string {
    const { code, discount } = this.order.coupon;
    return `coupon: ${code}, discount: ${discount.toFixed(2)}%`;
  }

  newTotal(): string {
    return padL(`New total: ${money(this.newTotalPrice)} NIS`, this.lineWidth);
  }

  comment(): string {
    return `Comment: ${this.order.comment}`;
  }

  orderNumber(): string {
    return padR(`Order number: ${this.order.orderNum}`, this.lineWidth);
  }

  orderName(): string {
    return padR(`To: ${this.order.name}`, this.lineWidth);
  }

  phone(): string {
    return padR(`Phone: ${this.order.phone}`, this.lineWidth);
  }

  orderType(): string {
    const word = this.order.orderType === OrderType.sit ? "in store" : "take away";
    return padR(`Order type: ${word}`, this.lineWidth);
  }
}
