// Between two customers: the end screen's timer firing to the next menu's frame, and the
// first tap on that menu, with the large catalogue at 4x CPU. Each order before a reset is
// placed at full speed; only the end screen's wait, the reset and the tap run slowed.
import path from "node:path";
import type { Page } from "playwright-core";
import { barcodeOf } from "../demo/catalogue";
import { cartToName, detailsToPurchase, he } from "../e2e/customer";
import { repo, type Stack } from "../e2e/stack";
import { scan } from "../e2e/steps";
import { catalogueLoadedMark } from "../src/views/start/start_notifier";
import { cpuThrottling, type Stats, stats, throttle } from "./browser";
import { measure, onTimedMenu } from "./tap_rows";

/** The end screen's restart delay, which the watch below recognises its timer by. */
const endScreenMs = 8000;

// A plain script, as the tap timer. The end screen's timer is wrapped so that its firing is
// stamped; from then each frame looks for the menu on top (the end screen gone, the menu
// shown), and the time is taken in the first task after that frame, as a tap's is. Beside
// it, when the shop and its catalogue were loaded again (the start's mark).
const resetTimer = `(() => {
  window.__resets = [];
  window.__resetLoads = [];
  const shown = () => {
    const menu = document.querySelector('[data-testid="categories"]');
    return !document.querySelector('[data-testid="end_payment"]') && !!menu && menu.checkVisibility();
  };
  const watch = (start) => {
    const look = () => {
      if (!shown()) return requestAnimationFrame(look);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const mark = performance.getEntriesByName("${catalogueLoadedMark}").at(-1);
        window.__resetLoads.push(mark && mark.startTime > start ? mark.startTime - start : -1);
        window.__resets.push(performance.now() - start);
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  };
  const original = window.setTimeout;
  window.setTimeout = function (handler, ms, ...rest) {
    if (ms !== ${endScreenMs} || typeof handler !== "function") return original.call(this, handler, ms, ...rest);
    return original.call(this, (...args) => {
      if (document.querySelector('[data-testid="end_payment"]')) watch(performance.now());
      handler(...args);
    }, ms, ...rest);
  };
})();`;

const resetCount = 20;

/** A plain product of the large catalogue (no toppings, no options, nothing to upsell). */
const plainProduct = 10001;

/** From the menu to the end screen: a scanned product, the details, cash. */
async function order(page: Page): Promise<void> {
  await scan(page, barcodeOf(plainProduct));
  // A scanned product opens the cart by itself.
  await cartToName(page);
  await detailsToPurchase(page);
  await page.getByRole("button", { name: he("@cash") }).click();
  await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
}

const resets = (page: Page) =>
  page.evaluate(() => (window as never as { __resets: number[] }).__resets.length);

async function nextReset(page: Page, before: number): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const all = (window as never as { __resets: number[] }).__resets;
      return all.length > n ? all[n] : null;
    },
    before,
    { polling: 100, timeout: endScreenMs + 30_000 },
  );
  return Number(await handle.jsonValue());
}

/** The card a finger taps first on the menu: the first category (id 100), in the middle. */
const firstCategory = (page: Page) =>
  page.locator('[data-category="100"]:not([aria-hidden="true"])').first();

export interface ResetRows {
  readonly reset: Stats;
  /** Of each reset, the part until the shop and its catalogue were loaded again. */
  readonly loaded: Stats;
  readonly firstTap: Stats;
}

export function resetRows(stack: Stack, count = resetCount): Promise<ResetRows> {
  return onTimedMenu(
    stack,
    async (page) => {
      const reset: number[] = [];
      const firstTap: number[] = [];
      const cdp = await throttle(page, 1);
      try {
        for (let i = 0; i < count; i++) {
          await order(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottling });
          reset.push(await nextReset(page, await resets(page)));
          firstTap.push(await measure(page, () => firstCategory(page).click()));
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        }
      } catch (error) {
        await page.screenshot({
          path: path.join(repo, "e2e", "artifacts", "bench-reset-failed.png"),
        });
        throw error;
      }
      const loaded = await page.evaluate(
        () => (window as never as { __resetLoads: number[] }).__resetLoads,
      );
      return { reset: stats(reset), loaded: stats(loaded), firstTap: stats(firstTap) };
    },
    [resetTimer],
  );
}
