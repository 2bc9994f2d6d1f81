// Tap to next painted frame, measured in the page: from the pointer-down's time stamp to
// the first task after the frame that follows the tap's click (a message posted from
// requestAnimationFrame runs once that frame has been painted).
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { he } from "../e2e/customer";
import type { Stack } from "../e2e/stack";
import { launchChromium, repo } from "../e2e/stack";
import { cpuThrottling, type Stats, stats, throttle, viewport } from "./browser";

// A plain script: functions compiled by the TypeScript loader would call its helpers.
const tapTimer = `(() => {
  window.__taps = [];
  let down = 0;
  const after = () => {
    const start = down;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__taps.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  };
  addEventListener("pointerdown", (e) => { down = e.timeStamp; }, true);
  addEventListener("click", after, true);
  addEventListener("wheel", (e) => { down = e.timeStamp; after(); }, { capture: true, passive: true });
})();`;

const taps = (page: Page) =>
  page.evaluate(() => (window as never as { __taps: number[] }).__taps.length);

/** One measured tap: clicks and waits for its frame. */
export async function measure(page: Page, act: () => Promise<void>): Promise<number> {
  const before = await taps(page);
  await act();
  const handle = await page.waitForFunction(
    (n) => {
      const all = (window as never as { __taps: number[] }).__taps;
      return all.length > n ? all[n] : null;
    },
    before,
    { polling: "raf", timeout: 10_000 },
  );
  return Number(await handle.jsonValue());
}

/** The button a finger can reach: the carousel also holds copies off screen. */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole("button", { name, exact: true }).filter({ visible: true }).first();

/** A product of the grid, named by what it shows: its name, then its price. */
const productTile = (page: Page, name: string) =>
  page
    .getByTestId("home")
    .getByRole("button", { name: new RegExp(`^${name} ₪`) })
    .filter({ visible: true })
    .first();

/** A tile of the flow on top. */
const flowTile = (page: Page, name: string) => flowDialog(page).locator(`[data-tile="${name}"]`);

/** The upsell page may follow a finished product: declined, outside the measures. */
async function declineUpsell(page: Page): Promise<void> {
  const no = page.getByRole("button", { name: "לא, תודה" });
  try {
    await no.waitFor({ timeout: 1500 });
    await no.click();
    await no.waitFor({ state: "detached" });
  } catch {
    // none this time
  }
}

/** A category of the carousel: a card off centre first comes to the centre. */
async function category(page: Page, name: string, sub: string): Promise<void> {
  const next = button(page, sub);
  for (let i = 0; i < 4 && !(await next.isVisible()); i++) {
    await button(page, name).click();
    await next.waitFor({ timeout: 1500 }).catch(() => {});
  }
  await next.click();
}

const cartSheet = (page: Page) => page.getByRole("dialog", { name: "הזמנה שלי" });

/** The cart sheet down again, as a customer closes it: a tap on its header's arrow. */
async function closeCart(page: Page): Promise<void> {
  const sheet = cartSheet(page);
  if (await sheet.isVisible()) {
    await sheet.getByRole("button").first().click();
    await sheet.waitFor({ state: "hidden" });
  }
}

/** A new session on the main menu, the page at the kiosk's speed meanwhile. */
async function fresh(page: Page): Promise<void> {
  const cdp = await throttle(page, 1);
  await page.reload();
  await menu(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottling });
  await cdp.detach();
}

async function menu(page: Page): Promise<void> {
  await page.getByTestId("categories").waitFor({ timeout: 60_000 });
}

/** The product or pack flow: the dialog with a close button. */
const flowDialog = (page: Page) =>
  page
    .getByRole("dialog")
    .filter({ has: page.getByRole("button", { name: he("@close"), exact: true }) });

const tapCount = 30;
const cartLines = 30;

/**
 * A fresh browser on the kiosk's menu, the taps timed (and whatever `scripts` watch) and the
 * CPU slowed, for `run`.
 */
export async function onTimedMenu<T>(
  stack: Stack,
  run: (page: Page) => Promise<T>,
  scripts: readonly string[] = [],
): Promise<T> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport });
    for (const content of [tapTimer, ...scripts]) await context.addInitScript({ content });
    const page = await context.newPage();
    await page.goto(stack.host.url);
    await menu(page);
    await throttle(page);
    return await run(page);
  } finally {
    await browser.close();
  }
}

export function tapRows(stack: Stack): Promise<Record<string, Stats>> {
  return onTimedMenu(stack, async (page) => {
    try {
      return await measureAll(page);
    } catch (error) {
      // What the screen showed when a step could not be found.
      await page.screenshot({ path: path.join(repo, "e2e", "artifacts", "bench-taps-failed.png") });
      throw error;
    }
  });
}

async function measureAll(page: Page): Promise<Record<string, Stats>> {
  {
    const rows: Record<string, number[]> = {};
    const row = (name: string) => {
      rows[name] = [];
      return rows[name];
    };

    // Add to cart: a plain drink from its grid.
    await category(page, "משקאות", "שתייה קרה");
    const cola = productTile(page, "קוקה קולה זירו");
    const add = row("add to cart");
    for (let i = 0; i < tapCount; i++) {
      add.push(await measure(page, () => cola.click()));
      await declineUpsell(page);
    }
    await button(page, he("@back")).click();
    await button(page, he("@back")).click();

    // Open a product flow from its tile, then close it again.
    await category(page, "פיצות", "פיצות קלאסיות");
    const margherita = productTile(page, "פיצה מרגריטה");
    const open = row("open a product flow");
    for (let i = 0; i < tapCount; i++) {
      open.push(await measure(page, () => margherita.click()));
      await button(flowDialog(page), he("@close")).click();
      await button(page, he("@remove_product")).click();
      await flowDialog(page).waitFor({ state: "detached" });
    }

    // Quarter taps on a pizza's topping, on and off.
    await margherita.click();
    await flowTile(page, "בצק דק").click();
    const olives = flowTile(page, "זיתי קלמטה");
    const topLeft = olives.getByRole("button", { name: he("@quarter_top_left") });
    const quarter = row("quarter tap");
    for (let i = 0; i < tapCount; i++) {
      quarter.push(await measure(page, () => topLeft.click()));
    }
    await button(flowDialog(page), he("@close")).click();
    await button(page, he("@remove_product")).click();
    // Topping taps on a burger: one more, one less. Screens below the top one stay in the
    // page, so each part starts from a fresh session.
    await fresh(page);
    await category(page, "המבורגרים", "בקר");
    await productTile(page, "המבורגר קלאסי").click();
    await flowTile(page, "מדיום וול").click();
    await page.getByTestId("go-button").click();
    const avocado = flowTile(page, "אבוקדו");
    await avocado.waitFor();
    const topping = row("topping tap");
    for (let i = 0; i < tapCount; i++) {
      const which = he(i % 2 === 0 ? "@add_one" : "@remove_one");
      topping.push(await measure(page, () => button(avocado, which).click()));
    }
    await button(flowDialog(page), he("@close")).click();
    await button(page, he("@remove_product")).click();

    // A cart of 30 lines: 30 pizzas, each its own line, finished at full speed first.
    await fresh(page);
    const cdp = await throttle(page, 1);
    // A finished product brings the customer back to the categories.
    for (let i = 0; i < cartLines; i++) {
      await category(page, "פיצות", "פיצות קלאסיות");
      await margherita.click();
      await flowTile(page, "בצק דק").click();
      await page.getByTestId("go-button").click();
      await flowDialog(page).waitFor({ state: "detached" });
      await declineUpsell(page);
      await closeCart(page);
    }
    const units = await page.getByTestId("cart-units").textContent();
    if (units !== String(cartLines)) throw new Error(`the cart holds ${units} units, not 30`);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottling });
    await cdp.detach();
    const bar = page.getByTestId("cart-bar");
    const openCart = row("open a cart of 30 lines");
    for (let i = 0; i < tapCount; i++) {
      openCart.push(await measure(page, () => bar.click()));
      await cartSheet(page).waitFor();
      await closeCart(page);
    }

    // A key of the coupon's keyboard, a letter and the delete key in turn.
    await bar.click();
    await button(cartSheet(page), he("@click_here")).click();
    const typing = page.locator('[role="dialog"][aria-modal="true"]');
    const letter = button(typing, "K");
    const backspace = button(typing, he("@key_backspace"));
    await letter.waitFor();
    const key = row("keyboard key");
    for (let i = 0; i < tapCount; i++) {
      key.push(await measure(page, () => (i % 2 === 0 ? letter : backspace).click()));
    }
    return Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, stats(v)]));
  }
}

/** Scrolling the large catalogue's grid of 300 products, one wheel step at a time. */
export function gridRow(stack: Stack): Promise<Stats> {
  return onTimedMenu(stack, async (page) => {
    await page
      .getByRole("button", { name: /קטגוריה 1$/ })
      .first()
      .click();
    const sub = page.getByTestId("sub-categories");
    if (await sub.isVisible().catch(() => false)) await sub.getByRole("button").nth(1).click();
    const grid = page.getByTestId("product-grid");
    await grid.waitFor();
    // 300 products are 100 rows of three tiles 640 tall (canvas units).
    const height = await grid.evaluate((el) => el.scrollHeight);
    if (height < 100 * 640) throw new Error(`the grid is ${height} tall: fewer than 300 products`);
    const box = await grid.boundingBox();
    if (!box) throw new Error("the product grid is not on screen");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const frames: number[] = [];
    for (let i = 0; i < tapCount * 2; i++) {
      frames.push(await measure(page, () => page.mouse.wheel(0, i < tapCount ? 600 : -600)));
    }
    return stats(frames);
  });
}
