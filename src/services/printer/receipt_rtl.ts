// Product table lines shared by the right-to-left receipts. Names are shaped and
// reordered on their own, so the price and quantity columns stay on the left.
import type { Item } from "../../models/item";
import {
  CRLF,
  cut,
  fmt,
  IReceipt,
  money,
  padL,
  type ReceiptLine,
  receiptWidth,
  sp,
} from "./receipt_base";

export abstract class RightToLeftReceipt extends IReceipt {
  readonly lineWidth = receiptWidth;
  /** The word after a removed base ingredient ("without"). */
  protected abstract readonly baseWord: string;
  /** What follows the quantity of a plain product (" x units"). */
  protected abstract readonly unitWord: string;

  #name(name: string, width: number): string {
    return padL(fmt(cut(name, width)), width);
  }

  /** Price, then the quantity column, then the name column ending the line. */
  #row(price: number, quantity: string, name: string): string {
    return `${padL(money(price), 6)} | ${quantity} | ${name}${CRLF}`;
  }

  product(line: ReceiptLine): string {
    return this.#row(
      line.price,
      padL(line.quantity, 4),
      this.#name(line.name, this.lineWidth - 16),
    );
  }

  topping(item: Item): string {
    return this.#row(item.price, padL("1", 4), `${this.#name(item.name, this.lineWidth - 17)}+`);
  }

  multiTopping(item: Item): string {
    const name = `${this.#name(item.name, this.lineWidth - 17)}+`;
    return this.#row(item.price, padL(item.quantity, 4), name);
  }

  option(item: Item): string {
    return this.#row(item.price, sp(4), `${this.#name(item.name, this.lineWidth - 17)}•`);
  }

  pizzaTopping(name: string, count: number, price: number): string {
    return this.#row(price, `${padL(count, 2)}/4`, `${this.#name(name, this.lineWidth - 17)}+`);
  }

  base(item: Item): string {
    // The name column gives way to the word, so a longer word ("بدون") keeps the line 48 wide.
    const word = fmt(this.baseWord);
    const name = `${this.#name(item.name, this.lineWidth - 17 - word.length)} ${word}`;
    return this.#row(item.price, sp(4), name);
  }

  plainProduct(line: ReceiptLine): string {
    const W = this.lineWidth;
    const units = fmt(fmt(String(line.quantity)) + this.unitWord);
    const each = `   ${money(line.price)}        `;
    const first = padL(fmt(cut(line.name, 48)), W);
    const second = `${padL(money(line.price * line.quantity), 6)} | ${padL(units + padL(each, W - 14), W - 14)}    `;
    return `${first}\n${second}${CRLF}`;
  }
}
