// The scanner in Chromium: its closing Enter never presses the control a customer touched
// last, and it keeps working for the next customer after any session the kiosk reset.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { detailsToPurchase, he, keys, next, scanned, toName } from "./customer";
import { kioskSuite } from "./harness";
import { menuShows, scan } from "./steps";

const kiosk = kioskSuite();

/**
 * Water and zero each land in the cart as a card of their own, while the burger opens a flow, so a
 * test picks its product by what the scan must lead to.
 */
const water = 603;
const zero = 602;
const burger = 201;
const meal = 901;

/**
 * Found by its Hebrew accessible name, so these helpers work only while the page is in Hebrew.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "הזמנה שלי" });
const card = (page: Page, name: string) =>
  sheet(page).getByTestId("product-card").filter({ hasText: name });
/**
 * Reading the text waits for the card and fails if two cards match, so a product split over two
 * lines cannot pass as one with the right quantity.
 */
const quantity = (page: Page, name: string) =>
  card(page, name).getByTestId("quantity").textContent();
/**
 * A count is read at once, without waiting, which is why callers poll it when the card is still to
 * appear.
 */
const cardsNamed = (page: Page, name: string) => card(page, name).count();
/**
 * Counts the cart too while it is open, so zero here means that the cart has closed as well as
 * whatever lay over it.
 */
const dialogs = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]');
/** The modal dialogs drawn over the open cart (itself a modal dialog while open). */
const overCart = (page: Page) =>
  page.locator('[role="dialog"][aria-modal="true"]:not([data-testid="cart-sheet"])');
/** A field's text without its caret, which blinks between "|" and a blank after it. */
const typedText = (screen: Locator) =>
  screen.getByTestId("field-text").evaluate((e) =>
    [...e.childNodes]
      .filter((n) => !(n instanceof HTMLElement && n.dataset.testid === "caret"))
      .map((n) => n.textContent)
      .join(""),
  );
/** The burger's flow, on its first step. */
const flowOpen = (page: Page) => page.locator('[data-tile="מדיום וול"]').isVisible();

/**
 * The context is closed in a finally, so a failed check does not leave its page running beside the
 * tests that follow.
 */
async function withMenu(run: (page: Page) => Promise<void>): Promise<void> {
  const page = await kiosk.menu();
  try {
    await run(page);
  } finally {
    await page.context().close();
  }
}

// Each test touches a control first, so that it may hold the focus, and then scans. The browser
// clicks a focused button on Enter, and the checks look for the trace of that extra click.
describe("the scanner's Enter in Chromium", () => {
  it("does not press the plus of the cart line tapped last", async () => {
    await withMenu(async (page) => {
      await scanned(page, water);
      await card(page, "מים מינרליים").getByRole("button", { name: "הוסף אחד" }).click();
      await expect.poll(() => quantity(page, "מים מינרליים")).toBe("2");
      // The water stands at 2 by now, one from the scan and one from the tap. A stray press of its
      // plus would make it 3.
      await scanned(page, zero);
      // Waiting for the new card first makes sure the scan has been taken in before the quantities
      // are read without polling.
      await expect.poll(() => cardsNamed(page, "קוקה קולה זירו")).toBe(1);
      expect(await quantity(page, "מים מינרליים")).toBe("2");
      expect(await quantity(page, "קוקה קולה זירו")).toBe("1");
    });
  });

  it("does not press the product tile tapped last", async () => {
    await withMenu(async (page) => {
      await page.getByRole("button", { name: "משקאות", exact: true }).click();
      await page.getByRole("button", { name: "שתייה קרה", exact: true }).click();
      await page.getByTestId("home").getByRole("button", { name: "מים מינרליים" }).click();
      // Fires the page timers that the tap started and that fall due within 1.1 seconds, before
      // the scan begins.
      await page.clock.runFor(1_100);
      await scanned(page, zero);
      await expect.poll(() => cardsNamed(page, "קוקה קולה זירו")).toBe(1);
      // A second press of the tile could show as a quantity of 2 or as a second card, so both are
      // checked.
      expect(await quantity(page, "מים מינרליים")).toBe("1");
      expect(await cardsNamed(page, "מים מינרליים")).toBe(1);
    });
  });

  it.each([
    ["comment", he("@order_comment"), "ש"],
    ["coupon", he("@click_here"), "A"],
  ])(
    "inside the %s dialog takes no scan and opens no second dialog; after it the scanner works",
    async (_name, opener, key) => {
      await withMenu(async (page) => {
        await scanned(page, water);
        await sheet(page).getByRole("button", { name: opener }).click();
        const typing = overCart(page).last();
        // The key tapped here becomes the last control touched, inside the dialog, before the scan
        // comes.
        await typing
          .getByTestId("keyboard")
          .getByRole("button", { name: key, exact: true })
          .click();
        // The cart stays open under the dialog, and overCart leaves it out, so a count of 1 means
        // the typing dialog alone.
        await scanned(page, zero);
        expect(await overCart(page).count()).toBe(1);
        expect(await cardsNamed(page, "קוקה קולה זירו")).toBe(0);
        await typing.getByRole("button", { name: "סגור" }).first().click();
        await expect.poll(() => overCart(page).count()).toBe(0);
        // The same product as the refused scan, so the only thing that changed is that the dialog
        // is gone.
        await scanned(page, zero);
        await expect.poll(() => cardsNamed(page, "קוקה קולה זירו")).toBe(1);
      });
    },
  );

  it("on the name screen does not type the key tapped last again", async () => {
    await withMenu(async (page) => {
      await toName(page);
      // The second letter is the key tapped last. If the closing Enter pressed it again, the field
      // would hold three letters instead of two.
      await keys(page, "דנ");
      await scan(page, barcodeOf(zero));
      await page.clock.runFor(100);
      const typed = await typedText(page.getByTestId("enter_name"));
      expect(typed).toBe("דנ");
    });
  });
});

/** From the fresh menu, the situations a customer can walk away from. */
const situations: [string, (page: Page) => Promise<void>][] = [
  ["the menu", async () => {}],
  ["the cart open", async (page) => scanned(page, water)],
  ["the product flow", async (page) => scanned(page, burger)],
  ["the pack flow", async (page) => scanned(page, meal)],
  [
    "the comment dialog",
    async (page) => {
      await scanned(page, water);
      await sheet(page).getByTestId("comment-row").click();
    },
  ],
  [
    "the coupon dialog",
    async (page) => {
      await scanned(page, water);
      await sheet(page)
        .getByRole("button", { name: he("@click_here") })
        .click();
    },
  ],
  ["the name screen", toName],
  [
    "the phone screen",
    async (page) => {
      // The name is typed and confirmed, but the phone is left untouched, so the customer walks
      // away between the two details.
      await toName(page);
      await keys(page, "דנה");
      await next(page);
      await page.getByTestId("enter_phone").waitFor();
    },
  ],
  [
    "the payment methods",
    async (page) => {
      await toName(page);
      await detailsToPurchase(page);
    },
  ],
  ...(["cibus", "goodi"] as const).flatMap((card): [string, (page: Page) => Promise<void>][] => [
    [
      `the typed ${card} card, half typed`,
      async (page) => {
        // Only four digits are typed and nothing is confirmed, so the reset meets an unfinished
        // entry.
        await toMethod(page, card, "@manual");
        await page.getByTestId(`${card}_manual`).waitFor();
        await keys(page, "1234");
      },
    ],
    [
      `the swiped ${card} card`,
      async (page) => {
        await toMethod(page, card, "@swipe_card");
        await page.getByTestId(`swipe_${card}`).waitFor();
      },
    ],
  ]),
];

/**
 * Needs the fresh menu, since it walks the name and phone screens before the payment methods show.
 * The card name serves both as the text key here and as part of the test ids that callers wait
 * for, such as "cibus_manual" and "swipe_cibus".
 */
async function toMethod(page: Page, card: string, way: string): Promise<void> {
  await toName(page);
  await detailsToPurchase(page);
  await page.getByRole("button", { name: he(`@${card}`) }).click();
  await page.getByRole("button", { name: he(way) }).click();
}

// The timeout counts real time, while the idle minutes pass on the page's clock, so 122 idle
// seconds fit into a limit of 60.
describe("the session reset by inactivity in Chromium", { timeout: 60_000 }, () => {
  it.each(situations)(
    "from %s leaves a menu whose scanner takes the next customer's product",
    async (_name, reach) => {
      await withMenu(async (page) => {
        await reach(page);
        // 90 idle seconds bring the question, 30 more reset the session.
        await page.clock.runFor(122_000);
        await menuShows(page);
        await expect.poll(() => dialogs(page).count()).toBe(0);
        // The cart must hold this scan alone. After "the cart open", a water kept from the first
        // customer would make the quantity 2, and any other product left behind would raise the
        // total of cards above 1.
        await scanned(page, water);
        await expect.poll(() => cardsNamed(page, "מים מינרליים")).toBe(1);
        expect(await quantity(page, "מים מינרליים")).toBe("1");
        expect(await sheet(page).getByTestId("product-card").count()).toBe(1);
      });
    },
  );

  it("forgets a typed meal card: the next customer's card screen is empty", async () => {
    await withMenu(async (page) => {
      await toMethod(page, "cibus", "@manual");
      await keys(page, "1234");
      await page.clock.runFor(122_000);
      await menuShows(page);
      // The same page goes the same way again with no reload, so digits that the reset left in
      // memory would show in the field.
      await toMethod(page, "cibus", "@manual");
      await page.clock.runFor(100);
      expect(await typedText(page.getByTestId("cibus_manual"))).toBe("");
    });
  });

  it("a scan while the question shows keeps the customer: the question closes and the count starts again", async () => {
    await withMenu(async (page) => {
      // One second past the 90 that bring the question, and well before the reset at 120.
      await page.clock.runFor(91_000);
      await page.getByTestId("alert-inactivity").waitFor();
      await scanned(page, burger);
      await expect.poll(() => page.getByTestId("alert-inactivity").count()).toBe(0);
      expect(await flowOpen(page)).toBe(true);
      // Under the old countdown the session went 30 seconds after the question.
      await page.clock.runFor(60_000);
      // Only 60 seconds have passed since the scan, short of the 90 that bring a new question, so
      // neither the flow's end nor another question is due.
      expect(await flowOpen(page)).toBe(true);
      expect(await page.getByTestId("alert-inactivity").count()).toBe(0);
    });
  });
});
