// A hundred customers in a row on one kiosk, as a busy day brings them: every third walks
// away in the middle of a flow or of checkout and is reset by inactivity; every one after
// such a customer must still scan and order. One page for all of them, so whatever a session
// leaves behind (a flow left open, a key block, a typed card) reaches the next customer.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { cartToName, detailsToPurchase, he, keys, next, scanned } from "./customer";
import { kioskSuite } from "./harness";
import { menuShows } from "./steps";

const kiosk = kioskSuite({ reset: { reset: true, clearOrders: true } });

const water = 603;
const burger = 201;
const meal = 901;
const customers = Number(process.env.CUSTOMERS ?? 100);

const sheet = (page: Page) => page.getByRole("dialog", { name: "הזמנה שלי" });

/** Where the walking-away customers leave the kiosk, in turn. */
const walkAways: readonly ((page: Page) => Promise<void>)[] = [
  (page) => scanned(page, burger),
  (page) => scanned(page, meal),
  async (page) => {
    await scanned(page, water);
    await cartToName(page);
    await keys(page, "דנה");
  },
  async (page) => {
    await scanned(page, water);
    await sheet(page).getByTestId("comment-row").click();
  },
  async (page) => {
    await scanned(page, water);
    await cartToName(page);
    await detailsToPurchase(page);
    await page.getByRole("button", { name: he("@cibus") }).click();
    await page.getByRole("button", { name: he("@manual") }).click();
    await keys(page, "1234");
  },
  async (page) => {
    await scanned(page, water);
    await cartToName(page);
    await keys(page, "דנה");
    await next(page);
    await page.getByTestId("enter_phone").waitFor();
  },
];

/** Scans, pays cash and takes the receipt; the end screen resets the kiosk. */
async function orders(page: Page): Promise<void> {
  await scanned(page, water);
  await expect
    .poll(() => sheet(page).getByTestId("product-card").count(), { timeout: 5_000 })
    .toBe(1);
  await cartToName(page);
  await detailsToPurchase(page);
  await page.getByRole("button", { name: he("@cash") }).click();
  await page.getByTestId("end_payment").waitFor({ timeout: 10_000 });
  await page.clock.runFor(8_500);
  await menuShows(page);
}

it("serves a hundred customers in a row, a third of them walking away mid-order", {
  timeout: 900_000,
}, async () => {
  const page = await kiosk.menu();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  let placed = 0;
  for (let n = 1; n <= customers; n += 1) {
    if (n % 3 === 0) {
      await walkAways[(n / 3 - 1) % walkAways.length](page);
      // 90 idle seconds bring the question, 30 more reset the session.
      await page.clock.runFor(122_000);
      await menuShows(page);
      continue;
    }
    await orders(page);
    placed += 1;
    const accepted = kiosk.demo.orders().filter((o) => o.status === "accepted");
    expect(accepted, `customer ${n}`).toHaveLength(placed);
    const fields = Object.fromEntries(accepted.at(-1)?.fields ?? []);
    // One bottle of water and nothing a customer before left in the cart.
    expect(fields["products[0][shopProductId]"], `customer ${n}`).toBe(String(water));
    expect(fields["products[0][amount]"], `customer ${n}`).toBe("1");
    expect(fields["products[1][shopProductId]"], `customer ${n}`).toBeUndefined();
    expect(fields.comment, `customer ${n}`).toBe("");
  }
  expect(placed).toBe(customers - Math.floor(customers / 3));
  expect(errors).toEqual([]);
  await page.context().close();
});
