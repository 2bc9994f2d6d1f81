// The kiosk against a failing world, in Chromium: the platform down or slow beyond each time
// limit, answers that are not JSON on every endpoint, the printer off or unplugged mid-job,
// and the remote log sink away. Each run ends in its documented state, with no hang, no
// duplicate order and no accepted order without its receipt attempt.
import net from "node:net";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { FakePrinter } from "../host/test/fakes";
import { he, keys, logFile, type Run, receipts, toPurchase } from "./customer";
import { runSuite } from "./harness";
import type { Stack } from "./stack";
import { menuShows, scan } from "./steps";

/**
 * A test passes host settings first and then a callback that gets the stack. A fault that has to
 * meet the kiosk's start goes into that callback; one set later through `r.demo.control` leaves
 * the start alone.
 */
const run = runSuite();

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The server is closed again, and the close awaited,
  // before the number is returned, so a connection to it is refused at once instead of hanging.
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/**
 * Filtered by its text, so an alert with another message does not pass for the network error.
 */
const networkError = (page: Page) =>
  page.getByRole("alertdialog").filter({ hasText: he("@error_network") });

/**
 * The demo also lists attempts it failed, so orders are counted by status. An unfiltered
 * `orders()` tells how many attempts arrived.
 */
const accepted = (stack: Stack) => stack.demo.orders().filter((o) => o.status === "accepted");
const requests = (stack: Stack, endpoint: string) =>
  stack.demo.requests().filter((r) => r.endpoint === endpoint).length;

/** The end screen shows the platform's number for the one accepted order. */
async function endsWithOrder(run: Run): Promise<string> {
  // The end screen comes first, because the order may not be recorded before it. Exactly one
  // accepted order then rules out a duplicate from an earlier failed try.
  await run.page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
  const orders = accepted(run);
  expect(orders).toHaveLength(1);
  const id = String(orders[0].orderId);
  await expect.poll(() => run.page.getByTestId("order-number").textContent()).toContain(id);
  return id;
}

async function receiptFor(run: Run, id: string): Promise<void> {
  // The number must stand between non-digits or at an end of the text: order 12 is not found in
  // 123 or 512. Receipt files are counted, not mentions, so a number printed twice on one receipt
  // still counts once.
  await expect
    .poll(
      async () =>
        (await receipts(run)).filter((r) => new RegExp(`(^|\\D)${id}(\\D|$)`).test(r)).length,
      // The receipt goes to the printer without being waited for: give a loaded machine time.
      { timeout: 15_000 },
    )
    .toBe(1);
}

async function notPrinted(run: Run, id: string, file = "remote.log"): Promise<void> {
  // `logFile` gives an empty string while the file does not exist, so the poll simply goes on
  // until the host has flushed. The word boundary keeps order 12 from matching a line about order
  // 123.
  await expect
    .poll(() => logFile(run, file), { timeout: 15_000 })
    .toMatch(new RegExp(`printer: not printed, order ${id}\\b`));
}

/** The network error clears itself after 3 seconds and leaves the customer where they were. */
async function networkErrorClears(page: Page, screen: string): Promise<void> {
  // The first wait is in real time, since the request fails outside the page clock. The 3 seconds
  // the error stays up are then skipped on the page clock.
  await networkError(page).waitFor({ timeout: 20_000 });
  await page.clock.fastForward(3_100);
  await expect.poll(() => networkError(page).count()).toBe(0);
  await page.getByTestId(screen).waitFor();
}

/** Without its company list the typed Cibus screen says so, offers no choice, and goes back. */
async function companiesFailed(r: Run): Promise<void> {
  await r.page.getByTestId("cibus_manual").waitFor();
  // The customer reads the network text, never the technical reason.
  await r.page.getByText("מצטערים… נראה שאבדה התקשורת", { exact: false }).waitFor({
    timeout: 20_000,
  });
  // Neither the endpoint's name nor the transport's wording may reach the screen.
  expect(await r.page.getByText(/get-cibus-companies|transport failure/).count()).toBe(0);
  expect(await r.page.getByRole("button", { name: he("@choose_company") }).count()).toBe(0);
  // Digits are typed although no company can be chosen, to show that a filled field alone sends
  // nothing.
  await keys(r.page, "123456789");
  await r.page.getByRole("button", { name: he("@back") }).click();
  await r.page.getByTestId("purchase").waitFor();
  // Unfiltered on purpose: not even a failed attempt may have reached the platform.
  expect(r.demo.orders()).toHaveLength(0);
}

describe("the platform down", () => {
  it("at start: the network error, retried every 3 seconds, then the menu once it is back", {
    timeout: 60_000,
  }, async () => {
    const r = await run({}, (s) => s.demo.control({ fail: { "set-shop": { drop: true } } }));
    await networkError(r.page).waitFor({ timeout: 20_000 });
    // Counted while the error is up, so a higher number after the jump can only come from a retry.
    const tries = requests(r, "set-shop");
    await r.page.clock.fastForward(3_100);
    await expect.poll(() => requests(r, "set-shop")).toBeGreaterThan(tries);
    // The fault still holds, so the retry fails too and the error must be back before the platform
    // is mended.
    await networkError(r.page).waitFor();
    // Null lifts the fault for this endpoint; the next retry, 3 seconds on, then gets through to
    // the menu.
    r.demo.control({ fail: { "set-shop": null } });
    await r.page.clock.fastForward(3_100);
    await menuShows(r.page);
    expect(r.errors).toEqual([]);
  });

  it("at make-order: the network error, the order kept, then one accepted order and its receipt", {
    timeout: 60_000,
  }, async () => {
    const r = await run();
    await menuShows(r.page);
    await toPurchase(r.page);
    // Set on the method screen, so the start and the menu have loaded normally and the fault meets
    // the order alone.
    r.demo.control({ fail: { "make-order": { drop: true } } });
    await r.page.getByRole("button", { name: he("@cash") }).click();
    await networkErrorClears(r.page, "purchase");
    expect(accepted(r)).toHaveLength(0);
    r.demo.control({ fail: { "make-order": null } });
    await r.page.getByRole("button", { name: he("@cash") }).click();
    const id = await endsWithOrder(r);
    await receiptFor(r, id);
    // The order that went the second time is the first one's, unchanged.
    const [failed, placed] = r.demo.orders();
    // The dropped attempt is recorded as well, so the list holds two entries in order of arrival:
    // the failed one, then the accepted one.
    expect(failed.status).toBe("failed");
    // Only the product fields are compared, such as `products[0][amount]`; the rest of the order
    // is left out of the check.
    expect(placed.fields.filter(([k]) => k.startsWith("products"))).toEqual(
      failed.fields.filter(([k]) => k.startsWith("products")),
    );
    expect(r.errors).toEqual([]);
  });
});

describe("slow answers beyond each time limit (limits shrunk 50 times)", () => {
  // A factor of 0.02 turns a limit of 50 seconds into one second, so real delays of a few seconds
  // are enough to outlast it.
  const scale = { KIOSK_TIMEOUT_SCALE: "0.02" };

  // The delays are real milliseconds on the demo's side. Under this scale 1,500 ms matches 75
  // seconds at full limits, and 4,000 ms matches 200.
  it.each([
    ["set-shop", 1_500],
    ["get-products", 4_000],
  ])(
    "%s at start: the network error and a retry, then the menu",
    { timeout: 60_000 },
    async (endpoint, ms) => {
      const r = await run(scale, (s) => s.demo.control({ delayMs: { [endpoint]: ms } }));
      await networkError(r.page).waitFor({ timeout: 20_000 });
      // The delay is lifted before the page clock moves, so the retry finds a prompt platform.
      r.demo.control({ delayMs: { [endpoint]: null } });
      await r.page.clock.fastForward(3_100);
      await menuShows(r.page);
      expect(r.errors).toEqual([]);
    },
  );

  it("make-order: the network error, no order accepted behind the kiosk's back, then one order", {
    timeout: 60_000,
  }, async () => {
    const r = await run(scale);
    await menuShows(r.page);
    await toPurchase(r.page);
    r.demo.control({ delayMs: { "make-order": 10_000 } });
    await r.page.getByRole("button", { name: he("@cash") }).click();
    await networkErrorClears(r.page, "purchase");
    r.demo.control({ delayMs: { "make-order": null } });
    // The platform's late answer would have come by now.
    await new Promise((res) => setTimeout(res, 2_500));
    // Taken before the second tap, because the order that tap places would otherwise be counted as
    // a late one. The filter returns a new array, so later orders do not change it.
    const late = accepted(r);
    await r.page.getByRole("button", { name: he("@cash") }).click();
    await r.page.getByTestId("end_payment").waitFor({ timeout: 20_000 });
    // `endsWithOrder` then expects one accepted order in all, which the second tap accounts for.
    expect(late).toHaveLength(0);
    const id = await endsWithOrder(r);
    await receiptFor(r, id);
    expect(r.errors).toEqual([]);
  });

  it("get-cibus-companies: the typed Cibus screen says the list failed, sends nothing", {
    timeout: 60_000,
  }, async () => {
    const r = await run(scale);
    await menuShows(r.page);
    await toPurchase(r.page);
    // Set before the Cibus screens are opened, so the request for the list is the one that runs
    // into the limit.
    r.demo.control({ delayMs: { "get-cibus-companies": 1_500 } });
    await r.page.getByRole("button", { name: he("@cibus") }).click();
    await r.page.getByRole("button", { name: he("@manual") }).click();
    await companiesFailed(r);
    expect(r.errors).toEqual([]);
  });
});

describe("answers that are not JSON", () => {
  // The platform does answer here, but with a page of HTML: the request succeeds and reading the
  // body is what fails, a different path from a dropped connection.
  const raw = { raw: "<html>maintenance</html>" };

  // The start retries a network failure after 3 seconds and any other after 30.
  it.each(["set-shop", "get-products", "time"])(
    "%s at start: an error shown, the menu once it mends",
    {
      timeout: 60_000,
    },
    async (endpoint) => {
      const r = await run({}, (s) => s.demo.control({ fail: { [endpoint]: raw } }));
      // Any alert will do, as the wording need not be the network error's for an answer that
      // arrived but cannot be read.
      await r.page.getByRole("alertdialog").waitFor({ timeout: 20_000 });
      r.demo.control({ fail: { [endpoint]: null } });
      // One jump of 30.1 seconds passes both retry delays, so the three endpoints can share the
      // test.
      await r.page.clock.fastForward(30_100);
      await menuShows(r.page);
      expect(r.errors).toEqual([]);
    },
  );

  // The fault is never lifted: a whole order, up to its receipt, goes through while this endpoint
  // keeps failing.
  it.each(["images"])("%s: the menu opens all the same", { timeout: 60_000 }, async (endpoint) => {
    const r = await run({}, (s) => s.demo.control({ fail: { [endpoint]: raw } }));
    await menuShows(r.page);
    await toPurchase(r.page);
    await r.page.getByRole("button", { name: he("@cash") }).click();
    const id = await endsWithOrder(r);
    await receiptFor(r, id);
    expect(r.errors).toEqual([]);
  });

  it("make-order: an error on the method screen, the order kept for the next try", {
    timeout: 60_000,
  }, async () => {
    const r = await run();
    await menuShows(r.page);
    await toPurchase(r.page);
    r.demo.control({ fail: { "make-order": raw } });
    await r.page.getByRole("button", { name: he("@cash") }).click();
    const dialog = r.page.getByRole("alertdialog");
    await dialog.waitFor({ timeout: 20_000 });
    await r.page.clock.fastForward(3_100);
    // The alert may clear itself within the 3 seconds or wait for its close button. `count` looks
    // once without waiting, so the tap is made only if the button is there.
    const close = dialog.getByRole("button", { name: "סגור" });
    if (await close.count()) await close.click();
    await expect.poll(() => dialog.count()).toBe(0);
    // An unreadable answer must not leave an accepted order behind, or the second try would make
    // two.
    expect(accepted(r)).toHaveLength(0);
    r.demo.control({ fail: { "make-order": null } });
    await r.page.getByRole("button", { name: he("@cash") }).click();
    const id = await endsWithOrder(r);
    await receiptFor(r, id);
    expect(r.errors).toEqual([]);
  });

  it("check-coupon: the code refused on its field, no discount, the cart unchanged", {
    timeout: 60_000,
  }, async () => {
    const r = await run({}, (s) => s.demo.control({ fail: { "check-coupon": raw } }));
    await menuShows(r.page);
    await scan(r.page, barcodeOf(601));
    await r.page.clock.fastForward(1_100);
    await r.page.getByRole("button", { name: he("@no_thanks") }).click();
    const sheet = r.page.getByRole("dialog", { name: "הזמנה שלי" });
    // Read before the code is entered, to be compared with the total after the refusal.
    const total = await sheet.getByTestId("cart-total").textContent();
    await sheet.getByRole("button", { name: "לחץ כאן" }).click();
    const typing = r.page.locator('[role="dialog"][aria-modal="true"]');
    // Each character is tapped as its own key. The exact match is needed because names match by
    // substring otherwise, and "K" would also find longer button names.
    for (const key of "KELMORA10")
      await typing.getByRole("button", { name: key, exact: true }).click();
    await typing.getByRole("button", { name: he("@next") }).click();
    await expect.poll(() => requests(r, "check-coupon")).toBe(1);
    // A missing discount cannot be waited for. Half a second of real time gives a wrongly applied
    // one the chance to show before the checks.
    await r.page.waitForTimeout(500);
    expect(await sheet.getByTestId("coupon-applied").count()).toBe(0);
    await r.page.screenshot({ path: "e2e/artifacts/faults-coupon-raw.png" });
    expect(await sheet.getByTestId("cart-total").textContent()).toBe(total);
    expect(r.errors).toEqual([]);
  });

  it("release-pinpad: back asks once and the credit screen stays, the payment still open", {
    timeout: 60_000,
  }, async () => {
    // The long pinpad delay keeps the card payment pending for the whole test, so back is pressed
    // while the order is neither paid nor failed.
    const r = await run({}, (s) =>
      s.demo.control({ pinpad: { delayMs: 60_000 }, fail: { "release-pinpad": raw } }),
    );
    await menuShows(r.page);
    await toPurchase(r.page);
    await r.page.getByRole("button", { name: he("@credit_card") }).click();
    await r.page.getByTestId("swipe_credit_card").waitFor();
    // The order is already with the platform when the credit screen waits for a card, hence one
    // entry here and none accepted further down.
    await expect.poll(() => r.demo.orders().length).toBe(1);
    await r.page.getByRole("button", { name: he("@back") }).click();
    // Back never leaves the payment: it asks once for the release and the payment runs on.
    await expect.poll(() => requests(r, "release-pinpad")).toBe(1);
    // A real second in which a repeated request or a wrong change of screen would show.
    await new Promise((res) => setTimeout(res, 1_000));
    await r.page.getByTestId("swipe_credit_card").waitFor();
    expect(accepted(r)).toHaveLength(0);
    // Back neither sent the order again nor ended it: there is still the one request, not yet
    // accepted.
    expect(requests(r, "make-order")).toBe(1);
    expect(r.errors).toEqual([]);
  });

  it("get-cibus-companies: the typed Cibus screen says the list failed, sends nothing", {
    timeout: 60_000,
  }, async () => {
    // The same screen as with the slow list, reached through an unreadable answer: both failures
    // must look alike to the customer, so they share `companiesFailed`.
    const r = await run({}, (s) => s.demo.control({ fail: { "get-cibus-companies": raw } }));
    await menuShows(r.page);
    await toPurchase(r.page);
    await r.page.getByRole("button", { name: he("@cibus") }).click();
    await r.page.getByRole("button", { name: he("@manual") }).click();
    await companiesFailed(r);
    expect(r.errors).toEqual([]);
  });
});

describe("the printer and the remote log", () => {
  it('printer off (port refused): the end screen with the number, "not printed" in the remote log', {
    timeout: 60_000,
  }, async () => {
    // A refused connection fails at once, before a byte of the receipt is sent.
    const r = await run({ KIOSK_PRINTER: `tcp://127.0.0.1:${await closedPort()}` });
    await menuShows(r.page);
    await toPurchase(r.page);
    await r.page.getByRole("button", { name: he("@cash") }).click();
    const id = await endsWithOrder(r);
    // The sale stands without paper: the order is accepted and numbered, and the failure is left
    // to the log.
    await notPrinted(r, id);
    // The end screen gives way to the menu after its own time, so a failed receipt does not hold
    // up the next customer.
    await r.page.clock.fastForward(8_000);
    await menuShows(r.page);
    expect(r.errors).toEqual([]);
  });

  it('printer unplugged mid-job: the end screen with the number, "not printed" in the remote log', {
    timeout: 60_000,
  }, async () => {
    const printer = new FakePrinter();
    // The limit is far below a receipt's length, so the connection breaks while the job is being
    // sent.
    printer.mode.closesAfter = 64;
    const port = await printer.listen();
    try {
      const r = await run({ KIOSK_PRINTER: `tcp://127.0.0.1:${port}` });
      await menuShows(r.page);
      await toPurchase(r.page);
      await r.page.getByRole("button", { name: he("@cash") }).click();
      const id = await endsWithOrder(r);
      await notPrinted(r, id);
      // Some bytes did arrive, which sets this run apart from the refused port: the job had begun.
      expect(printer.received.length).toBeGreaterThan(0);
      // Plugged in again, the next customer's receipt goes through a new connection.
      printer.mode.closesAfter = Number.POSITIVE_INFINITY;
      await r.page.clock.fastForward(8_000);
      await menuShows(r.page);
      expect(r.errors).toEqual([]);
    } finally {
      // Runs after a failed assertion too, so the fake printer's port is not left open for the
      // tests that follow.
      await printer.stop();
    }
  });

  it("remote log sink down: the kiosk sells on, its lines kept in the overflow file", {
    timeout: 60_000,
  }, async () => {
    // Two separate closed ports: the dead printer produces the "not printed" line, and the dead
    // log endpoint keeps that line from being delivered.
    const r = await run({
      KIOSK_PRINTER: `tcp://127.0.0.1:${await closedPort()}`,
      KIOSK_CLOUDWATCH_ENDPOINT: `http://127.0.0.1:${await closedPort()}`,
      AWS_ACCESS_KEY_ID: "AKIAFAKEKIOSKTEST000",
      AWS_SECRET_ACCESS_KEY: "dummy-secret-for-a-closed-port",
    });
    await menuShows(r.page);
    await toPurchase(r.page);
    await r.page.getByRole("button", { name: he("@cash") }).click();
    const id = await endsWithOrder(r);
    // The line is buffered by the host while CloudWatch is away, after the host's own line
    // of the accepted order.
    await expect.poll(() => r.host.remoteLog.buffered, { timeout: 15_000 }).toBeGreaterThan(1);
    await r.page.clock.fastForward(8_000);
    await menuShows(r.page);
    expect(r.errors).toEqual([]);
    // Closing the host makes it flush its logs, and `stop` keeps the work folder, so the overflow
    // file can still be read afterwards.
    await r.stop();
    await notPrinted(r, id, "remote-overflow.log");
    // The line before has shown that the file has content. Without that, this check would also
    // pass on the empty string `logFile` gives for an absent file.
    expect(await logFile(r, "remote-overflow.log")).not.toContain("dummy-secret");
  });
});
