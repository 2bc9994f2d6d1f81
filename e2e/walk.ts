// The walk through every menu and flow screen and every dialog that the screens suite
// photographs and the accessibility suite checks, in one shop set up on the kiosk's screens.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { sampleTexts, type Translated } from "../demo/catalogue_texts";
import type { ControlPatch } from "../demo/controls";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { loaded } from "./pictures";
import { scan, tapKeys } from "./steps";

// A comment in the letters the comment keyboard opens on.
const comments = { he: "בלי", fr: "SANS", ar: "بدون", en: "NO ICE", ru: "БЕЗ" } as const;

export interface Shop {
  readonly tag: "he" | "fr" | "ar" | "en" | "ru";
  readonly language: Language;
  readonly shop: string;
  readonly dir: "rtl" | "ltr";
  /** The language of the shop's menu when it is not Hebrew. */
  readonly menu?: Translated;
}

/** A shop of each interface language, with its menu in that language. */
export const shops: readonly Shop[] = [
  { tag: "he", language: Language.hebrew, shop: "קלמורה – תל אביב", dir: "rtl" },
  { tag: "fr", language: Language.french, shop: "Kelmora – Paris", dir: "ltr", menu: "french" },
  { tag: "ar", language: Language.arabic, shop: "كلمورا – الناصرة", dir: "rtl", menu: "arabic" },
  { tag: "en", language: Language.english, shop: "Kelmora – London", dir: "ltr", menu: "english" },
  { tag: "ru", language: Language.russian, shop: "Кельмора – Хайфа", dir: "ltr", menu: "russian" },
];

/**
 * What the walk does on each screen it reaches, named. `held`: the walk holds the page's
 * clock itself (else the stop may hold it while it looks).
 */
export type Stop = (name: string, held?: boolean) => Promise<void>;

/**
 * From the shop's menu through every screen and dialog, calling `stop` on each; `demo`
 * delays and fails the coupon check for its loader and its network error.
 */
export async function walkScreens(
  page: Page,
  { tag, language, menu }: Shop,
  demo: { control(patch: ControlPatch): unknown },
  stop: Stop,
): Promise<void> {
  // A name of the catalogue as this shop's menu shows it.
  const n = (hebrew: string) => {
    const name = menu ? sampleTexts[menu].get(hebrew) : hebrew;
    if (name === undefined) throw new Error(`the ${menu} menu has no name for ${hebrew}`);
    return name;
  };
  const t = (key: string) => intlIn(language, key);
  // A screen at rest: images and animations loaded first, then the kiosk's timers.
  const shoot = async (name: string) => {
    await loaded(page);
    await page.clock.runFor(1000);
    await stop(name);
  };

  const button = (name: string) => page.getByRole("button", { name, exact: true });
  const back = () =>
    page
      .getByRole("button", { name: t("@back"), exact: true })
      .last()
      .click();
  const flow = () => page.getByRole("dialog").last();
  const tile = (name: string): Locator => flow().locator(`[data-tile="${n(name)}"]`);
  const go = () => page.getByTestId("go-button");
  const quarter = (topping: string, q: number) =>
    tile(topping).locator(`[data-quarter="${q}"]`).click();
  const maxExtra = () => page.getByRole("alertdialog", { name: t("@max_topping_msg") });
  const openProduct = async (category: number, sub: string, product: string) => {
    await page.locator(`[data-category="${category}"]:not([aria-hidden="true"])`).click();
    await button(n(sub)).click();
    await page
      .getByTestId("product-grid")
      .getByRole("button", { name: n(product) })
      .first()
      .click();
  };

  // The menu.
  await button(n("פיצות")).waitFor();
  await shoot("categories");
  // The longest category name in the middle of the carousel.
  await page.getByRole("button", { name: "8", exact: true }).click();
  const deals = page.locator('[data-category="8"]:not([aria-hidden="true"])');
  // The smooth scroll runs on its own; the carousel settles on the kiosk's timers. Near the
  // middle is not enough for its picture: the card must also have stopped.
  let lastCentre: number | undefined;
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        const card = await deals.boundingBox();
        const centre = card ? card.x + card.width / 2 : undefined;
        const stopped = centre === lastCentre;
        lastCentre = centre;
        return centre !== undefined && stopped && Math.abs(centre - 540) < 5;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await shoot("categories-deals");
  await button(n("משקאות")).click();
  await button(n("שתייה קרה")).waitFor();
  await shoot("sub-categories");
  await button(n("שתייה קרה")).click();
  // A product tile is named by its name, then its price.
  await page
    .getByTestId("product-grid")
    .getByRole("button", { name: n("מיץ תפוזים סחוט") })
    .waitFor();
  await shoot("home");
  await back();
  await back();
  await button(n("המבורגרים")).click();
  await button(n("בקר")).click();
  await page.getByTestId("home").getByText(t("@sale")).first().waitFor();
  await shoot("home-marks");
  await back();
  await back();
  await button(n("תוספות")).click();
  await button(n("תוספות חמות")).click();
  await page
    .getByTestId("home")
    .getByRole("button", { name: n("צ'יפס בטטה") })
    .getByText(t("@out_of_stock"))
    .waitFor();
  await shoot("home-out-of-stock");
  await back();
  await back();

  await page.getByRole("button", { name: t("@scan_barcode") }).click();
  await page.getByTestId("barcode").waitFor();
  await shoot("barcode");
  await scan(page, "0000000");
  await page.getByText(t("@product_not_found")).waitFor();
  await shoot("product-not-found");
  await page.getByRole("button", { name: t("@close"), exact: true }).click();
  await back();

  // A scan on the menu that matches nothing: the notification bar, for its 600 ms.
  await page.getByTestId("categories").waitFor();
  await scan(page, "0000000");
  await page.getByText("סליחה,לא מצאנו את המוצר שסרקת").waitFor();
  await stop("scan-not-found");
  await page.clock.runFor(2_000);

  // The product flow: a pizza by quarters, its cap, the close question.
  await openProduct(1, "פיצות קלאסיות", "פיצה אישית");
  await quarter("זיתים ירוקים", 0);
  await quarter("תירס", 3);
  await shoot("flow-pizza");
  await quarter("זיתים ירוקים", 1);
  await quarter("זיתים ירוקים", 2);
  await quarter("פטריות שמפיניון", 1);
  await maxExtra().waitFor();
  await shoot("flow-max-extra");
  await maxExtra().getByRole("button").click();
  await flow()
    .getByRole("button", { name: t("@close") })
    .click();
  await shoot("flow-close-question");
  await button(t("@remove_product")).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await back();
  await back();

  // A burger: options, bases, extras at their cap, the confirmation and the upsell page.
  await openProduct(2, "בקר", "המבורגר קלאסי");
  await tile("מדיום").waitFor();
  await shoot("flow-option");
  await tile("מדיום וול").click();
  await tile("בצל").click();
  await tile("חסה").click();
  await shoot("flow-base");
  await go().click();
  const egg = tile("ביצת עין");
  await egg.getByRole("button", { name: t("@add_one") }).click();
  await egg.getByRole("button", { name: t("@add_one") }).click();
  await tile("בצל מטוגן")
    .getByRole("button", { name: t("@add_one") })
    .click();
  await shoot("flow-multi-topping");
  await go().click();
  await page.getByRole("status", { name: t("@added") }).waitFor();
  await page.clock.runFor(300);
  await stop("flow-added");
  await page.clock.runFor(400);
  await page.getByTestId("upsell").waitFor();
  await shoot("upsell");
  await button(t("@no_thanks")).click();

  await openProduct(2, "עוף וטבעוני", "בורגר עוף");
  await go().click();
  await tile("אבוקדו").click();
  await tile("בצל מטוגן").click();
  await shoot("flow-topping");
  await flow()
    .getByRole("button", { name: t("@close") })
    .click();
  await button(t("@remove_product")).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await back();
  await back();

  // The pack flow: a burger meal with a free extra, a paid side and the drink skipped.
  await openProduct(8, "ארוחות", "ארוחת המבורגר");
  await tile("המבורגר קלאסי").waitFor();
  await shoot("pack-product");
  await tile("המבורגר קלאסי").click();
  await tile("מדיום").click();
  await shoot("pack-base");
  await go().click();
  const mushrooms = tile("פטריות מוקפצות");
  await mushrooms.getByRole("button", { name: t("@add_one") }).click();
  await mushrooms.getByRole("button", { name: t("@add_one") }).click();
  await shoot("pack-multi-topping");
  await go().click();
  await tile("צ'יפס").waitFor();
  await shoot("pack-paid-products");
  await tile("צ'יפס").click();
  await shoot("pack-option");
  await tile("גדול").click();
  await shoot("pack-skip");
  await flow()
    .getByRole("button", { name: t("@close") })
    .click();
  await shoot("pack-close-question");
  await flow()
    .getByRole("button", { name: t("@back"), exact: true })
    .click();
  await go().click();
  await page.getByRole("status", { name: t("@added") }).waitFor();
  await page.clock.runFor(700);
  await button(t("@no_thanks")).click();

  // The set-price screen, from a scanned gift card.
  await scan(page, barcodeOf(801));
  await page.getByTestId("set_price").waitFor();
  await button(t("@next")).click();
  await page.getByText("שדה חובה").waitFor();
  await shoot("set-price-required");
  await tapKeys(page, "18.5");
  await shoot("set-price");
  await button(t("@next")).click();
  await page.clock.fastForward(1_500);

  // The cart's dialogs.
  const cart = page.getByRole("dialog", { name: t("@my_order") });
  await cart.waitFor();
  await cart.getByRole("button", { name: t("@order_comment") }).click();
  await tapKeys(page, comments[tag]);
  await shoot("comment");
  await page
    .getByRole("dialog")
    .last()
    .getByRole("button", { name: t("@close"), exact: true })
    .click();

  await cart.getByRole("button", { name: t("@click_here") }).click();
  await tapKeys(page, "NOPE");
  demo.control({ delayMs: { "check-coupon": 3000 } });
  await button(t("@next")).click();
  await page.locator('[aria-busy="true"]').waitFor();
  await stop("coupon-loader");
  await page.getByText(t("@invalid_code").toUpperCase()).waitFor({ timeout: 10_000 });
  demo.control({ delayMs: { "check-coupon": null } });
  await shoot("coupon-invalid");
  demo.control({ fail: { "check-coupon": { drop: true } } });
  await button(t("@next")).click();
  await page.getByText(t("@error_network")).waitFor({ timeout: 10_000 });
  await stop("coupon-network");
  demo.control({ fail: { "check-coupon": null } });
  await page.clock.runFor(2_500);
  await page
    .getByRole("dialog")
    .last()
    .getByRole("button", { name: t("@close"), exact: true })
    .click();

  // Removing the gift card's last unit asks first.
  const gift = cart.getByTestId("product-card").last();
  await gift.getByRole("button", { name: t("@remove_one") }).click();
  await shoot("remove-question");
  await page.getByRole("dialog").last().getByRole("button", { name: "חזור" }).click();

  // The inactivity question.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.mouse.click(540, 40);
  await page.clock.runFor(90_000);
  await page.getByTestId("alert-inactivity").waitFor();
  await page.clock.runFor(3_000);
  await stop("inactivity", true);
}
