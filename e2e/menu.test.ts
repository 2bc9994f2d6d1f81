/*
 * Drives the kiosk's menu in a browser through touches and barcode scans, checking what the
 * customer sees and saving pictures to the artifacts folder along the way. The first group covers
 * the Hebrew menu in detail; the second repeats one long walk in English, Arabic and Russian, with
 * texts looked up per language. Each test opens its own page and closes that page's context at the
 * end, so carts and clocks do not carry over. The idle checks pause the page's clock and move it
 * by hand, so from that point the order and length of each step decide what is on screen.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { sampleTexts } from "../demo/catalogue_texts";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { artifacts, kioskSuite } from "./harness";
import { scan } from "./steps";

const kiosk = kioskSuite();

/**
 * Moves the page's clock by a second, so it is not for use while a countdown is being timed; the
 * inactivity pictures call page.screenshot directly for that reason.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Let images and the carousel's move settle before the picture.
  await page.clock.runFor(1000);
  await page.waitForLoadState("networkidle");
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/**
 * Without exact, Playwright matches part of a name: "תוספות" would also find "תוספות חמות", and a
 * click on two matches throws.
 */
const visibleButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
// A product tile is named by what it shows: the name, then the price.
const productTile = (page: Page, name: string) =>
  page.getByTestId("home").getByRole("button", { name: new RegExp(`^${name} ₪`) });

describe("the menu in Chromium", () => {
  it("shows the categories, opens sub-categories and products, and a scan puts the product in the open cart", async () => {
    const page = await kiosk.menu();
    await visibleButton(page, "פיצות").waitFor();
    await shoot(page, "menu-categories-he");

    await visibleButton(page, "משקאות").click();
    await visibleButton(page, "שתייה קרה").waitFor();
    await shoot(page, "menu-sub-categories-he");
    await visibleButton(page, "שתייה קרה").click();
    await page.getByTestId("home").waitFor();
    // The tile's pattern wants the price sign straight after the name, so a product whose name
    // merely begins with these words does not match.
    await productTile(page, "קוקה קולה זירו").waitFor();
    await shoot(page, "menu-home-he");

    // Back to the main menu, then the scanner types like a keyboard.
    await page.getByRole("button", { name: "חזור" }).click();
    // Two levels were opened, category then sub-category, so it takes two steps back.
    await page.getByRole("button", { name: "חזור" }).click();
    await page.getByTestId("categories").waitFor();
    await scan(page, barcodeOf(602));
    const cart = page.getByTestId("cart-lines");
    await cart.getByText("קוקה קולה זירו").waitFor();
    // textContent reads once without retrying an expectation, hence the wait for the cart line
    // first. The tile was only looked at, so the single unit comes from the scan.
    expect(await page.getByTestId("cart-units").textContent()).toBe("1");
    await page.context().close();
  });

  it("marks sale, new and out-of-stock products; an out-of-stock one cannot be ordered", async () => {
    const page = await kiosk.menu();
    await visibleButton(page, "המבורגרים").click();
    await visibleButton(page, "בקר").click();
    await page.getByTestId("home").getByText("במבצע!").first().waitFor();
    await shoot(page, "menu-home-marks-he");
    await page.getByRole("button", { name: "חזור" }).click();
    await page.getByRole("button", { name: "חזור" }).click();
    await visibleButton(page, "תוספות").click();
    await visibleButton(page, "תוספות חמות").click();
    const soldOut = productTile(page, "צ'יפס בטטה");
    await soldOut.getByText("אזל המלאי").waitFor();
    // Disabled to assistive technology, but a finger still lands on it.
    await soldOut.click({ force: true });
    // The counts below do not wait, so the page's timers get a second to bring up a cart or dialog
    // before their absence means anything.
    await page.clock.runFor(1000);
    expect(await page.getByTestId("cart-units").count()).toBe(0);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.context().close();
  });

  it("the barcode prompt takes a scan and returns to the menu with the cart open", async () => {
    const page = await kiosk.menu();
    await page.getByRole("button", { name: "סריקת ברקוד" }).click();
    await page.getByText("העבר את הברקוד מול העינית כדי לטעון את המוצר").waitFor();
    await shoot(page, "menu-barcode-he");
    // A code that finds no product comes first, to show that after closing the message the next
    // scan still works.
    await scan(page, "0000000");
    await page.getByText("פריט לא נמצא").waitFor();
    await shoot(page, "menu-product-not-found-he");
    await page.getByRole("button", { name: "סגור" }).click();
    await scan(page, barcodeOf(602));
    await page.getByTestId("cart-lines").getByText("קוקה קולה זירו").waitFor();
    expect(await page.getByTestId("barcode").count()).toBe(0);
    await page.context().close();
  });

  it("asks an idle customer after 90 seconds, keeps the order on continue, and resets 30 seconds after the next question", async () => {
    const page = await kiosk.menu();
    await scan(page, barcodeOf(602));
    await page.getByTestId("cart-lines").getByText("קוקה קולה זירו").waitFor();

    // From here on the kiosk's time moves only when the test moves it; a touch starts the
    // count from 0.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.mouse.click(540, 40);
    await page.clock.runFor(89_000);
    expect(await page.getByTestId("alert-inactivity").count()).toBe(0);
    // With the 89 seconds before it this makes exactly 90, which pins the question to the last
    // second.
    await page.clock.runFor(1_000);
    const question = page.getByTestId("alert-inactivity");
    await question.waitFor();
    // The clock stands still here, so the countdown cannot have left 30 before it is read.
    expect(await page.getByTestId("countdown").textContent()).toBe("30");
    await page.clock.runFor(4_000);
    await page.screenshot({ path: path.join(artifacts, "menu-inactivity-he.png") });
    await question.getByRole("button", { name: "המשך" }).click();
    // Otherwise the wait for the second question could be met by the first one still on screen.
    await question.waitFor({ state: "detached" });
    expect(await page.getByTestId("cart-units").textContent()).toBe("1");

    // Continuing starts the count over, so a full 90 seconds are needed again, whatever the first
    // countdown had used up.
    await page.clock.runFor(90_000);
    await question.waitFor();
    await page.clock.runFor(30_000);
    // The session starts again on the start screen, which opens a fresh menu.
    await page.clock.resume();
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("cart-units").count()).toBe(0);
    expect(await question.count()).toBe(0);
    await page.context().close();
  });
});

describe("the menu in the other languages", () => {
  // No tenant from the host: the kiosk is set up on its own screens, where the shop (and
  // with it the interface language) is chosen.
  const bare = kioskSuite({ env: { KIOSK_TENANT: "" } });

  it.each([
    ["en", "Kelmora – London", "ltr", Language.english, sampleTexts.english],
    ["ar", "كلمورا – الناصرة", "rtl", Language.arabic, sampleTexts.arabic],
    ["ru", "Кельмора – Хайфа", "ltr", Language.russian, sampleTexts.russian],
  ])(
    "in %s: every menu screen, and the inactivity question resets the session",
    {
      timeout: 90_000,
    },
    async (tag, shop, dir, language, menu) => {
      // The shop's menu is in its own language, and so are the kiosk's names for its controls.
      const local = (hebrew: string) => menu.get(hebrew) ?? `no name for ${hebrew}`;
      const t = (key: string) => intlIn(language, key);
      const page = await bare.shop(shop);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      await shoot(page, `menu-categories-${tag}`);
      // A name missing from the sample texts becomes "no name for …", which no button carries, so
      // the click fails with the missing name in its error.
      await visibleButton(page, local("משקאות")).click();
      await shoot(page, `menu-sub-categories-${tag}`);
      await visibleButton(page, local("שתייה קרה")).click();
      await productTile(page, local("קוקה קולה זירו")).waitFor();
      await shoot(page, `menu-home-${tag}`);
      await page.getByRole("button", { name: t("@back") }).click();
      await page.getByRole("button", { name: t("@back") }).click();
      await page.getByRole("button", { name: t("@scan_barcode") }).click();
      await page.getByTestId("barcode").waitFor();
      await shoot(page, `menu-barcode-${tag}`);
      await scan(page, barcodeOf(602));
      await page.getByTestId("cart-lines").getByText(local("קוקה קולה זירו")).waitFor();

      // The page's time runs on while the pause is being requested, and pauseAt refuses a moment
      // already past; the extra second keeps the target ahead.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await page.mouse.click(540, 40);
      // From here the page lives through 213 seconds (90, 3, 90 and 30), yet the test fits its
      // 90-second limit because runFor fires timers without waiting them out.
      await page.clock.runFor(90_000);
      const question = page.getByTestId("alert-inactivity");
      await question.waitFor();
      // Leaves 27 of the 30 seconds, so the question is still open for the picture and the button.
      await page.clock.runFor(3_000);
      await page.screenshot({ path: path.join(artifacts, `menu-inactivity-${tag}.png`) });
      await question.getByRole("button", { name: t("@next") }).click();
      await question.waitFor({ state: "detached" });
      await page.clock.runFor(90_000);
      await question.waitFor();
      await page.clock.runFor(30_000);
      await page.clock.resume();
      await page.getByTestId("categories").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("cart-units").count()).toBe(0);
      await page.context().close();
    },
  );
});
