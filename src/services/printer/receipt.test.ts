/*
 * Pins down the printed text of receipts in six languages, from single formatting helpers up to
 * whole receipts. One sample order with a plain product, a pizza and a combo is built at module
 * level and shared; tests that need a variation use copyWith or a new Order instead of changing
 * it. receiptOf, pieces and lineOf turn an order into a receipt object, its cut-up text or its
 * body alone. Importing from ./receipt matters, since that module registers the languages
 * fromLanguage looks up. Expected right-to-left strings are written in print order, already
 * reversed.
 */
import { describe, expect, it } from "vitest";
import { Language, OrderType, PaymentType, ProductType } from "../../helper/constants";
import { FlowState } from "../../models/flow_state";
import { Item } from "../../models/item";
import { Orvane } from "../../models/my_shop";
import { Coupon, Order } from "../../models/order";
import { Product } from "../../models/product";
import { Step, StepType } from "../../models/step";
import { packItem } from "../../providers/pack_notifier";
import * as expected from "../../test/receipt_expected";
import {
  DateUtils,
  IReceipt,
  PrinterUtils,
  ReceiptArabic,
  ReceiptEnglish,
  ReceiptFrench,
  ReceiptHebrew,
  ReceiptRussian,
  ReceiptSpanish,
} from "./receipt";

// ---- the sample order, built from the engine's records ----

const shop = new Orvane({ name: "פיצה קלמורה", address: "הרצל 10", phone2: "03-5550000" });
const date = new Date(2024, 2, 5, 9, 7); // 5 March 2024, 9:07 local time

const item = (id: number, name: string, price: number, quarter = -1) =>
  new Item({ id, name, price, quarter });

const cola = new FlowState({ productId: 1, name: "Cola", price: 8, totalPrice: 8, quantity: 2 });

/**
 * The total is the price plus the chosen items: 40 + 5 + 0 + 1.5 + 2 + 1.5 = 50. Olives sits on
 * two quarters with Corn listed between them, which exercises the summing by name.
 */
const pizza = new FlowState({
  productId: 2,
  productType: ProductType.pizza,
  name: "Pizza",
  price: 40,
  totalPrice: 50,
  steps: [
    new Step({ type: StepType.option, chosenItems: [item(20, "Large", 5)] }),
    new Step({ type: StepType.base, chosenItems: [item(21, "Onion", 0)] }),
    new Step({
      type: StepType.pizzaTopping,
      chosenItems: [item(22, "Olives", 1.5, 0), item(23, "Corn", 2, 2), item(22, "Olives", 1.5, 1)],
    }),
  ],
});

/**
 * 50, plus 3 for the one charged Cheese and 4 for Fries, the product marked as paid, gives 57;
 * Burger's 30 is not added. Steps sharing the first levelIndex number form one level, so Burger
 * and the cheeses belong together.
 */
const combo = new FlowState({
  productId: 3,
  productType: ProductType.pack,
  name: "Combo",
  price: 50,
  totalPrice: 57,
  steps: [
    new Step({
      type: StepType.product,
      levelIndex: [1, 0],
      chosenItems: [packItem(new Product({ id: 31, name: "Burger", price: 30 }), false)],
    }),
    new Step({
      type: StepType.multiTopping,
      levelIndex: [1, 1],
      chosenItems: [item(40, "Cheese", 0), item(40, "Cheese", 3), item(40, "Cheese", 0)],
    }),
    new Step({
      type: StepType.product,
      levelIndex: [2, 0],
      chosenItems: [packItem(new Product({ id: 32, name: "Fries", price: 4 }), true)],
      productsPaid: true,
    }),
    // a level the customer skipped
    new Step({
      type: StepType.product,
      levelIndex: [3, 0],
      items: [packItem(new Product({ id: 33, name: "Salad", price: 6 }), false)],
      canSkip: true,
    }),
  ],
});

/**
 * 8 × 2 + 50 + 57 = 123, and the valid 10% coupon brings the new total to 110.70, the figure the
 * right-to-left tests look for.
 */
const order = new Order({
  products: [cola, pizza, combo],
  totalPrice: 123,
  coupon: new Coupon({ code: "SAVE10", discount: 10, isValid: true }),
  name: "Dana",
  phone: "0501234567",
  orderType: OrderType.pickup,
  paymentType: PaymentType.credit,
  orderNum: "1042",
  receipt: "Invoice 77\r\nThank you",
  receiptId: "R-77",
  comment: "no ice",
});

const receiptOf = (language: Language, o: Order = order) =>
  IReceipt.fromLanguage(date, language, shop, o);

/** The receipt cut after every line end, with "§" between body and tail. */
function pieces(language: Language, o: Order = order): string[] {
  const [body, tail] = receiptOf(language, o).make();
  // The lookbehind consumes nothing, so each piece keeps its line end, and a stray or missing
  // carriage return shows up as a difference in one line.
  const cut = (text: string) => text.split(/(?<=\n)/);
  return [...cut(body), "§", ...cut(tail)];
}

const dash = "-".repeat(48);
const dots = ".".repeat(48);
const footer = "\r\n\r\nOrvane תכרעמ תועצמאב קפוה\r\n\r\n";
const lineOf = (products: FlowState[], language = Language.english) =>
  receiptOf(language, new Order({ products })).make()[0];

describe("PrinterUtils and DateUtils", () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), "5/3/2024 9:07"],
    [new Date(2025, 11, 31, 23, 59), "31/12/2025 23:59"],
    [new Date(2026, 0, 1, 0, 0), "1/1/2026 0:00"],
  ])("formats %s as %s", (d, text) => {
    expect(DateUtils.formatted(d)).toBe(text);
  });

  it.each([
    ["a size in parentheses after a Hebrew name", "פיצה (L)", "(L) הציפ"],
    ["a phone number", "טלפון 03-5550000", "03-5550000 ןופלט"],
  ])("formatted prints %s in reading order", (_name, text, printed) => {
    expect(PrinterUtils.formatted(text)).toBe(printed);
  });

  it("cuts only what is longer and ends lines with CRLF", () => {
    expect(PrinterUtils.setMaxLength("abcdef", 4)).toBe("abcd");
    expect(PrinterUtils.setMaxLength("abc", 4)).toBe("abc");
    expect(PrinterUtils.ln("x")).toBe("x\r\n");
  });

  // The rows fit a cut at the carriage return alone, which leaves the line feed at the head of the
  // next piece. In the Hebrew row the second piece is "\nתודה", and reversal moves its line feed
  // to the end. In Latin text it stays put, so "VAT 17%\r\n" gives a first piece with its own CRLF
  // and then a lone line feed.
  it.each([
    ["empty text gives one line end", "", "\r\n"],
    ["the first piece gets a line end", "שלום\r\nתודה", "םולש\r\nהדות\n"],
    ["latin pieces keep their spacing", "VAT 17%\r\n", "VAT 17%\r\n\n"],
    ["bare carriage returns split too", "a\rb", "a\r\nb"],
  ])("formatReceipt: %s", (_name, text, printed) => {
    expect(PrinterUtils.formatReceipt(text)).toBe(printed);
  });
});

describe("IReceipt.fromLanguage", () => {
  it.each([
    [Language.hebrew, ReceiptHebrew, "rtl"],
    [Language.french, ReceiptFrench, "ltr"],
    [Language.arabic, ReceiptArabic, "rtl"],
    [Language.english, ReceiptEnglish, "ltr"],
    [Language.russian, ReceiptRussian, "ltr"],
    [Language.spanish, ReceiptSpanish, "ltr"],
  ])("%s gives its class, 48 columns and the direction %s", (language, receiptClass, dir) => {
    const receipt = receiptOf(language);
    expect(receipt).toBeInstanceOf(receiptClass);
    expect(receipt.lineWidth).toBe(48);
    expect([receipt.dotsLine, receipt.dashLine, receipt.doubleLine]).toEqual([
      dots,
      dash,
      "=".repeat(48),
    ]);
    const texts = receipt.make();
    expect(texts).toHaveLength(3);
    expect(texts[2]).toBe(dir);
  });
});

describe("whole receipts of one order", () => {
  it.each([
    [Language.english, expected.english],
    [Language.hebrew, expected.hebrew],
    [Language.arabic, expected.arabic],
  ])("%s", (language, lines) => {
    expect(pieces(language)).toEqual(lines);
  });

  it.each([
    [Language.french, expected.french],
    [Language.russian, expected.russian],
    [Language.spanish, expected.spanish],
  ])("%s: the English layout with its own words", (language, changed) => {
    // The lookup goes by the index of the English line, so inserting or removing an English line
    // shifts what the three translations replace. An index without an entry keeps the English
    // text, while an empty string would still count as a replacement.
    const lines = expected.english.map((line, i) => changed[i] ?? line);
    expect(pieces(language)).toEqual(lines);
  });
});

describe("receipt composition", () => {
  // The order still has its receiptId, so the empty server text alone suppresses R-77. The 18
  // characters of the order number plus 30 spaces fill 48 columns, which is why "To: Dana" follows
  // without a line end.
  it("prints no receipt identifier and an empty tail without a server receipt text", () => {
    const [body, tail] = receiptOf(Language.english, order.copyWith({ receipt: "" })).make();
    expect(body).not.toContain("R-77");
    expect(body).toContain(`Order number: 1042${" ".repeat(30)}To: Dana`);
    expect(tail).toBe(`\r\n${footer}`);
  });

  it("repeats a line with steps once per unit, each block closed by a dash line", () => {
    const line = new FlowState({
      name: "Pizza",
      price: 40,
      quantity: 3,
      steps: [new Step({ type: StepType.option, chosenItems: [item(20, "Large", 5)] })],
    });
    // Each of the three blocks shows the full quantity 3 and the unit price 40.00, not 1 and not
    // 120.00. The double line must follow the third block directly, so a fourth one after it would
    // fail the test.
    const block =
      "Pizza                            |    3 |  40.00\r\n" +
      "•Large                           |    1 |   5.00\r\n" +
      dash;
    expect(lineOf([line])).toContain(dash + block + block + block + "=".repeat(48));
  });

  // The price column holds the group's sum: three paid Cheese at 3 give 9.00. The free pair is
  // counted together and printed first, although its second unit comes after Ham.
  it("prints free multi-topping units first, then the paid ones, each counted and priced", () => {
    const step = new Step({
      type: StepType.multiTopping,
      chosenItems: [
        item(40, "Cheese", 0),
        item(40, "Cheese", 3),
        item(41, "Ham", 4),
        item(40, "Cheese", 0),
        item(40, "Cheese", 3),
        item(40, "Cheese", 3),
      ],
    });
    const body = lineOf([new FlowState({ name: "Toast", price: 20, steps: [step] })]);
    expect(body).toContain(
      "Toast                            |    1 |  20.00\r\n" +
        "+Cheese                          |    2 |   0.00\r\n" +
        "+Cheese                          |    3 |   9.00\r\n" +
        "+Ham                             |    1 |   4.00\r\n" +
        dash,
    );
  });

  // 1.5 + 1.5 = 3.00 over 2 quarters. Olives keeps its place ahead of Onion although its second
  // entry comes later.
  it("sums pizza quarters by topping name, in order of first appearance", () => {
    const step = new Step({
      type: StepType.pizzaTopping,
      // the second Olives entry has another id but the same name: still one line
      chosenItems: [
        item(22, "Olives", 1.5, 0),
        item(24, "Onion", 2, 3),
        item(25, "Olives", 1.5, 1),
      ],
    });
    const body = lineOf([new FlowState({ name: "Pizza", price: 40, steps: [step] })]);
    expect(body).toContain(
      "+Olives                          |    2 |   3.00\r\n" +
        "+Onion                           |    1 |   2.00\r\n" +
        dash,
    );
  });

  it("prints a skipped combo level not at all, and each unit of a combo in full", () => {
    const body = lineOf([combo.copyWith({ quantity: 2 })]);
    expect(body).not.toContain("Salad");
    // split gives one part more than there are separators: 5 parts mean four dotted lines, and 3
    // parts mean the header came twice. That header carries quantity 2 and the price 50.00 for
    // both units, not the 57 with extras.
    expect(body.split(dots)).toHaveLength(5); // two levels printed, twice
    expect(body.split("Combo                            |    2 |  50.00")).toHaveLength(3);
  });

  it.each([
    ["an invalid coupon", new Coupon({ code: "X", discount: 10, isValid: false }), null],
    ["no coupon", new Coupon(), null],
    ["a 12.5% coupon", new Coupon({ code: "HALF", discount: 12.5, isValid: true }), "87.49"],
  ])("prints the new total only with a valid coupon: %s", (_name, coupon, newTotal) => {
    const o = new Order({ products: [cola], totalPrice: 99.99, coupon });
    const [body] = receiptOf(Language.english, o).make();
    const total = `${" ".repeat(32)}Total: 99.99 NIS\r\n`;
    // Takes what follows the double line, which works only while no later text contains an equals
    // sign. The exact match then proves that an invalid or empty coupon adds nothing after the
    // total. For the valid one, 99.99 less 12.5% is 87.49125, printed as 87.49.
    const end = body.slice(body.lastIndexOf("=") + 1);
    if (newTotal === null) expect(end).toBe(total);
    else {
      const coupon = "coupon: HALF, discount: 12.50%";
      expect(end).toBe(`${total}${coupon}${" ".repeat(28)}New total: ${newTotal} NIS`);
    }
  });
});

describe("language lines", () => {
  const line = new FlowState({ name: "Pizza", price: 40, quantity: 2 });
  const opt = item(20, "Large", 5);
  const ltr = [Language.english, Language.french, Language.russian, Language.spanish];

  it.each(ltr)("%s: product-table and padded header lines are 48 columns", (language) => {
    const r = receiptOf(language);
    const long = "A very long product name that cannot fit";
    const table = [
      r.product(line),
      r.product({ name: long, quantity: 1, price: 1 }),
      r.topping(item(1, long, 1)),
      r.multiTopping(item(1, long, 2).copyWith({ quantity: 2 })),
      r.option(item(1, long, 1)),
      r.base(item(1, long, 0)),
      r.pizzaTopping(long, 3, 4.5),
    ];
    for (const text of table) expect(text).toMatch(/^[^\r\n]{48}\r\n$/);
    const headers = [
      r.orderNumber(),
      r.orderName(),
      r.phone(),
      r.orderType(),
      r.paymentType(),
      r.allPricesInShekel(),
      r.total(),
      r.newTotal(),
      r.titleRow(),
    ];
    // These lines are padded to the full width and carry no line end, unlike the table rows above,
    // which are 48 characters plus CRLF.
    for (const text of headers) expect(text).toHaveLength(48);
    expect(r.plainProduct(line)).toMatch(/^Pizza {43}\n[^\r\n]{48}\r\n$/);
  });

  it.each([
    [Language.russian, PaymentType.cash, "Способ оплаты: Наличные"],
    [Language.russian, PaymentType.credit, "Способ оплаты: Карта"],
    [Language.russian, PaymentType.cibus, "Способ оплаты: Сибус"],
    [Language.english, PaymentType.cibus, "Payment type: cibus"],
    [Language.english, PaymentType.tenbis, "Payment type: tenbis"],
    [Language.french, PaymentType.cash, "Mode de paiement: en espèces"],
    [Language.spanish, PaymentType.cash, "Forma de pago: efectivo"],
    [Language.hebrew, PaymentType.tenbis, "סיב ןת :םולשת תרוצ\r\n"],
    [Language.hebrew, PaymentType.goodi, "ידוג :םולשת תרוצ\r\n"],
    [Language.arabic, PaymentType.goodi, "goodi :ﺩﺍﺪﺴﻟﺍ ﻭﺍ ﻊﻓﺪﻟﺍ ﺔﻘﻳﺮﻃ\r\n"],
  ])("%s prints %s as %s", (language, paymentType, text) => {
    const printed = receiptOf(language, new Order({ paymentType })).paymentType();
    // Left-to-right lines end in padding that the table leaves out, hence the trimming. It would
    // also hide the CRLF of the Hebrew and Arabic rows, so startsWith checks the untrimmed text as
    // well.
    expect(printed.trimEnd()).toBe(text.trimEnd());
    expect(printed.startsWith(text)).toBe(true);
  });

  it.each([
    [Language.english, OrderType.sit, "Order type: in store"],
    [Language.french, OrderType.pickup, "Type de commande: à emporter"],
    [Language.russian, OrderType.sit, "В зале"],
    [Language.hebrew, OrderType.sit, "הבישיל :הנמזה\r\n"],
    [Language.arabic, OrderType.sit, "ﺱﻮﻠﺠﻠﻟ\r\n"],
  ])("%s prints the order type %s as %s", (language, orderType, text) => {
    expect(receiptOf(language, new Order({ orderType })).orderType().trimEnd()).toBe(
      text.trimEnd(),
    );
  });

  // Right-to-left lines mirror the columns: price, quantity, name, with the bullet at the right
  // edge. Both layouts add up to 6 + 3 + 4 + 3 + 32 = 48.
  it("leaves the quantity column of right-to-left option lines blank", () => {
    expect(receiptOf(Language.hebrew).option(opt)).toBe(
      `  5.00 |      | ${" ".repeat(26)}Large•\r\n`,
    );
    expect(receiptOf(Language.english).option(opt)).toBe(
      `•Large${" ".repeat(26)} |    1 |   5.00\r\n`,
    );
  });

  it("shapes and reorders right-to-left names inside their column", () => {
    const hebrew = receiptOf(Language.hebrew).product({
      name: "פיצה גדולה",
      quantity: 2,
      price: 40,
    });
    expect(hebrew).toBe(` 40.00 |    2 | ${" ".repeat(22)}הלודג הציפ\r\n`);
    const arabic = receiptOf(Language.arabic).topping(item(1, "لحم", 4));
    // The three letters become their final, medial and initial presentation forms in reversed
    // order, each still one column wide: 28 spaces + 3 letters + the plus sign = 32.
    expect(arabic).toBe(`  4.00 |    1 | ${" ".repeat(28)}\uFEE2\uFEA4\uFEDF+\r\n`);
  });

  // The Hebrew word has three letters and the Arabic four, so the padding drops from 23 to 22 and
  // both name cells stay at 32 characters. The 2 added to 48 is the CRLF.
  it("keeps the Arabic base line 48 wide: its name column gives way to the longer word", () => {
    const base = item(21, "Onion", 0);
    const he = receiptOf(Language.hebrew).base(base);
    const ar = receiptOf(Language.arabic).base(base);
    expect(he).toBe(`  0.00 |      | ${" ".repeat(23)}Onion אלל\r\n`);
    expect(ar).toBe(`  0.00 |      | ${" ".repeat(22)}Onion \uFEE5\uFEED\uFEAA\uFE91\r\n`);
    expect(ar.length).toBe(48 + 2);
  });

  // 110.70 has six characters: a width of 7 puts a space before it in Hebrew, while a width of 6
  // leaves the Arabic number directly after the shekel sign.
  it("right-aligns the Hebrew new total in 7 columns and the Arabic one in 6", () => {
    expect(receiptOf(Language.hebrew).newTotal().startsWith('ח"ש 110.70 | ')).toBe(true);
    expect(receiptOf(Language.arabic).newTotal().startsWith("₪110.70 | ")).toBe(true);
  });

  it("wraps a long Hebrew comment so its beginning prints first", () => {
    // Letters only: the reordered text is the plain reversal, 6 + 94 = 100 characters.
    const comment = "אבגדהוזחטיכלמנסעפצקרשת".repeat(5).slice(0, 94);
    const c = [...`הערה: ${comment}`].reverse().join("");
    expect(c).toHaveLength(100);
    const printed = receiptOf(Language.hebrew, new Order({ comment })).comment();
    // Reversed text has its beginning at the end, so the 48-character pieces, cut from the start,
    // are printed last to first. The top line is therefore the 4-character remainder, holding the
    // first four letters of the label.
    expect(printed.split("\r\n")).toEqual([c.slice(96), c.slice(48, 96), c.slice(0, 48)]);
  });

  it("keeps a short Hebrew comment on one line", () => {
    expect(receiptOf(Language.hebrew, new Order({ comment: "בלי בצל" })).comment()).toBe(
      "לצב ילב :הרעה",
    );
  });
});

// The cast gets an unregistered value past the type check. Calling make as well shows that the
// fallback yields a usable receipt, not just an object of the right class.
describe("an unknown language", () => {
  it("falls back to the English receipt rather than failing", () => {
    const receipt = IReceipt.fromLanguage(date, "klingon" as Language, shop, order);
    expect(receipt).toBeInstanceOf(ReceiptEnglish);
    expect(receipt.make()[2]).toBe("ltr");
  });
});
