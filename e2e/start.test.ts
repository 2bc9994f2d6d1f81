/*
 * Runs the kiosk in Chromium against the demo platform and checks start-up from both ends: what
 * the page stored, and what the demo was asked for. The first test compares running request totals
 * before and after a reload, so the counts of 1 hold only while nothing else has loaded the shop
 * on this stack. The second closes the platform and follows the failure from the screen to the
 * host's log file.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { kioskSuite } from "./harness";

const kiosk = kioskSuite();

const calls = (endpoint: string) =>
  kiosk.demo.requests().filter((r) => r.endpoint === endpoint).length;

describe("the kiosk in Chromium", () => {
  it("loads the shop, the catalogue and its images, then opens the menu; a restart takes the images from the cache", async () => {
    const page = await kiosk.open();
    // The pre-download runs in the service worker, off the page's thread.
    let byWorker = 0;
    // Listened for on the context, because requests made by a service worker belong to no page.
    page.context().on("request", (r) => {
      if (r.serviceWorker()) byWorker++;
    });
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });
    expect(calls("set-shop")).toBe(1);
    expect(calls("get-products")).toBe(1);

    const stored = await page.evaluate(async () => {
      const images: string[] = JSON.parse(localStorage.getItem("images") ?? "[]");
      const cache = await caches.open("kiosk-images-v1");
      const cached = await Promise.all(images.map((u) => cache.match(u)));
      // A missing hash parses to an empty string, which the check below rejects.
      return {
        hash: JSON.parse(localStorage.getItem("hash") ?? '""'),
        images: images.length,
        cached: cached.filter(Boolean).length,
        dir: document.documentElement.dir,
        title: document.title,
      };
    });
    expect(stored.hash).not.toBe("");
    expect(stored.images).toBeGreaterThan(10);
    // Equality alone would also pass with 0 of 0, hence the minimum above.
    expect(stored.cached).toBe(stored.images);
    expect(byWorker).toBeGreaterThanOrEqual(stored.images);
    expect(stored).toMatchObject({ dir: "rtl", title: "Kiosk" });

    const images = () => kiosk.served.filter((l) => l.includes("/images/")).length;
    const imagesBefore = images();
    expect(imagesBefore).toBeGreaterThan(10);
    await page.reload();
    await page.getByTestId("categories").waitFor({ timeout: 20_000 });
    expect(calls("set-shop")).toBe(2);
    // The stored catalogue still has the shop's hash, so neither it nor its images are fetched.
    expect(calls("get-products")).toBe(1);
    expect(images()).toBe(imagesBefore);
    await page.context().close();
  });

  it("shows a closed kiosk and writes the failure to the remote log", async () => {
    kiosk.demo.control({ closed: true });
    const page = await kiosk.open();
    await page.getByText("קיוסק סגור").waitFor({ timeout: 20_000 });
    // Without CloudWatch credentials the host keeps the remote log in a local file.
    const file = path.join(kiosk.work, "logs", "remote.log");
    // Until the log file exists the read gives an empty text, so the poll tries again instead of
    // failing.
    await expect
      .poll(() => readFile(file, "utf8").catch(() => ""), { timeout: 10_000, interval: 100 })
      .toContain("KIOSK_CLOSED");
    await page.context().close();
  });
});
