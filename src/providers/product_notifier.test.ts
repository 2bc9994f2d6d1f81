/*
 * Checks the flow of a single product from the tap that opens it to the line in the order. Each
 * test builds a fresh FlowHarness and opens a catalogue product. It then taps through the steps
 * and reads back the flow state, the alerts, the order lines and the stack of screens. Adding a
 * line and showing the upsell page take time, so tests that look past the last tap wait on
 * settle() first. Expected prices and ids come from the shared test catalogue, so a change there
 * can move the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StepType } from "../models/step";
import { burger, cola, combo, margherita, openItem, salad, toast, water } from "../test/catalogue";
import { FlowHarness } from "../test/flow_harness";
import { orderProvider } from "./providers";
import { Dialog, Route } from "./routes";

// The flow works with real delays, such as the 300 ms between a close and the reset; on a fake
// clock the tests cross them at once and can stop at an exact moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("building the product flow", () => {
  // Types are compared as an ordered list, so a row fails when steps swap places as well as when
  // one is missing. The empty row is the case that skips the dialog and goes straight to the
  // order.
  it.each([
    [
      "options, bases and toppings in that order",
      burger,
      [StepType.option, StepType.base, StepType.multiTopping],
    ],
    ["a pizza's toppings by quarter", margherita, [StepType.pizzaTopping]],
    ["one-topping mode", salad, [StepType.topping]],
    ["nothing to choose", cola, []],
  ])("%s", (_, product, types) => {
    const h = new FlowHarness();
    const flow = h.product._makeProductFlow(product);
    expect(flow.steps.map((s) => s.type)).toEqual(types);
    // For cola this holds trivially, since every() is true on an empty list; the comparison of
    // types above is what checks that row.
    expect(flow.steps.every((s) => s.name === product.name && !s.chosenItems.length)).toBe(true);
    expect([flow.price, flow.totalPrice, flow.maxToppings, flow.isActive]).toEqual([
      product.price,
      product.price,
      product.maxToppings,
      true,
    ]);
  });

  it("offers the associated products that exist, in their order", () => {
    const h = new FlowHarness();
    // Called for its side effect: building a flow also refills the shared upsell cell, and the
    // returned flow is not needed.
    h.product._makeProductFlow(cola);
    // Cola names 12, 999 and 50; nothing in the catalogue has id 999.
    expect(h.upsell.map((p) => p.id)).toEqual([12, 50]);
  });
});

describe("caps on taps", () => {
  it("stops a capped product at two toppings until one comes off", () => {
    const h = new FlowHarness().open(toast);
    h.plus("Cheese").plus("Bacon").plus("Corn");
    // Cheese and Bacon fill the cap of two, so Corn is refused with the one alert. Once Bacon is
    // off, the same Corn tap passes and the alert count stays at 1.
    expect(h.alerts).toBe(1);
    expect(h.state.totalToppings).toBe(2);
    h.minus("Bacon").plus("Corn");
    expect(h.chosen).toEqual(["Cheese:4", "Corn:2"]);
    expect(h.alerts).toBe(1);
  });

  it("stops a topping at its own most units even without a product cap", () => {
    // The bun is an option and moves on by itself, then next() passes the bases without a choice,
    // so the pluses land on the topping step.
    const h = new FlowHarness().open(burger).tap("Regular bun").next();
    h.plus("Cheese", 4);
    // Four pluses leave three units: the fourth is refused by the topping's own limit and raises
    // the alert.
    expect(h.step.getItemQuantity(81)).toBe(3);
    expect(h.alerts).toBe(1);
  });

  it("toggles one-topping mode toppings under the cap", () => {
    const h = new FlowHarness().open(salad);
    h.tap("Feta").tap("Tuna").tap("Egg");
    expect(h.alerts).toBe(1);
    // A second tap on Feta takes it off, which makes room for the Egg refused before. Entries keep
    // the order they were chosen in, so Tuna comes first.
    h.tap("Feta").tap("Egg");
    expect(h.chosen).toEqual(["Tuna:7", "Egg:3"]);
  });

  it("takes four quarters on a one-topping pizza and refuses the fifth", () => {
    const h = new FlowHarness().open(margherita);
    // Two quarters of each topping make 4 quarters, exactly one whole topping, so nothing is
    // refused yet.
    h.quarter("Olives", 0, 1).quarter("Mushrooms", 2, 3);
    expect(h.alerts).toBe(0);
    // Quarter 2 already holds Mushrooms, but an entry is a topping and quarter together, so Olives
    // there would be a fifth entry and not a replacement.
    h.quarter("Olives", 2);
    expect(h.alerts).toBe(1);
    // Taking a quarter off frees room for another.
    h.quarter("Mushrooms", 3).quarter("Olives", 3);
    // Each entry reads topping@quarter:price, with the price of one quarter: a 10.00 topping such
    // as Mushrooms shows 2.5.
    expect(h.chosen).toEqual(["Olives@0:3", "Olives@1:3", "Mushrooms@2:2.5", "Olives@3:3"]);
  });
});

describe("walking and finishing a product", () => {
  it("prices the chosen extras and leaves the cart's flow closed", async () => {
    const h = new FlowHarness().open(burger);
    expect(h.screen.top).toBe(Dialog.productFlow);
    h.tap("Brioche bun"); // an option moves on by itself
    expect([h.state.currentStepIndex, h.state.lastStep]).toEqual([1, 1]);
    h.tap("Lettuce").tap("Onion").tap("Onion"); // the onion goes back on
    expect(h.chosen).toEqual(["Lettuce:0"]);
    h.next().plus("Cheese", 2).plus("Bacon");

    // Back to the first step; the steps reached stay reachable.
    h.product._goToStep(0);
    // Going back moves the current step but not lastStep, and _goToStep refuses an index beyond
    // lastStep; this is why the jump to step 2 below works.
    expect([h.state.currentStepIndex, h.state.lastStep]).toEqual([0, 2]);
    h.product._goToStep(2);
    h.next();
    await h.settle();

    // Cheese costs 4.00 a unit and counts twice: 46 + 3.50 + 8.00 + 6.50 = 64.
    const [line] = h.order.products;
    // 46 + brioche 3.50 + two cheese 4.00 + bacon 6.50
    expect(line.totalPrice).toBe(64);
    // The line is stored at its first step, although the flow was finished on step 2.
    expect(line.currentStepIndex).toBe(0);
    expect(h.order.totalPrice).toBe(64);
    expect(h.state.isActive).toBe(false);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
    expect(h.screen.count(Dialog.itemAdded)).toBe(1);
  });

  it("charges a quarter of the topping per quarter: 10.00 on two quarters adds 5.00", async () => {
    const h = new FlowHarness().open(margherita).quarter("Mushrooms", 0, 2).next();
    await h.settle();
    // The pizza itself is 40, and two quarters at 2.50 bring it to 45.
    expect(h.order.products[0].totalPrice).toBe(45);
  });

  it("finishes a product whose only step is an option with the option tap", async () => {
    const fries = combo.levels[2].products[0];
    // No next() is needed: an option tap moves on, and moving on from the last step finishes the
    // product.
    const h = new FlowHarness().open(fries).tap("Large");
    await h.settle();
    expect(h.order.products.map((l) => l.totalPrice)).toEqual([15]);
  });

  it("adds a product without choices at once, then offers its upsell", async () => {
    const h = new FlowHarness().open(cola);
    // Checked before settle(): the confirmation is already up, while the upsell page follows only
    // after the wait.
    expect(h.screen.top).toBe(Dialog.itemAdded);
    expect(h.order.products).toHaveLength(1);
    expect(h.screen.count(Dialog.productFlow)).toBe(0);
    await h.settle();
    expect(h.screen.names).toEqual(["/categories", "/home", Dialog.upsell]);
    expect(h.upsell.map((p) => p.name)).toEqual(["Water", "Burger"]);
  });

  it("closes the flow for the upsell page after a customized product", async () => {
    const h = new FlowHarness().open(margherita).quarter("Olives", 0).next();
    await h.settle();
    expect(h.screen.names).toEqual(["/categories", "/home", Dialog.upsell]);
  });

  it("opens the upsell page over the menu when the product was scanned there", async () => {
    // Starting on another menu page shows that the upsell page opens over the page in use and does
    // not lead back to home.
    const h = new FlowHarness(Route.subCategories);
    h.open(cola);
    await h.settle();
    expect(h.screen.names).toEqual(["/categories", "/subCategories", Dialog.upsell]);
  });
});

describe("custom price", () => {
  it("takes the typed price through the set-price screen", async () => {
    const h = new FlowHarness().open(openItem);
    expect(h.screen.top).toBe("/set_price");
    expect(h.state.isActive).toBe(true);
    h.price("12.5");
    await h.settle();
    expect(h.order.products.map((l) => [l.price, l.totalPrice])).toEqual([[12.5, 12.5]]);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
    expect(h.state.isActive).toBe(false);
  });

  // Number() alone would accept some of these, reading "-4" as a negative price, "1e3" as 1000 and
  // a blank as 0. The pattern test comes first, so the state is left alone and nothing is added.
  it.each([
    ["a decimal comma", "12,5"],
    ["trailing letters", "12abc"],
    ["a sign", "-4"],
    ["an exponent", "1e3"],
    ["nothing", " "],
  ])("ignores a price with %s and stays on the set-price screen", async (_, text) => {
    const h = new FlowHarness().open(openItem).price(text);
    await h.settle();
    expect(h.order.products).toHaveLength(0);
    expect(h.screen.top).toBe("/set_price");
  });

  it("ends the flow when the customer leaves the set-price screen without a price", async () => {
    const h = new FlowHarness().open(openItem);
    // Popping the route resolves the promise of its push, and that callback clears isActive. No
    // time has to pass, hence settle(0).
    h.screen.pop();
    await h.settle(0);
    expect(h.state.isActive).toBe(false);
    expect(h.order.products).toHaveLength(0);
  });
});

describe("editing and closing", () => {
  it("replaces the edited line in place, keeps its quantity and offers no upsell", async () => {
    // Cola goes in first so that the edited pizza sits at index 1; an edit that hit the wrong line
    // or appended a new one would show in the list below.
    const h = new FlowHarness().open(cola);
    await h.settle();
    h.screen.popUntil("/home");
    h.open(margherita).quarter("Olives", 0, 1).next();
    await h.settle();
    h.screen.popUntil("/home");
    const orders = h.ref.read(orderProvider);
    // Raises the pizza's quantity to 2, which the edit has to carry over: 8 + 2 × 52 = 112 at the
    // end.
    orders._addQuantity(h.order.products[1]);

    h.edit(1);
    expect(h.screen.top).toBe(Dialog.productFlow);
    expect(h.chosen).toEqual(["Olives@0:3", "Olives@1:3"]);
    h.quarter("Olives", 2, 3).next(); // unit price 46 → 52
    await h.settle();

    expect(h.order.products.map((l) => [l.productId, l.quantity, l.totalPrice])).toEqual([
      [11, 1, 8],
      [20, 2, 52],
    ]);
    expect(h.order.totalPrice).toBe(8 + 2 * 52);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
    expect(h.state.editIndex).toBe(-1);
  });

  it("edits a typed price through the set-price screen", async () => {
    const h = new FlowHarness().open(openItem).price("20");
    await h.settle();
    h.edit(0);
    expect(h.screen.top).toBe("/set_price");
    h.price("25");
    await h.settle();
    expect(h.order.products.map((l) => [l.price, l.totalPrice])).toEqual([[25, 25]]);
    expect(h.order.totalPrice).toBe(25);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
  });

  it("drops the changes on close and goes idle 300 ms later", async () => {
    const h = new FlowHarness().open(burger).tap("Brioche bun");
    h.close();
    expect(h.screen.names).toEqual(["/categories", "/home"]);
    // The closed flow keeps its contents until the delay has passed; only then does the product id
    // fall back to -1.
    expect(h.state.productId).toBe(burger.id);
    await h.settle(300);
    expect(h.state.productId).toBe(-1);
    expect(h.state.steps).toHaveLength(0);
    expect(h.order.products).toHaveLength(0);
  });

  it("keeps a flow opened within the 300 ms of an earlier close", async () => {
    // Opening a product cancels the pending reset first; without that, the timer left by the
    // burger's close would wipe the salad flow.
    const h = new FlowHarness().open(burger).close().open(salad);
    await h.settle(300);
    expect(h.state.productId).toBe(salad.id);
  });
});

describe("upsell taps", () => {
  it("adds a product without choices and reopens the page with its own upsell", async () => {
    const h = new FlowHarness().open(margherita).quarter("Olives", 0).next();
    await h.settle();
    h.upsellTap("Cola");
    await h.settle();
    expect(h.order.products.map((l) => l.productId)).toEqual([20, 11]);
    expect(h.screen.names).toEqual(["/categories", "/home", Dialog.upsell]);
    // Two openings over the test but one entry on the stack: the old page is closed before the new
    // one is shown with Cola's own offers.
    expect(h.screen.count(Dialog.upsell)).toBe(2);
    expect(h.upsell.map((p) => p.name)).toEqual(["Water", "Burger"]);
  });

  it("closes the page after a product with nothing more to offer", async () => {
    const h = new FlowHarness().open(cola);
    await h.settle();
    // Water leaves the upsell list empty, so the page is closed and not shown again.
    h.upsellTap(water.name);
    await h.settle();
    expect(h.order.products.map((l) => l.productId)).toEqual([11, 12]);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
  });

  it("opens the flow of a product with choices in place of the page", async () => {
    const h = new FlowHarness().open(cola);
    await h.settle();
    h.upsellTap("Burger");
    // The page is closed before the flow opens, so leaving the flow would not uncover an outdated
    // offer.
    expect(h.screen.names).toEqual(["/categories", "/home", Dialog.productFlow]);
    expect(h.state.productId).toBe(burger.id);
  });
});
