// The navigation keypad in Chromium: arrows walk the top layer in reading order with a thick
// ring, a lone Enter presses what has the focus while the scanner's Enter stays a scan,
// Escape is the layer's back, and the focus never reaches a screen under a dialog.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { barcodeOf } from "../demo/catalogue";
import { defaultTheme } from "../src/components/theme/theme";
import { Language } from "../src/helper/constants";
import { spokenText } from "../src/helper/spoken";
import { he, scanned, swipe, toPurchase } from "./customer";
import { kioskSuite } from "./harness";
import { scan } from "./steps";

const zero = 602;
const burger = 201;

/**
 * Plain values only: this is read inside the page and must survive the trip back to the test,
 * which an element would not.
 */
interface Focused {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly outline: string;
  /** Inside the app shell's top layer, and inside the last dialog drawn in it if any. */
  readonly inTopLayer: boolean;
  readonly inDialog: boolean;
  /** The accessibility button, drawn outside every layer and reached from each. */
  readonly access: boolean;
}

/** What has the focus, or null when nothing does. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const a = document.activeElement;
    // With nothing focused the browser reports the body itself as active, so that counts as null.
    if (!(a instanceof HTMLElement) || a === document.body) return null;
    const box = a.getBoundingClientRect();
    const style = getComputedStyle(a);
    // The last dialog in document order is taken as the one on top, so with a question over the
    // flow only the question counts.
    const dialogs = document.querySelectorAll('[data-top-layer] [role="dialog"]');
    return {
      name: (a.getAttribute("aria-label") ?? a.textContent ?? "").trim(),
      left: box.left,
      top: box.top,
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      inTopLayer: a.closest("[data-top-layer]") !== null,
      inDialog: dialogs.length > 0 && dialogs[dialogs.length - 1].contains(a),
      access: a.hasAttribute("data-accessibility-button"),
    };
  });
}

/** Presses `key` until the focused element's name holds `name`. */
async function arrowTo(page: Page, name: string, key = "ArrowDown"): Promise<void> {
  // Presses before it looks, so an element already focused is left first and met again only once
  // the walk comes round. The limit of 80 turns a name that is never reached into an error instead
  // of an endless loop.
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press(key);
    if ((await focused(page))?.name.includes(name)) return;
  }
  throw new Error(`no focus on ${name}`);
}

/** Walks the screen once round with ArrowDown, from the element the first press focuses. */
async function walk(page: Page): Promise<Focused[]> {
  await page.keyboard.press("ArrowDown");
  const first = await focused(page);
  if (!first) throw new Error("the first arrow focused nothing");
  const seen = [first];
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press("ArrowDown");
    const now = await focused(page);
    // Coming round is told by name, not by element, so the first element's name must not occur
    // again along the way. The first element itself is not added twice.
    if (!now || now.name === first.name) return seen;
    seen.push(now);
  }
  throw new Error("the walk never came round");
}

/** The cart's lines of `name` on the screen on top (a tap adds without opening the cart). */
const cardsNamed = (page: Page, name: string) =>
  page.locator("[data-top-layer]").getByTestId("product-card").filter({ hasText: name }).count();
/** The product flow's panel: the dialog with the flow's bottom buttons. */
const flow = (page: Page) => page.locator('[role="dialog"]:has([data-action])');
const question = (page: Page) => page.getByText(he("@remove_product_question"));
/** A #rrggbb colour as the browser writes it computed. */
function rgb(hex: string): string {
  // Takes the pairs at 1, 3 and 5, past the hash: #1a2b3c gives 26, 43 and 60, hence "rgb(26, 43,
  // 60)".
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const pageDots = (seen: Focused[]) => seen.filter((f) => /^\d+$/.test(f.name));

/** The keypad's way from the menu to the cold drinks' grid: no touch at all. */
async function toColdDrinks(page: Page): Promise<void> {
  await arrowTo(page, "משקאות");
  await page.keyboard.press("Enter");
  await page.getByTestId("sub-categories").waitFor();
  await arrowTo(page, "שתייה קרה");
  await page.keyboard.press("Enter");
  await page.getByTestId("home").waitFor();
}

describe("the keypad in Chromium", () => {
  // One host and one browser serve this whole group. Each test opens a fresh profile and closes
  // its context at the end, so a cart or a focus does not carry over to the next.
  const kiosk = kioskSuite();

  it("turns keypad mode on at the first arrow: a thick ring in the focus colour, and a touch takes the focus away", async () => {
    const page = await kiosk.menu();
    expect(await focused(page)).toBeNull();
    await page.keyboard.press("ArrowDown");
    const ring = await focused(page);
    expect(ring?.inTopLayer).toBe(true);
    expect(ring?.outline).toBe(`solid 8px ${rgb(defaultTheme.colour.focus)}`);
    // Tapped, the control the keypad focused does not keep the focus for the scanner's Enter.
    await arrowTo(page, he("@take"));
    // In Chromium a click focuses the button by itself, so null here shows that the app gave the
    // focus up.
    await page.getByRole("button", { name: he("@take") }).click();
    expect(await focused(page)).toBeNull();
    await page.context().close();
  });

  it("walks the Hebrew menu top to bottom and each line right to left", async () => {
    const page = await kiosk.menu();
    const seen = await walk(page);
    // Rounded to whole pixels, so fractions of a pixel between controls on one line do not look
    // like a step up.
    const tops = seen.map((f) => Math.round(f.top));
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    const dots = pageDots(seen);
    // The dots must come in the order 1, 2, 3, and with falling left edges, which is right to
    // left.
    expect(dots.map((d) => d.name)).toEqual(dots.map((_, i) => String(i + 1)));
    const lefts = dots.map((d) => d.left);
    expect(dots.length).toBeGreaterThan(2);
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
    await page.context().close();
  });

  it("presses the focused tile on a lone Enter: one line in the cart", async () => {
    const page = await kiosk.menu();
    await toColdDrinks(page);
    await arrowTo(page, "מים מינרליים");
    await page.keyboard.press("Enter");
    // The test moves the page's clock itself, to let timers started by the press run out.
    await page.clock.runFor(1_100);
    await expect.poll(() => cardsNamed(page, "מים מינרליים")).toBe(1);
    await page.context().close();
  });

  it("takes the scanner's code and Enter as a scan, never as a press of the focused tile", async () => {
    const page = await kiosk.menu();
    await toColdDrinks(page);
    await arrowTo(page, "מים מינרליים");
    await scan(page, barcodeOf(zero));
    await page.clock.runFor(1_100);
    await expect.poll(() => cardsNamed(page, "קוקה קולה זירו")).toBe(1);
    // Looked at after the scanned drink has arrived, so a zero here is not merely a cart that has
    // yet to change.
    expect(await cardsNamed(page, "מים מינרליים")).toBe(0);
    await page.context().close();
  });

  it("presses the flow's close on Escape; Escape on its question is the question's back", async () => {
    const page = await kiosk.menu();
    await page.keyboard.press("Escape");
    // The menu has no back: nothing happens.
    expect(await page.locator('[role="dialog"][aria-modal="true"]').count()).toBe(0);
    await scanned(page, burger);
    await flow(page).waitFor();
    await page.keyboard.press("Escape");
    await question(page).waitFor();
    // The same key means different things by layer: on the flow it opens the question, on the
    // question it goes back to the flow. The product goes only with the question's own button,
    // pressed below.
    await page.keyboard.press("Escape");
    await expect.poll(() => question(page).count()).toBe(0);
    expect(await flow(page).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await question(page).waitFor();
    await arrowTo(page, he("@remove_product"));
    await page.keyboard.press("Enter");
    await expect.poll(() => flow(page).count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ["the menu", false],
    ["a flow's dialog", true],
  ])(
    "reaches the accessibility button on %s, one arrow up from the first, and Enter opens the panel",
    async (_where, inFlow) => {
      const page = await kiosk.menu();
      if (inFlow) {
        await scanned(page, burger);
        await flow(page).waitFor();
      }
      await page.keyboard.press("ArrowDown");
      // The button sits just before the first element in the round, so one arrow down and one up
      // land on it.
      await page.keyboard.press("ArrowUp");
      expect((await focused(page))?.access).toBe(true);
      await page.keyboard.press("Enter");
      await page.getByRole("dialog").getByText(he("@reach_mode")).waitFor();
      await page.context().close();
    },
  );

  it("keeps the focus inside a dialog for any arrows, and gives it back when the dialog closes", async () => {
    const page = await kiosk.menu();
    await scanned(page, burger);
    await flow(page).waitFor();
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press(["ArrowDown", "ArrowLeft", "ArrowUp", "ArrowRight"][i % 3]);
      const now = await focused(page);
      // Two places are allowed: inside the dialog on top, or the accessibility button, which
      // belongs to no layer. The second argument names the press and the element in a failure.
      expect((now?.inTopLayer && now.inDialog) || now?.access, `press ${i}: ${now?.name}`).toBe(
        true,
      );
    }
    // Behind the dialog the menu cannot take the focus even when asked: it never gets it.
    const behind = await page.evaluate(() => {
      const menu = document.querySelector('[data-testid="categories"]');
      const button = menu?.querySelector<HTMLElement>("button[data-category]");
      let reached = false;
      button?.addEventListener("focus", () => {
        reached = true;
      });
      // Asks for the focus directly, past the keypad's own handling; the listener records whether
      // the element ever got it, even if the focus was moved on straight away.
      button?.focus();
      // A missing button also yields true and fails the test, so the check cannot pass for lack of
      // a button to try.
      return !button || reached;
    });
    expect(behind).toBe(false);
    await arrowTo(page, he("@close"));
    await page.keyboard.press("Enter");
    await question(page).waitFor();
    expect((await focused(page))?.inDialog).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => question(page).count()).toBe(0);
    await expect.poll(async () => (await focused(page))?.name).toContain(he("@close"));
    await page.context().close();
  });
});

/** The texts the page sends the host's speech channel, answered as the host does. */
async function listen(page: Page): Promise<string[]> {
  // The array is handed back at once and fills as requests come, so the tests poll its last entry.
  // Texts sent before this call are not in it.
  const said: string[] = [];
  await page.context().route("**/channel/speech", async (route) => {
    said.push((JSON.parse(route.request().postData() ?? "{}") as { text: string }).text);
    await route.fulfill({ status: 202, contentType: "application/json", body: '{"id":1}' });
  });
  return said;
}

describe("what the keypad says in Chromium", () => {
  const kiosk = kioskSuite();

  it("says the focused button's name and its state, in Hebrew, and the state again once changed", async () => {
    const page = await kiosk.menu();
    const said = await listen(page);
    const take = page.getByRole("button", { name: he("@take") });
    // Built from the button's state at the moment of the call, so the test need not know whether
    // it starts selected.
    const words = async () =>
      `${he("@take")}, ${he((await take.getAttribute("aria-pressed")) === "true" ? "@state_selected" : "@state_not_selected")}`;
    await arrowTo(page, he("@take"));
    const before = await words();
    await expect.poll(() => said.at(-1)).toBe(before);
    await page.keyboard.press("Enter");
    // One step off the button and one back make the keypad say it anew, now with the changed
    // state.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowDown");
    const after = await words();
    // Without this, a press that changed nothing would pass, as both sentences would be the same.
    expect(after).not.toBe(before);
    await expect.poll(() => said.at(-1)).toBe(after);
    await page.context().close();
  });

  it("says whose quantity a cart line's plus changes, and the new count once pressed", async () => {
    const page = await kiosk.menu();
    const said = await listen(page);
    const water = "מים מינרליים";
    await toColdDrinks(page);
    await arrowTo(page, water);
    await page.keyboard.press("Enter");
    await page.clock.runFor(1_100);
    await arrowTo(page, he("@my_order"));
    await page.keyboard.press("Enter");
    await page.getByTestId("cart-sheet").waitFor();
    await page.clock.runFor(500);
    const plus = (count: number) =>
      spokenText(`${he("@add_one")}, ${water}, ${count}`, Language.hebrew);
    await arrowTo(page, he("@add_one"));
    await expect.poll(() => said.at(-1)).toBe(plus(1));
    await page.keyboard.press("Enter");
    // The new total comes first, in the same utterance.
    await expect.poll(() => said.at(-1)).toMatch(new RegExp(`${plus(2)}$`));
    await page.context().close();
  });

  it("says a dialog's name as it opens, with the element the focus went to", async () => {
    const page = await kiosk.menu();
    const said = await listen(page);
    // The arrow comes before the scan to turn keypad mode on, so the focus moves into the dialog
    // as it opens.
    await page.keyboard.press("ArrowDown");
    await scanned(page, burger);
    const name = await flow(page).getAttribute("aria-label");
    const into = await focused(page);
    expect(into?.inDialog).toBe(true);
    // The focused step's number is said in words ("1" as "אחד"), so only its place is checked.
    await expect.poll(() => said.at(-1)).toMatch(new RegExp(`^${name}\\. \\S`));
    await page.context().close();
  });
});

describe("the keypad on the swipe screens", () => {
  // Options given here replace the default whole, so `reset: true` has to be repeated beside
  // clearOrders.
  const kiosk = kioskSuite({ reset: { reset: true, clearOrders: true } });
  const card = "6006491234567890=2512101000000000000";

  // The last value of a row picks the ending: Escape leads back to the purchase screen from the
  // meal card's, and to a notice of the cancelled payment from the credit card's.
  it.each([
    ["the meal card's", ["@cibus", "@swipe_card"], "swipe_cibus", "purchase"],
    ["the credit card's", ["@credit_card"], "swipe_credit_card", "payment-cancelled"],
  ])(
    "%s: arrows and Escape reach the keypad, the card's keys and Enter never do",
    async (_name, taps, screen, after) => {
      // The card terminal's answer is held for a minute, so the payment does not finish while the
      // keys are tried. The suite's reset comes before each test, so this has to be set inside the
      // test.
      kiosk.demo.control({ pinpad: { delayMs: 60_000 } });
      const page = await kiosk.menu();
      const said = await listen(page);
      await toPurchase(page);
      for (const tap of taps) await page.getByRole("button", { name: he(tap) }).click();
      await page.getByTestId(screen).waitFor();
      await page.keyboard.press("ArrowDown");
      await expect.poll(async () => (await focused(page))?.name).toContain(he("@back"));
      // Marks where the texts after the swipe begin; what was said for the arrow is left out of
      // the check.
      const before = said.length;
      // A track cut short: the meal card's screen refuses it with a notice, which may be said.
      await swipe(page, card.slice(1));
      await page.clock.runFor(500);
      const refusal = "הנתונים לא נקלטו בהצלחה";
      // An empty list passes too, so a screen that says nothing is fine; any text other than the
      // refusal fails.
      expect(said.slice(before).every((text) => text === refusal)).toBe(true);
      // Still on the back button: the card's keys neither moved the focus nor pressed what had it.
      expect((await focused(page))?.name).toContain(he("@back"));
      await page.keyboard.press("Escape");
      if (after === "purchase") await page.getByTestId("purchase").waitFor();
      else await page.getByRole("alertdialog").getByText("התשלום בוטל במסוף").waitFor();
      await page.context().close();
    },
  );
});

describe("the keypad on an English menu", () => {
  // The host names no tenant, so the shop is picked on the setup screens, and the English one
  // brings its language with it.
  const bare = kioskSuite({ env: { KIOSK_TENANT: "" } });

  it("walks each line left to right", async () => {
    const page = await bare.shop("Kelmora – London");
    const seen = await walk(page);
    const dots = pageDots(seen);
    expect(dots.length).toBeGreaterThan(2);
    const lefts = dots.map((d) => d.left);
    // Rising left edges, the mirror of the Hebrew menu.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    await page.context().close();
  });
});
