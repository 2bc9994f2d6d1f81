// A card payment whose outcome the kiosk never learns, in Chromium against the demo
// platform: the answer times out while the pinpad charges, or comes cut off. The platform
// may have charged the card, so the customer is sent to the counter and never offered a
// second payment for that cart; back only asks for the pinpad's release; the kiosk resets
// itself 30 seconds later. And the end screen's layout.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { he, logFile, type Run, toPurchase } from "./customer";
import { runSuite } from "./harness";
import type { Stack } from "./stack";
import { menuShows } from "./steps";

const run = runSuite();

const requests = (stack: Stack, endpoint: string) =>
  stack.demo.requests().filter((r) => r.endpoint === endpoint).length;

const counterMessage = (page: Page) => page.getByText(he("@error_network"));

/** The card chosen on the method screen; the platform gets the order at once. */
async function payByCard(r: Run): Promise<void> {
  await r.page.getByRole("button", { name: he("@credit_card") }).click();
  await r.page.getByTestId("swipe_credit_card").waitFor();
  await expect.poll(() => r.demo.orders().length).toBe(1);
}

/** What a customer does after a failed card payment: back, then cash if it is offered. */
async function backThenCash(page: Page): Promise<void> {
  if (await page.getByTestId("swipe_credit_card").isVisible()) {
    await page.getByRole("button", { name: he("@back") }).click();
  }
  const cash = page.getByRole("button", { name: he("@cash") });
  if (await cash.isVisible()) {
    await cash.click();
    await page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
  }
}

/** Sent to the counter: the message stays, back releases the pinpad, the kiosk resets. */
async function sentToCounter(r: Run, releasesBefore: number): Promise<void> {
  const { page } = r;
  await expect.poll(() => requests(r, "release-pinpad")).toBe(releasesBefore + 1);
  await page.getByTestId("swipe_credit_card").waitFor();
  await counterMessage(page).waitFor();
  await page.getByRole("button", { name: he("@back") }).click();
  await expect.poll(() => requests(r, "release-pinpad")).toBe(releasesBefore + 2);
  expect(await page.getByRole("button", { name: he("@cash") }).isVisible()).toBe(false);
  // Staff find the order in the remote log when the customer comes to the counter.
  await expect
    .poll(() => logFile(r), { timeout: 15_000 })
    .toMatch(/make-order outcome unknown .*payment credit.*phone ending 4567/);
  // Nothing the customer does keeps the kiosk: 30 seconds on, the next customer's menu.
  await page.clock.fastForward(30_000);
  await menuShows(page);
  await expect.poll(() => page.getByRole("button", { name: he("@to_payment") }).count()).toBe(0);
  expect(requests(r, "make-order")).toBe(1);
  expect(r.errors).toEqual([]);
}

describe("a card payment whose outcome is unknown", () => {
  it("timed out while the pinpad charges: back and cash place no second order", {
    timeout: 90_000,
  }, async () => {
    // Time limits shrunk 50 times: make-order gives up after 8 s, the pinpad takes 15.
    const r = await run({ KIOSK_TIMEOUT_SCALE: "0.02" }, (s) =>
      s.demo.control({ pinpad: { delayMs: 15_000 } }),
    );
    await menuShows(r.page);
    await toPurchase(r.page);
    await payByCard(r);
    await counterMessage(r.page).waitFor({ timeout: 20_000 });
    // A network error on its own would have cleared by now.
    await r.page.clock.fastForward(3_100);
    await backThenCash(r.page);
    expect(r.demo.orders()).toHaveLength(1);
    // The release that back sent ends the charge still waiting on the pinpad.
    await expect.poll(() => r.demo.orders()[0].status).toBe("cancelled");
    await r.page.screenshot({ path: "e2e/artifacts/payment-credit-outcome-unknown-he.png" });
    await sentToCounter(r, 0);
  });

  it("its answer cut off after the platform charged: the platform holds exactly one order", {
    timeout: 90_000,
  }, async () => {
    const r = await run();
    await r.page.route(
      "**/api/make-order",
      async (route) => {
        const answer = await route.fetch();
        const text = await answer.text();
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          body: text.slice(0, Math.floor(text.length / 2)),
        });
        // Only the card's answer is cut: a later order would go through.
      },
      { times: 1 },
    );
    await menuShows(r.page);
    await toPurchase(r.page);
    await payByCard(r);
    await expect.poll(() => r.demo.orders()[0].status).toBe("accepted");
    await r.page.getByRole("alert").or(r.page.getByRole("alertdialog")).first().waitFor();
    await r.page.clock.fastForward(3_100);
    const close = r.page.getByRole("alertdialog").getByRole("button", { name: "סגור" });
    if (await close.isVisible()) await close.click();
    await backThenCash(r.page);
    expect(r.demo.orders()).toHaveLength(1);
    await sentToCounter(r, 0);
    expect(r.demo.orders().map((o) => o.status)).toEqual(["accepted"]);
  });

  it("a declined card still goes back to the methods, where cash places the order", {
    timeout: 90_000,
  }, async () => {
    const r = await run({}, (s) => s.demo.control({ pinpad: { decline: true, delayMs: 500 } }));
    await menuShows(r.page);
    await toPurchase(r.page);
    await payByCard(r);
    const refusal = r.page.getByRole("alertdialog");
    await refusal.getByText("העסקה נדחתה על ידי חברת האשראי").waitFor({ timeout: 20_000 });
    await refusal.getByRole("button", { name: "סגור" }).click();
    await r.page.getByTestId("purchase").waitFor();
    await r.page.getByRole("button", { name: he("@cash") }).click();
    await r.page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
    expect(r.demo.orders().map((o) => o.status)).toEqual(["declined", "accepted"]);
    expect(requests(r, "release-pinpad")).toBe(0);
    expect(r.errors).toEqual([]);
  });
});

describe("the end screen", () => {
  it("keeps the words of the shop's name together, breaking it only at its dash", {
    timeout: 90_000,
  }, async () => {
    const r = await run();
    await menuShows(r.page);
    await toPurchase(r.page);
    await r.page.getByRole("button", { name: he("@cash") }).click();
    const end = r.page.getByTestId("end_payment");
    await end.waitFor({ timeout: 20_000 });
    // The top of every letter of the name, part by part between its dashes.
    const parts = await end.evaluate((root, name) => {
      const letters: { ch: string; node: Text; at: number }[] = [];
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n as Text;
        for (let i = 0; i < text.data.length; i++)
          letters.push({ ch: text.data[i], node: text, at: i });
      }
      const all = letters.map((l) => (l.ch === "\u00a0" ? " " : l.ch)).join("");
      const start = all.indexOf(name);
      if (start < 0) return null;
      const tops: number[][] = [[]];
      for (const l of letters.slice(start, start + name.length)) {
        if (/[-–—]/.test(l.ch)) tops.push([]);
        if (/\s/.test(l.ch) || /[-–—]/.test(l.ch)) continue;
        const range = document.createRange();
        range.setStart(l.node, l.at);
        range.setEnd(l.node, l.at + 1);
        tops[tops.length - 1].push(Math.round(range.getBoundingClientRect().top));
      }
      return tops.map((t) => [...new Set(t)].length);
    }, "קלמורה – תל אביב");
    expect(parts).toEqual([1, 1]);
    await r.page.screenshot({ path: "e2e/artifacts/payment-end-he.png" });
    expect(r.errors).toEqual([]);
  });
});
