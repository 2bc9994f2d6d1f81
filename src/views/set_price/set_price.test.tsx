// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../../app";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import {
  idiomProvider,
  navigatorProvider,
  orderProvider,
  productProvider,
  productsProvider,
} from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { catalogue, openItem } from "../../test/catalogue";
import { invalidAmount, requiredField } from "./set_price_notifier";

let ref: Registry;
beforeEach(() => {
  vi.useFakeTimers();
  ref = new Registry();
  ref.read(productsProvider).value = catalogue;
  // Set before the first render, because the tests find the buttons by their English names.
  ref.read(idiomProvider).language = Language.english;
  // The stack starts with /home alone, so a screen that closes properly must lead back to exactly
  // that.
  ref.read(navigatorProvider).replaceAll("/home");
  render(<MyApp registry={ref} />);
});
afterEach(() => {
  // The tree goes before the registry it reads, and real timers return last, so teardown still
  // runs under the fake ones.
  cleanup();
  ref.dispose();
  vi.useRealTimers();
});

const nav = () => ref.read(navigatorProvider);
const order = () => ref.read(orderProvider).state;

/**
 * Opens the screen by tapping the item instead of pushing the route, so the product store's flow
 * is started too.
 */
function openSetPrice() {
  act(() => {
    void ref.read(productProvider).onProductTapped(openItem, nav());
  });
  expect(nav().top).toBe("/set_price");
}

/**
 * Types on the on-screen keys, one per character, with "<" standing for Delete: "<4.5" removes one
 * character and then enters 4.5. A click with detail 1 is what a single pointer press gives, while
 * a click made from the keyboard has detail 0.
 */
function type(keys: string) {
  for (const k of keys) {
    const key = dom.getByRole("button", { name: k === "<" ? "Delete" : k });
    fireEvent.pointerDown(key);
    fireEvent.click(key, { detail: 1 });
  }
}
/**
 * The field's text ends with one character that is not part of the price, so the last one is cut
 * off.
 */
const shown = () => (dom.getByTestId("field-text").textContent ?? "").slice(0, -1);
const next = () =>
  act(() => {
    fireEvent.click(dom.getByRole("button", { name: intlIn(Language.english, "@next") }));
  });
/** Past the item-added confirmation, which closes the screen. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

describe("SetPrice", () => {
  it("adds the typed price and closes after the confirmation", async () => {
    openSetPrice();
    expect(dom.getByText(openItem.name)).not.toBeNull();
    // The third decimal is dropped: 12.507 stays at 12.50 in the field and reaches the order as
    // 12.5.
    type("12.507");
    expect(shown()).toBe("12.50");
    next();
    // A second press before the confirmation has closed must not add the item again; the order
    // below holds one line.
    next();
    await settle();
    expect(order().products.map((l) => [l.productId, l.price, l.totalPrice])).toEqual([
      [openItem.id, 12.5, 12.5],
    ]);
    expect(nav().names).toEqual(["/home"]);
    expect(ref.read(productProvider).state.isActive).toBe(false);
  });

  // Each row gives the typed keys, the message expected and the key that clears it. After "00.00"
  // that key is Delete, since both decimals are filled and another digit would be dropped.
  it.each([
    ["an empty field", "", requiredField, "5"],
    ["zero", "0", invalidAmount, "5"],
    ["zero with decimals", "00.00", invalidAmount, "<"],
    ["a point after zero", "0.", invalidAmount, "5"],
  ])("refuses %s with its message until the next key", async (_what, keys, message, then) => {
    openSetPrice();
    type(keys);
    next();
    // This wait is long enough for an accepted price to close the screen, so still being on
    // /set_price shows that the price was refused.
    await settle();
    expect(dom.getByText(message)).not.toBeNull();
    expect(order().products).toHaveLength(0);
    expect(nav().top).toBe("/set_price");
    type(then);
    expect(dom.queryByText(message)).toBeNull();
  });

  it("leaves by the back button without adding, and ends the flow", async () => {
    openSetPrice();
    type("9");
    fireEvent.click(dom.getByRole("button", { name: "Back" }));
    await settle();
    expect(nav().names).toEqual(["/home"]);
    expect(order().products).toHaveLength(0);
    // Going back has to end the flow as well, because the scanner ignores keys while one is
    // active.
    expect(ref.read(productProvider).state.isActive).toBe(false);
  });

  it("shows an edited line's price and replaces the line with the new one", async () => {
    openSetPrice();
    type("8");
    next();
    await settle();
    const line = order().products[0];
    act(() => ref.read(productProvider).onEditTapped(line, 0, nav()));
    expect(nav().top).toBe("/set_price");
    expect(shown()).toBe("8");
    // Delete removes the 8 brought in from the line; without it the field would read 84.5.
    type("<4.5");
    next();
    await settle();
    // One price is expected, not 8 and 4.5, since the edit takes the old line's place.
    expect(order().products.map((l) => l.price)).toEqual([4.5]);
    expect(nav().names).toEqual(["/home"]);
  });
});
