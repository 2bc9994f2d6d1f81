// The technician's status screen behind the code: the host's health, and a test receipt that
// reaches the printer's folder.
import { pbkdf2Sync } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifacts, kioskSuite } from "./harness";
import { tapKeys } from "./steps";

const code = "135790";
const salt = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
/**
 * The fields are scheme, rounds, salt and key, parted by colons. The salt is written as hex but
 * hashed as its 16 bytes, and the 32-byte key becomes 64 hex digits. The 20000 in the text and the
 * one in the call must stay equal, or the typed code no longer matches.
 */
const hash = `pbkdf2-sha256:20000:${salt}:${pbkdf2Sync(code, Buffer.from(salt, "hex"), 20000, 32, "sha256").toString("hex")}`;

const kiosk = kioskSuite({ env: { KIOSK_TECHNICIAN_CODE_HASH: hash } });

/** The receipts the host's folder printer wrote. */
async function receipts(): Promise<string[]> {
  // A folder that does not exist yet counts as no receipts, so callers can poll before the first
  // print.
  const dir = path.join(kiosk.work, "prints");
  const names = (await readdir(dir).catch(() => [])).filter((n) => n.endsWith(".txt"));
  return Promise.all(names.map((n) => readFile(path.join(dir, n), "utf8")));
}

/** The start screen held (the shop answers slowly), the corner tapped and the code typed. */
async function openStatus(language?: string): Promise<Page> {
  // The delay must be set before the kiosk opens: a quick answer would let it leave the start
  // screen, where the corner is tapped. It stays in force until a test lifts it.
  kiosk.demo.control({ delayMs: { "set-shop": 60_000 } });
  const page = await kiosk.start();
  if (language) {
    // Stored as JSON, quotes included, and followed by a reload so that the app starts again with
    // it.
    await page.evaluate((l) => localStorage.setItem("language", JSON.stringify(l)), language);
    await page.reload();
  }
  await page.getByTestId("start").waitFor();
  const corner = page.getByTestId("technician-corner");
  // Five taps bring up the code dialog; `force` skips Playwright's checks that the target can be
  // clicked.
  for (let i = 0; i < 5; i++) await corner.click({ force: true });
  // Named by its title, in the kiosk's language.
  const title = language === "english" ? "Technician code" : "קוד טכנאי";
  const dialog = page.getByRole("dialog", { name: title, exact: true });
  await tapKeys(page, code);
  // The dialog's last button confirms the code.
  await dialog.locator("button").last().click();
  await page.getByTestId("status").waitFor();
  return page;
}

describe("the status screen in Chromium", () => {
  it("the technician code opens the host's health; a test receipt reaches the printer's folder", {
    timeout: 90_000,
  }, async () => {
    const page = await openStatus();
    const printer = page.getByRole("group", { name: "מדפסת", exact: true });
    await printer.getByText("✓ פתוח").waitFor();
    const lastJob = page.getByRole("group", { name: "קבלה אחרונה", exact: true });
    // Holds only while this host has printed nothing, so a test that prints must not come before
    // this one.
    await lastJob.getByText("אין").waitFor();

    await page.getByRole("button", { name: "הדפס קבלת ניסיון" }).click();
    await page.getByText("✓ בוצע").waitFor();
    // Each try reads the whole folder again, as the file may appear after the screen reports
    // success.
    await expect
      .poll(async () => (await receipts()).some((r) => r.includes("TEST RECEIPT")))
      .toBe(true);
    const receipt = (await receipts()).find((r) => r.includes("TEST RECEIPT")) ?? "";
    expect(receipt).toContain("tenant kelmora");
    // The screen asked the host again: its last job is the test receipt.
    await lastJob.getByText(/הודפסה/).waitFor();
    await page.screenshot({ path: path.join(artifacts, "status_he.png") });
    await page.context().close();
  });

  it("reloads the catalogue once the platform answers again, and the way back opens the menu", {
    timeout: 90_000,
  }, async () => {
    const page = await openStatus();
    // The first load still waits for its answer; the reload does not.
    kiosk.demo.control({ delayMs: { "set-shop": null } });
    await page.getByRole("button", { name: "טען מחדש את התפריט" }).click();
    await page.getByText("✓ בוצע").waitFor({ timeout: 20_000 });
    // `count()` does not wait: at this moment the reload has succeeded, yet the status screen has
    // not given way to the menu.
    expect(await page.getByTestId("categories").count()).toBe(0);
    await page.getByRole("button", { name: "חזור" }).click();
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it("speaks the shop's language", { timeout: 90_000 }, async () => {
    // The language also picks the dialog title that `openStatus` looks for.
    const page = await openStatus("english");
    await page.getByText("Kiosk status").waitFor();
    await page.getByRole("group", { name: "Printer", exact: true }).getByText("✓ Open").waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
    await page.screenshot({ path: path.join(artifacts, "status_en.png") });
    await page.context().close();
  });
});
