// The menu screens under the categories and the flow panels in the Arabic shop, at the kiosk's
// own size: the sit-in/take-away choice on every menu screen, Arabic headings drawn whole, and
// the prices of flow tiles clear of their border.
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { artifacts, kioskSuite } from "./harness";
import { scan } from "./steps";

const ar = (key: string) => intlIn(Language.arabic, key);
const kiosk = kioskSuite({ env: { KIOSK_TENANT: "" } });

// Arabic names of the shop's menu made long enough for two lines, the last one with letters
// reaching below the line.
const names: Readonly<Record<string, string>> = {
  "همبرغر كلاسيكي": "برجر لحم بقري مشوي على الفحم مع بيض مقلي وخبز طازج مملح",
  "اختاروا البيتزا": "اختاروا البيتزا المفضلة لديكم من القائمة مع الجبن والفلفل الحار",
};
/** The pizza level of the couple's meal charges its products, so its tiles show prices. */
const paidLevel = 9021;

function rewritten(value: unknown): unknown {
  if (typeof value === "string") return names[value] ?? value;
  if (Array.isArray(value)) return value.map(rewritten);
  if (typeof value === "object" && value !== null) {
    const out = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewritten(v)]));
    if (out.id === paidLevel && "productsPaid" in out) out.productsPaid = 1;
    return out;
  }
  return value;
}

async function arabicMenu(): Promise<Page> {
  return kiosk.shop("كلمورا – الناصرة", {
    prepare: (page) =>
      page.route(/\/api\/(get-products|set-shop)$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: rewritten(await response.json()) });
      }),
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.clock.runFor(1000);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await page.screenshot({ path: path.join(artifacts, `flow-layout-ar-${name}.png`) });
}

/** Whether the box's content is drawn whole: lifting its clip changes no pixel around it. */
async function drawnWhole(page: Page, text: Locator): Promise<boolean> {
  const box = await text.boundingBox();
  if (!box) throw new Error("no box");
  const clip = { x: box.x, y: box.y - 20, width: box.width, height: box.height + 40 };
  const clipped = await page.screenshot({ clip });
  await text.evaluate((e) => {
    (e as HTMLElement).style.overflow = "visible";
  });
  const lifted = await page.screenshot({ clip });
  await text.evaluate((e) => {
    (e as HTMLElement).style.overflow = "";
  });
  return clipped.equals(lifted);
}

/** Design units between the bottom of `text`'s letters and the inner bottom of its tile. */
async function roomUnder(text: Locator): Promise<number> {
  return text.evaluate((e) => {
    const tile = e.closest<HTMLElement>("[data-tile]");
    if (!tile) throw new Error("no tile");
    const range = document.createRange();
    range.selectNodeContents(e);
    const letters = range.getBoundingClientRect();
    const outer = tile.getBoundingClientRect();
    const scale = outer.height / tile.offsetHeight;
    const inner =
      outer.bottom - Number.parseFloat(getComputedStyle(tile).borderBottomWidth) * scale;
    return (inner - letters.bottom) / scale;
  });
}

describe("the Arabic shop at 1080 x 1920", () => {
  it("offers sit-in and take-away on the sub-categories and the product grid too", async () => {
    const page = await arabicMenu();
    const choice = (key: string) => page.getByRole("button", { name: ar(key), exact: true });
    const shownWhole = async (button: Locator) => {
      if ((await button.count()) !== 1) return false;
      const box = await button.boundingBox();
      if (!box) return false;
      const inView = box.y >= 0 && box.y + box.height <= 1920;
      // Nothing (the cart bar, the grid) lies over its middle.
      const onTop = await button.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && b.contains(hit);
      });
      return inView && onTop;
    };
    await page.locator('[data-category]:not([aria-hidden="true"])').first().click();
    await page.getByTestId("sub-categories").waitFor();
    expect(await shownWhole(choice("@sit"))).toBe(true);
    expect(await shownWhole(choice("@take"))).toBe(true);
    await shoot(page, "sub-categories");
    await choice("@take").click();
    expect(await choice("@take").getAttribute("aria-pressed")).toBe("true");

    await page.getByRole("button", { name: "بيتزا كلاسيكية" }).click();
    await page.getByTestId("product-grid").waitFor();
    expect(await shownWhole(choice("@sit"))).toBe(true);
    // The order's choice, whichever screen made it.
    expect(await choice("@take").getAttribute("aria-pressed")).toBe("true");
    await choice("@sit").click();
    expect(await choice("@sit").getAttribute("aria-pressed")).toBe("true");
    // The whole grid still scrolls into view above the choice.
    const last = page.getByTestId("product-grid").getByRole("button").last();
    await last.scrollIntoViewIfNeeded();
    expect(await shownWhole(last)).toBe(true);
    await shoot(page, "home");
    await page.context().close();
  });

  it("draws the last line of a two-line heading whole, and tile prices clear of the border", async () => {
    const page = await arabicMenu();
    const flow = page.getByRole("dialog").last();
    await scan(page, barcodeOf(201));
    const heading = flow.getByText(names["همبرغر كلاسيكي"], { exact: true });
    await heading.waitFor();
    await page.clock.runFor(1000);
    // Two lines of 100 units at 0.75 px a unit.
    expect((await heading.boundingBox())?.height).toBeGreaterThan(100);
    expect(await drawnWhole(page, heading)).toBe(true);
    const optionPrice = flow.locator("[data-tile]").first().getByText(ar("@free"));
    expect(await roomUnder(optionPrice)).toBeGreaterThanOrEqual(12);
    await shoot(page, "product-flow");
    await flow.getByRole("button", { name: ar("@close") }).click();
    await page.getByRole("button", { name: ar("@remove_product") }).click();
    await page.clock.runFor(500);

    await scan(page, barcodeOf(902));
    const level = flow.getByText(names["اختاروا البيتزا"], { exact: true });
    await level.waitFor();
    await page.clock.runFor(1000);
    expect(await drawnWhole(page, level)).toBe(true);
    const productPrice = flow.locator("[data-tile]").first().getByText("52.00 ₪");
    expect(await roomUnder(productPrice)).toBeGreaterThanOrEqual(12);
    await shoot(page, "pack-flow");
    await page.context().close();
  });
});
