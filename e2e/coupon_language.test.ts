// In Chromium against the demo platform: a coupon answer that comes while the inactivity
// question covers the coupon dialog, the ends of the discount range, and a kiosk set up for a
// shop of another language that is restarted; with pictures of the typing dialogs over the
// menu in Hebrew and French.
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { artifacts, kioskSuite } from "./harness";
import { menuShows, scan, tapKeys } from "./steps";

/**
 * Wording is looked up by key through the app's own table, so the locators follow a changed text
 * instead of a copy of it.
 */
const he = (key: string) => intlIn(Language.hebrew, key);
const fr = (key: string) => intlIn(Language.french, key);

const sheet = (page: Page) => page.getByTestId("cart-sheet");
/**
 * Resolved anew at each use to the last modal dialog in document order, so a dialog opened over
 * another one is the one typed into.
 */
const typing = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]').last();

/** Cola scanned, the upsell declined: the cart sheet is open. */
async function cartWithCola(page: Page, noThanks = he("@no_thanks")): Promise<void> {
  await scan(page, barcodeOf(601));
  // The page runs on Playwright's clock: this jumps past the second the menu rests after a scan
  // without waiting for it.
  await page.clock.fastForward(1_100);
  await page.getByRole("button", { name: noThanks }).click();
  await sheet(page).waitFor();
}

async function typeCoupon(page: Page, code: string, clickHere = he("@click_here")) {
  // Only fills the field. The caller presses next or close, so a picture can be taken in between.
  await sheet(page).getByRole("button", { name: clickHere }).click();
  await tapKeys(page, code, typing(page).getByTestId("keyboard"));
}

describe("the coupon dialog in Chromium", () => {
  // The check's time limit must outlast the 90 idle seconds the page clock runs through.
  const kiosk = kioskSuite({ env: { KIOSK_TIMEOUT_SCALE: "10" } });

  // The first column names the test and also picks the branch of assertions at its end.
  it.each([
    ["applied", "KELMORA10"],
    ["refused on its field", "SUMMER25"],
  ])(
    "an answer that comes under the inactivity question is %s once the customer goes on",
    {
      timeout: 90_000,
    },
    async (what, code) => {
      // The platform's answer is held until the question covers the dialog.
      let release: () => void = () => {};
      const page = await kiosk.start({
        prepare: (p) =>
          p.route("**/api/check-coupon", (route) => {
            // The handler returns without answering, which leaves the request pending until the
            // test calls `release`.
            release = () => void route.continue();
          }),
      });
      await menuShows(page);
      await cartWithCola(page);
      await typeCoupon(page, code);
      // The target is read from the page's own clock and lies a second ahead, because the clock
      // can only be paused at a later time. From here on, time moves only through `runFor`.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await typing(page)
        .getByRole("button", { name: he("@next") })
        .click();
      // The check must be in flight before the idle time runs, or the answer would not come under
      // the question.
      await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(1);
      await page.clock.runFor(90_000);
      const question = page.getByTestId("alert-inactivity");
      await question.waitFor();
      // Listening starts before the release; a fast answer could otherwise pass unseen.
      const answered = page.waitForResponse("**/api/check-coupon");
      release();
      await answered;
      // The busy mark goes while the question is still up, so the answer has been handled
      // underneath it.
      await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
      await question.getByRole("button", { name: he("@next") }).click();
      await question.waitFor({ state: "detached" });
      if (what === "applied") {
        await sheet(page).getByTestId("coupon-applied").waitFor();
        expect(await sheet(page).getByTestId("coupon-applied").textContent()).toContain("10.00%");
        // 10 % off a cart of ₪10.00 leaves ₪9.00.
        await expect.poll(() => sheet(page).getByTestId("cart-total").textContent()).toBe("₪9.00");
      } else {
        // A refusal keeps the typing dialog open with its message, and the sheet behind it shows
        // no coupon.
        await typing(page).getByText(he("@invalid_code")).waitFor();
        expect(await sheet(page).getByTestId("coupon-applied").count()).toBe(0);
      }
      await page.context().close();
    },
  );

  it("takes a 0 % coupon, and shows the dialogs over the menu in Hebrew", {
    timeout: 60_000,
  }, async () => {
    // The fixed body reports success with a discount of 0, the lowest end of the range, where a
    // plain truthiness test would mistake it for no discount.
    kiosk.demo.control({
      fail: {
        "check-coupon": {
          raw: JSON.stringify({ errorCode: "0", errorMessage: "", data: { discount: 0 } }),
        },
      },
    });
    const page = await kiosk.menu();
    await cartWithCola(page);
    const total = await sheet(page).getByTestId("cart-total").textContent();
    await typeCoupon(page, "ZERO");
    await page.screenshot({ path: path.join(artifacts, "dialog-coupon-he.png") });
    await typing(page)
      .getByRole("button", { name: he("@next") })
      .click();
    await sheet(page).getByTestId("coupon-applied").waitFor();
    expect(await sheet(page).getByTestId("coupon-applied").textContent()).toContain("0.00%");
    // The coupon counts as applied, yet 0 % leaves the total read before it unchanged.
    expect(await sheet(page).getByTestId("cart-total").textContent()).toBe(total);
    await sheet(page).getByText(he("@order_comment")).click();
    await tapKeys(page, "בלי קרח", typing(page).getByTestId("keyboard"));
    await page.screenshot({ path: path.join(artifacts, "dialog-comment-he.png") });
    await page.context().close();
  });
});

describe("a kiosk set up for a shop of another language, restarted", () => {
  const bare = kioskSuite({ env: { KIOSK_TENANT: "" } });

  it("starts again in the shop's language", { timeout: 90_000 }, async () => {
    const page = await bare.shop("Kelmora – Paris");
    // The shop was picked by hand on the first load; the reload stands for the restart and must
    // find that choice again.
    await page.reload();
    await menuShows(page);
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(["fr", "ltr"]);
    // This shop's buttons carry French names, so the Hebrew defaults of the helpers would find
    // nothing here.
    await cartWithCola(page, fr("@no_thanks"));
    await sheet(page).getByText(fr("@my_order")).waitFor();
    await typeCoupon(page, "KELMORA", fr("@click_here"));
    await page.screenshot({ path: path.join(artifacts, "dialog-coupon-fr.png") });
    // Closing drops the typed code unsent and uncovers the sheet for the comment row.
    await typing(page)
      .getByRole("button", { name: fr("@close") })
      .click();
    await sheet(page).getByText(fr("@order_comment")).click();
    await tapKeys(page, "SANS GLACE", typing(page).getByTestId("keyboard"));
    await page.screenshot({ path: path.join(artifacts, "dialog-comment-fr.png") });
    await page.context().close();
  });
});
