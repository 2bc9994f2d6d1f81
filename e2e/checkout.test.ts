// Every payment path in Chromium against the demo platform, through the kiosk host with
// the file printer: each ends on the end screen with the platform's order number and a
// receipt in the printer folder in the language of the run, or on its error state with
// the order kept. Each run first sets the kiosk up on a shop, which sets its language.
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { swipe } from "./customer";
import { artifacts, kioskSuite } from "./harness";
import { scan, tapKeys } from "./steps";

/**
 * Each test opens a kiosk on the shop of its language and gets a Run, which carries the page and
 * the language through the steps. toPurchase brings it to the choice of method, the test pays in
 * its own way, and endsWithOrder compares the platform's order with the screen and the printed
 * receipt, then waits for the menu. Buttons are found by the interface texts of the run's
 * language, so the same steps serve all five. The tests count orders and requests on one demo
 * platform, so a record left by an earlier test would break them.
 */
const cola = 601;
/**
 * openShop picks the shop by this name, so it must match the setup screen's text to the letter.
 * The tag goes into picture names. The customer's name is tapped on the on-screen keyboard, so its
 * characters must exist on the keyboard of that language.
 */
const shops = {
  [Language.hebrew]: { name: "קלמורה – תל אביב", id: 1, tag: "he", customer: "דנה" },
  [Language.arabic]: { name: "كلمورا – الناصرة", id: 3, tag: "ar", customer: "علي" },
  [Language.english]: { name: "Kelmora – London", id: 4, tag: "en", customer: "DAN" },
  [Language.french]: { name: "Kelmora – Paris", id: 2, tag: "fr", customer: "MARIE-CLAIRE" },
  [Language.russian]: { name: "Кельмора – Хайфа", id: 5, tag: "ru", customer: "ЖЕНЯ" },
} as const;
/**
 * Taken from the table's keys, so a run cannot be opened in a language that has no shop above.
 */
type RunLanguage = keyof typeof shops;

// No tenant from the host: every run sets its kiosk up on the shop of its language.
const kiosk = kioskSuite({ env: { KIOSK_TENANT: "" }, reset: { reset: true, clearOrders: true } });

class Run {
  constructor(
    readonly page: Page,
    readonly language: RunLanguage,
  ) {}

  text(key: string): string {
    return intlIn(this.language, key);
  }

  async shot(name: string): Promise<void> {
    // For example checkout_he_purchase.png. Two tests in one language must not use the same name,
    // or the later picture replaces the earlier.
    const file = `checkout_${shops[this.language].tag}_${name}.png`;
    // Pictures of a screen are taken once its images have arrived.
    await this.page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // An image that failed to load also counts as complete, so a missing picture shows in the file
    // instead of hanging the test.
    await this.page.screenshot({ path: path.join(artifacts, file) });
  }

  async keys(text: string): Promise<void> {
    // last() takes the keyboard latest in the document, should the screen before still have its
    // own in the page.
    await tapKeys(this.page, text, this.page.getByTestId("keyboard").last());
  }

  async next(): Promise<void> {
    await this.page
      .getByRole("button", { name: this.text("@next") })
      .last()
      .click();
  }

  /** Cola scanned into the cart, the name and the phone, up to the method choice. */
  async toPurchase(shots = false): Promise<void> {
    const { page } = this;
    // Every run buys one cola, so the tests differ only in language and payment.
    await scan(page, barcodeOf(cola));
    await page.clock.fastForward(1_100);
    // Cola's upsell offers water and a burger; this customer wants neither.
    const noThanks = page.getByRole("button", { name: this.text("@no_thanks") });
    // Waits until either the upsell or the payment button is there. Both may match at once, and
    // first() keeps Playwright from rejecting two matches.
    await noThanks
      .or(page.getByRole("button", { name: this.text("@to_payment") }))
      .first()
      .waitFor();
    // count() does not wait, so it can be trusted only after the wait above.
    if (await noThanks.count()) await noThanks.click();
    await page.getByRole("button", { name: this.text("@to_payment") }).click();
    await page.getByTestId("enter_name").waitFor();
    // Pressed on purpose with no name typed: the screen must stay and show the required-field
    // message before the name is entered.
    await this.next();
    await page.getByText(this.text("@required_field"), { exact: false }).first().waitFor();
    if (shots) await this.shot("enter_name_error");
    await this.keys(shops[this.language].customer);
    if (shots) await this.shot("enter_name");
    await this.next();
    await page.getByTestId("enter_phone").waitFor();
    await this.keys("0501234567");
    if (shots) await this.shot("enter_phone");
    await this.next();
    await page.getByTestId("purchase").waitFor();
    if (shots) await this.shot("purchase");
  }

  /** The end screen with the platform's number, then the restart to an empty menu. */
  async endsWithOrder(shots = false): Promise<number> {
    const { page } = this;
    // The timeout leaves room for the slowed pinpad, which some tests set to answer after 1.5
    // seconds.
    await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
    // Looked up by status, not position: after a declined card the platform also holds the refused
    // order, which must be passed over.
    const order = kiosk.demo.orders().find((o) => o.status === "accepted");
    // Checked before the number becomes text, or a missing order would be searched for as the word
    // "undefined".
    expect(order?.orderId).toBeDefined();
    const id = String(order?.orderId);
    await expect.poll(() => page.getByTestId("order-number").textContent()).toContain(id);
    if (shots) await this.shot("end_payment");
    // The receipt is written apart from the screen, so the folder is read again until a file with
    // this number appears. Searching by number also passes over receipts of other orders.
    await expect.poll(async () => (await receipts()).some((r) => r.includes(id))).toBe(true);
    const receipt = (await receipts()).find((r) => r.includes(id)) ?? "";
    expect(receiptLanguage(receipt)).toBe(this.language);
    // Moves the page's clock on so the end screen times out and the kiosk restarts without the
    // test waiting.
    await page.clock.fastForward(8_000);
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });
    // The next customer's cart is empty: its payment button is gone with the order.
    await expect
      .poll(() => page.getByRole("button", { name: this.text("@to_payment") }).count())
      .toBe(0);
    return Number(id);
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

/** A fresh kiosk set up on the shop of `language`, on its menu, with a clock the test moves. */
async function openShop(language: RunLanguage): Promise<Run> {
  return new Run(await kiosk.shop(shops[language].name), language);
}

async function receipts(): Promise<string[]> {
  const dir = path.join(kiosk.work, "prints");
  // Before the first print the folder may not exist; that counts as no receipts, so a poll can go
  // on.
  const names = (await readdir(dir).catch(() => [])).filter((n) => n.endsWith(".txt"));
  return Promise.all(names.map((n) => readFile(path.join(dir, n), "utf8")));
}

function receiptLanguage(receipt: string): RunLanguage | "other" {
  // The three sentences are tried before the scripts, so a Russian receipt that also holds Hebrew
  // letters still counts as Russian.
  if (receipt.includes("All prices are in shekel")) return Language.english;
  if (receipt.includes("Tous les prix")) return Language.french;
  if (receipt.includes("Все цены")) return Language.russian;
  // The second range covers the Arabic presentation forms, letters stored already shaped. Arabic
  // comes before Hebrew, so a receipt with both scripts counts as Arabic.
  if (/[\u0600-\u06FF\uFE70-\uFEFF]/.test(receipt)) return Language.arabic;
  if (/[\u0590-\u05FF]/.test(receipt)) return Language.hebrew;
  // Returned rather than thrown, so the comparison fails showing "other" beside the expected
  // language.
  return "other";
}

/** 36 characters; with the "?" of the end they make the 37 of a good track. */
const track = "6006491234567890=2512101000000000000";

/**
 * Reads the platform anew at each call; undefined while there is no order.
 */
const lastOrder = () => kiosk.demo.orders().at(-1);
/**
 * The order's fields are name and value pairs; a name given twice keeps its last value. With no
 * order the result is undefined, so an expectation fails plainly.
 */
const field = (name: string) => Object.fromEntries(lastOrder()?.fields ?? [])[name];

describe("checkout in Chromium", () => {
  it("cash, in Hebrew", { timeout: 90_000 }, async () => {
    const run = await openShop(Language.hebrew);
    await run.toPurchase(true);
    await run.page.getByRole("button", { name: run.text("@cash") }).click();
    await run.endsWithOrder(true);
    // Read after the kiosk is back on its menu: the platform's record outlives the order on
    // screen.
    expect(field("paymentType")).toBe("cash");
    expect(field("name")).toBe("דנה");
    await run.close();
  });

  it("credit approved, in Arabic", { timeout: 90_000 }, async () => {
    const run = await openShop(Language.arabic);
    // Set before the card is chosen. The card screen, its cancel text and the picture below all
    // have to fit in these 1.5 seconds.
    kiosk.demo.control({ pinpad: { delayMs: 1500 } });
    await run.toPurchase(true);
    await run.page.getByRole("button", { name: run.text("@credit_card") }).click();
    await run.page.getByTestId("swipe_credit_card").waitFor();
    await run.page.getByText(run.text("@cancel_payment")).waitFor();
    await run.shot("swipe_credit_card");
    await run.endsWithOrder(true);
    expect(field("paymentType")).toBe("credit");
    await run.close();
  });

  it("credit declined, in English: the refusal until closed, then the methods with the order kept", {
    timeout: 90_000,
  }, async () => {
    const run = await openShop(Language.english);
    // The refusal is delayed too, so the card screen can be seen and pictured before the error
    // covers it.
    kiosk.demo.control({ pinpad: { decline: true, delayMs: 1500 } });
    await run.toPurchase(true);
    await run.page.getByRole("button", { name: run.text("@credit_card") }).click();
    await run.page.getByTestId("swipe_credit_card").waitFor();
    await run.shot("swipe_credit_card");
    const error = run.page.getByRole("alertdialog");
    // Matched as literal Hebrew although the run is in English: this message is not one of the
    // interface texts that run.text looks up.
    await error.getByText("העסקה נדחתה על ידי חברת האשראי").waitFor();
    await run.shot("credit_declined");
    await error.getByRole("button", { name: run.text("@close") }).click();
    await run.page.getByTestId("purchase").waitFor();
    // Checked before paying again, while the declined order is still the last one.
    expect(lastOrder()?.status).toBe("declined");
    // The order is kept: cash still places it.
    await run.page.getByRole("button", { name: run.text("@cash") }).click();
    // Finds the cash order: the declined one is still in the platform's list but does not count as
    // accepted.
    await run.endsWithOrder(true);
    await run.close();
  });

  it("credit cancelled by back: one release, the platform's cancel, the order kept", {
    timeout: 90_000,
  }, async () => {
    const run = await openShop(Language.hebrew);
    // A minute, far longer than the steps below take, so no approval can arrive before the
    // customer goes back.
    kiosk.demo.control({ pinpad: { delayMs: 60_000 } });
    await run.toPurchase();
    await run.page.getByRole("button", { name: run.text("@credit_card") }).click();
    await run.page.getByTestId("swipe_credit_card").waitFor();
    // The order must have reached the platform before back is pressed; otherwise there would be no
    // payment to cancel and no release to count.
    await expect.poll(() => kiosk.demo.orders().length).toBe(1);
    await run.shot("swipe_credit_card");
    await run.page.getByRole("button", { name: run.text("@back") }).click();
    const error = run.page.getByRole("alertdialog");
    await error.getByText("התשלום בוטל במסוף").waitFor();
    const releases = kiosk.demo.requests().filter((r) => r.endpoint === "release-pinpad");
    // Exactly one: a second release for the same payment would fail here, as would none at all.
    expect(releases).toHaveLength(1);
    // The platform's own view, beside the message on screen: the order was cancelled there as
    // well.
    expect(lastOrder()?.status).toBe("cancelled");
    await error.getByRole("button", { name: run.text("@close") }).click();
    await run.page.getByTestId("purchase").waitFor();
    await run.close();
  });

  it("Cibus typed with a company, in Arabic", { timeout: 90_000 }, async () => {
    const run = await openShop(Language.arabic);
    await run.toPurchase();
    await run.page.getByRole("button", { name: run.text("@cibus") }).click();
    await run.page.getByRole("button", { name: run.text("@manual") }).click();
    await run.page.getByTestId("cibus_manual").waitFor();
    // Nine digits, the length the typed way accepts, so the missing company is the only thing left
    // to object to.
    await run.keys("123456789");
    await run.next();
    // No company yet: the message, nothing sent.
    await run.page.getByRole("dialog").getByText(run.text("@choose_company")).waitFor();
    await run.shot("choose_company");
    await run.page
      .getByRole("dialog")
      .getByRole("button", { name: run.text("@close") })
      .click();
    await run.page.getByRole("button", { name: run.text("@choose_company") }).click();
    // The option shows code and name together; only the code, 1203, is expected in the order
    // below. Single quotes are used because the name contains a double quote.
    await run.page.getByRole("option", { name: '1203 - גליל טכנולוגיות בע"מ' }).click();
    await run.shot("cibus_manual");
    await run.next();
    await run.endsWithOrder(true);
    expect(field("paymentType")).toBe("cibus");
    expect(field("companyCode")).toBe("1203");
    // The platform's record keeps only the last four characters of the card.
    expect(field("paymentCard")).toMatch(/6789$/);
    await run.close();
  });

  it("Cibus swiped, in Hebrew", { timeout: 90_000 }, async () => {
    const run = await openShop(Language.hebrew);
    await run.toPurchase();
    await run.page.getByRole("button", { name: run.text("@cibus") }).click();
    await run.page.getByRole("button", { name: run.text("@swipe_card") }).click();
    await run.page.getByTestId("swipe_cibus").waitFor();
    await run.shot("swipe_cibus");
    // A short track is refused with the snack bar and costs nothing.
    await swipe(run.page, track.slice(1));
    // One character was cut from the track: 35 and the end mark make 36, one short of the 37
    // needed.
    await run.page.getByRole("status").getByText("הנתונים לא נקלטו בהצלחה").waitFor();
    expect(kiosk.demo.orders()).toHaveLength(0);
    // The full track is swiped on the same screen, so this also shows that nothing of the short
    // read is left to spoil the next.
    await swipe(run.page, track);
    await run.endsWithOrder();
    expect(field("paymentType")).toBe("cibus");
    expect(field("companyCode")).toBe("");
    await run.close();
  });

  it("Goodi swiped, in Hebrew", { timeout: 90_000 }, async () => {
    const run = await openShop(Language.hebrew);
    await run.toPurchase();
    await run.page.getByRole("button", { name: run.text("@goodi") }).click();
    await run.page.getByRole("button", { name: run.text("@swipe_card") }).click();
    await run.page.getByTestId("swipe_goodi").waitFor();
    await run.shot("swipe_goodi");
    await swipe(run.page, track);
    await run.endsWithOrder();
    // A Goodi card also reaches the platform as payment type "cibus", so this field does not tell
    // the two cards apart.
    expect(field("paymentType")).toBe("cibus");
    await run.close();
  });

  it("credit approved, in French", { timeout: 90_000 }, async () => {
    const run = await openShop(Language.french);
    // The pinpad takes a moment, as a real one does: an instant approval could cover the
    // card screen before the test sees it.
    kiosk.demo.control({ pinpad: { delayMs: 1500 } });
    await run.toPurchase(true);
    await run.page.getByRole("button", { name: run.text("@credit_card") }).click();
    await run.page.getByTestId("swipe_credit_card").waitFor();
    await run.shot("swipe_credit_card");
    await run.endsWithOrder(true);
    await run.close();
  });

  it("cash, in Russian, with the meal cards offered", { timeout: 90_000 }, async () => {
    const run = await openShop(Language.russian);
    await run.toPurchase(true);
    // The methods are compared in document order, so a changed order fails as well as a missing
    // one. evaluateAll reads at once; toPurchase has already waited for the screen.
    expect(
      await run.page
        .locator("[data-method]")
        .evaluateAll((b) => b.map((e) => e.getAttribute("data-method"))),
    ).toEqual(["credit", "cash", "cibus", "goodi"]);
    await run.page.getByRole("button", { name: run.text("@cash") }).click();
    await run.endsWithOrder(true);
    // The Cyrillic name must arrive at the platform letter for letter as it was typed.
    expect(field("name")).toBe("ЖЕНЯ");
    await run.close();
  });

  it("Goodi typed, in Hebrew: nine digits show the company message and send nothing", {
    timeout: 90_000,
  }, async () => {
    const run = await openShop(Language.hebrew);
    await run.toPurchase();
    await run.page.getByRole("button", { name: run.text("@goodi") }).click();
    await run.shot("goodi_dialog");
    await run.page.getByRole("button", { name: run.text("@manual") }).click();
    await run.page.getByTestId("goodi_manual").waitFor();
    // getAttribute gives the path as written in the page, not resolved against its address, so a
    // relative path is compared.
    expect(await run.page.getByRole("img", { name: "Goodi" }).getAttribute("src")).toBe(
      "assets/images/goodi_logo.png",
    );
    await run.shot("goodi_manual");
    // Eight digits, one short, to bring up the length message first.
    await run.keys("98765432");
    await run.next();
    await run.page.getByText(run.text("@error_9_digits")).waitFor();
    await run.shot("goodi_manual_error");
    // The digits typed before the error are still in the field, so this one makes nine and the
    // check moves on to the company.
    await run.keys("1");
    await run.next();
    await run.page.getByRole("dialog").getByText(run.text("@choose_company")).waitFor();
    expect(kiosk.demo.orders()).toHaveLength(0);
    // Orders alone would not show a request that was sent and refused, so the requests themselves
    // are counted too.
    expect(kiosk.demo.requests().filter((r) => r.endpoint === "make-order")).toHaveLength(0);
    await run.close();
  });
});
