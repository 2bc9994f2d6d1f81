// Product table lines shared by the right-to-left receipts. Names are shaped and
// reordered on their own, so the price and quantity columns stay on the left.
import type { Item } from "../../models/item";
import { CRLF, cut, fmt, IReceipt, money, padL, type ReceiptLine, sp } from "./receipt_base";

export abstract class RightToLeftReceipt extends IReceipt {
  readonly lineWidth = 48;
  /** The word after a removed base ingredient ("without"). */
  protected abstract readonly baseWord: string;
  /** What follows the quantity of a plain product (" x units"). */
  protected abstract readonly unitWord: string;

  #name(name: string, width: number): string {
    return padL(fmt(cut(name, width)), width);
  }

  product(line: ReceiptLine): string {
    const W = this.lineWidth;
    return `${padL(money(line.price), 6)} | ${padL(line.quantity, 4)} | ${this.#name(line.name, W - 16)}${CRLF}`;
  }

  topping(item: Item): string {
    const W = this.lineWidth;
    return `${padL(money(item.price), 6)} | ${padL("1", 4)} | ${this.#name(item.name, W - 17)}+${CRLF}`;
  }

  multiTopping(item: Item): string {
    const W = this.lineWidth;
    return `${padL(money(item.price), 6)} | ${padL(item.quantity, 4)} | ${this.#name(item.name, W - 17)}+${CRLF}`;
  }

  option(item: Item): string {
    const W = this.lineWidth;
    return `${padL(money(item.price), 6)} | ${sp(4)} | ${this.#name(item.name, W - 17)}•${CRLF}`;
  }

  pizzaTopping(name: string, count: number, price: number): string {
    const W = this.lineWidth;
    return `${padL(money(price), 6)} | ${padL(count, 2)}/4 | ${this.#name(name, W - 17)}+${CRLF}`;
  }

  base(item: Item): string {
    const W = this.lineWidth;
    return `${padL(money(item.price), 6)} | ${sp(4)} | ${this.#name(item.name, W - 20)} ${fmt(this.baseWord)}${CRLF}`;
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
