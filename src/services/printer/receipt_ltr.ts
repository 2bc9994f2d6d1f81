// Product table lines shared by the left-to-right receipts; they never pass
// through reordering.
import type { Item } from "../../models/item";
import {
  CRLF,
  cut,
  IReceipt,
  money,
  padL,
  padR,
  type ReceiptLine,
  receiptWidth,
} from "./receipt_base";

export abstract class LeftToRightReceipt extends IReceipt {
  readonly lineWidth = receiptWidth;
  /** Word before a removed base ingredient, and how much of the name fits after it. */
  protected abstract readonly basePrefix: string;
  protected abstract readonly baseNameWidth: number;

  #row(first: string, quantity: string | number, price: number): string {
    const W = this.lineWidth;
    return `${padR(first, W - 16)} | ${padL(quantity, 4)} | ${padL(money(price), 6)}${CRLF}`;
  }

  product(line: ReceiptLine): string {
    return this.#row(cut(line.name, this.lineWidth - 16), line.quantity, line.price);
  }

  topping(item: Item): string {
    return this.#row(`+${cut(item.name, this.lineWidth - 17)}`, "1", item.price);
  }

  multiTopping(item: Item): string {
    return this.#row(`+${cut(item.name, this.lineWidth - 17)}`, item.quantity, item.price);
  }

  option(item: Item): string {
    return this.#row(`•${cut(item.name, this.lineWidth - 17)}`, "1", item.price);
  }

  pizzaTopping(name: string, count: number, price: number): string {
    return this.#row(`+${cut(name, this.lineWidth - 17)}`, count, price);
  }

  base(item: Item): string {
    return this.#row(this.basePrefix + cut(item.name, this.baseNameWidth), "1", item.price);
  }

  plainProduct(line: ReceiptLine): string {
    return `${padR(cut(line.name, 48), this.lineWidth)}\n${this.plainProductPrice(line)}`;
  }

  /** The "price x quantity | line total" line under a plain product. */
  protected plainProductPrice(line: ReceiptLine): string {
    const W = this.lineWidth;
    const each = padL(`${money(line.price)} x ${line.quantity}${" ".repeat(10)}`, W - 9);
    return `${each} | ${padL(money(line.price * line.quantity), 6)}${CRLF}`;
  }
}
