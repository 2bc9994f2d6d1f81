// Spanish words on the English layout, column for column.
import { OrderType, PaymentType } from "../../helper/constants";
import { money, padL, padR, sp } from "./receipt_base";
import { LeftToRightReceipt } from "./receipt_ltr";

/**
 * Indexed by the order's payment type; the Record type makes the compiler reject a missing entry.
 */
const spanishPaymentNames: Readonly<Record<PaymentType, string>> = {
  [PaymentType.credit]: "tarjeta",
  [PaymentType.cash]: "efectivo",
  [PaymentType.cibus]: "cibus",
  [PaymentType.tenbis]: "tenbis",
  [PaymentType.goodi]: "goodi",
};

export class ReceiptSpanish extends LeftToRightReceipt {
  protected readonly basePrefix = "sin ";
  /**
   * 28 characters of name after the 4 of "sin " fill the 32-column name field; a longer prefix
   * must take its columns from this width, or the bars of that row shift right.
   */
  protected readonly baseNameWidth = this.lineWidth - 20;

  titleRow(): string {
    // 8 + 24 + 16 = 48 characters, which puts the bars at offsets 33 and 40, over those of the
    // product rows.
    return `producto${sp(this.lineWidth - 24)} | cant |  NIS  `;
  }

  total(): string {
    return padL(`Total: ${money(this.order.totalPrice)} NIS`, this.lineWidth);
  }

  allPricesInShekel(): string {
    return padR("Todos los precios en shekel", this.lineWidth);
  }

  paymentType(): string {
    return padR(`Forma de pago: ${spanishPaymentNames[this.order.paymentType]}`, this.lineWidth);
  }

  coupon(): string {
    const { code, discount } = this.order.coupon;
    return `cupón: ${code}, descuento: ${discount.toFixed(2)}%`;
  }

  newTotal(): string {
    // For 45.00 the text has 22 characters, so 26 spaces push it to the right edge.
    return padL(`Nuevo total: ${money(this.newTotalPrice)} NIS`, this.lineWidth);
  }

  comment(): string {
    // Left unpadded because the base ends this line itself; an empty note still prints the label.
    return `Comentario: ${this.order.comment}`;
  }

  orderNumber(): string {
    return padR(`Número de pedido: ${this.order.orderNum}`, this.lineWidth);
  }

  orderName(): string {
    return padR(`Cliente: ${this.order.name}`, this.lineWidth);
  }

  phone(): string {
    return padR(`Teléfono: ${this.order.phone}`, this.lineWidth);
  }

  orderType(): string {
    // Any order type other than sit is worded as take-away.
    const word = this.order.orderType === OrderType.sit ? "para comer aquí" : "para llevar";
    return padR(`Tipo de pedido: ${word}`, this.lineWidth);
  }
}
