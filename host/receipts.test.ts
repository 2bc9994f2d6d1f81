// Whole receipts as the app composes them, through the encoder: every character must reach
// paper on a page the printer has.
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Language, OrderType, PaymentType, ProductType } from "../src/helper/constants";
import { FlowState } from "../src/models/flow_state";
import { Item } from "../src/models/item";
import { Orvane } from "../src/models/my_shop";
import { Coupon, Order } from "../src/models/order";
import { Step, StepType } from "../src/models/step";
import { IReceipt } from "../src/services/printer/receipt";
import { encodeReceipt, printerModels } from "./escpos";
import { startHost } from "./server";
import { loadSettings } from "./settings";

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
  });
});

describe("one order's receipts printed through the host", () => {
  let tmp: string;
  beforeAll(async () => {
    tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-receipts-"));
  });
  afterAll(() => fs.rm(tmp, { recursive: true, force: true }));

  async function printed(columns: number, texts: readonly string[]): Promise<string[]> {
    const dir = path.join(tmp, `prints-${columns}-${Math.random()}`);
    const logged: string[] = [];
    const host = await startHost(
      loadSettings({
        KIOSK_PORT: "0",
        KIOSK_PRINTER: `file:${dir}`,
        KIOSK_PRINTER_COLUMNS: String(columns),
        KIOSK_DIST_DIR: tmp,
        KIOSK_LOG_DIR: path.join(tmp, "logs"),
      }),
      { log: (l) => logged.push(l) },
    );
    try {
      const post = (method: string, args?: readonly string[]) =>
        fetch(`${host.url}channel/printer`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ method, arguments: args }),
        }).then((r) => r.json());
      expect(await post("openPort")).toEqual({ result: 300 });
      expect(await post("printReceipt", texts)).toEqual({ result: null });
    } finally {
      await host.close();
    }
    expect(logged.filter((l) => l.includes("no code page"))).toEqual([]);
    const [file] = (await fs.readdir(dir)).filter((f) => f.endsWith(".txt"));
    return (await fs.readFile(path.join(dir, file), "utf8")).replace(/\n$/, "").split("\n");
  }

  it.each(
    [48, 64].flatMap((columns) =>
      [Language.hebrew, Language.arabic, Language.russian, Language.french, Language.english].map(
        (language) => [language, columns] as const,
      ),
    ),
  )(
    "%s at %i columns: no blank line from a spill, no letter alone, nothing past 48",
    async (language, columns) => {
      const texts = receipt(language);
      const [body, tail, direction] = texts;
      const lines = await printed(columns, texts);
      const composed = [body, tail].flatMap((t) =>
        t.replace(/(\r\n|\r|\n)$/, "").split(/\r\n|\r|\n/),
      );
      const blank = (l: string) => l.trim() === "";
      // Only the receipt's own empty lines print empty.
      expect(lines.filter(blank).length).toBe(composed.filter(blank).length);
      expect(lines.filter((l) => /^\p{L}$/u.test(l.trim()))).toEqual([]);
      if (language !== Language.arabic) {
        // Nothing lost either (the Arabic page folds letter forms; the Russian has its own bullet).
        const ink = (t: string) =>
          t.replace(/\s/g, "").replace(/•/g, language === Language.russian ? "∙" : "•");
        expect(ink(lines.join(""))).toBe(ink(composed.join("")));
      }
      for (const line of lines) {
        if (direction === "rtl") {
          // Set against the paper's right edge, within the receipt's 48.
          expect(line).toHaveLength(columns);
          expect(line.slice(0, columns - 48).trim()).toBe("");
        } else expect(line.length).toBeLessThanOrEqual(48);
      }
    },
  );
});
