// The product and pack flow screens in Chromium against the demo platform, configured tap by
// tap as a customer does, with pictures of every tile kind in Hebrew and in English.
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { artifacts, kioskSuite } from "./harness";
import { tapKeys } from "./steps";

/**
 * One kiosk suite serves both tests, which walk the menu to a product, act on tiles in the topmost
 * dialog, press go between steps and wait out the added notice. The Hebrew test carries a single
 * cart from the first pizza to cash payment, and the sequence of its additions matters because the
 * expected fields are indexed by cart position. The English test switches the interface language
 * before opening anything, visits the same kinds of screens for pictures and places no order. Both
 * share the combo walk, which stops once the meal is confirmed.
 */
const kiosk = kioskSuite({ reset: { reset: true, clearOrders: true } });

/**
 * The interface language, as a shop of that language sets it. The running kiosk takes it
 * from the shop selection screen; the test reaches the app's own language cell instead.
 */
async function setLanguage(page: Page, language: string): Promise<void> {
  // The callback runs inside the page and cannot close over test variables, so the language is
  // passed in as an argument.
  await page.evaluate((language) => {
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { memoizedState: unknown; child: Fiber | null; sibling: Fiber | null };
    type Registry = { read(cell: unknown): { language: string } };
    const root = document.getElementById("root") as unknown as Record<string, Fiber>;
    // React keeps the root fiber on the container element under a key with a random suffix, so the
    // key is found by its prefix.
    const key = Object.keys(root).find((k) => k.startsWith("__reactContainer$")) ?? "";
    // A depth-first walk with its own stack: each fiber pushes its child and its sibling, which
    // reaches the whole tree without recursion.
    const stack: Fiber[] = [root[key]];
    while (stack.length) {
      const fiber = stack.pop() as Fiber;
      // On a function component this field is the head of a linked list of hooks, but other fibers
      // keep different state there. The "next" check in the loop skips those instead of misreading
      // them.
      let hook = fiber.memoizedState as Hook | null;
      while (hook && typeof hook === "object" && "next" in hook) {
        // A memo hook stores a pair of value and dependencies, so index 1 holds the dependency
        // array. The wanted hook depends on the registry first and the cell second, and the cell
        // is recognised by its name because the test process holds no reference to the page's own
        // object.
        const deps = Array.isArray(hook.memoizedState) ? hook.memoizedState[1] : null;
        if (Array.isArray(deps) && deps[1]?.name === "idiomProvider") {
          (deps[0] as Registry).read(deps[1]).language = language;
          return;
        }
        hook = hook.next;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    // Failing here stops the test at the language step, not later at a button whose translated
    // name never appears.
    throw new Error("no language cell on the page");
  }, language);
}

/** From the menu: a category, its sub-category, then the product's tile. */
async function openProduct(
  page: Page,
  category: number,
  sub: string,
  product: string,
  language = Language.hebrew,
) {
  const menu = page.getByTestId("categories");
  // Presses back at most three times, and not at all if the categories already show. The button is
  // found by its translated name, so the language passed in must match the one on screen.
  for (let n = 0; n < 3 && !(await menu.isVisible()); n++) {
    await page
      .getByRole("button", { name: intlIn(language, "@back") })
      .last()
      .click();
  }
  // Copies of a category marked aria-hidden are left out, since a click on a locator that matches
  // several elements throws.
  await page.locator(`[data-category="${category}"]:not([aria-hidden="true"])`).click();
  await page.getByRole("button", { name: sub, exact: true }).click();
  // The product name matches as a substring here, unlike the exact sub-category name, so a tile's
  // button may carry further text.
  await page.getByTestId("product-grid").getByRole("button", { name: product }).first().click();
}

/**
 * While a cart line is being edited the cart sheet is a dialog too, so the last one is taken.
 * Locators resolve anew at each use, which lets these helpers serve every step of a flow.
 */
const flow = (page: Page) => page.getByRole("dialog").last();
/**
 * The attribute must equal the name in full, so "מדיום" does not also match "מדיום וול".
 */
const tile = (page: Page, name: string): Locator => flow(page).locator(`[data-tile="${name}"]`);
const go = (page: Page) => page.getByTestId("go-button");

/** Lets the item-added confirmation run out. */
async function confirmation(page: Page, language = Language.hebrew): Promise<void> {
  // The notice must be on screen before the page's clock is moved; time run earlier would not
  // count towards its closing.
  await page.getByRole("status", { name: intlIn(language, "@added") }).waitFor();
  await page.clock.runFor(700);
}

async function shot(page: Page, name: string): Promise<void> {
  // Callers start the name with he or en, which keeps the two tests from overwriting each other's
  // pictures.
  await page.screenshot({ path: path.join(artifacts, `flows-${name}.png`) });
}

/**
 * The index is the position in the ordered string: quarters 0 and 1 arrive as "1100", 2 and 3 as
 * "0011".
 */
async function quarter(page: Page, topping: string, q: number): Promise<void> {
  await tile(page, topping).locator(`[data-quarter="${q}"]`).click();
}

describe("the flows in Chromium", () => {
  it("configures a pizza, a burger and a combo, takes an upsell product and an edit", {
    timeout: 120_000,
  }, async () => {
    const page = await kiosk.menu();

    // A personal pizza takes one topping: four quarters of one or several, not a fifth.
    await openProduct(page, 1, "פיצות קלאסיות", "פיצה אישית");
    await tile(page, "זיתים ירוקים").waitFor();
    await quarter(page, "זיתים ירוקים", 0);
    await quarter(page, "זיתים ירוקים", 1);
    await quarter(page, "תירס", 2);
    await quarter(page, "תירס", 3);
    // Two quarters of olives and two of corn fill the one topping allowed. Polled because the
    // strip is redrawn after the tap.
    await expect
      .poll(() => tile(page, "זיתים ירוקים").getByTestId("strip").textContent())
      .toBe('סה"כ לתשלום₪4.00');
    await shot(page, "he-pizza");
    // The fifth quarter is refused, and the order expected at the end has no third topping on this
    // pizza.
    await quarter(page, "פטריות שמפיניון", 0);
    await page.getByRole("alertdialog", { name: "הגעת לכמות מקסימלית" }).waitFor();
    await shot(page, "he-max-extra");
    await page
      .getByRole("alertdialog", { name: "הגעת לכמות מקסימלית" })
      .getByRole("button")
      .click();
    await go(page).click();
    await confirmation(page);

    // Its upsell page: water has nothing to choose and goes straight in.
    const upsell = page.getByTestId("upsell");
    await upsell.waitFor();
    await shot(page, "he-upsell");
    await upsell.getByRole("button", { name: "מים מינרליים" }).click();
    await confirmation(page);
    await expect.poll(() => upsell.count()).toBe(0);

    // A burger: an option, two bases taken off, an extra at its most units.
    await openProduct(page, 2, "בקר", "המבורגר קלאסי");
    await tile(page, "מדיום").waitFor();
    await shot(page, "he-option");
    // No go press is needed between the option and the bases. Tapping a base takes it off, and it
    // is the removed ones that the order lists.
    await tile(page, "מדיום וול").click();
    await tile(page, "בצל").click();
    await tile(page, "חסה").click();
    await shot(page, "he-base");
    await go(page).click();
    const egg = tile(page, "ביצת עין");
    // The limit is two units: the first two taps count, the third raises the dialog and leaves the
    // units at 2.
    for (let n = 0; n < 3; n++) await egg.getByRole("button", { name: "הוסף אחד" }).click();
    await page.getByRole("alertdialog", { name: "הגעת לכמות מקסימלית" }).waitFor();
    await page
      .getByRole("alertdialog", { name: "הגעת לכמות מקסימלית" })
      .getByRole("button")
      .click();
    await tile(page, "אבוקדו").getByRole("button", { name: "הוסף אחד" }).click();
    expect(await egg.getByTestId("units").textContent()).toBe("2");
    await shot(page, "he-multi-topping");
    await go(page).click();
    await confirmation(page);
    await page.getByRole("button", { name: "לא, תודה" }).click();

    // A combo: a burger with one free extra and a paid one, paid fries, the drink skipped.
    await orderCombo(page, "he");
    await page.getByRole("button", { name: "לא, תודה" }).click();

    // The cart's edit opens the burger with its choices; saving replaces the line.
    await page.getByRole("button", { name: "הזמנה שלי" }).first().click();
    const sheet = page.getByRole("dialog", { name: "הזמנה שלי" });
    const burger = sheet.getByTestId("product-card").filter({ hasText: "המבורגר קלאסי" });
    await burger.getByRole("button", { name: "עריכה" }).click();
    await expect.poll(() => tile(page, "מדיום וול").getAttribute("data-chosen")).toBe("true");
    // Tapping the option that is already chosen keeps it, so the order still carries 1302.
    await tile(page, "מדיום וול").click();
    await go(page).click();
    // Two eggs here show that the extras were restored as well as the option; the pastrami added
    // next becomes the burger's third topping.
    expect(await tile(page, "ביצת עין").getByTestId("units").textContent()).toBe("2");
    await tile(page, "פסטרמה").getByRole("button", { name: "הוסף אחד" }).click();
    await go(page).click();
    await confirmation(page);
    await expect.poll(() => page.getByRole("dialog", { name: "המבורגר קלאסי" }).count()).toBe(0);
    // An edit that appended a second burger instead of replacing the first would raise this count.
    await expect.poll(() => sheet.getByTestId("product-card").count()).toBe(3);

    // Cash, through the checkout screens.
    await sheet.getByRole("button", { name: "מעבר לתשלום" }).click();
    // The name and phone screens share a continue button of the same name, so each screen is
    // awaited before any key is tapped.
    await page.getByTestId("enter_name").waitFor();
    await tapKeys(page, "דנה");
    await page.getByRole("button", { name: "המשך" }).click();
    await page.getByTestId("enter_phone").waitFor();
    await tapKeys(page, "0501234567");
    await page.getByRole("button", { name: "המשך" }).click();
    await page.getByTestId("purchase").waitFor();
    await page.getByRole("button", { name: "מזומן בדלפק" }).click();
    await page.getByTestId("end_payment").waitFor();

    const [order] = kiosk.demo.orders();
    const fields = Object.fromEntries(order.fields);
    expect(fields).toMatchObject({ paymentType: "cash", name: "דנה", phone: "0501234567" });
    const products = Object.fromEntries(order.fields.filter(([k]) => k.startsWith("products[")));
    // Strict equality on the product fields also rejects extras, such as an entry for the skipped
    // drink. The constant is declared further down, which works because the test body runs after
    // the module has been evaluated.
    expect(products).toEqual(expectedProducts);
    await page.context().close();
  });

  it("shows every tile kind in English", { timeout: 120_000 }, async () => {
    const en = Language.english;
    const page = await kiosk.menu();
    // Only interface texts change: categories and products are still looked up by their Hebrew
    // names below.
    await setLanguage(page, en);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("ltr");

    await openProduct(page, 1, "פיצות קלאסיות", "פיצה אישית", en);
    await quarter(page, "זיתים ירוקים", 0);
    await quarter(page, "תירס", 3);
    await shot(page, "en-pizza");
    await quarter(page, "זיתים ירוקים", 1);
    await quarter(page, "זיתים ירוקים", 2);
    // Olives hold quarters 0, 1 and 2 and corn holds 3, so this is the fifth quarter and raises
    // the limit dialog.
    await quarter(page, "תירס", 2);
    await page.getByRole("alertdialog", { name: intlIn(en, "@max_topping_msg") }).waitFor();
    await shot(page, "en-max-extra");
    await page
      .getByRole("alertdialog", { name: intlIn(en, "@max_topping_msg") })
      .getByRole("button")
      .click();
    await flow(page).getByRole("button", { name: "Close" }).click();
    await shot(page, "en-close-question");
    // Closing asks first; confirming drops the pizza, so the next product starts from an
    // unfinished flow being gone.
    await page.getByRole("button", { name: "Remove product" }).click();

    await openProduct(page, 2, "בקר", "המבורגר קלאסי", en);
    await shot(page, "en-option");
    await tile(page, "מדיום").click();
    await tile(page, "חסה").click();
    await shot(page, "en-base");
    await go(page).click();
    await tile(page, "אבוקדו")
      .getByRole("button", { name: intlIn(en, "@add_one") })
      .click();
    await shot(page, "en-multi-topping");
    await go(page).click();
    await confirmation(page, en);
    await shot(page, "en-upsell");
    await page.getByRole("button", { name: "No, thanks" }).click();

    await openProduct(page, 2, "עוף וטבעוני", "בורגר עוף", en);
    await go(page).click();
    // This product's extra is chosen by tapping the tile itself, where the beef burger's has an
    // add button.
    await tile(page, "אבוקדו").click();
    await shot(page, "en-topping");
    await flow(page).getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: "Remove product" }).click();

    await orderCombo(page, "en");
    await page.context().close();
  });
});

/** The burger meal from the menu, shooting its screens as `lang`. */
async function orderCombo(page: Page, lang: "he" | "en"): Promise<void> {
  const language = lang === "en" ? Language.english : Language.hebrew;
  await openProduct(page, 8, "ארוחות", "ארוחת המבורגר", language);
  await tile(page, "המבורגר קלאסי").waitFor();
  // The main slot cannot be skipped.
  expect(await go(page).count()).toBe(0);
  await shot(page, `${lang}-pack-product`);
  await tile(page, "המבורגר קלאסי").click();
  await tile(page, "מדיום").click();
  // The bases are left untouched, so the order lists no removed ones for this burger.
  await go(page).click();
  const mushrooms = tile(page, "פטריות מוקפצות");
  await mushrooms.getByRole("button", { name: intlIn(language, "@add_one") }).click();
  await mushrooms.getByRole("button", { name: intlIn(language, "@add_one") }).click();
  // The same extra twice is split by price: one unit free, one at ₪5.00, with the two texts run
  // together. The order likewise carries topping 1102 twice, unpaid and then paid, with amount 1
  // each.
  await expect
    .poll(() => mushrooms.getByTestId("strip").textContent())
    .toBe("1 - ללא עלות1 - ₪5.00");
  await shot(page, `${lang}-pack-multi-topping`);
  await go(page).click();
  await tile(page, "צ'יפס").waitFor();
  await shot(page, `${lang}-pack-paid-products`);
  await tile(page, "צ'יפס").click();
  await tile(page, "גדול").click();
  await shot(page, `${lang}-pack-skip`);
  // Pressing go with no drink chosen skips that slot, so the meal's entries end with the fries at
  // index 5.
  await go(page).click();
  // The Hebrew test still has to dismiss the offer that follows; the English one closes its
  // context instead.
  await confirmation(page, language);
}

// What the platform must receive for the cart above, entry by entry.
const expectedProducts: Record<string, string> = {
  // The personal pizza: olives on the two left quarters, corn on the two right ones.
  "products[0][shopProductId]": "103",
  "products[0][unitType]": "unit",
  "products[0][amount]": "1",
  "products[0][shopToppingIds][0]": "1001",
  "products[0][shopToppingIsPaid][0]": "1",
  "products[0][shopToppingPositions][0]": "1100",
  "products[0][shopToppingIds][1]": "1005",
  "products[0][shopToppingIsPaid][1]": "1",
  "products[0][shopToppingPositions][1]": "0011",
  // Water from the upsell page.
  "products[1][shopProductId]": "603",
  "products[1][unitType]": "unit",
  "products[1][amount]": "1",
  "products[1][price]": "8.00",
  // The burger as edited: its option, the onion and lettuce off, two eggs, avocado, pastrami.
  "products[2][shopProductId]": "201",
  "products[2][unitType]": "unit",
  "products[2][amount]": "1",
  "products[2][shopProductOptionId]": "1302",
  "products[2][shopProductOptionIsPaid]": "1",
  "products[2][shopBaseToppingIds][0]": "1203",
  "products[2][shopBaseToppingIds][1]": "1201",
  "products[2][shopToppingIds][0]": "1101",
  "products[2][shopToppingIsPaid][0]": "1",
  "products[2][shopToppingAmount][0]": "2",
  "products[2][shopToppingIds][1]": "1104",
  "products[2][shopToppingIsPaid][1]": "1",
  "products[2][shopToppingAmount][1]": "1",
  "products[2][shopToppingIds][2]": "1105",
  "products[2][shopToppingIsPaid][2]": "1",
  "products[2][shopToppingAmount][2]": "1",
  // The burger meal, the drink slot skipped.
  "products[3][shopProductId]": "901",
  "products[3][unitType]": "unit",
  "products[3][amount]": "1",
  "products[3][isPack]": "1",
  "products[4][shopProductId]": "201",
  "products[4][unitType]": "unit",
  "products[4][amount]": "1",
  "products[4][relatedToPack]": "3",
  "products[4][levelId]": "9011",
  "products[4][shopProductOptionId]": "1301",
  "products[4][shopProductOptionIsPaid]": "0",
  "products[4][shopToppingIds][0]": "1102",
  "products[4][shopToppingIsPaid][0]": "0",
  "products[4][shopToppingAmount][0]": "1",
  "products[4][shopToppingIds][1]": "1102",
  "products[4][shopToppingIsPaid][1]": "1",
  "products[4][shopToppingAmount][1]": "1",
  "products[5][shopProductId]": "501",
  "products[5][unitType]": "unit",
  "products[5][amount]": "1",
  "products[5][relatedToPack]": "3",
  "products[5][levelId]": "9012",
  "products[5][shopProductOptionId]": "1352",
  "products[5][shopProductOptionIsPaid]": "1",
};
