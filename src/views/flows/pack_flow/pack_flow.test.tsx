// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language, noCharge } from "../../../helper/constants";
import { StepType } from "../../../models/step";
import { intlIn } from "../../../providers/idiom_notifier";
import { Dialog } from "../../../providers/routes";
import { combo } from "../../../test/catalogue";
import { circles, FlowScreen, tap, tile } from "../../../test/flow_test_kit";

const en = (key: string) => intlIn(Language.english, key);

// Fake timers let the tests step through the delay that follows an order instead of waiting for
// it: `orderCombo` moves the clock by 650 ms itself.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the screen is gone before the real clock returns and no test hands a
// mounted tree or a fake timer to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The query form gives null for a button that is not there, which lets a test assert its absence.
 * `next` casts that null away, so calling it on a step without the button fails at the click.
 */
const go = () => dom.queryByTestId("go-button");
const next = () => act(() => fireEvent.click(go() as HTMLElement));
const saveButton = () => dom.queryByRole("button", { name: en("@save_and_finish") });
/** Each breadcrumb as "number, * when current, + tappable or - inert, b black or g grey". */
const crumbs = () =>
  within(dom.getByRole("navigation", { name: "Items" }))
    .getAllByRole("button")
    .map((b) => {
      // The underscore stands for an underlined label. A current, underlined, enabled, black crumb
      // for slot 2 reads "פריט 2*_+b"; an unreached one reads "פריט 2-g". Any colour other than
      // pure black counts as grey.
      const button = b as HTMLButtonElement;
      const current = button.getAttribute("aria-current") ? "*" : "";
      const underlined = button.style.textDecoration === "underline" ? "_" : "";
      const color = button.style.color === "rgb(0, 0, 0)" ? "b" : "g";
      return `${button.textContent}${current}${underlined}${button.disabled ? "-" : "+"}${color}`;
    });

/** The breadcrumbs' separators as "b" black or "g" grey, in order. */
const separators = () =>
  Array.from(
    dom.getByRole("navigation", { name: "Items" }).querySelectorAll("span[aria-hidden]"),
    (e) => ((e as HTMLElement).style.color === "rgb(0, 0, 0)" ? "b" : "g"),
  );

/** Fills every slot of the combo: Focaccia, Water, Nachos twice; the pack goes to the cart. */
async function orderCombo(s: FlowScreen) {
  // The two `next` calls after Focaccia leave its base and then its toppings. Water moves on by
  // itself, while each Nachos tap needs a `next`; the last one completes the pack.
  s.open(combo);
  tap("Focaccia");
  next();
  next();
  tap("Water");
  tap("Nachos");
  next();
  tap("Nachos");
  next();
  // The async form also runs promises that wait between timers, and `act` applies the resulting
  // renders before the caller reads the cart or the route.
  await act(() => vi.advanceTimersByTimeAsync(650));
}

describe("the pack flow screen", () => {
  it("offers skip only on skippable slots, next on customizing steps, and nothing on option steps", () => {
    const s = new FlowScreen().open(combo);
    expect(dom.getByText("Choose your main")).toBeTruthy();
    expect(dom.getByTestId("choose-number").textContent).toBe(`${en("@choose_product_number")} 1`);
    // The main cannot be skipped: choosing a product is the only way on.
    expect(go()).toBeNull();
    // Only slot 1 is reached at the start, so the other three crumbs are disabled. Four crumbs
    // have three separators, and only the one after slot 1 is black.
    expect(crumbs()).toEqual(["פריט 1*_+b", "פריט 2-g", "פריט 3-g", "פריט 4-g"]);
    expect(separators()).toEqual(["b", "g", "g"]);
    tap("Personal pizza");
    expect(dom.getByText("Personal pizza")).toBeTruthy();
    expect(go()).toBeNull();
    expect(circles()).toEqual(["1*+", "2-"]);
    // Tapping an option moves on without a button, which is why the button is null before this tap
    // and reads as next after it.
    tap("Thick crust");
    expect(go()?.textContent).toBe(en("@next"));
    expect(circles()).toEqual(["1+", "2*+"]);
    next();
    expect(dom.getByText("Choose a drink")).toBeTruthy();
    expect(go()?.textContent).toBe(en("@skip"));
    expect(crumbs()).toEqual(["פריט 1+b", "פריט 2*_+b", "פריט 3-g", "פריט 4-g"]);
    expect(saveButton()).toBeNull();
    // A reached slot takes the customer back to its product.
    act(() => fireEvent.click(dom.getByRole("button", { name: "פריט 1" })));
    // Index 0 is the product step of slot 1. The tile checked next shows that going back keeps the
    // earlier choice.
    expect(s.pack.state.currentStepIndex).toBe(0);
    expect(tile("Personal pizza").dataset.chosen).toBe("true");
  });

  it("takes a breadcrumb to its own slot and a circle to its own sub-step", () => {
    const s = new FlowScreen().open(combo);
    // A function rather than a constant, since each tap changes the store's state and a saved step
    // would be stale.
    const step = () => s.pack.state.currentStep;
    // Focaccia: a base and a multi-topping sub-step.
    tap("Focaccia");
    next();
    expect(circles()).toEqual(["1+", "2*+"]);
    act(() => fireEvent.click(dom.getByRole("button", { name: "1" })));
    // Sub-steps count from 1, and 0 marks the slot's product step, as the jump to slot 2 shows
    // further down.
    expect([step().slot, step().subStep, step().type]).toEqual([1, 1, StepType.base]);
    act(() => fireEvent.click(dom.getByRole("button", { name: "2" })));
    expect([step().slot, step().subStep, step().type]).toEqual([1, 2, StepType.multiTopping]);
    next();
    tap("Water");
    // Slot 3, the first side: each separator has the colour of the slot before it.
    expect(crumbs()).toEqual(["פריט 1+b", "פריט 2+b", "פריט 3*_+b", "פריט 4-g"]);
    expect(separators()).toEqual(["b", "b", "b"]);
    act(() => fireEvent.click(dom.getByRole("button", { name: "פריט 2" })));
    expect([step().slot, step().subStep]).toEqual([2, 0]);
    expect(tile("Water").dataset.chosen).toBe("true");
    act(() => fireEvent.click(dom.getByRole("button", { name: "פריט 3" })));
    expect([step().slot, step().subStep, step().description]).toEqual([3, 0, "Choose two sides"]);
  });

  it("prices products only on paying levels and shows the free quota on topping tiles", () => {
    const s = new FlowScreen().open(combo);
    expect(tile("Personal pizza").textContent).toBe("Personal pizza");
    tap("Focaccia");
    next();
    // One free topping, extras charged.
    const cheese = () => tile("Cheese");
    act(() => fireEvent.click(within(cheese()).getByRole("button", { name: "Add one" })));
    act(() => fireEvent.click(within(cheese()).getByRole("button", { name: "Add one" })));
    const lines = within(cheese()).getByTestId("strip").querySelectorAll("span");
    // The two taps on Cheese give two strip lines: the first unit uses up the free quota and the
    // second is charged 4.00.
    expect(Array.from(lines, (e) => e.textContent)).toEqual([`1 - ${noCharge}`, "1 - ₪4.00"]);
    // The first `next` leaves the Focaccia toppings; the second skips the drink, which brings up
    // the sides with their prices.
    next();
    next();
    expect(tile("Fries").textContent).toBe(`Fries${"12.00 ₪"}`);
    tap("Side salad");
    // Two free toppings and no paid extras.
    tap("Feta");
    tap("Tuna");
    expect(within(tile("Feta")).getByTestId("strip").textContent).toBe(en("@free"));
    expect(within(tile("Tuna")).getByTestId("strip").textContent).toBe(en("@free"));
    tap("Egg");
    // Feta and Tuna use both free places, so a third topping opens the alert and must stay
    // unchosen.
    expect(s.nav.top).toBe(Dialog.maxExtra);
    expect(tile("Egg").dataset.chosen).toBe("false");
  });

  it("asks a different question when closing an edit, and saves an edit from a product step", async () => {
    const s = new FlowScreen();
    await orderCombo(s);
    // Four filled slots make a single cart line, not one line per product.
    expect(s.lines).toHaveLength(1);
    expect(s.nav.top).toBe(Dialog.upsell);
    act(() => fireEvent.click(dom.getByRole("button", { name: en("@no_thanks") })));
    expect(s.nav.names).toEqual(["/categories"]);

    s.open(combo);
    act(() => fireEvent.click(dom.getByRole("button", { name: en("@close") })));
    expect(dom.getByRole("alertdialog").textContent).toBe(en("@remove_combo_question"));
    await s.answer(true);
    expect(s.nav.names).toEqual(["/categories"]);

    // Kept so that the end of the test can tell a replaced line from an untouched one by identity,
    // while the line count stays at 1.
    const stored = s.lines[0];
    act(() => s.pack.onEditTapped(stored, 0, s.nav));
    expect(saveButton()).not.toBeNull();
    tap("Focaccia");
    // Customizing the slot's product: no saving from here.
    expect(saveButton()).toBeNull();
    act(() => fireEvent.click(dom.getByRole("button", { name: en("@close") })));
    expect(dom.getByRole("alertdialog").textContent).toBe(en("@remove_edit_question"));
    // Declining leaves the edit on the same sub-step, so the two `next` calls below go on from
    // Focaccia's base to the drink.
    await s.answer(false);
    next();
    next();
    tap("Cola");
    // Slot 4 is already black and tappable though this edit has not visited it: a stored combo
    // comes back with its slots reached.
    expect(crumbs()).toEqual(["פריט 1+b", "פריט 2+b", "פריט 3*_+b", "פריט 4+b"]);
    act(() => fireEvent.click(saveButton() as HTMLElement));
    await act(() => vi.advanceTimersByTimeAsync(650));
    expect(s.lines).toHaveLength(1);
    expect(s.lines[0]).not.toBe(stored);
    // `find` stops at the first step of slot 2, the one that holds the chosen product; Cola has
    // taken the place of Water.
    expect(s.lines[0].steps.find((st) => st.slot === 2)?.chosenItems.map((i) => i.name)).toEqual([
      "Cola",
    ]);
    expect(s.nav.names).toEqual(["/categories"]);
  });
});
