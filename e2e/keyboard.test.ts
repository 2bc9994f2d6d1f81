// The on-screen keyboard in Chromium against the demo platform: a typed price for a gift card
// on the set-price screen, an order comment, and how fast a key answers.
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { artifacts, kioskSuite } from "./harness";
import { scan, spaceKey } from "./steps";

const kiosk = kioskSuite();
const giftCard = 801;

/** Each key by its name: one key of that name, no more, on the keyboard shown. */
async function tapKeys(page: Page, keys: string): Promise<void> {
  const keyboard = page.getByTestId("keyboard");
  for (const key of keys) {
    await keyboard
      .getByRole("button", key === " " ? { name: spaceKey } : { name: key, exact: true })
      .click();
  }
}

const fieldText = async (page: Page) =>
  ((await page.getByTestId("field-text").textContent()) ?? "").slice(0, -1);

describe("the keyboard in Chromium", () => {
  it("takes a gift card's price on the set-price screen and a comment for the order", {
    timeout: 60_000,
  }, async () => {
    const page = await kiosk.menu();
    await scan(page, barcodeOf(giftCard));
    await page.getByTestId("set_price").waitFor();

    // Nothing typed: the field asks for an amount.
    await page.getByRole("button", { name: "המשך" }).click();
    await page.getByText("שדה חובה").waitFor();
    await tapKeys(page, "0");
    await page.getByRole("button", { name: "המשך" }).click();
    await page.getByText("סכום לא תקין").waitFor();
    await page.getByTestId("keyboard").getByRole("button", { name: "מחיקה" }).click();
    await tapKeys(page, "50.257");
    expect(await fieldText(page)).toBe("50.25");
    await page.screenshot({ path: path.join(artifacts, "keyboard-browser-set_price.png") });
    await page.getByRole("button", { name: "המשך" }).click();
    await page.clock.fastForward(1_500);
    await page.getByTestId("set_price").waitFor({ state: "detached" });

    const cart = page.getByRole("dialog", { name: "הזמנה שלי" });
    await cart.waitFor();
    await expect.poll(() => cart.getByTestId("cart-total").textContent()).toBe("₪50.25");

    await cart.getByTestId("comment-row").click();
    await tapKeys(page, "שלום");
    expect(await fieldText(page)).toBe("שלום");
    // The globe brings the English letters, erasing what was typed.
    await page.getByTestId("keyboard").getByRole("button", { name: "שפה" }).click();
    expect(await fieldText(page)).toBe("");
    await tapKeys(page, "NO ICE");
    await page.screenshot({ path: path.join(artifacts, "keyboard-browser-comment.png") });

    // A key answers before the next frame: the field shows it within one frame of the touch.
    const waits = await page.evaluate(async () => {
      const key = [
        ...document.querySelectorAll<HTMLButtonElement>('[data-testid="keyboard"] button'),
      ].find((b) => b.textContent === "A");
      const field = document.querySelector('[data-testid="field-text"]');
      if (!key || !field) throw new Error("no key or field");
      const waits: number[] = [];
      for (let i = 0; i < 30; i++) {
        const before = field.textContent;
        const start = performance.now();
        key.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
        await Promise.resolve();
        if (field.textContent === before) throw new Error("the field did not change");
        waits.push(performance.now() - start);
        key.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      }
      return waits.sort((a, b) => a - b);
    });
    expect(waits[Math.floor(waits.length * 0.9)]).toBeLessThan(16);

    await page.getByRole("button", { name: "המשך" }).click();
    await expect.poll(() => cart.getByTestId("comment-box").textContent()).toMatch(/^NO ICEA{30}$/);
    await page.context().close();
  });
});

describe("the keyboard in the other languages", () => {
  // No tenant from the host: the shop, and with it the language, is chosen on the setup screens.
  const bare = kioskSuite({ env: { KIOSK_TENANT: "" } });

  it.each([
    ["en", Language.english, "Kelmora – London", "Q"],
    ["ar", Language.arabic, "كلمورا – الناصرة", "ض"],
    ["ru", Language.russian, "Кельмора – Хайфа", "Й"],
  ])(
    "in %s: the set-price screen and the typing dialogs",
    { timeout: 90_000 },
    async (tag, language, shop, letter) => {
      const next = intlIn(language, "@next");
      const page = await bare.shop(shop);

      await scan(page, barcodeOf(giftCard));
      await page.getByTestId("set_price").waitFor();
      await page.getByRole("button", { name: next }).click();
      await page.getByText("שדה חובה").waitFor();
      await tapKeys(page, "18.5");
      await page.screenshot({
        path: path.join(artifacts, `keyboard-browser-set_price-${tag}.png`),
      });
      await page.getByRole("button", { name: next }).click();
      await page.clock.fastForward(1_500);
      const cart = page.getByRole("dialog", { name: intlIn(language, "@my_order") });
      await expect.poll(() => cart.getByTestId("cart-total").textContent()).toBe("₪18.50");

      // The comment keyboard opens on the interface language's letters.
      await cart.getByTestId("comment-row").click();
      await tapKeys(page, letter);
      expect(await fieldText(page)).toBe(letter);
      await page.screenshot({ path: path.join(artifacts, `keyboard-browser-comment-${tag}.png`) });
      await page
        .getByRole("dialog")
        .last()
        .getByRole("button", { name: intlIn(language, "@close"), exact: true })
        .click();

      // A code the platform does not know.
      await cart.getByRole("button", { name: intlIn(language, "@click_here") }).click();
      await tapKeys(page, "NOPE");
      await page.getByRole("button", { name: next }).click();
      await page.getByText(intlIn(language, "@invalid_code").toUpperCase()).waitFor();
      await page.screenshot({ path: path.join(artifacts, `keyboard-browser-coupon-${tag}.png`) });
      await page.context().close();
    },
  );
});
