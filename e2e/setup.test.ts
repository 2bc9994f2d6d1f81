// The setup from a fresh browser profile on a kiosk whose host names no tenant, to the menu
// of a chosen shop; and the technician's way back to it from the start screen.
import { pbkdf2Sync } from "node:crypto";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifacts, kioskSuite } from "./harness";
import { tapKeys } from "./steps";

/**
 * The tests type this code as it is, while the host is given only the hash made from it.
 */
const code = "246810";
const salt = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";
/**
 * Four parts divided by colons: the method, the number of rounds, the salt as hex text and the
 * derived key as hex. The rounds and the salt in the text must match those passed to pbkdf2Sync,
 * or the right code would not check out. The salt goes in as its 16 bytes, not as its 32
 * characters.
 */
const hash = `pbkdf2-sha256:20000:${salt}:${pbkdf2Sync(code, Buffer.from(salt, "hex"), 20000, 32, "sha256").toString("hex")}`;

// No tenant from the host: only the setup screens can give the kiosk one.
const kiosk = kioskSuite({ env: { KIOSK_TENANT: "", KIOSK_TECHNICIAN_CODE_HASH: hash } });

/**
 * These pictures are only saved for a person to look at. Nothing compares them, and a new run
 * writes over the same names.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `setup_${name}.png`) });
}

const next = (page: Page) => page.getByRole("button", { name: "המשך" });

describe("the setup in Chromium", () => {
  it("a fresh kiosk starts on the tenant entry and is set up to the menu of a chosen shop, in its language", {
    timeout: 90_000,
  }, async () => {
    // A new context starts with empty storage, so the kiosk knows no tenant and opens on its entry
    // screen.
    const context = await kiosk.browser.newContext({ viewport: { width: 1080, height: 1920 } });
    const page = await context.newPage();
    await page.goto(kiosk.host.url);
    await page.getByTestId("url").waitFor({ timeout: 20_000 });

    await tapKeys(page, "NO-");
    await next(page).click();
    await page.getByText("שם לא תקין").waitFor();
    await shot(page, "he_url_error");
    // Three deletions for the three characters of the refused name, which would otherwise stay in
    // front of the next one.
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "מחיקה" }).click();
    await tapKeys(page, "KELMORA");
    await shot(page, "he_url");
    await next(page).click();

    await page.getByTestId("pinpad").waitFor();
    await tapKeys(page, "1234");
    await next(page).click();
    await page.getByText("יש להקליד 8 ספרות").waitFor();
    // The refused digits stay in the field, so these four complete them to the 12345678 expected
    // in storage below.
    await tapKeys(page, "5678");
    await shot(page, "he_pinpad");
    await next(page).click();

    await page.getByTestId("shops").waitFor();
    await page.getByRole("button", { name: "Kelmora – London" }).waitFor();
    await shot(page, "he_shops");
    await page.getByRole("button", { name: "Kelmora – London" }).click();
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });

    const stored = await page.evaluate(() => ({
      tenant: localStorage.getItem("tenant"),
      pinpad: localStorage.getItem("pinpad"),
      shopId: localStorage.getItem("shopId"),
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
    // The values are stored as JSON, hence the inner quotes. The tenant typed in capitals is kept
    // in lower case, and the direction and language are those of the chosen London shop, no longer
    // Hebrew.
    expect(stored).toEqual({
      tenant: '"kelmora"',
      pinpad: '"12345678"',
      shopId: '"4"',
      dir: "ltr",
      lang: "en",
    });
    // The last such request is the one that counts, as earlier ones may be in the log. With none
    // at all the fields come out empty and the match below fails.
    const setShop = kiosk.demo
      .requests()
      .filter((r) => r.endpoint === "set-shop")
      .at(-1);
    expect(Object.fromEntries(setShop?.fields ?? [])).toMatchObject({
      pinpad: "12345678",
      shopId: "4",
    });

    // The next start uses what the setup stored, and never shows the setup again.
    await page.reload();
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });
    await context.close();
  });

  it("five taps in the start screen's corner and the technician code open the status and from it the setup; a wrong code does not", {
    timeout: 90_000,
  }, async () => {
    const context = await kiosk.browser.newContext({ viewport: { width: 1080, height: 1920 } });
    const page = await context.newPage();
    await page.goto(kiosk.host.url);
    // Stored in the same JSON form that the setup writes, this stands in for a finished setup. It
    // takes effect on the reload, so the delay has to be set before that too.
    await page.evaluate(() => localStorage.setItem("tenant", '"kelmora"'));
    // The start screen stays while the shop is slow to answer.
    kiosk.demo.control({ delayMs: { "set-shop": 60_000 } });
    await page.reload();
    await page.getByTestId("start").waitFor();
    const corner = page.getByTestId("technician-corner");
    // A forced click skips Playwright's checks that the element is visible and uncovered.
    for (let i = 0; i < 5; i++) await corner.click({ force: true });
    const dialog = page.getByRole("dialog", { name: "קוד טכנאי", exact: true });
    await dialog.waitFor();
    await tapKeys(page, "111111");
    await dialog.getByRole("button", { name: "המשך" }).click();
    await dialog.getByText("קוד שגוי").waitFor();
    // One deletion for each of the six wrong digits, so that the right code goes into an empty
    // field.
    for (let i = 0; i < 6; i++) await dialog.getByRole("button", { name: "מחיקה" }).click();
    await tapKeys(page, code);
    await shot(page, "he_technician_code");
    await dialog.getByRole("button", { name: "המשך" }).click();
    await page.getByTestId("status").waitFor();
    await page.getByRole("button", { name: "פתח את מסכי ההגדרה" }).click();
    await page.getByTestId("url").waitFor();
    await shot(page, "he_url_from_start");
    await context.close();
  });

  // Last in the file: it leaves the host's check paused.
  it("five wrong codes pause the check on the host: a reload does not lift the pause, and the page never sees the hash", {
    timeout: 90_000,
  }, async () => {
    const context = await kiosk.browser.newContext({ viewport: { width: 1080, height: 1920 } });
    const page = await context.newPage();
    await page.goto(kiosk.host.url);
    await page.evaluate(() => localStorage.setItem("tenant", '"kelmora"'));
    kiosk.demo.control({ delayMs: { "set-shop": 60_000 } });
    const published = await page.evaluate(() => fetch("/settings.json").then((r) => r.text()));
    // The part at index 3 is the derived key, the last of the four.
    expect(published).not.toContain(hash.split(":")[3]);

    const dialog = page.getByRole("dialog", { name: "קוד טכנאי", exact: true });
    // Leaves the field as it is afterwards, so a caller that types again has to delete the digits
    // first.
    const typeCode = async (typed: string) => {
      await tapKeys(page, typed);
      await dialog.getByRole("button", { name: "המשך" }).click();
    };
    // Begins with a reload, which drops whatever the page held in memory. The start screen stays
    // up long enough for the taps because the tenant is stored and the shop's answer is delayed.
    const openDialog = async () => {
      await page.reload();
      await page.getByTestId("start").waitFor();
      const corner = page.getByTestId("technician-corner");
      for (let i = 0; i < 5; i++) await corner.click({ force: true });
      await dialog.waitFor();
    };
    await openDialog();
    // Attempts one to four are answered as a wrong code, and the fifth brings the pause message.
    // The wrong code typed in the test before must not count here, or the pause would come an
    // attempt early.
    for (let i = 1; i <= 5; i++) {
      await typeCode("111111");
      await dialog
        .getByText(i < 5 ? "קוד שגוי" : "יותר מדי ניסיונות, נסו שוב מאוחר יותר")
        .waitFor();
      for (let k = 0; k < 6; k++) await dialog.getByRole("button", { name: "מחיקה" }).click();
    }
    // A reload used to start the count again; the right code is still refused.
    await openDialog();
    // The right code gets the pause message too, which shows that the refusal no longer depends on
    // what is typed.
    await typeCode(code);
    await dialog.getByText("יותר מדי ניסיונות, נסו שוב מאוחר יותר").waitFor();
    // Read once the refusal shows, so the answer to the code has already arrived and did not open
    // the setup.
    expect(await page.getByTestId("url").count()).toBe(0);
    await context.close();
  });
});
