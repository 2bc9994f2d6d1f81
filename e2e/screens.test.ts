// Every menu and flow screen and every dialog photographed in the five interface languages, in
// a shop of each language set up on the kiosk's own screens. The demo gives each shop its menu
// in the shop's language, so a picture shows how real names fit (long French and Russian
// ones included); every picture's page is checked for texts that never belong on it, and every
// picture is compared with its approved one (npm run screens:approve takes new ones).
import path from "node:path";
import { describe, expect, it } from "vitest";
import { artifacts, kioskSuite } from "./harness";
import { compareWithApproved, settle, withClockHeld } from "./pictures";
import { shops, walkScreens } from "./walk";

// No tenant from the host: the shop, and with it the language, is chosen on the setup screens.
const kiosk = kioskSuite({ env: { KIOSK_TENANT: "" } });

// Texts that must never reach a customer: a missing value, a failed sum, a text key that the
// text table did not know.
const garbled = /\bundefined\b|\bNaN\b|\bnull\b|\[object |@[a-z][a-z_]+/;

describe("every screen in every language", () => {
  it.each(shops)(
    "in $tag: the menu, the flows and the dialogs",
    { timeout: 180_000 },
    async (shop) => {
      const { tag } = shop;
      const page = await kiosk.shop(shop.shop);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(shop.dir);

      const seen: string[] = [];
      const check = async (name: string) => {
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, without hidden copies
        const text = await page.evaluate(() => document.body.innerText);
        const bad = text.match(garbled);
        if (bad) seen.push(`${name}: ${bad[0]}`);
      };
      // Each picture against its approved one, all taken before the test says which differ.
      const different: string[] = [];
      // `held`: the test holds the clock itself; else it is held for the picture only.
      const picture = async (name: string, held = false) => {
        const take = async () => {
          await settle(page);
          // An animated picture (the loader's GIF, a vector animation) is at no fixed frame
          // when the picture is taken: it is covered by a plain box, the rest compared.
          const moving = [page.locator('img[src$=".gif"]'), page.locator("[data-animation]")];
          return page.screenshot({
            path: path.join(artifacts, `screens-${tag}-${name}.png`),
            mask: moving,
            maskColor: "#808080",
          });
        };
        const shot = held ? await take() : await withClockHeld(page, take);
        const wrong = await compareWithApproved(`screens-${tag}-${name}`, shot);
        if (wrong) different.push(wrong);
        await check(name);
      };
      await walkScreens(page, shop, kiosk.demo, picture);

      expect(seen).toEqual([]);
      expect(different).toEqual([]);
      await page.context().close();
    },
  );
});
