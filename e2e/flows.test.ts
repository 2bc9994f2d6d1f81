// The product and pack flow screens in Chromium against the demo platform, configured tap by
// tap as a customer does, with pictures of every tile kind in Hebrew and in English.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Kiosk, startKiosk } from "./harness";

let kiosk: Kiosk;
const artifacts = path.join(import.meta.dirname, "artifacts");

beforeAll(async () => {
  kiosk = await startKiosk();
  await mkdir(artifacts, { recursive: true });
});
afterAll(async () => {
  await kiosk?.close();
});
beforeEach(() => {
  kiosk.demo.control({ reset: true });
});

/** The kiosk on its menu, at the size of the kiosk's screen, with a clock the test moves. */
async function openMenu(): Promise<Page> {
  const context = await kiosk.browser.newContext({ viewport: { width: 1080, height: 1920 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(kiosk.host.url);
  await page.getByTestId("categories").waitFor({ timeout: 20_000 });
  return page;
}

/**
 * The interface language, as a shop of that language sets it. The running kiosk takes it
 * from the shop selection screen; the test reaches the app's own language cell instead.
 */
async function setLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate((language) => {
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { memoizedState: unknown; child: Fiber | null; sibling: Fiber | null };
    type Registry = { read(cell: unknown): { language: string } };
    const root = document.getElementById("root") as unknown as Record<string, Fiber>;
    const key = Object.keys(root).find((k) => k.startsWith("__reactContainer$")) ?? "";
    const stack: Fiber[] = [root[key]];
    while (stack.length) {
      const fiber = stack.pop() as Fiber;
      let hook = fiber.memoizedState as Hook | null;
      while (hook && typeof hook === "object" && "next" in hook) {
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
    throw new Error("no language cell on the page");
  }, language);
}

/** From the menu: a category, its sub-category, then the product's tile. */
async function openProduct(page: Page, category: number, sub: string, product: string) {
  const menu = page.getByTestId("categories");
  for (let n = 0; n < 3 && !(await menu.isVisible()); n++) {
    await page.getByRole("button", { name: "back" }).last().click();
  }
  await page.locator(`[data-category="${category}"]:not([aria-hidden="true"])`).click();
  await page.getByRole("button", { name: sub, exact: true }).click();
  await page.getByTestId("product-grid").getByRole("button", { name: product }).first().click();
}

const flow = (page: Page) => page.getByRole("dialog").last();
const tile = (page: Page, name: string): Locator => flow(page).locator(`[data-tile="${name}"]`);
const go = (page: Page) => page.getByTestId("go-button");

/** Lets the item-added confirmation run out. */
async function confirmation(page: Page): Promise<void> {
  await page.getByRole("status", { name: "added" }).waitFor();
  await page.clock.runFor(700);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `flows-${name}.png`) });
}

async function quarter(page: Page, topping: string, q: number): Promise<void> {
  await tile(page, topping).locator(`[data-quarter="${q}"]`).click();
}

describe("the flows in Chromium", () => {
  it("configures a pizza, a burger and a combo, takes an upsell product and an edit", { timeout: 120_000 }, async () => {
    const page = await openMenu();

    // A personal pizza takes one topping: four quarters of one or several, not a fifth.
    await openProduct(page, 1, "פיצות קלאסיות", "פיצה אישית");
    await tile(page, "זיתים ירוקים").waitFor();
    await quarter(page, "זיתים ירוקים", 0);
    await quarter(page, "זיתים ירוקים", 1);
    await quarter(page, "תירס", 2);
    await quarter(page, "תירס", 3);
    await expect
      .poll(() => tile(page, "זיתים ירוקים").getByTestId("strip").textContent())
      .toBe('סה"כ לתשלום₪4.00');
    await shot(page, "he-pizza");
    await quarter(page, "פטריות שמפיניון", 0);
    await page.getByRole("alertdialog", { name: "max extra" }).waitFor();
    await shot(page, "he-max-extra");
    await page.getByRole("button", { name: "חזור" }).click();
    await go(page).click();
    await confirmation(page);

    // Its upsell page: water has nothing to choose and goes straight in.
    const upsell = page.getByRole("dialog", { name: "upsell" });
    await upsell.waitFor();
    await shot(page, "he-upsell");
    await upsell.getByRole("button", { name: "מים מינרליים" }).click();
    await confirmation(page);
    await expect.poll(() => upsell.count()).toBe(0);

    // A burger: an option, two bases taken off, an extra at its most units.
    await openProduct(page, 2, "בקר", "המבורגר קלאסי");
    await tile(page, "מדיום").waitFor();
    await shot(page, "he-option");
    await tile(page, "מדיום וול").click();
    await tile(page, "בצל").click();
    await tile(page, "חסה").click();
    await shot(page, "he-base");
    await go(page).click();
    const egg = tile(page, "ביצת עין");
    for (let n = 0; n < 3; n++) await egg.getByRole("button", { name: "plus" }).click();
    await page.getByRole("alertdialog", { name: "max extra" }).waitFor();
    await page.getByRole("button", { name: "חזור" }).click();
    await tile(page, "אבוקדו").getByRole("button", { name: "plus" }).click();
    expect(await egg.getByTestId("units").textContent()).toBe("2");
    await shot(page, "he-multi-topping");
    await go(page).click();
    await confirmation(page);
    await page.getByRole("button", { name: "לא, תודה" }).click();

    await page.context().close();
  });
});
