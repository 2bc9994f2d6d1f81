/*
 * Gives the left-to-right receipt its French wording, with payment types translated through a
 * table. Product rows come from the parent class, which uses the prefix and name width set here.
 * The base joins the returned strings in print order, so each method answers for its own padding.
 */
import { OrderType, PaymentType } from "../../helper/constants";
import { money, padL, padR, sp } from "./receipt_base";
import { LeftToRightReceipt } from "./receipt_ltr";

/**
 * The Record type demands a word for each PaymentType, so a new type without one fails to compile.
 */
const frenchPaymentNames: Readonly<Record<PaymentType, string>> = {
  [PaymentType.credit]: "CB",
  [PaymentType.cash]: "en espèces",
  [PaymentType.cibus]: "cibus",
  [PaymentType.tenbis]: "tenbis",
  [PaymentType.goodi]: "goodi",
};

export class ReceiptFrench extends LeftToRightReceipt {
  protected readonly basePrefix = "sans ";
  /**
   * The parent's lineWidth field is initialised before this one, so it can be read here: 48 - 21 =
   * 27, and 5 for "sans " makes 32.
   */
  protected readonly baseNameWidth = this.lineWidth - 21;

  titleRow(): string {
    // 7 + 25 + 16 = 48 characters; another heading word needs its own number of spaces.
    return `produit${sp(this.lineWidth - 23)} |  qte |  prix `;
  }

  total(): string {
    return padL(`Montant total: ${money(this.order.totalPrice)} NIS`, this.lineWidth);
  }

  allPricesInShekel(): string {
    return padR("Tous les prix des produits en NIS (₪)", this.lineWidth);
  }

  paymentType(): string {
    return padR(`Mode de paiement: ${frenchPaymentNames[this.order.paymentType]}`, this.lineWidth);
  }

  coupon(): string {
    const { code, discount } = this.order.coupon;
    return `coupon: ${code}, réduction: ${discount.toFixed(2)}%`;
  }

  newTotal(): string {
    return padL(`Nouveau montant total: ${money(this.newTotalPrice)} NIS`, this.lineWidth);
  }

  comment(): string {
    return `Commentaire: ${this.order.comment}`;
  }

  orderNumber(): string {
    return padR(`Numéro d'ordre: ${this.order.orderNum}`, this.lineWidth);
  }

  orderName(): string {
    return padR(`Nom du client: ${this.order.name}`, this.lineWidth);
  }

  phone(): string {
    return padR(`Téléphone: ${this.order.phone}`, this.lineWidth);
  }

  orderType(): string {
    const word = this.order.orderType === OrderType.sit ? "sur place" : "à emporter";
    return padR(`Type de commande: ${word}`, this.lineWidth);
  }
}
