// The cart sheet in Chromium against the demo platform: lines added by scanning, edited,
// removed, a coupon checked by the platform, and pictures of the sheet for the record.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { artifacts, kioskSuite } from "./harness";
import { repo } from "./stack";
import { scan } from "./steps";

/**
 * Two groups of tests share this suite. The first drives the kiosk's own menu by barcode scans,
 * and each scan moves the page's clock on and declines any upsell before the sheet is read. The
 * second builds a gallery page once, serves it from a preview server and picks language and line
 * count in the query; from the suite it takes only the browser and the address of the demo's
 * pictures. Cards, totals and dialogs are Playwright locators, looked up again at each use, so
 * they follow the page as it re-renders.
 */
const kiosk = kioskSuite();

/**
 * Catalogue ids, turned into barcodes by barcodeOf. The totals below rest on the demo prices: cola
 * 10.00 and water 8.00.
 */
const cola = 601;
const water = 603;
const burger = 201;
const pizza = 101;
const meal = 901;

/** The kiosk on its menu, with a clock the test moves instead of waiting. */
const openSmallMenu = () => kiosk.menu({ viewport: { width: 720, height: 1280 } });

/** A scan; the menu then pauses a second. */
async function scanProduct(page: Page, code: string): Promise<void> {
  await scan(page, code);
  // 1,100 ms takes the page just past the pause, without the test waiting that long.
  await page.clock.fastForward(1_100);
  await declineUpsell(page);
}

/** The upsell page may follow a product; the customer declines it. */
async function declineUpsell(page: Page): Promise<void> {
  // The clock moves first because isVisible answers at once and does not wait: an upsell that came
  // up later would be missed and would cover the next step. When none is showing, nothing is
  // clicked.
  await page.clock.fastForward(700);
  const noThanks = page.getByRole("button", { name: "לא, תודה" });
  if (await noThanks.isVisible()) await noThanks.click();
}

/** The open cart, named in the interface language. */
const sheet = (page: Page, language = Language.hebrew) =>
  page.getByRole("dialog", { name: intlIn(language, "@my_order") });
/**
 * These two use the sheet's default language, so they find nothing when the interface is not in
 * Hebrew; the gallery tests call sheet with their language instead.
 */
const total = (page: Page) => sheet(page).getByTestId("cart-total");
const cards = (page: Page) => sheet(page).getByTestId("product-card");

/** Taps the big button of the question dialog on top. */
async function answer(page: Page, text: string): Promise<void> {
  // Names match by substring, so a button lower in the stack may match as well; last() takes the
  // one latest in the document.
  await page.getByRole("button", { name: text }).last().click();
}

describe("the cart in Chromium", () => {
  it("takes scanned products, changes their quantities, removes one and applies KELMORA10", {
    timeout: 60_000,
  }, async () => {
    const page = await openSmallMenu();

    await scanProduct(page, barcodeOf(cola));
    await sheet(page).waitFor();
    // Polled, since the sheet can be up a moment before the card is drawn in it.
    await expect.poll(() => cards(page).count()).toBe(1);
    // The sheet stays open for the next scan.
    await scanProduct(page, barcodeOf(water));
    await expect.poll(() => cards(page).count()).toBe(2);
    // One cola and one water: 10.00 + 8.00.
    await expect.poll(() => total(page).textContent()).toBe("₪18.00");

    // The newest line is on top: water, then cola.
    const [waterCard, colaCard] = [cards(page).nth(0), cards(page).nth(1)];
    // Both cards are found by position at each use, so the names hold only while the two lines
    // stay in this order. Once the water is removed, nth(0) is the cola; that is why later steps
    // count the cards afresh.
    await colaCard.getByRole("button", { name: "הוסף אחד" }).click();
    await colaCard.getByRole("button", { name: "הוסף אחד" }).click();
    // Three colas and one water: 30.00 + 8.00.
    await expect.poll(() => total(page).textContent()).toBe("₪38.00");
    await colaCard.getByRole("button", { name: "הסר אחד" }).click();
    await expect.poll(() => colaCard.getByTestId("quantity").textContent()).toBe("2");

    // The last unit goes only after the question.
    await waterCard.getByRole("button", { name: "הסר אחד" }).click();
    // The first answer backs out and both lines must stay; the second time the removal is
    // confirmed.
    await answer(page, "חזור");
    await expect.poll(() => cards(page).count()).toBe(2);
    await waterCard.getByRole("button", { name: "הסר אחד" }).click();
    await answer(page, "הסר פריט");
    await expect.poll(() => cards(page).count()).toBe(1);
    // The two colas left: 2 × 10.00.
    await expect.poll(() => total(page).textContent()).toBe("₪20.00");

    // The platform checks the coupon; the footer takes 10% off.
    await sheet(page).getByRole("button", { name: "לחץ כאן" }).click();
    // The cart is a dialog too, so the keyboard is looked for in the one marked aria-modal.
    const typing = page.locator('[role="dialog"][aria-modal="true"]');
    // One tap per character. The exact match matters: by substring, "1" or "E" would also find any
    // longer button name that contains it.
    for (const key of "KELMORA10") {
      await typing.getByRole("button", { name: key, exact: true }).click();
    }
    await typing.getByRole("button", { name: "המשך" }).click();
    await sheet(page).getByTestId("coupon-applied").waitFor();
    expect(await sheet(page).getByTestId("coupon-applied").textContent()).toContain("10.00%");
    // 20.00 less 10%. That it equals the first total, 10.00 + 8.00, is chance.
    await expect.poll(() => total(page).textContent()).toBe("₪18.00");
    // Nine keys were typed but one request went out: the code is checked when it is confirmed, not
    // key by key.
    expect(kiosk.demo.requests().filter((r) => r.endpoint === "check-coupon")).toHaveLength(1);
    await page.context().close();
  });

  it("shows a customised burger, a pizza by quarters and a meal, for the record", {
    timeout: 60_000,
  }, async () => {
    const page = await openSmallMenu();
    await page.setViewportSize({ width: 1080, height: 1920 });
    // Looked up again at each step, so it stands for whichever dialog is last in the document at
    // that moment: the product's own steps, then those of the next product.
    const flow = page.getByRole("dialog").last();
    const go = () => page.getByTestId("go-button").click();

    await scanProduct(page, barcodeOf(burger));
    await flow.getByRole("button", { name: "מדיום וול" }).click();
    await flow.getByRole("button", { name: "בצל", exact: true }).click();
    await go();
    // Tapped twice for a double portion, so the line shows an extra with a quantity above one.
    await flow.locator('[data-tile="אבוקדו"]').getByRole("button", { name: "הוסף אחד" }).click();
    await flow.locator('[data-tile="אבוקדו"]').getByRole("button", { name: "הוסף אחד" }).click();
    await go();
    // scanProduct looked for an upsell before the burger's choices were made; one can follow only
    // now, when the product is finished.
    await declineUpsell(page);

    await scanProduct(page, barcodeOf(pizza));
    await flow.getByRole("button", { name: "בצק דק" }).click();
    const olives = flow.locator('[data-tile="זיתי קלמטה"]');
    // Olives go on the two left quarters and, below, mushrooms on the upper right one, which
    // leaves one quarter plain.
    await olives.getByRole("button", { name: "רבע שמאלי עליון" }).click();
    await olives.getByRole("button", { name: "רבע שמאלי תחתון" }).click();
    await flow
      .locator('[data-tile="פטריות שמפיניון"]')
      .getByRole("button", { name: "רבע ימני עליון" })
      .click();
    await go();
    await declineUpsell(page);

    // A meal: a burger as it comes, large fries, a cola.
    await scanProduct(page, barcodeOf(meal));
    await flow.getByRole("button", { name: "המבורגר קלאסי" }).click();
    // Inside the meal the burger goes through the same two steps as the burger scanned alone,
    // hence two go() calls, the second with no extras chosen.
    await flow.locator('[data-tile="מדיום"]').click();
    await go();
    await go();
    // The fries, their size and the drink need no go(): each choice moves the meal on by itself.
    await flow.locator(`[data-tile="צ'יפס"]`).click();
    await flow.getByRole("button", { name: "גדול" }).click();
    await flow.locator('[data-tile="קוקה קולה"]').click();
    await declineUpsell(page);

    await sheet(page).getByTestId("pack-card").waitFor();
    // One block of details for each part of the meal: burger, fries and cola.
    await expect.poll(() => sheet(page).getByTestId("pack-details").count()).toBe(3);
    await page.screenshot({ path: path.join(artifacts, "cart-app-he.png") });
    // The list scrolls inside the sheet, so a second picture is needed for the lines below the
    // fold.
    await sheet(page)
      .getByTestId("cart-lines")
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.screenshot({ path: path.join(artifacts, "cart-app-he-bottom.png") });
  });
});

/** The sheet fully up and every picture in it loaded (or given up). */
async function settled(page: Page, language = Language.hebrew): Promise<void> {
  // The computed form of a transform that has come to rest. An element with no transform at all
  // reports "none", so this expects the sheet to keep one after its slide.
  const identity = "matrix(1, 0, 0, 1, 0, 0)";
  await expect
    .poll(() => sheet(page, language).evaluate((e) => getComputedStyle(e).transform))
    .toBe(identity);
  await expect
    .poll(() => sheet(page, language).locator('[data-image-status="loading"]').count(), {
      timeout: 10_000,
    })
    .toBe(0);
}

describe("the cart in each interface language", () => {
  let gallery: PreviewServer;
  let galleryUrl: string;
  let outDir: string;

  beforeAll(async () => {
    // The real app on its menu with a full cart, built and served like the kiosk's bundle
    // (a built page: no dependency discovery reloading it halfway through a picture).
    const root = path.join(repo, "e2e", "gallery");
    outDir = await mkdtemp(path.join(tmpdir(), "cart-gallery-"));
    // configFile: false keeps Vite from picking up a config file, so the build depends only on the
    // options given here.
    const config = { configFile: false as const, root, logLevel: "silent" as const };
    // emptyOutDir is set because the folder lies outside the root, where Vite does not empty it
    // unasked. An inline limit of 0 keeps assets as files rather than data URLs.
    await build({
      ...config,
      publicDir: path.join(repo, "public"),
      plugins: [react()],
      build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
    });
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // listens.
    gallery = await preview({
      ...config,
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0 },
    });
    galleryUrl = gallery.resolvedUrls?.local[0] ?? "";
  });
  afterAll(async () => {
    // If beforeAll failed halfway, the server or the folder may not exist, hence both guards.
    await gallery?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it.each([
    [Language.hebrew, "he", "rtl"],
    [Language.arabic, "ar", "rtl"],
    [Language.russian, "ru", "ltr"],
    [Language.english, "en", "ltr"],
    [Language.french, "fr", "ltr"],
  ])("in %s", { timeout: 60_000 }, async (language, tag, dir) => {
    const context = await kiosk.browser.newContext({ viewport: { width: 1080, height: 1920 } });
    const page = await context.newPage();
    // This address goes into the query encoded, since it is a URL inside another URL.
    const images = `${kiosk.demo.url}/kelmora/images/`;
    await page.goto(`${galleryUrl}?lang=${language}&images=${encodeURIComponent(images)}`);
    await sheet(page, language).waitFor({ timeout: 30_000 });
    await settled(page, language);
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual([tag, dir]);

    // No text spills out of its box, however long the product's name.
    const spills = await sheet(page, language).evaluate((root) =>
      [...root.querySelectorAll("span")]
        .filter(
          (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== "hidden",
        )
        .map((e) => e.textContent),
    );
    // The widths are whole numbers, so one pixel of rounding is allowed: in a box 200 wide, 201
    // passes and 202 is a spill. The list holds the texts themselves, so a failure names them.
    expect(spills).toEqual([]);
    await page.screenshot({ path: path.join(artifacts, `cart-${tag}.png`) });

    await page.goto(`${galleryUrl}?lang=${language}&lines=0&images=${encodeURIComponent(images)}`);
    // Waited for first, because settled counts pictures still loading and would find none before
    // the box is in the page.
    await sheet(page, language).locator('img[src$="box.png"]').waitFor();
    await settled(page, language);
    await page.screenshot({ path: path.join(artifacts, `cart-empty-${tag}.png`) });
    await context.close();
  });

  it("opens a cart of 30 lines, and a quantity tap shows in the next frame", {
    timeout: 60_000,
  }, async () => {
    const context = await kiosk.browser.newContext({ viewport: { width: 1080, height: 1920 } });
    const page = await context.newPage();
    await page.goto(`${galleryUrl}?lang=hebrew&lines=30`);
    await sheet(page).waitFor({ timeout: 30_000 });
    await expect
      .poll(() =>
        sheet(page)
          .getByTestId(/product-card|pack-card/)
          .count(),
      )
      .toBe(30);

    // From the tap to the frame that shows it, measured in the page.
    const plus = sheet(page).getByRole("button", { name: "הוסף אחד" }).nth(3);
    const taps: number[] = [];
    // Five taps on the fourth line; each is awaited, so their times never overlap.
    for (let i = 0; i < 5; i += 1) {
      taps.push(
        await plus.evaluate(
          (button) =>
            new Promise<number>((done) => {
              // click() runs the handlers before it returns, and the callback runs when the next
              // frame is prepared. The time is therefore the work of the tap plus the wait for
              // that frame.
              const start = performance.now();
              (button as HTMLElement).click();
              requestAnimationFrame(() => done(performance.now() - start));
            }),
        ),
      );
    }
    console.log(`quantity tap to frame, 30 lines: ${taps.map((t) => t.toFixed(1)).join(", ")} ms`);
    // The slowest tap counts, not the average; 50 ms is about three frames at 60 Hz.
    expect(Math.max(...taps)).toBeLessThan(50);
    await context.close();
  });
});
