// The steps the end-to-end tests share: opening the kiosk, typing on its keyboard, reaching
// a shop through the setup screens, scanning.
import type { Browser, Locator, Page } from "playwright-core";
import { texts } from "../src/helper/texts";

/** The space bar by its name in any of the interface languages. */
export const spaceKey = new RegExp(`^(${(texts.get("@key_space") ?? []).join("|")})$`);
/** The hyphen key by its name in any of the interface languages. */
const hyphenKey = new RegExp(`^(${(texts.get("@key_hyphen") ?? []).join("|")})$`);
const namedKeys: Readonly<Record<string, RegExp>> = { " ": spaceKey, "-": hyphenKey };

/** The kiosk's portrait screen. */
const portrait = { width: 1080, height: 1920 } as const;

export interface OpenOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Runs before the page loads (routes that rewrite the platform's answers). */
  readonly prepare?: (page: Page) => Promise<unknown>;
}

/** A fresh browser profile on `url`, with a clock the test moves instead of waiting. */
export async function openKiosk(
  browser: Browser,
  url: string,
  { viewport = portrait, prepare }: OpenOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await prepare?.(page);
  await page.clock.install();
  await page.goto(url);
  return page;
}

/** The kiosk opened on its menu. */
export async function openMenu(browser: Browser, url: string, options?: OpenOptions) {
  const page = await openKiosk(browser, url, options);
  await menuShows(page);
  return page;
}

// The shop and catalogue load over the host: under a full run's load (five stacks of the axe
// walk starting at once beside the other suites) this took over 20 s.
const loadMs = 60_000;

export async function menuShows(page: Page): Promise<void> {
  await page.getByTestId("categories").waitFor({ timeout: loadMs });
}

/** Taps `text` on the on-screen keyboard, key by key (the space bar for a blank). */
export async function tapKeys(
  page: Page,
  text: string,
  keyboard: Locator = page.getByTestId("keyboard"),
): Promise<void> {
  for (const key of text) {
    await keyboard
      .getByRole("button", { name: namedKeys[key] ?? key, exact: true })
      .first()
      .click();
  }
}

/**
 * A kiosk the host names no tenant for, set up on its own screens: the tenant, the
 * technician's pin and `shop` (with it the interface language), up to the shop's menu.
 */
export async function setUpShop(page: Page, shop: string): Promise<void> {
  const next = page.getByRole("button", { name: "המשך" });
  await page.getByTestId("url").waitFor({ timeout: loadMs });
  await tapKeys(page, "KELMORA");
  await next.click();
  await page.getByTestId("pinpad").waitFor();
  await tapKeys(page, "12345678");
  await next.click();
  await page.getByRole("button", { name: shop }).click();
  await menuShows(page);
}

/** A scan: the scanner types the code and Enter, as a keyboard does. */
export async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press("Enter");
}
