// In Chromium against the demo platform: the accessibility button on the customer's screens and
// dialogs (within reach, large enough, on top of everything), its panel switching the kiosk to
// high contrast and large text at once, and the next customer starting without them.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { sampleTexts } from "../demo/catalogue_texts";
import { contrastRatio } from "../src/components/theme/contrast";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { he, keys, next } from "./customer";
import { textsCut } from "./cut_text";
import { kioskSuite } from "./harness";
import { settle } from "./pictures";
import { scan, tapKeys } from "./steps";

/**
 * The first two describe blocks take their pages from this suite. The large-text block sets up a
 * suite of its own, because it opens shops by name and language.
 */
const kiosk = kioskSuite({ reset: { reset: true, clearOrders: true } });

// The screenshots' window: 1080 x 1920 for a 1440 x 2560 canvas.
const unitsPerPixel = 2560 / 1920;
/**
 * As a limit this puts the button's top at 2560 * 0.6 = 1536 units or lower, which is pixel 1152
 * of the 1920 in the window.
 */
const lowestPart = 0.4;

/**
 * The exact name keeps out buttons whose longer names merely contain this one. The result is a
 * locator, looked up again at each use, so it still works after the screen changes.
 */
const accessibility = (page: Page) =>
  page.getByRole("button", { name: he("@accessibility"), exact: true });

/** Where the button is, in design units, and whether it is what a tap at its centre reaches. */
async function buttonOn(page: Page) {
  // Waiting first matters, because the box is read once and is null for an element that does not
  // show. Two visible matches would throw here rather than measure the wrong one.
  const button = accessibility(page);
  await button.waitFor();
  const box = await button.boundingBox();
  if (!box) throw new Error("the accessibility button has no box");
  const onTop = await button.evaluate(
    (el, [x, y]) => {
      // The browser returns the topmost element at that point, often an icon or label inside the
      // button, so a descendant counts as a hit. A point outside the viewport gives null and
      // counts as a miss.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  // The box comes in CSS pixels and the limits are in design units. A button 72 pixels wide is 72
  // * 4 / 3 = 96 units.
  return {
    top: box.y * unitsPerPixel,
    bottom: (box.y + box.height) * unitsPerPixel,
    width: box.width * unitsPerPixel,
    height: box.height * unitsPerPixel,
    onTop,
  };
}

/**
 * `where` goes along as the message of the expectations, since one test calls this on many screens
 * and the numbers alone would not tell which one failed.
 */
async function expectButtonInReach(page: Page, where: string) {
  const b = await buttonOn(page);
  expect(b.top, where).toBeGreaterThanOrEqual(2560 * (1 - lowestPart));
  expect(b.bottom, where).toBeLessThanOrEqual(2560);
  // 90 units are 67.5 pixels in this window, so a button 67 pixels wide (89.3 units) fails.
  expect(b.width, where).toBeGreaterThanOrEqual(90);
  expect(b.height, where).toBeGreaterThanOrEqual(90);
  expect(b.onTop, `${where}: a tap on the button reaches it`).toBe(true);
}

const panel = (page: Page) => page.getByRole("dialog", { name: he("@accessibility") });
/**
 * Looked up inside the panel only, so a button of the same name elsewhere on the screen cannot be
 * pressed or read by mistake. It finds nothing while the panel is closed.
 */
const toggle = (page: Page, key: string) =>
  panel(page).getByRole("button", { name: he(key), exact: true });

/**
 * Reads the value the browser resolved, whatever rule set it: a font size comes back in pixels and
 * a colour as an rgb() text, which is what the comparisons below rely on.
 */
const style = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

describe("the accessibility button", () => {
  // One order carried from the menu to the end screen. The steps depend on each other: a dialog is
  // measured while it is open and must be answered before the next step can reach the page.
  it("is on every customer screen and dialog, on top, within the lowest 40 %, at least 90 x 90 units", {
    timeout: 120_000,
  }, async () => {
    const page = await kiosk.menu();
    await expectButtonInReach(page, "the menu");
    // A click needs exactly one match, so an element for the same category that is marked
    // aria-hidden is passed over.
    await page.locator('[data-category="1"]:not([aria-hidden="true"])').click();
    await page.getByRole("button", { name: "פיצות קלאסיות", exact: true }).click();
    await page.getByTestId("product-grid").getByRole("button", { name: "פיצה אישית" }).click();
    await page.getByRole("dialog").last().waitFor();
    await expectButtonInReach(page, "a flow");
    await page
      .getByRole("dialog")
      .last()
      .getByRole("button", { name: he("@close") })
      .click();
    await expectButtonInReach(page, "the flow's close question");
    await page.getByRole("button", { name: he("@remove_product") }).click();

    await scan(page, barcodeOf(601));
    // Moves the page's own clock, not real time, so the timers behind the dialog come due without
    // the test sleeping. fastForward fires a due timer at most once, while runFor below goes
    // through the time step by step.
    await page.clock.fastForward(1_100);
    await page.getByRole("button", { name: he("@no_thanks") }).waitFor();
    await expectButtonInReach(page, "the upsell dialog");
    await page.getByRole("button", { name: he("@no_thanks") }).click();
    await page.locator('[data-testid="cart"]:not([aria-hidden="true"]) [role="dialog"]').waitFor();
    // Gives the cart's opening time to finish, so the button is measured against the sheet in its
    // place and not on its way there.
    await page.clock.runFor(800);
    await expectButtonInReach(page, "the open cart");

    await page.getByRole("button", { name: he("@to_payment") }).click();
    await page.getByTestId("enter_name").waitFor();
    await expectButtonInReach(page, "the name screen");
    await keys(page, "דנה");
    await next(page);
    await page.getByTestId("enter_phone").waitFor();
    await expectButtonInReach(page, "the phone keypad");
    await keys(page, "0501234567");
    await next(page);
    await page.getByTestId("purchase").waitFor();
    await expectButtonInReach(page, "the payment methods");
    await page.getByRole("button", { name: he("@cash") }).click();
    await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
    await expectButtonInReach(page, "the end screen");

    // Over its own panel it gives way to the panel's close.
    await accessibility(page).click();
    // count() does not wait, so the zero below means something only once the panel is known to be
    // open.
    await panel(page).waitFor();
    expect(await accessibility(page).count()).toBe(0);
    const box = await panel(page).boundingBox();
    // A missing box reads as 0, which is above the limit of 1536 units and fails, so a panel that
    // is not drawn cannot pass.
    expect((box?.y ?? 0) * unitsPerPixel).toBeGreaterThanOrEqual(2560 * (1 - lowestPart));
    await page.context().close();
  });
});

describe("the accessibility panel", () => {
  it("switches the kiosk to high contrast and to large text at once, and the next customer gets neither", {
    timeout: 90_000,
  }, async () => {
    const page = await kiosk.menu();
    await page.locator('[data-category="1"]:not([aria-hidden="true"])').click();
    const title = page.getByTestId("sub-categories").getByText("פיצות", { exact: true }).first();
    await title.waitFor();
    const titleSize = Number.parseFloat(await style(title, "font-size"));

    await accessibility(page).click();
    const largeText = toggle(page, "@large_text");
    // A function rather than a value, because the same border is read in three states: before the
    // switch, in high contrast, and after the reset.
    const border = async () => style(largeText, "border-top-color");
    // Kept until the last lines, where the next customer's border must equal it exactly.
    const before = await border();
    // Today's pale outline does not show where the button is.
    expect(contrastRatio(before, "#fff")).toBeLessThan(3);
    await toggle(page, "@high_contrast").click();
    expect(await toggle(page, "@high_contrast").getAttribute("aria-pressed")).toBe("true");
    // The panel itself is redrawn in the new theme.
    expect(contrastRatio(await border(), "#fff")).toBeGreaterThanOrEqual(3);

    await largeText.click();
    await panel(page)
      .getByRole("button", { name: he("@close") })
      .click();
    // Polls because the new size may take a moment to arrive. The match is to within 0.05 pixels:
    // a title of 20 pixels must become 30.
    await expect
      .poll(async () => Number.parseFloat(await style(title, "font-size")))
      .toBeCloseTo(titleSize * 1.5, 1);

    // The customer walks away: the inactivity question, then the reset.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // A last touch near the top of the window while the page's clock is paused, so the 90 seconds
    // run next are counted from a known moment.
    await page.mouse.click(540, 40);
    await page.clock.runFor(90_000);
    await page.getByTestId("alert-inactivity").waitFor();
    // Leaves the question unanswered for 30 seconds more, which is what ends this customer's
    // visit.
    await page.clock.runFor(30_000);
    // The clock has to run by itself again, or page timers needed to get back to the menu would
    // stay pending during the wait below.
    await page.clock.resume();
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });

    await page.locator('[data-category="1"]:not([aria-hidden="true"])').click();
    await title.waitFor();
    expect(Number.parseFloat(await style(title, "font-size"))).toBeCloseTo(titleSize, 1);
    await accessibility(page).click();
    // Two of these were switched on above and two were not touched; the new customer must find the
    // four of them off.
    for (const key of ["@reach_mode", "@high_contrast", "@large_text", "@speech"]) {
      expect(await toggle(page, key).getAttribute("aria-pressed")).toBe("false");
    }
    expect(await border()).toBe(before);
    await page.context().close();
  });
});

describe("large text", () => {
  // The long Russian names and texts, on a shop set up on the kiosk's own screens.
  const russian = kioskSuite({
    env: { KIOSK_TENANT: "" },
    reset: { reset: true, clearOrders: true },
  });
  const ru = (key: string) => intlIn(Language.russian, key);
  // A text with no Russian entry falls back to the Hebrew, so the lookup then searches for the
  // Hebrew words.
  const name = (hebrew: string) => sampleTexts.russian.get(hebrew) ?? hebrew;

  /** Texts drawn in part: clamped or cut by their box, or past the screen's edge. */
  const cut = (scope: Locator) => scope.evaluate(textsCut);

  // The language must be the one the shop's screens are shown in, because the tests find the
  // buttons by texts taken from it.
  const shops = {
    he: [Language.hebrew, "קלמורה – תל אביב"],
    ar: [Language.arabic, "كلمورا – الناصرة"],
    fr: [Language.french, "Kelmora – Paris"],
    en: [Language.english, "Kelmora – London"],
    ru: [Language.russian, "Кельмора – Хайфа"],
  } as const;

  /** A shop's menu with large text chosen on the panel, in the shop's language. */
  async function largeMenu(tag: keyof typeof shops): Promise<{ page: Page; language: Language }> {
    const [language, shop] = shops[tag];
    const t = (key: string) => intlIn(language, key);
    const page = await russian.shop(shop);
    const access = page.getByRole("dialog", { name: t("@accessibility") });
    await page.getByRole("button", { name: t("@accessibility"), exact: true }).click();
    await access.getByRole("button", { name: t("@large_text"), exact: true }).click();
    await access.getByRole("button", { name: t("@close"), exact: true }).click();
    // Waits until the panel has left the page, so that it cannot cover what the caller goes on to
    // measure or tap.
    await expect.poll(() => access.count()).toBe(0);
    await page.clock.runFor(500);
    return { page, language };
  }

  /** Whether a tap near each corner of `target` reaches it, not something drawn over it. */
  const uncovered = (target: Locator) =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // A point exactly on the right or bottom edge already belongs to whatever lies beside the
      // box. With a box from 100 to 140 pixels the points tried are 103 and 137.
      const inset = 3;
      const corners = [
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      return corners.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      });
    });

  it.each(["ar", "fr", "en"] as const)(
    "leaves the carousel's page dots uncovered by the sit-or-take choice (%s)",
    { timeout: 60_000 },
    async (tag) => {
      const { page } = await largeMenu(tag);
      const dots = page.getByTestId("categories").getByRole("button", { name: /^\d+$/ });
      // Guards the loop below, which would pass without checking anything if no dots were found.
      expect(await dots.count()).toBeGreaterThan(1);
      for (const dot of await dots.all()) {
        expect(await uncovered(dot), `dot ${await dot.getAttribute("aria-label")}`).toBe(true);
      }
      await page.context().close();
    },
  );

  it.each(["he", "ar", "fr", "en", "ru"] as const)(
    "cuts nothing in the open cart's foot: the total, pay and cancel (%s)",
    { timeout: 60_000 },
    async (tag) => {
      const { page, language } = await largeMenu(tag);
      await scan(page, barcodeOf(601));
      await page.clock.fastForward(1_100);
      await page.getByRole("button", { name: intlIn(language, "@no_thanks") }).click();
      const pay = page.getByRole("button", { name: intlIn(language, "@to_payment") });
      await pay.waitFor();
      // The sheet at rest, slid all the way up (its slide runs on the compositor's time).
      await page.clock.runFor(800);
      await settle(page);
      // The parent of the pay button is examined, so the texts beside it are covered too.
      // Comparing with an empty list makes a failure print the texts that were cut.
      expect(await cut(pay.locator(".."))).toEqual([]);
      await page.context().close();
    },
  );

  it.each(["ru", "fr"] as const)(
    "keeps the inactivity question's lines and buttons inside their boxes (%s)",
    { timeout: 60_000 },
    async (tag) => {
      const { page, language } = await largeMenu(tag);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await page.mouse.click(540, 40);
      await page.clock.runFor(90_000);
      const question = page.getByTestId("alert-inactivity");
      await question.waitFor();
      // Lets the question finish appearing, while staying well short of the 30 further seconds
      // after which an unanswered question resets the kiosk.
      await page.clock.runFor(1_000);
      expect(await cut(question)).toEqual([]);
      // Each line and the cancel button within the panel, each label within its button.
      const spilled = await question.evaluate((root) => {
        // Half a pixel is allowed on each side for fractional layout. Against a right edge at 500,
        // a label ending at 500.4 is inside and one ending at 500.6 has spilled.
        const inside = (inner: Element, outer: Element) => {
          const a = inner.getBoundingClientRect();
          const b = outer.getBoundingClientRect();
          return (
            a.top >= b.top - 0.5 &&
            a.bottom <= b.bottom + 0.5 &&
            a.left >= b.left - 0.5 &&
            a.right <= b.right + 0.5
          );
        };
        const bad: string[] = [];
        // Inside the page this is the question's own frame, and it hides the panel() helper of the
        // same name, which does not exist in the browser anyway.
        const panel = root.firstElementChild as Element;
        for (const el of panel.children) if (!inside(el, panel)) bad.push(el.textContent ?? "disc");
        for (const button of root.querySelectorAll("button")) {
          for (const label of button.querySelectorAll("span")) {
            if (!inside(label, button)) bad.push(label.textContent ?? "");
          }
        }
        return bad;
      });
      expect(spilled).toEqual([]);
      const keep = page.getByRole("button", { name: intlIn(language, "@next"), exact: true });
      // Its label, away from the pill's rounded ends, is what a tap reaches.
      expect(await uncovered(keep.locator("span").first())).toBe(true);
      await page.context().close();
    },
  );

  // Follows one Russian order with large text through to the end screen, checking the product
  // list's title and the cart's foot on the way.
  it("cuts no title, button text or line of the end screen", { timeout: 120_000 }, async () => {
    const page = await russian.shop("Кельмора – Хайфа");
    await page.getByRole("button", { name: ru("@accessibility"), exact: true }).click();
    await page
      .getByRole("dialog", { name: ru("@accessibility") })
      .getByRole("button", { name: ru("@large_text") })
      .click();
    await page
      .getByRole("dialog", { name: ru("@accessibility") })
      .getByRole("button", { name: ru("@close") })
      .click();

    await page.locator('[data-category="1"]:not([aria-hidden="true"])').click();
    await page.getByRole("button", { name: name("פיצות קלאסיות"), exact: true }).click();
    const grid = page.getByTestId("home");
    await grid.waitFor();
    await page.clock.runFor(500);
    const title = grid.getByText(name("פיצות קלאסיות"), { exact: true }).first();
    expect(await cut(title.locator(".."))).toEqual([]);

    await scan(page, barcodeOf(601));
    await page.clock.fastForward(1_100);
    await page.getByRole("button", { name: ru("@no_thanks") }).click();
    const pay = page.getByRole("button", { name: ru("@to_payment") });
    await pay.waitFor();
    await page.clock.runFor(800);
    expect(await cut(pay.locator(".."))).toEqual([]);

    await pay.click();
    await page.getByTestId("enter_name").waitFor();
    // The name is typed in Cyrillic letters, so the tapped keyboard must be the Russian one.
    // last() takes the final keyboard in the document if more than one is there.
    await tapKeys(page, "ЖЕНЯ", page.getByTestId("keyboard").last());
    await page
      .getByRole("button", { name: ru("@next") })
      .last()
      .click();
    await page.getByTestId("enter_phone").waitFor();
    await tapKeys(page, "0501234567", page.getByTestId("keyboard").last());
    await page
      .getByRole("button", { name: ru("@next") })
      .last()
      .click();
    await page.getByRole("button", { name: ru("@cash") }).click();
    const end = page.getByTestId("end_payment");
    // This wait is in real time, unlike the page's clock, and leaves room for the payment to go
    // through the host.
    await end.waitFor({ timeout: 20_000 });
    await page.clock.runFor(300);
    expect(await cut(end)).toEqual([]);
    await page.context().close();
  });
});
