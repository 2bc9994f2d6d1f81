/*
 * Checks that the page's load and a customer's touch reach the host, by fetching the host's health
 * answer again and again until each report shows up in it.
 */
import { describe, expect, it } from "vitest";
import { type Health, readHealth } from "../src/helper/health";
import { kioskSuite } from "./harness";

const kiosk = kioskSuite();

async function health(): Promise<Health | undefined> {
  const answer = await fetch(`${kiosk.host.url}health`);
  return readHealth(await answer.json());
}

describe("the page's reports to the host's health", () => {
  it("tells the host when it loaded and when a customer touched it", async () => {
    const page = await kiosk.menu();
    await expect.poll(async () => (await health())?.browser.pageLoad).not.toBeNull();
    const loaded = (await health())?.browser;
    expect(loaded?.activity).toBeNull();

    await page.getByTestId("categories").click();
    await expect.poll(async () => (await health())?.browser.activity).not.toBeNull();
    const touched = (await health())?.browser;
    // A date that is missing or unreadable parses to NaN, and the comparison then fails instead of
    // passing by chance.
    expect(Date.parse(touched?.activity ?? "")).toBeGreaterThanOrEqual(
      Date.parse(loaded?.pageLoad ?? ""),
    );
    await page.context().close();
  });
});
