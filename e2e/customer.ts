// A customer's way through the Hebrew shop, shared by the fault runs and the key bursts: a
// stack of its own per run (for its host settings) and the taps from the menu to the methods.
import { readdir, readFile, rm } from "node:fs/promises";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { barcodeOf } from "../demo/catalogue";
import { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { repo, type Stack, startStack } from "./stack";
import { openKiosk, scan, tapKeys } from "./steps";

export const he = (key: string) => intlIn(Language.hebrew, key);

export const dist = () => process.env.KIOSK_E2E_DIST || path.join(repo, "dist");

/** A stack with these host settings; `stop` keeps the work folder until `remove`. */
export interface Run extends Stack {
  readonly page: Page;
  readonly errors: string[];
  /** The host and the demo stopped, the work folder kept (the host flushes its logs first). */
  stop(): Promise<void>;
  remove(): Promise<void>;
}

export async function startRun(
  browser: Browser,
  env: Readonly<Record<string, string>> = {},
  prepare?: (stack: Stack) => void,
): Promise<Run> {
  const stack = await startStack({ dist: dist(), env: { KIOSK_LOG_FLUSH_MS: "100", ...env } });
  prepare?.(stack);
  const errors: string[] = [];
  const page = await openKiosk(browser, stack.host.url, {
    prepare: async (p) => p.on("pageerror", (e) => errors.push(e.message)),
  });
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await page.context().close();
    await stack.host.close();
    await stack.demo.close();
  };
  return {
    ...stack,
    page,
    errors,
    stop,
    async remove() {
      await stop();
      await rm(stack.work, { recursive: true, force: true });
    },
  };
}

export async function next(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: he("@next") })
    .last()
    .click();
}

export const keys = (page: Page, text: string) =>
  tapKeys(page, text, page.getByTestId("keyboard").last());

/** A scan of product `id`, then the second the menu rests after it. */
export async function scanned(page: Page, id: number): Promise<void> {
  await scan(page, barcodeOf(id));
  await page.clock.runFor(1_100);
}

/** From the open cart to the name screen. */
export async function cartToName(page: Page): Promise<void> {
  await page
    .getByRole("dialog", { name: "הזמנה שלי" })
    .getByRole("button", { name: he("@to_payment") })
    .click();
  await page.getByTestId("enter_name").waitFor();
}

/** From the menu: cola scanned into the cart, the upsell declined, to the name screen. */
export async function toName(page: Page): Promise<void> {
  await scan(page, barcodeOf(601));
  await page.clock.fastForward(1_100);
  await page.getByRole("button", { name: he("@no_thanks") }).click();
  // A scanned product opens the cart by itself.
  await cartToName(page);
}

/** From the menu to the payment methods, with a name and a phone. */
export async function toPurchase(page: Page): Promise<void> {
  await toName(page);
  await detailsToPurchase(page);
}

/** From the name screen to the payment methods, with a name and a phone. */
export async function detailsToPurchase(page: Page): Promise<void> {
  await keys(page, "דנה");
  await next(page);
  await page.getByTestId("enter_phone").waitFor();
  await keys(page, "0501234567");
  await next(page);
  await page.getByTestId("purchase").waitFor();
}

export async function receipts(stack: Stack): Promise<string[]> {
  const dir = path.join(stack.work, "prints");
  const names = (await readdir(dir).catch(() => [])).filter((n) => n.endsWith(".txt"));
  return Promise.all(names.map((n) => readFile(path.join(dir, n), "utf8")));
}

export async function logFile(stack: Stack, name = "remote.log"): Promise<string> {
  return readFile(path.join(stack.work, "logs", name), "utf8").catch(() => "");
}

/** A swipe as the card reader types it: ";", the track, left shift and "/", Numpad Enter. */
export async function swipe(page: Page, track: string): Promise<void> {
  await page.keyboard.press(";");
  for (const ch of track) await page.keyboard.press(ch);
  await page.keyboard.down("Shift");
  await page.keyboard.press("Slash");
  await page.keyboard.up("Shift");
  await page.keyboard.press("NumpadEnter");
}
