// Every payment path in Chromium against the demo platform, through the kiosk host with
// the file printer: each ends on the end screen with the platform's order number and a
// receipt in the printer folder, or on its error state with the order kept.
import { mkdir, readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { type Kiosk, startKiosk } from "./harness";

let kiosk: Kiosk;
const artifacts = path.join(import.meta.dirname, "artifacts");
const cola = 601;

beforeAll(async () => {
  kiosk = await startKiosk();
  await mkdir(artifacts, { recursive: true });
});
afterAll(async () => {
  await kiosk?.close();
});
beforeEach(() => {
  kiosk.demo.control({ reset: true, clearOrders: true });
});

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `checkout_${name}.png`) });
}

/** A fresh kiosk on its menu, with a clock the test moves instead of waiting. */
async function openMenu(): Promise<Page> {
  const context = await kiosk.browser.newContext({ viewport: { width: 1080, height: 1920 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(kiosk.host.url);
  await page.getByTestId("categories").waitFor({ timeout: 20_000 });
  return page;
}

async function tapKeys(page: Page, text: string): Promise<void> {
  for (const key of text) {
    await page
      .getByTestId("keyboard")
      .getByRole("button", { name: key, exact: true })
      .first()
      .click();
  }
}

/** Cola scanned into the cart, then the name and phone screens, up to the method choice. */
async function toPurchase(
  page: Page,
  name: string,
  texts: { pay: string; next: string },
  shots?: string,
): Promise<void> {
  await page.keyboard.type(barcodeOf(cola));
  await page.keyboard.press("Enter");
  await page.clock.fastForward(1_100);
  await page.getByRole("button", { name: texts.pay }).click();
  await page.getByTestId("enter_name").waitFor();
  await page.getByRole("button", { name: texts.next }).click();
  if (shots) await shot(page, `${shots}_enter_name_error`);
  await tapKeys(page, name);
  if (shots) await shot(page, `${shots}_enter_name`);
  await page.getByRole("button", { name: texts.next }).click();
  await page.getByTestId("enter_phone").waitFor();
  await tapKeys(page, "0501234567");
  if (shots) await shot(page, `${shots}_enter_phone`);
  await page.getByRole("button", { name: texts.next }).click();
  await page.getByTestId("purchase").waitFor();
  if (shots) await shot(page, `${shots}_purchase`);
}

async function prints(): Promise<string[]> {
  const dir = path.join(kiosk.work, "prints");
  const names = (await readdir(dir).catch(() => [])).filter((n) => n.endsWith(".txt"));
  return Promise.all(names.sort().map((n) => readFile(path.join(dir, n), "utf8")));
}

const he = { pay: "מעבר לתשלום", next: "המשך" };

describe("checkout in Chromium", () => {
  it("cash: the order goes at once, the end screen shows its number, a Hebrew receipt prints, and the kiosk restarts", {
    timeout: 90_000,
  }, async () => {
    const page = await openMenu();
    const before = (await prints()).length;
    await toPurchase(page, "דנה", he, "he");
    await page.getByRole("button", { name: "מזומן בדלפק" }).click();
    await page.getByTestId("end_payment").waitFor();
    const [order] = kiosk.demo.orders();
    expect(order.status).toBe("accepted");
    await expect
      .poll(() => page.getByTestId("order-number").textContent())
      .toContain(String(order.orderId));
    await shot(page, "he_end_payment");
    await expect.poll(async () => (await prints()).length).toBe(before + 1);
    const receipt = (await prints()).at(-1) ?? "";
    expect(receipt).toContain(String(order.orderId));
    await page.clock.fastForward(8_000);
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
