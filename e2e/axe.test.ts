// axe-core on every screen the screens suite reaches, in the five interface languages and in
// the normal, high-contrast and large-text themes: no violation of impact serious or critical;
// in large text, no text cut and none under the accessibility button either.
// Each language walks on a stack of its own (the walk delays and fails the platform's coupon
// check), so the walks run side by side.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { AxeBuilder } from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Language } from "../src/helper/constants";
import { intlIn } from "../src/providers/idiom_notifier";
import { dist } from "./customer";
import { textsCut, underAccessibilityButton } from "./cut_text";
import { settle, withClockHeld } from "./pictures";
import { launchChromium, startStack } from "./stack";
import { openKiosk, setUpShop } from "./steps";
import { type Shop, shops, walkScreens } from "./walk";

const themes = ["normal", "high contrast", "large text"] as const;
type ThemeName = (typeof themes)[number];

const themeToggles: Readonly<Record<Exclude<ThemeName, "normal">, string>> = {
  "high contrast": "@high_contrast",
  "large text": "@large_text",
};

/** The theme chosen as a customer does: the accessibility button, then the panel's toggle. */
async function chooseTheme(page: Page, language: Language, theme: ThemeName): Promise<void> {
  if (theme === "normal") return;
  const t = (key: string) => intlIn(language, key);
  await page.getByRole("button", { name: t("@accessibility"), exact: true }).click();
  const panel = page.getByRole("dialog").last();
  const toggle = panel.getByRole("button", { name: t(themeToggles[theme]), exact: true });
  await toggle.click();
  await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("true");
  await panel.getByRole("button", { name: t("@close"), exact: true }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
}

/**
 * axe-core with timers of its own: it waits on setTimeout between rules, and the page's timers
 * are the test clock's, held still while axe looks so the screen cannot change under it. Its
 * zero-delay timers run as messages; its longer ones only guard against a frame that never
 * answers (the kiosk has no frames), so they never fire.
 */
const axeSource = `(function (setTimeout, clearTimeout) {
${readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8")}
}).call(this, (() => {
  const queue = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  return (run, ms, ...args) => {
    if (ms > 0) return 0;
    queue.push(() => run(...args));
    channel.port2.postMessage(0);
    return 0;
  };
})(), () => {});`;

/** Axe's findings a customer would be barred by; the rest are left to judgement. */
const barring = new Set(["serious", "critical"]);

let browser: Browser | undefined;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Every screen of the walk in one shop and theme: what axe found that bars a customer. */
async function check(browser: Browser, shop: Shop, theme: ThemeName): Promise<string[]> {
  // No tenant from the host: the shop, and with it the language, is chosen on the setup screens.
  const stack = await startStack({
    dist: dist(),
    env: { KIOSK_TENANT: "", KIOSK_LOG_FLUSH_MS: "100" },
  });
  const started = Date.now();
  const page = await openKiosk(browser, stack.host.url);
  try {
    await setUpShop(page, shop.shop);
    await chooseTheme(page, shop.language, theme);
    const found: string[] = [];
    let screens = 0;
    await walkScreens(page, shop, stack.demo, async (name, held = false) => {
      // The screen at rest, as the customer reads it: fades and slides at their end.
      const look = async () => {
        await settle(page);
        return new AxeBuilder({ page, axeSource }).analyze();
      };
      const { violations } = held ? await look() : await withClockHeld(page, look);
      screens += 1;
      // Large text fits: every text whole, no word broken, on every screen.
      if (theme === "large text") {
        for (const c of await page.locator("body").evaluate(textsCut)) {
          found.push(`${shop.tag} ${name}: large text: ${c}`);
        }
        for (const c of await page.evaluate(underAccessibilityButton)) {
          found.push(`${shop.tag} ${name}: large text: ${c}: under the accessibility button`);
        }
      }
      for (const v of violations) {
        if (!v.impact || !barring.has(v.impact)) continue;
        const where = v.nodes.map((node) => node.target.join(" ")).slice(0, 3);
        // What axe says of the first: the colours and ratio, or the name it missed.
        const why = v.nodes[0]?.any.map((c) => c.message).join("; ");
        found.push(`${shop.tag} ${name}: ${v.id} (${v.impact}) at ${where.join(", ")}: ${why}`);
      }
    });
    console.info(`axe: ${screens} screens in ${shop.tag}, ${theme}, ${Date.now() - started} ms`);
    return found;
  } finally {
    await page.context().close();
    await stack.close();
  }
}

describe("axe-core finds nothing serious", () => {
  // The five languages side by side, each on its own stack; one test per theme, so the
  // walks' own expectations always run inside the test that started them.
  it.each(themes)("in the five languages, %s theme", { timeout: 240_000 }, async (theme) => {
    const open = browser;
    if (!open) throw new Error("the browser starts in beforeAll");
    const walks = await Promise.allSettled(shops.map((shop) => check(open, shop, theme)));
    const found = walks.flatMap((w, i) =>
      w.status === "fulfilled" ? w.value : [`${shops[i].tag}: the walk failed: ${w.reason}`],
    );
    expect(found).toEqual([]);
  });
});
