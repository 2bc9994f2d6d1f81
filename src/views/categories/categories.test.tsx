// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../../app";
import { cartOpenProvider } from "../../components/cart/cart_open";
import { Language, OrderType } from "../../helper/constants";
import { Category } from "../../models/category";
import { Orvane } from "../../models/my_shop";
import { Product } from "../../models/product";
import { intlIn } from "../../providers/idiom_notifier";
import type { NavStack } from "../../providers/navigator";
import {
  blockKeyProvider,
  categoryProvider,
  idiomProvider,
  isDialogOpened,
  navigatorProvider,
  orderProvider,
  orderSubmittingProvider,
  orvaneProvider,
  productProvider,
  productsProvider,
  speechProvider,
  subCategoryProvider,
  timerProvider,
} from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { Dialog } from "../../providers/routes";
import { catalogue, cola, combo } from "../../test/catalogue";
import { TestPlatform } from "../../test/test_platform";
import { categoriesProvider } from "./categories_notifier";
import { notFoundSnack } from "./scanner";

/**
 * Its `device` list holds the logged lines, which the scanner tests search for the `categories:`
 * prefix.
 */
const platform = TestPlatform.inSuite();
/**
 * Buttons are looked up by their Hebrew wording, the language the app shows unless a test changes
 * it.
 */
const he = (key: string) => intlIn(Language.hebrew, key);

const pizzas = new Category({ id: 1, name: "פיצות", codename: "pizzas" });
const drinks = new Category({ id: 6, name: "משקאות", codename: "drinks" });
const hidden = new Category({ id: 9, name: "בוקר", codename: "breakfast", isActive: false });
/**
 * Its parent is the drinks category, so drinks has a sub-category to open and pizzas has none.
 */
const cold = new Category({ id: 61, name: "שתייה קרה", codename: "drinks_cold", parentId: 6 });

let ref: Registry;
let nav: NavStack;

beforeEach(() => {
  // Just the timers are faked, and before the registry is made, so that timers started from here
  // on move with `seconds`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  ref = new Registry();
  nav = ref.read(navigatorProvider);
  ref.read(orvaneProvider).setShop(
    new Orvane({
      name: "קלמורה",
      categories: [pizzas, drinks, hidden],
      subcategories: [cold],
      withBarcodeScanner: true,
    }),
  );
  ref.read(productsProvider).value = catalogue;
  // A customer on the menu, as the start screen leaves it.
  nav.replaceAll("/categories");
  // Rendered last, so the first drawing already finds the shop, the products and the menu route.
  render(<MyApp registry={ref} />);
});
// The app is unmounted before its registry is disposed, so no component is left reading from it.
// Real timers come back last, so that fake timers are still cleared by the fake functions that
// made them.
afterEach(() => {
  cleanup();
  ref.dispose();
  vi.useRealTimers();
});

/**
 * A function, because `ref` is replaced for each test and the lines change during one.
 */
const lines = () => ref.read(orderProvider).state.products;
/**
 * Inside `act`, so React has applied what the timers changed before the next expectation.
 * Fractions work: 0.3 is 300 ms.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

/** Keys as the scanner types them: one key-down and key-up per character, then Enter. */
function scan(code: string, end: { key: string; code: string } = { key: "Enter", code: "Enter" }) {
  // One `act` for the whole code; the faked clock stands still, so no time passes between the
  // keys.
  act(() => {
    for (const ch of code) {
      fireEvent.keyDown(window, { key: ch, code: `Key${ch}` });
      fireEvent.keyUp(window, { key: ch, code: `Key${ch}` });
    }
    fireEvent.keyDown(window, end);
  });
}

describe("the menu", () => {
  it("shows the active categories; one with sub-categories opens them, one without opens all its products", () => {
    expect(dom.getByRole("button", { name: "פיצות" })).toBeTruthy();
    expect(dom.queryByRole("button", { name: "בוקר" })).toBeNull();
    fireEvent.click(dom.getByRole("button", { name: "משקאות" }));
    expect(nav.names).toEqual(["/categories", "/subCategories"]);
    fireEvent.click(dom.getByRole("button", { name: "שתייה קרה" }));
    expect(nav.names).toEqual(["/categories", "/subCategories", "/home"]);
    expect(ref.read(subCategoryProvider).value).toBe(cold);
    // Back from the third screen to the menu, so that the second path starts from the same place
    // as the first.
    act(() => nav.popUntil("/categories"));
    fireEvent.click(dom.getByRole("button", { name: "פיצות" }));
    expect(nav.names).toEqual(["/categories", "/home"]);
    expect(ref.read(categoryProvider).value).toBe(pizzas);
    // `cold` from the first visit must not linger when a category without sub-categories is
    // opened.
    expect(ref.read(subCategoryProvider).value).toBe(Category.neutral);
  });

  it("moves the carousel to the page after the last category 300 ms after it shows", () => {
    const carousel = dom.getByTestId("carousel");
    const moves: unknown[] = [];
    // jsdom does no layout, so the test records the moves asked for and does not read a position.
    carousel.scrollTo = ((options: ScrollToOptions) =>
      moves.push(options)) as typeof carousel.scrollTo;
    // Drawn again with the spy in place.
    act(() => (ref.read(idiomProvider).language = Language.english));
    // The expected 1840 is two page steps of 920, each a card and the gap of 60. English runs left
    // to right, so the offset is positive.
    seconds(0.3);
    // Two categories: pages 0 and 1 are the first copy, page 2 starts the middle one.
    expect(moves.at(-1)).toMatchObject({ left: 2 * 920, behavior: "instant" });
  });

  it("draws in full only the cards near the view, and the destination of a jump before it", () => {
    // Twenty categories are far more than the seven cards drawn around one position, so undrawn
    // cards remain to be seen.
    const many = Array.from(
      { length: 20 },
      (_, i) => new Category({ id: 100 + i, name: `קטגוריה ${i + 1}`, codename: `c${i}` }),
    );
    act(() => {
      const shop = ref.read(orvaneProvider);
      // A copy of the shop with the categories replaced; its other settings stay as they were.
      shop.setShop(new Orvane({ ...shop.state, categories: many }));
    });
    const carousel = dom.getByTestId("carousel");
    // A card not drawn in full is a button with a name but no child elements, which is how the two
    // kinds are told apart.
    const drawn = () =>
      [...carousel.querySelectorAll("button")]
        .filter((b) => b.childElementCount > 0)
        .map((b) => b.getAttribute("aria-label"));
    // 60 cards laid out; the first page and three either side of it.
    expect(carousel.querySelectorAll("button")).toHaveLength(60);
    // At position 0 a distance of up to 3 reaches positions 0 to 3; there is nothing before the
    // first card.
    expect(drawn()).toEqual(["קטגוריה 1", "קטגוריה 2", "קטגוריה 3", "קטגוריה 4"]);
    const drawnWhenMoved: (string | null)[][] = [];
    // Looks at the cards at the very moment of the move. A check afterwards could not tell whether
    // they were there before the row arrived.
    carousel.scrollTo = (() => drawnWhenMoved.push(drawn())) as typeof carousel.scrollTo;
    // The middle copy starts at position 20, so positions 17 to 23 are drawn: categories 18 to 20
    // of the first copy, then 1 to 4 of the middle one.
    seconds(0.3);
    // The middle copy's first card, drawn when the row is moved to it.
    expect(drawnWhenMoved.at(-1)).toEqual([
      "קטגוריה 18",
      "קטגוריה 19",
      "קטגוריה 20",
      "קטגוריה 1",
      "קטגוריה 2",
      "קטגוריה 3",
      "קטגוריה 4",
    ]);
    // Every card can still be tapped by its name.
    fireEvent.click(within(carousel).getByRole("button", { name: "קטגוריה 10" }));
    // Category 10 has index 9, hence id 100 + 9. The name is laid out three times, yet the role
    // query finds a single button, because the other two copies are hidden from it.
    expect(ref.read(categoryProvider).value.id).toBe(109);
  });

  it("offers sit in and take away as the shop does, and the tap sets the order type", () => {
    // The shop set up for each test names no order types, so there is no choice to offer.
    expect(dom.queryByRole("button", { name: he("@take") })).toBeNull();
    act(() => {
      const shop = ref.read(orvaneProvider);
      shop.setShop(new Orvane({ ...shop.state, orderTypes: ["sit", "pickup"] }));
    });
    fireEvent.click(dom.getByRole("button", { name: he("@take") }));
    expect(ref.read(orderProvider).state.orderType).toBe(OrderType.pickup);
    fireEvent.click(dom.getByRole("button", { name: he("@sit") }));
    expect(ref.read(orderProvider).state.orderType).toBe(OrderType.sit);
  });
});

describe("the scanner", () => {
  it.each([
    ["a sku", cola.sku],
    ["a barcode", cola.barcode],
  ])("%s adds a plain product and opens the cart", (_name, code) => {
    scan(code);
    expect(lines().map((l) => l.productId)).toEqual([cola.id]);
    expect(ref.read(cartOpenProvider).value).toBe(true);
    // The buffer has to be empty again, or the next scan would be joined onto this code.
    expect(ref.read(categoriesProvider).state.barcodeNumber).toBe("");
    // Keys are logged one at a time, so the first character has a line of its own.
    expect(platform.device).toContain(`categories: ${code[0]}`);
  });

  it("opens a pack's flow at once, and the scanner is free again", () => {
    scan(combo.sku);
    expect(nav.top).toBe(Dialog.packFlow);
    // Idle although the flow is still open: the state does not wait for the customer to finish the
    // pack.
    expect(ref.read(categoriesProvider).state.state).toBe("idle");
  });

  it("leaves out Shift and the other keys that type nothing", () => {
    act(() => {
      // Of these ten keys, Shift twice, Tab and Alt drop out; the six left spell `SKU-11`.
      for (const key of ["Shift", "S", "Shift", "K", "U", "-", "1", "Tab", "1", "Alt"]) {
        fireEvent.keyDown(window, { key, code: key === "-" ? "Minus" : `Key${key}` });
      }
    });
    expect(ref.read(categoriesProvider).state.barcodeNumber).toBe("SKU-11");
    // `void` drops the boolean that `fireEvent` returns, since `act` expects a callback returning
    // nothing or a promise.
    act(() => void fireEvent.keyDown(window, { key: "Enter", code: "Enter" }));
    expect(lines()).toHaveLength(1);
  });

  it.each([
    ["+", "Equal"],
    ["-", "Minus"],
  ])("a lone %s the keypad took for the volume is no part of the next code", (key, code) => {
    // Read beforehand, because the test serves both signs and checks that the volume moved, not
    // which way.
    const volume = ref.read(speechProvider).state.volume;
    act(() => {
      fireEvent.keyDown(window, { key: "ArrowDown", code: "ArrowDown" });
      fireEvent.keyDown(window, { key, code });
      // Half a second without another key leaves the sign on its own, unlike the `-` inside
      // `SKU-11`.
      vi.advanceTimersByTime(500);
    });
    expect(ref.read(speechProvider).state.volume).not.toBe(volume);
    expect(ref.read(categoriesProvider).state.barcodeNumber).toBe("");
    scan(cola.sku);
    // A sign left in the buffer would have gone in front of the sku, and the lookup would have
    // failed.
    expect(nav.state.snack?.text).not.toBe(notFoundSnack);
    expect(lines()).toHaveLength(1);
  });

  it("Numpad Enter throws away what was collected", () => {
    // `key` is `Enter` for both Enter keys; `code` is what sets the keypad's one apart.
    scan("SKU-1", { key: "Enter", code: "NumpadEnter" });
    expect(ref.read(categoriesProvider).state.barcodeNumber).toBe("");
    // Had `SKU-1` been kept, this would complete `SKU-11`, which is a product, and a line would be
    // added. Looked up alone, `1` matches nothing.
    scan("1");
    expect(lines()).toHaveLength(0);
    expect(nav.state.snack?.text).toBe(notFoundSnack);
  });

  it("an unknown code shows the notice, and the scanner rests a second", () => {
    scan("0000");
    expect(nav.state.snack).toMatchObject({ text: notFoundSnack, ms: 600 });
    // No time has passed since the failed scan, so this code is lost. The same code is taken once
    // the second is over.
    scan(cola.sku);
    expect(lines()).toHaveLength(0);
    seconds(1);
    scan(cola.sku);
    expect(lines()).toHaveLength(1);
  });

  it("an Enter with nothing collected does nothing", () => {
    scan("");
    expect(nav.state.snack).toBeNull();
    // Still initial, so the Enter was not treated as a code that failed.
    expect(ref.read(categoriesProvider).state.state).toBe("initial");
  });

  it("an out-of-stock product is not ordered", () => {
    const gone = new Product({ id: 77, name: "Gone", sku: "GONE", isStock: false, price: 5 });
    // Added after the app is drawn, so the scan has to look in the current list of products.
    ref.read(productsProvider).value = [...catalogue, gone];
    scan("GONE");
    expect(lines()).toHaveLength(0);
    expect(nav.state.snack?.text).toBe("@out_of_stock");
  });

  it.each([
    [
      "a typing dialog is open",
      () => {
        ref.read(blockKeyProvider).value = true;
      },
    ],
    [
      "a customization flow is open",
      () => ref.read(productProvider).onProductTapped(catalogue[1], nav),
    ],
    ["a payment screen is on top", () => void nav.push("/swipe_credit_card")],
  ])("takes nothing while %s", (_name, setup) => {
    // `void` hides what a setup returns; given a promise, `act` would expect to be awaited.
    act(() => void setup());
    // Counted after the setup, so the comparison holds even if the setup itself changes the order.
    const before = lines().length;
    scan(cola.sku);
    expect(lines()).toHaveLength(before);
    expect(ref.read(categoriesProvider).state.barcodeNumber).toBe("");
    // Nothing is logged either, so the keys were turned away before they were handled as scanner
    // input.
    expect(platform.device.filter((l) => l.startsWith("categories:"))).toEqual([]);
  });

  it("a scan resets the inactivity counter", () => {
    // Well short of 90 seconds, so the counter is running but no question is up to be answered.
    seconds(50);
    scan(cola.sku);
    expect(ref.read(timerProvider).state.value).toBe(0);
  });
});

describe("the inactivity watch", () => {
  // The query form gives null when the question is absent, so it serves both kinds of check.
  const question = () => dom.queryByTestId("alert-inactivity");

  it("asks at 90 idle seconds, ignores touches while it counts, and resets the session at 30", () => {
    // Starts the count from 0 and puts a line in the order, which the reset at the end has to
    // remove.
    scan(cola.sku);
    seconds(89);
    expect(question()).toBeNull();
    seconds(1);
    expect(question()).not.toBeNull();
    expect(dom.getByTestId("countdown").textContent).toBe("30");
    expect(dom.getByText(he("@inactivity_msg1"))).toBeTruthy();
    expect(ref.read(isDialogOpened).value).toBe(true);
    // The touch that follows must leave 20 on the countdown; had it counted as activity, the
    // question would have closed.
    seconds(10);
    fireEvent.pointerDown(dom.getByText(he("@inactivity_msg2")));
    expect(dom.getByTestId("countdown").textContent).toBe("20");
    // 90 seconds to the question, then 10 and 20 of the countdown: the session ends 120 seconds
    // after the scan.
    seconds(20);
    expect(nav.names).toEqual(["/start"]);
    expect(lines()).toHaveLength(0);
    expect(ref.read(isDialogOpened).value).toBe(false);
  });

  it("a touch at 89 seconds puts the question off for another 90", () => {
    seconds(89);
    fireEvent.pointerDown(dom.getByTestId("categories"));
    // 178 seconds in all without the question, as the touch at 89 sent the count back to 0.
    seconds(89);
    expect(question()).toBeNull();
    seconds(1);
    expect(question()).not.toBeNull();
  });

  it('"@next" keeps the order, and the next question comes 90 seconds later', () => {
    scan(cola.sku);
    // 90 seconds to the question and 12 into its countdown.
    seconds(90 + 12);
    fireEvent.click(
      within(dom.getByTestId("alert-inactivity")).getByRole("button", { name: he("@next") }),
    );
    expect(question()).toBeNull();
    expect(ref.read(isDialogOpened).value).toBe(false);
    // A full 90 seconds start over after the answer, not the 18 that were left of the countdown.
    seconds(89);
    expect(question()).toBeNull();
    expect(lines()).toHaveLength(1);
    seconds(1);
    expect(question()).not.toBeNull();
  });

  it('"@cancel_order" resets the session at once', () => {
    scan(cola.sku);
    // Five seconds into the countdown, with 25 to go, so the reset checked below comes from the
    // button and not from the time running out.
    seconds(95);
    const dialog = within(dom.getByTestId("alert-inactivity"));
    fireEvent.click(dialog.getByRole("button", { name: he("@cancel_order") }));
    expect(nav.names).toEqual(["/start"]);
    expect(lines()).toHaveLength(0);
  });

  it("waits while an order is being submitted, and counts again from 0 after it", () => {
    seconds(60);
    act(() => {
      ref.read(orderSubmittingProvider).value = true;
    });
    // With 60 seconds already counted, the question would be due after 30 of these if the watch
    // did not wait.
    seconds(200);
    expect(question()).toBeNull();
    act(() => {
      ref.read(orderSubmittingProvider).value = false;
    });
    // The 60 seconds from before the submission are forgotten; otherwise the question would be up
    // 30 seconds into this wait.
    seconds(89);
    expect(question()).toBeNull();
    seconds(1);
    expect(question()).not.toBeNull();
  });

  it("a submission that starts while the question shows closes it and keeps the order", () => {
    scan(cola.sku);
    seconds(90 + 5);
    act(() => {
      ref.read(orderSubmittingProvider).value = true;
    });
    expect(nav.top).not.toBe(Dialog.alertInactivity);
    // Longer than the 25 seconds the countdown had left. One still running behind the closed
    // question would have emptied the order by now.
    seconds(60);
    expect(lines()).toHaveLength(1);
    expect(nav.names[0]).toBe("/categories");
  });

  it("counts from the menu's first showing, however long the start screen stayed up", () => {
    act(() => nav.replaceAll("/start"));
    // Past the 90 seconds, so if time on the start screen counted, the question would be due as
    // soon as the menu shows.
    seconds(120);
    act(() => nav.replaceAll("/categories"));
    seconds(89);
    expect(question()).toBeNull();
    seconds(1);
    expect(question()).not.toBeNull();
    // The countdown also runs its full 30 seconds, which puts the reset 120 seconds after the menu
    // appeared.
    seconds(30);
    expect(nav.names).toEqual(["/start"]);
  });

  it("a scan while the question shows answers it: the count starts again under the product", () => {
    // 20 seconds into the countdown, so 10 are left when the scan comes.
    seconds(90 + 20);
    scan(cola.sku);
    expect(question()).toBeNull();
    expect(ref.read(isDialogOpened).value).toBe(false);
    expect(ref.read(timerProvider).state.value).toBe(0);
    // Past the 10 seconds the old countdown had left, yet short of a new question at 90, so a
    // reset here could come just from a countdown that was not stopped.
    seconds(60);
    expect(nav.names[0]).toBe("/categories");
    expect(lines()).toHaveLength(1);
  });

  it("never asks on the start screen", () => {
    act(() => nav.replaceAll("/start"));
    // More than three full rounds of 90 seconds and a 30 second countdown.
    seconds(400);
    expect(question()).toBeNull();
    expect(nav.names).toEqual(["/start"]);
  });
});
