// Whole receipts as the app composes them, through the encoder: every character must reach
// paper on a page the printer has.
import { describe, expect, it } from "vitest";
import { Language, OrderType, PaymentType, ProductType } from "../src/helper/constants";
import { FlowState } from "../src/models/flow_state";
import { Item } from "../src/models/item";
import { Orvane } from "../src/models/my_shop";
import { Coupon, Order } from "../src/models/order";
import { Step, StepType } from "../src/models/step";
import { IReceipt } from "../src/services/printer/receipt";
import { encodeReceipt, printerModels } from "./escpos";

const names: Record<string, readonly [string, string, string, string]> = {
  hebrew: ["פיצה משפחתית (L)", "זיתים", "בצל", "בלי קרח, תודה"],
  arabic: ["بيتزا عائلية (L)", "زيتون", "بصل", "بدون ثلج، شكرًا"],
  russian: ["Пицца семейная (L)", "Оливки", "Лук", "без льда, спасибо"],
  french: ["Pizza familiale (L)", "Olives", "Oignon", "sans glaçons, merci"],
  english: ["Family pizza (L)", "Olives", "Onion", "no ice, thanks"],
};

function receipt(language: Language) {
  const [pizza, olives, onion, comment] = names[language];
  const line = new FlowState({
    productId: 2,
    productType: ProductType.pizza,
    name: pizza,
    price: 40,
    totalPrice: 47,
    quantity: 1,
    steps: [
      new Step({ type: StepType.option, chosenItems: [new Item({ id: 9, name: "XL", price: 5 })] }),
      new Step({ type: StepType.base, chosenItems: [new Item({ id: 8, name: onion, price: 0 })] }),
      new Step({
        type: StepType.pizzaTopping,
        chosenItems: [
          new Item({ id: 7, name: olives, price: 1, quarter: 0 }),
          new Item({ id: 7, name: olives, price: 1, quarter: 1 }),
        ],
      }),
    ],
  });
  const order = new Order({
    products: [line, new FlowState({ productId: 1, name: "Cola", price: 8, totalPrice: 8 })],
    totalPrice: 55,
    coupon: new Coupon({ code: "SAVE10", discount: 10, isValid: true }),
    name: "Dana",
    phone: "0501234567",
    orderType: OrderType.sit,
    paymentType: PaymentType.cash,
    orderNum: "1042",
    receipt: "חשבונית 77\r\nתודה רבה",
    receiptId: "R-77",
    comment,
  });
  const shop = new Orvane({ name: "קלמורה", address: "הרצל 10", phone2: "03-5550000" });
  return IReceipt.fromLanguage(new Date(2024, 2, 5, 9, 7), language, shop, order).make();
}

describe("receipts of the app on the printer", () => {
  it.each([
    [Language.hebrew, "cp1255"],
    [Language.arabic, "cp864"],
    [Language.russian, "cp866"],
    [Language.french, "cp1252"],
    [Language.english, "cp1252"],
  ])("a %s receipt prints on %s with every character", (language, page) => {
    const [body, tail, direction] = receipt(language);
    const job = encodeReceipt([body, tail, direction as "rtl" | "ltr"], {
      codePages: printerModels.epson,
      columns: 48,
    });
    expect(job.page).toBe(page);
    expect(job.unprintable).toEqual([]);
    if (language !== Language.arabic) {
      // Nothing lost either: the paper shows the composed lines, 48 columns at a time (the
      // Russian page has its own bullet).
      const composed = [body, tail]
        .flatMap((t) => t.replace(/(\r\n|\r|\n)$/, "").split(/\r\n|\r|\n/))
        .flatMap((l) => l.match(/.{1,48}/gu) ?? [""])
        .map((l) => (page === "cp866" ? l.replace("•", "∙") : l));
      expect(job.lines.map((l) => l.trim())).toEqual(composed.map((l) => l.trim()));
    }
    const widths = new Set(job.lines.map((l) => l.length));
    if (direction === "rtl") expect(widths).toEqual(new Set([48]));
    else expect(Math.max(...widths)).toBe(48);
  });
});
