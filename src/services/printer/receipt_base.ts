// The receipt as plain text in 48 columns. The language classes supply the words
// and the column layout of each line; this base walks the order and puts the
// pieces together. The kiosk host turns the text into printer commands.
import { Arab } from "../../helper/arab";
import { Bidi } from "../../helper/bidi";
import { Language, ProductType } from "../../helper/constants";
import { receiptColumns } from "../../helper/shared_constants";
import type { FlowState } from "../../models/flow_state";
import type { Item } from "../../models/item";
import type { Orvane } from "../../models/my_shop";
import type { Order } from "../../models/order";
import { type Step, StepType } from "../../models/step";

export const PrinterUtils = {
  ln: (text: string): string => `${text}\r\n`,
  /** Shaped, then put in the order a left-to-right printer must receive it. */
  formatted: (text: string): string => Bidi.bidi(Arab.format(text)),
  setMaxLength: (text: string, n: number): string => (text.length > n ? text.slice(0, n) : text),
  /** The server's receipt text, each of its pieces made printable. */
  formatReceipt: (text: string): string =>
    text
      .split("\r")
      .map((piece, i) =>
        i === 0 ? `${PrinterUtils.formatted(piece)}\r\n` : PrinterUtils.formatted(piece),
      )
      .join(""),
};

export const DateUtils = {
  /** 5/3/2024 9:07: no leading zeros but on the minute. */
  formatted: (date: Date): string =>
    `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${date.getHours()}:${String(
      date.getMinutes(),
    ).padStart(2, "0")}`,
};

// Column helpers shared by the language classes. Padding never shortens.
export const padL = (s: string | number, n: number): string => String(s).padStart(n, " ");
export const padR = (s: string | number, n: number): string => String(s).padEnd(n, " ");
export const sp = (n: number): string => " ".repeat(Math.max(0, n));
export const cut = (s: string, n: number): string => PrinterUtils.setMaxLength(s, n);
export const fmt = (s: string): string => PrinterUtils.formatted(s);
export const money = (x: number): string => x.toFixed(2);
export const CRLF = "\r\n";

/** What a product head line needs of an order line; a combo level's product is one too. */
export interface ReceiptLine {
  readonly name: string;
  readonly quantity: number;
  /** Unit price without the additions. */
  readonly price: number;
}

/** Body, tail, and the direction word "rtl" or "ltr". */
export type ReceiptTexts = [body: string, tail: string, direction: "rtl" | "ltr"];

export const receiptWidth = receiptColumns;
const footer = "הופק באמצעות מערכת Orvane";

type ReceiptClass = new (shop: Orvane, order: Order, date: Date, language: Language) => IReceipt;
const receiptClasses = new Map<Language, ReceiptClass>();

/** Called once per language by the receipt module; keeps the language files free of a cycle. */
export function registerReceipt(language: Language, receiptClass: ReceiptClass): void {
  receiptClasses.set(language, receiptClass);
}

export abstract class IReceipt {
  readonly shop: Orvane;
  readonly order: Order;
  readonly date: Date;
  readonly language: Language;
  readonly dotsLine = ".".repeat(receiptWidth);
  readonly dashLine = "-".repeat(receiptWidth);
  readonly doubleLine = "=".repeat(receiptWidth);
  /** The width the language's column layout is computed for. */
  abstract readonly lineWidth: number;

  constructor(shop: Orvane, order: Order, date: Date, language: Language) {
    this.shop = shop;
    this.order = order;
    this.date = date;
    this.language = language;
  }

  static fromLanguage(date: Date, language: Language, shop: Orvane, order: Order): IReceipt {
    // A language without texts of its own still gets a receipt: the order is already placed.
    const receiptClass = receiptClasses.get(language) ?? receiptClasses.get(Language.english);
    if (!receiptClass) throw new Error('receipt languages are registered by importing "./receipt"');
    return new receiptClass(shop, order, date, language);
  }

  get isRtl(): boolean {
    return this.language === Language.hebrew || this.language === Language.arabic;
  }

  abstract titleRow(): string;
  abstract total(): string;
  abstract allPricesInShekel(): string;
  abstract paymentType(): string;
  abstract coupon(): string;
  abstract newTotal(): string;
  abstract comment(): string;
  abstract orderNumber(): string;
  abstract orderName(): string;
  abstract phone(): string;
  abstract orderType(): string;
  abstract plainProduct(line: ReceiptLine): string;
  abstract product(line: ReceiptLine): string;
  abstract topping(item: Item): string;
  abstract multiTopping(item: Item): string;
  abstract option(item: Item): string;
  abstract base(item: Item): string;
  abstract pizzaTopping(name: string, count: number, price: number): string;

  /** The order total after the coupon's percentage (printed only for a valid coupon). */
  protected get newTotalPrice(): number {
    return this.order.amountToPay;
  }

  make(): ReceiptTexts {
    return [this.#body(), this.#tail(), this.isRtl ? "rtl" : "ltr"];
  }

  #headerText(text: string): string {
    return this.isRtl ? fmt(text) : text;
  }

  #body(): string {
    const { shop, order } = this;
    const parts: string[] = [
      CRLF,
      `${DateUtils.formatted(this.date)}\r\n\r\n`,
      PrinterUtils.ln(this.#headerText(shop.name)),
      PrinterUtils.ln(this.#headerText(shop.address)),
      PrinterUtils.ln(this.#headerText(shop.phone2)),
      this.dashLine,
      this.orderNumber(),
    ];
    if (order.receipt !== "") parts.push(`${this.#headerText(order.receiptId)}\r\n\r\n`);
    parts.push(
      this.orderName(),
      this.phone(),
      this.orderType(),
      this.paymentType(),
      this.allPricesInShekel(),
      PrinterUtils.ln(this.comment()),
      this.doubleLine,
      this.titleRow(),
      this.dashLine,
      this.#products(),
      this.doubleLine,
      PrinterUtils.ln(this.total()),
    );
    if (order.coupon.isValid) parts.push(this.coupon(), this.newTotal());
    return parts.join("");
  }

  #products(): string {
    const parts: string[] = [];
    for (const line of this.order.products) {
      if (line.steps.length === 0) {
        parts.push(this.#productBlock(line), this.dashLine);
        continue;
      }
      const block =
        line.productType === ProductType.pack ? this.#packBlock(line) : this.#productBlock(line);
      for (let i = 0; i < line.quantity; i++) parts.push(block, this.dashLine);
    }
    return parts.join("");
  }

  #productBlock(line: FlowState): string {
    const head = line.steps.length > 0 ? this.product(line) : this.plainProduct(line);
    return head + line.steps.map((step) => this.#stepLines(step)).join("");
  }

  #packBlock(line: FlowState): string {
    const parts = [this.product(line)];
    for (const step of line.steps) {
      if (step.type === StepType.product) {
        // A level the customer skipped prints nothing, not even its separator.
        const chosen = step.chosenItems[0];
        if (chosen) {
          parts.push(
            this.dotsLine,
            this.product({
              name: chosen.name,
              quantity: 1,
              price: step.productsPaid ? chosen.price : 0,
            }),
          );
        }
      } else {
        parts.push(this.#stepLines(step));
      }
    }
    return parts.join("");
  }

  #stepLines(step: Step): string {
    const chosen = step.chosenItems;
    switch (step.type) {
      case StepType.topping:
        return chosen.map((item) => this.topping(item)).join("");
      case StepType.option:
        return chosen.map((item) => this.option(item)).join("");
      case StepType.base:
        return chosen.map((item) => this.base(item)).join("");
      case StepType.pizzaTopping:
        return this.#quarters(chosen);
      case StepType.multiTopping:
        return (
          this.#grouped(chosen.filter((item) => item.price === 0)) +
          this.#grouped(chosen.filter((item) => item.price !== 0))
        );
      case StepType.product:
        return "";
    }
  }

  /** One multi-topping line per distinct item, its units counted and priced together. */
  #grouped(units: readonly Item[]): string {
    return tally(units, (unit) => unit.id)
      .map(({ first, count }) =>
        this.multiTopping(first.copyWith({ quantity: count, price: first.price * count })),
      )
      .join("");
  }

  /** Pizza quarters grouped by topping name, their quarter prices summed. */
  #quarters(chosen: readonly Item[]): string {
    return tally(chosen, (item) => item.name)
      .map(({ first, count, sum }) => this.pizzaTopping(first.name, count, sum))
      .join("");
  }

  #tail(): string {
    return `${PrinterUtils.formatReceipt(this.order.receipt)}\r\n\r\n${fmt(footer)}\r\n\r\n`;
  }
}

interface Tally {
  readonly first: Item;
  count: number;
  /** The prices of the group's units added up. */
  sum: number;
}

/** Items grouped by a key, in the order each key first appears. */
function tally<K>(items: readonly Item[], key: (item: Item) => K): Tally[] {
  const groups = new Map<K, Tally>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) {
      group.count += 1;
      group.sum += item.price;
    } else {
      groups.set(key(item), { first: item, count: 1, sum: item.price });
    }
  }
  return [...groups.values()];
}
