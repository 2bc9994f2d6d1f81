// One order, a personal pizza by quarters, a burger meal through its levels, a drink, a
// coupon, a name, a phone and cash, made twice in Hebrew: by touch, then by the navigation
// keypad's arrows, Enter and Escape alone, found by what the kiosk says. The platform gets
// the same order both times, and every step of the keypad's order is spoken into a WAV file.
import { execFile } from "node:child_process";
import { mkdirSync } from "node:fs";
import { readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { RecordedOrder } from "../demo/platform";
import { quarterNames } from "../src/components/flow/quarter_selector";
import { Language } from "../src/helper/constants";
import { spokenText } from "../src/helper/spoken";
import { he } from "./customer";
import { kioskSuite } from "./harness";
import { menuShows, tapKeys } from "./steps";

const speechDir = path.join(tmpdir(), `kiosk-keypad-order-${process.pid}`);
mkdirSync(speechDir, { recursive: true });

const kiosk = kioskSuite({
  env: { KIOSK_SPEECH: `file:${speechDir}` },
  reset: { reset: true, clearOrders: true },
});

afterAll(async () => {
  await rm(speechDir, { recursive: true, force: true });
});

const pizza = {
  category: "פיצות",
  sub: "פיצות קלאסיות",
  product: "פיצה אישית",
  // Olives on the two left quarters, corn on the two right ones.
  quarters: [
    ["זיתים ירוקים", 0],
    ["זיתים ירוקים", 1],
    ["תירס", 2],
    ["תירס", 3],
  ],
} as const;
const meal = { category: "ארוחות ומבצעים", sub: "ארוחות", product: "ארוחת המבורגר" } as const;
const drink = { category: "משקאות", sub: "שתייה קרה", product: "מים מינרליים" } as const;
const coupon = "KELMORA10";
const shop = "קלמורה – תל אביב";
const customer = { name: "דנה", phone: "0501234567" } as const;

const flow = (page: Page) => page.getByRole("dialog").last();
const tile = (page: Page, name: string) => flow(page).locator(`[data-tile="${name}"]`);
const sheet = (page: Page) => page.getByTestId("cart-sheet");
const sliceName = (topping: string, quarter: number) => `${topping}, ${he(quarterNames[quarter])}`;

/** The make-order the platform accepted, and the body it came with. */
async function acceptedOrder(): Promise<RecordedOrder> {
  await expect.poll(() => kiosk.demo.orders().find((o) => o.status === "accepted")).toBeDefined();
  return kiosk.demo.orders().find((o) => o.status === "accepted") as RecordedOrder;
}

/** Lets the item-added confirmation run out. */
async function confirmation(page: Page): Promise<void> {
  await page.getByRole("status", { name: he("@added") }).waitFor();
  await page.clock.runFor(700);
}

// ---- by touch ---------------------------------------------------------------------------

async function openByTouch(page: Page, item: { category: string; sub: string; product: string }) {
  const menu = page.getByTestId("categories");
  for (let n = 0; n < 3 && !(await menu.isVisible()); n++) {
    await page
      .getByRole("button", { name: he("@back") })
      .last()
      .click();
  }
  await menu
    .getByRole("button", { name: item.category, exact: true })
    .and(page.locator(':not([aria-hidden="true"])'))
    .first()
    .click();
  await page.getByRole("button", { name: item.sub, exact: true }).click();
  await page
    .getByTestId("product-grid")
    .getByRole("button", { name: item.product })
    .first()
    .click();
}

async function orderByTouch(page: Page): Promise<RecordedOrder> {
  await openByTouch(page, pizza);
  for (const [topping, q] of pizza.quarters) {
    await tile(page, topping).locator(`[data-quarter="${q}"]`).click();
  }
  await page.getByTestId("go-button").click();
  await confirmation(page);
  await page.getByRole("button", { name: he("@no_thanks") }).click();

  await openByTouch(page, meal);
  await tile(page, "המבורגר קלאסי").click();
  await tile(page, "מדיום").click();
  await page.getByTestId("go-button").click();
  await page.getByTestId("go-button").click();
  await tile(page, "צ'יפס").click();
  await tile(page, "גדול").click();
  await page.getByTestId("go-button").click();
  await confirmation(page);
  await page.getByRole("button", { name: he("@no_thanks") }).click();

  await openByTouch(page, drink);
  await page.clock.runFor(1_100);

  await page
    .getByRole("button", { name: he("@my_order") })
    .first()
    .click();
  await sheet(page)
    .getByRole("button", { name: he("@click_here") })
    .click();
  const typing = page.locator('[role="dialog"][aria-modal="true"]').last();
  await tapKeys(page, coupon, typing.getByTestId("keyboard"));
  await typing.getByRole("button", { name: he("@next") }).click();
  await sheet(page).getByTestId("coupon-applied").waitFor();
  await sheet(page)
    .getByRole("button", { name: he("@to_payment") })
    .click();
  await page.getByTestId("enter_name").waitFor();
  await tapKeys(page, customer.name, page.getByTestId("keyboard").last());
  await page
    .getByRole("button", { name: he("@next") })
    .last()
    .click();
  await page.getByTestId("enter_phone").waitFor();
  await tapKeys(page, customer.phone, page.getByTestId("keyboard").last());
  await page
    .getByRole("button", { name: he("@next") })
    .last()
    .click();
  await page.getByTestId("purchase").waitFor();
  await page.getByRole("button", { name: he("@cash") }).click();
  await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
  return acceptedOrder();
}

// ---- by the keypad ----------------------------------------------------------------------

/** An utterance the page asked the host for, and the sequence number of its WAV file. */
interface Utterance {
  readonly id: number;
  readonly text: string;
  readonly language: string;
}

/** Counts every pointer, mouse and touch event the page sees, before any screen does. */
async function countPointers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { pointerEvents: string[] };
    w.pointerEvents = [];
    for (const type of ["pointerdown", "pointerup", "mousedown", "touchstart", "click"]) {
      window.addEventListener(
        type,
        (e) => {
          // The keypad's Enter presses a control with click(), which no pointer makes.
          if (type === "click" && (e as MouseEvent).detail === 0) return;
          w.pointerEvents.push(type);
        },
        true,
      );
    }
  });
}

const pointerEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { pointerEvents: string[] }).pointerEvents);

/** The focused element's accessible name, the words the kiosk says for it; null: none. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const a = document.activeElement;
    if (!(a instanceof HTMLElement) || a === document.body) return null;
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text keeps a name and its price apart, as the kiosk's voice does
    return (a.getAttribute("aria-label") ?? a.innerText).replace(/\s+/g, " ").trim();
  });
}

/** `name` is `wanted`, or a product's or a choice's name followed by its price or "free". */
function isNamed(name: string | null, wanted: string | RegExp): boolean {
  if (wanted instanceof RegExp) return name !== null && wanted.test(name);
  if (name === wanted) return true;
  if (!name?.startsWith(`${wanted} `)) return false;
  const rest = name.slice(wanted.length + 1);
  return rest === he("@free") || /^(₪ ?\d+\.\d\d|\d+\.\d\d ?₪)$/.test(rest);
}

/** A WAV file's format and its 16-bit samples' loudness. */
interface Wave {
  readonly format: number;
  readonly channels: number;
  readonly rate: number;
  readonly bits: number;
  readonly samples: number;
  readonly peak: number;
  readonly rms: number;
}

/** Reads a RIFF/WAVE file; null when it is not one or its sizes are not yet written. */
function readWave(bytes: Buffer): Wave | null {
  if (bytes.length < 12 || bytes.toString("latin1", 0, 4) !== "RIFF") return null;
  if (bytes.toString("latin1", 8, 12) !== "WAVE" || bytes.readUInt32LE(4) !== bytes.length - 8) {
    return null;
  }
  let fmt: { format: number; channels: number; rate: number; bits: number } | null = null;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString("latin1", at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === "fmt ") {
      fmt = {
        format: bytes.readUInt16LE(body),
        channels: bytes.readUInt16LE(body + 2),
        rate: bytes.readUInt32LE(body + 4),
        bits: bytes.readUInt16LE(body + 14),
      };
    } else if (id === "data" && fmt && body + size <= bytes.length) {
      const samples = Math.floor(size / 2);
      let peak = 0;
      let squares = 0;
      for (let i = 0; i < samples; i += 1) {
        const v = bytes.readInt16LE(body + i * 2);
        peak = Math.max(peak, Math.abs(v));
        squares += v * v;
      }
      return { ...fmt, samples, peak, rms: Math.sqrt(squares / Math.max(samples, 1)) };
    }
    at = body + size + (size % 2);
  }
  return null;
}

async function waveOf(id: number, language: string): Promise<Wave | null> {
  const file = path.join(speechDir, `${String(id).padStart(6, "0")}-${language}.wav`);
  const bytes = await readFile(file).catch(() => null);
  return bytes && readWave(bytes);
}

/**
 * A customer who cannot see the screen: keys only, guided by what the kiosk says. Each step
 * ends once one of its utterances is a whole WAV file, so the next key does not cut it.
 */
class KeypadCustomer {
  readonly heard: Utterance[] = [];
  /** The utterance each step was heard by, whose WAV was whole, by the step's name. */
  readonly steps = new Map<string, Utterance>();
  /** The last utterance of the step before: each step's is newer. */
  #lastId = 0;

  constructor(readonly page: Page) {
    page.on("response", async (response) => {
      const request = response.request();
      if (request.method() !== "POST" || !request.url().endsWith("/channel/speech")) return;
      const asked = JSON.parse(request.postData() ?? "{}") as { text: string; language: string };
      const answer = (await response.json().catch(() => ({}))) as { id?: number };
      if (typeof answer.id === "number") {
        this.heard.push({ id: answer.id, text: asked.text, language: asked.language });
      }
    });
  }

  async press(key: "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight" | "Enter" | "Escape") {
    await this.page.keyboard.press(key);
  }

  /**
   * Presses `key` until the focused element's name is `wanted` (a bounded number of times),
   * failing with what it heard on the way.
   */
  async arrowTo(wanted: string | RegExp, key: "ArrowDown" | "ArrowUp" = "ArrowDown", most = 120) {
    const passed: string[] = [];
    for (let i = 0; i < most; i += 1) {
      await this.press(key);
      const now = await focusedName(this.page);
      if (isNamed(now, wanted)) return;
      if (!passed.includes(now ?? "(nothing)")) passed.push(now ?? "(nothing)");
    }
    throw new Error(`${most} × ${key} never focused "${wanted}"; focused: ${passed.join(" | ")}`);
  }

  /** Goes to `wanted` and presses it with Enter. */
  async choose(wanted: string | RegExp, key?: "ArrowDown" | "ArrowUp"): Promise<void> {
    await this.arrowTo(wanted, key);
    await this.press("Enter");
  }

  async type(text: string): Promise<void> {
    for (const ch of text) await this.choose(ch);
  }

  /**
   * Ends step `name`: waits until the kiosk has said `what` since the step before, in a whole
   * WAV file, so the next key does not cut it.
   */
  async spoken(name: string, what: string | RegExp): Promise<void> {
    let found: Utterance | undefined;
    const says = (u: Utterance) =>
      u.id > this.#lastId && (typeof what === "string" ? u.text.includes(what) : what.test(u.text));
    await expect
      .poll(
        async () => {
          for (const u of this.heard.filter(says)) {
            if (await waveOf(u.id, u.language)) found = u;
          }
          return found !== undefined;
        },
        {
          // espeak-ng finishes a WAV's header last; under a loaded run a render takes seconds.
          timeout: 15_000,
          message: `step "${name}": no whole WAV saying ${what}; heard since the step before: ${this.heard
            .filter((u) => u.id > this.#lastId)
            .map((u) => u.text)
            .join(" | ")}`,
        },
      )
      .toBe(true);
    const said = found as Utterance;
    this.steps.set(name, said);
    this.#lastId = Math.max(...this.heard.map((u) => u.id));
  }

  /** From the menu: a category, its sub-category and the product, by their names. */
  async open(item: { category: string; sub: string; product: string }, step: string) {
    await this.choose(item.category);
    await this.page.getByTestId("sub-categories").waitFor();
    await this.spoken(`${step}: sub-categories`, `${item.category}. ${he("@choose_category")}`);
    await this.choose(item.sub);
    await this.page.getByTestId("home").waitFor();
    await this.spoken(`${step}: products`, `${item.sub}. ${he("@choose_product")}`);
    await this.choose(item.product);
  }

  /** The upsell page after a flow: no, thanks; then back to the menu by Escape. */
  async declineAndBack(step: string): Promise<void> {
    await confirmation(this.page);
    await this.page.getByTestId("upsell").waitFor();
    await this.spoken(`${step}: upsell`, /^רוצים להוסיף משהו\?/);
    await this.choose(he("@no_thanks"));
    const menu = this.page.getByTestId("categories");
    for (let n = 0; n < 3 && !(await menu.isVisible()); n++) await this.press("Escape");
    await menuShows(this.page);
  }
}

async function orderByKeypad(page: Page, k: KeypadCustomer): Promise<RecordedOrder> {
  const menu = `${shop}. ${he("@choose_category")}`;
  // The first arrow turns keypad mode on and says where the customer is.
  await k.press("ArrowDown");
  await k.spoken("start", menu);

  await k.open(pizza, "pizza");
  await flow(page).waitFor();
  await k.spoken("pizza flow", `${pizza.product}.`);
  for (const [topping, q] of pizza.quarters) {
    await k.choose(sliceName(topping, q));
    await k.spoken(`quarter ${q}`, `${sliceName(topping, q)}, ${he("@state_selected")}`);
  }
  await k.choose(await goName(page));
  await k.declineAndBack("pizza");
  // The menu says itself as it comes back on top; an arrow now would cut that.
  await k.spoken("menu", menu);

  await k.open(meal, "meal");
  await tile(page, "המבורגר קלאסי").waitFor();
  await k.spoken("meal: burger level", "בחרו המבורגר");
  await k.choose("המבורגר קלאסי");
  await k.choose("מדיום");
  await k.choose(await goName(page));
  await k.choose(await goName(page));
  await tile(page, "צ'יפס").waitFor();
  await k.spoken("meal: side level", "בחרו תוספת");
  await k.choose("צ'יפס");
  await k.choose("גדול");
  await tile(page, "קוקה קולה").waitFor();
  await k.spoken("meal: drink level", "בחרו שתייה");
  await k.choose(await goName(page));
  await k.declineAndBack("meal");

  await k.press("ArrowDown");
  await k.open(drink, "drink");
  await page.clock.runFor(1_100);
  await k.spoken("drink", drink.product);

  // The cart's button tells the count of items and the total with its name.
  await k.choose(new RegExp(`^\\d+ ${he("@my_order")} ₪`));
  await sheet(page).waitFor();
  // The sheet slides up on the page's clock before the focus goes into it.
  await page.clock.runFor(500);
  // Its name and its first control's ("my order" both) are said once.
  await k.spoken("cart", new RegExp(`^${he("@my_order")}(\\.|$)`));
  await k.choose(he("@click_here"));
  await page.getByTestId("keyboard").last().waitFor();
  await k.spoken("coupon dialog", he("@coupon"));
  await k.type(coupon);
  await k.choose(he("@next"));
  await sheet(page).getByTestId("coupon-applied").waitFor();
  await k.spoken("coupon result", he("@coupon_applied"));

  await k.choose(he("@to_payment"));
  await page.getByTestId("enter_name").waitFor();
  await k.spoken("name", he("@enter_name"));
  await k.type(customer.name);
  await k.choose(he("@next"));
  await page.getByTestId("enter_phone").waitFor();
  await k.spoken("phone", he("@enter_phone"));
  await k.type(customer.phone);
  await k.choose(he("@next"));
  await page.getByTestId("purchase").waitFor();
  await k.spoken("payment", he("@payment_question"));
  await k.choose(he("@cash"));
  await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
  const order = await acceptedOrder();
  await k.spoken("end screen", spokenText(String(order.orderId), Language.hebrew));
  return order;
}

/** The go button's name on the flow's current level (next, skip, or add to the order). */
async function goName(page: Page): Promise<string> {
  const go = page.getByTestId("go-button");
  return ((await go.getAttribute("aria-label")) ?? (await go.textContent()) ?? "").trim();
}

// ---- the two compared -------------------------------------------------------------------

/**
 * What differs between two customers' make-orders of the same cart: when the order is due
 * (its date and its from/to minutes), stamped from the kiosk's clock as it is sent, so two
 * orders a minute apart differ there. The order's id and number are the
 * platform's answer, not part of the body; the session's token goes in a header.
 */
const ownToEachOrder = new Set(["deliveryDate", "deliveryFrom", "deliveryTo"]);

const body = (order: RecordedOrder) => order.fields.filter(([k]) => !ownToEachOrder.has(k));

const everyStep = [
  "start",
  "pizza: sub-categories",
  "pizza: products",
  "pizza flow",
  ...pizza.quarters.map(([, q]) => `quarter ${q}`),
  "pizza: upsell",
  "menu",
  "meal: sub-categories",
  "meal: products",
  "meal: burger level",
  "meal: side level",
  "meal: drink level",
  "meal: upsell",
  "drink: sub-categories",
  "drink: products",
  "drink",
  "cart",
  "coupon dialog",
  "coupon result",
  "name",
  "phone",
  "payment",
  "end screen",
];

let byKeypad: Promise<{ order: RecordedOrder; heard: KeypadCustomer }> | undefined;

/** The keypad's order, made once for the tests below. */
function keypadOrder() {
  byKeypad ??= (async () => {
    const page = await kiosk.start({ prepare: countPointers });
    const k = new KeypadCustomer(page);
    await menuShows(page);
    const order = await orderByKeypad(page, k);
    expect(await pointerEvents(page)).toEqual([]);
    await page.context().close();
    return { order, heard: k };
  })();
  return byKeypad;
}

describe("one order by touch and by the keypad alone, in Hebrew", () => {
  it("gives the platform the same make-order body both ways", { timeout: 240_000 }, async () => {
    const touchPage = await kiosk.start();
    await menuShows(touchPage);
    const touch = await orderByTouch(touchPage);
    await touchPage.context().close();
    kiosk.demo.control({ reset: true, clearOrders: true });

    const { order: keypad } = await keypadOrder();
    const fields = Object.fromEntries(keypad.fields);
    expect(fields).toMatchObject({ paymentType: "cash", name: "דנה", phone: "0501234567" });
    expect(fields.coupon).toBe(coupon);
    expect(body(keypad)).toEqual(body(touch));
    // The fields left out are there both times, each its own.
    for (const key of ownToEachOrder) {
      const [a, b] = [touch, keypad].map((o) => Object.fromEntries(o.fields)[key]);
      expect(a, key).toBeDefined();
      expect(b, key).toBeDefined();
    }
  });

  it("speaks every step into a whole, loud, Hebrew WAV file, and the order number in words", {
    timeout: 240_000,
  }, async () => {
    const { order, heard } = await keypadOrder();
    expect([...heard.steps.keys()]).toEqual(everyStep);
    for (const [step, said] of heard.steps) {
      expect(said.language, step).toBe("he");
      const w = (await waveOf(said.id, said.language)) as Wave;
      expect({ step, format: w.format, bits: w.bits, channels: w.channels }).toEqual({
        step,
        format: 1,
        bits: 16,
        channels: 1,
      });
      // Loud enough to hear: eSpeak NG's speech peaks near full scale at the kiosk's volume.
      expect(w.peak, `${step}: ${said.text}`).toBeGreaterThan(2_000);
      expect(w.rms, `${step}: ${said.text}`).toBeGreaterThan(200);
      // About as long as the text: eSpeak NG says some 12 to 25 letters a second.
      const seconds = w.samples / w.rate;
      expect(seconds, `${step}: ${said.text}`).toBeGreaterThan(said.text.length / 25);
      expect(seconds, `${step}: ${said.text}`).toBeLessThan(said.text.length / 6 + 1);
    }
    const files = await readdir(speechDir);
    expect(files.every((f) => /^\d{6}-he\.wav$/.test(f))).toBe(true);

    // The end screen says the order's number as words, never as digits.
    const number = String(order.orderId);
    const end = heard.steps.get("end screen") as Utterance;
    expect(end.text).not.toContain(number);
    expect(spokenText(number, Language.hebrew)).not.toMatch(/\d/);

    // One utterance against eSpeak NG's own Hebrew voice: the same text makes as long a file.
    const kiosks = (await waveOf(end.id, "he")) as Wave;
    const own = await espeak(end.text, "he");
    const english = await espeak(end.text, "en");
    expect(kiosks.rate).toBe(own.rate);
    expect(Math.abs(kiosks.samples - own.samples) / own.samples).toBeLessThan(0.05);
    // Another voice reads the same letters at another length: the check tells voices apart.
    expect(Math.abs(english.samples - own.samples) / own.samples).toBeGreaterThan(0.05);
  });
});

/** eSpeak NG's own render of `text` in `voice`, the text on its standard input. */
async function espeak(text: string, voice: string): Promise<Wave> {
  const file = path.join(speechDir, `own-${voice}.wav`);
  await new Promise<void>((resolve, reject) => {
    const child = execFile("espeak-ng", ["--stdin", "-v", voice, "-w", file], (err) =>
      err ? reject(err) : resolve(),
    );
    child.stdin?.end(text, "utf8");
  });
  const wave = readWave(await readFile(file));
  await rm(file, { force: true });
  if (!wave) throw new Error(`espeak-ng wrote no WAV for ${voice}`);
  return wave;
}
