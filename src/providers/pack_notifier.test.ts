/*
 * Plays whole pack orders through `FlowHarness`: open a product, tap choices by name, then check
 * the steps, the furthest positions, the alerts and the resulting cart lines. A pack is a flat
 * list of steps whose `levelIndex` pairs a slot number with a sub-step number; choosing a slot's
 * product inserts its sub-steps right behind it. Most harness actions return the harness, so a
 * chain reads as the customer's path. Finishing and closing complete after a delay, which is why
 * tests await `settle` before reading the cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Level, type LevelFields } from "../models/level";
import { Product } from "../models/product";
import { StepType } from "../models/step";
import { remoteLog } from "../services/log";
import { combo, kidsMeal, margherita } from "../test/catalogue";
import { FlowHarness } from "../test/flow_harness";
import { Dialog } from "./routes";

// Timers are faked before a test builds its harness, so delays scheduled by the flow don't depend
// on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The combo with its levels' rules changed, level by level. */
function comboWith(...changes: LevelFields[]): Product {
  // Changes match levels by position. A level without an entry spreads `undefined`, which adds
  // nothing, so it keeps its rules. New objects are built because `combo` is shared by the tests.
  const levels = combo.levels.map((level, i) => new Level({ ...level, ...changes[i] }));
  return new Product({ ...combo, levels });
}

/**
 * Renders each step as "slot.sub-step"; sub-step 0 is where the slot's product is chosen, so "1.2"
 * is the second sub-step of slot 1.
 */
const slots = (h: FlowHarness) => h.state.steps.map((s) => s.levelIndex.join("."));

describe("building the pack flow", () => {
  it("gives one slot per product to pick, numbered over all levels", () => {
    const h = new FlowHarness().open(combo);
    expect(h.screen.top).toBe(Dialog.packFlow);
    // main (1), drink (1, skippable), two sides
    expect(slots(h)).toEqual(["1.0", "2.0", "3.0", "4.0"]);
    // Three levels give four slots, as level 8 asks for two products. A level id therefore doesn't
    // identify a slot; the slot number does.
    expect(h.state.steps.map((s) => s.levelId)).toEqual([7, 9, 8, 8]);
    // Maps a slot number to the furthest sub-step reached in it. Just slot 1 has been entered so
    // far.
    expect([...h.state.packMap]).toEqual([[1, 0]]);
    expect(h.state.steps.map((s) => s.canSkip)).toEqual([false, true, false, false]);
  });

  it("charges a level's products only when the level says so", () => {
    const h = new FlowHarness().open(combo);
    // The gap in the pattern skips the drink step, so `side` is the first of the two side slots.
    const [main, , side] = h.state.steps;
    expect(main.items.map((i) => [i.name, i.price])).toEqual([
      ["Personal pizza", 0],
      ["Focaccia", 0],
    ]);
    expect(side.items.map((i) => i.price)).toEqual([12, 14, 10]);
    expect(side.items[0].product.name).toBe("Fries");
  });
});

describe("choosing the product of a slot", () => {
  it("inserts the product's sub-steps behind its slot and rebuilds them on a new choice", () => {
    const h = new FlowHarness().open(combo).tap("Personal pizza");
    // Sub-steps count in the second number, so the later slots keep theirs even though their
    // positions in the list move by two.
    expect(slots(h)).toEqual(["1.0", "1.1", "1.2", "2.0", "3.0", "4.0"]);
    expect(h.state.steps[1].type).toBe(StepType.option);
    expect(h.state.subStepsNumber).toBe(2);
    h.tap("Thin crust").quarter("Olives", 0);

    h.pack._goToStep(0);
    h.tap("Focaccia");
    expect(h.state.steps.slice(1, 3).map((s) => [s.name, s.type])).toEqual([
      ["Focaccia", StepType.base],
      ["Focaccia", StepType.multiTopping],
    ]);
    // The pizza had got as far as sub-step 2. Choosing another product starts the slot's progress
    // again at its first sub-step.
    expect([...h.state.packMap]).toEqual([[1, 1]]);

    h.pack._goToStep(0);
    h.tap("Personal pizza");
    // Going back to the first product doesn't bring back the crust and olives picked before: its
    // sub-steps are built anew.
    expect(h.state.steps.slice(1, 3).map((s) => s.chosenItems.length)).toEqual([0, 0]);
  });

  it("keeps the sub-step choices when the chosen product is tapped again", () => {
    const h = new FlowHarness().open(combo).tap("Personal pizza").tap("Thin crust");
    h.quarter("Olives", 0, 1);
    h.pack._goToStep(0);
    h.tap("Personal pizza");
    expect(h.state.currentStepIndex).toBe(1);
    // Each covered quarter is one chosen item, so olives on quarters 0 and 1 count as two.
    expect(h.state.steps[2].chosenItems).toHaveLength(2);
  });

  it("tracks the furthest sub-step reached per slot", () => {
    const h = new FlowHarness().open(combo).tap("Personal pizza").tap("Thick crust");
    expect([...h.state.packMap]).toEqual([[1, 2]]);
    // Going back moves the current step but not the map, which holds a maximum rather than the
    // position.
    h.pack.onStepTapped(1);
    expect(h.step.type).toBe(StepType.option);
    expect([...h.state.packMap]).toEqual([[1, 2]]);
  });

  it("makes the options free unless the level charges them", () => {
    const h = new FlowHarness().open(combo).tap("Personal pizza");
    expect(h.step.items.map((i) => [i.price, i.isFree])).toEqual([
      [0, true],
      [0, true],
    ]);
    // The change applies to the first level alone. The first crust then costs 2, while the second
    // has no surcharge to charge and stays at 0.
    const paid = new FlowHarness().open(comboWith({ optionsPaid: true })).tap("Personal pizza");
    expect(paid.step.items.map((i) => i.price)).toEqual([2, 0]);
  });
});

describe("the free quota", () => {
  /** At a side slot: Nachos (cheese 4.00, bacon 6.50), two toppings free. */
  const atNachos = () => new FlowHarness().open(combo).tap("Personal pizza").tap("Thick crust");

  it("frees the earliest units of a multi topping and moves the quota on a removal", () => {
    // The first `next` leaves the pizza's toppings, the second passes the skippable drink, and the
    // tap then chooses the first side.
    const h = atNachos().next().next().tap("Nachos");
    expect(h.step.toppingsFree).toBe(2);
    h.plus("Cheese", 3);
    // Each entry is a unit's name and price, with "f" for a free one. Units are counted in the
    // order they were added: two fill the quota and the third costs 4.
    expect(h.chosen).toEqual(["Cheese:0f", "Cheese:0f", "Cheese:4"]);
    expect(h.step.chosenPrice).toBe(4);
    h.minus("Cheese");
    expect(h.chosen).toEqual(["Cheese:0f", "Cheese:0f"]);
    h.plus("Bacon").minus("Cheese");
    // The bacon moved into the quota and became free.
    expect(h.chosen).toEqual(["Cheese:0f", "Bacon:0f"]);
  });

  it("refuses a third topping when extras are not sold", () => {
    const h = atNachos().next().next().tap("Side salad");
    // Feta and tuna use up the two free toppings, so the egg is refused with an alert and the
    // earlier choices stay.
    h.tap("Feta").tap("Tuna").tap("Egg");
    expect(h.alerts).toBe(1);
    expect(h.chosen).toEqual(["Feta:0f", "Tuna:0f"]);
  });

  it("covers four pizza quarters per free topping, then charges a quarter price", () => {
    const h = new FlowHarness().open(combo).tap("Personal pizza").tap("Thin crust");
    // The four olive quarters use up the one free topping, leaving the mushroom quarter to be paid
    // at 2.50. In the position strings below, each digit is one quarter, starting with quarter 0;
    // id 5 is the olives and 6 the mushrooms.
    h.quarter("Olives", 0, 1, 2, 3).quarter("Mushrooms", 0);
    expect(h.step.getFreeItemPositions(5)).toBe("1111");
    expect(h.step.getPaidItemPositions(6)).toBe("1000");
    expect(h.step.pizzaPrice(6)).toBe(2.5);
    // Olives off one quarter: the mushroom quarter slides into the quota.
    h.quarter("Olives", 3);
    // Three olive quarters and one mushroom quarter make exactly four, so all are covered and the
    // price drops to 0.
    expect(h.step.getFreeItemPositions(6)).toBe("1000");
    expect(h.step.chosenPrice).toBe(0);
  });

  it("refuses the fifth quarter when extras are not sold", () => {
    const h = new FlowHarness().open(comboWith({ toppingsAddPaid: false }));
    // The last call taps a quarter that already has olives, which removes it: the count goes from
    // four to three and the quota is not exceeded.
    h.tap("Personal pizza").tap("Thin crust").quarter("Olives", 0, 1, 2, 3).quarter("Olives", 0);
    expect(h.alerts).toBe(0); // a covered quarter comes off, no alert
    // Olives return to quarter 0 and fill the quota again, so the mushroom quarter is the fifth
    // and is refused.
    h.quarter("Olives", 0).quarter("Mushrooms", 1);
    expect(h.alerts).toBe(1);
  });

  it.each([
    ["a topping tile", "Iced tea", (h: FlowHarness) => h.tap("Lemon")],
    ["a pizza quarter", "Margherita", (h: FlowHarness) => h.quarter("Olives", 0)],
  ])("refuses %s where nothing is free and extras are not sold", (_, drink, act) => {
    // The drink level gives no free topping and sells no extras.
    const drinks = combo.levels[1];
    // Adding a pizza to the drink level lets both topping kinds, tile and quarter, meet the same
    // rule. The empty first change leaves the main level alone.
    const pack = comboWith({}, { products: [...drinks.products, margherita] });
    const h = new FlowHarness().open(pack).tap("Personal pizza").tap("Thin crust").next();
    h.tap(drink);
    act(h);
    expect(h.alerts).toBe(1);
    expect(h.step.chosenItems).toHaveLength(0);
  });
});

describe("a level left without products", () => {
  // The log is shared by the whole module, so entries left here would show up in a later test.
  afterEach(() => remoteLog.clear());

  it("is skipped as a skippable one, and the remote log names the pack and the level", async () => {
    remoteLog.clear();
    // The drink level (id 9) is skippable already; the sides (id 8) are not.
    const h = new FlowHarness().open(comboWith({}, {}, { products: [] }));
    // Both side slots still exist but become skippable, although their level doesn't allow
    // skipping. The log has a single entry for the two of them, as it reports the level and not
    // the slot.
    expect(h.state.steps.map((s) => s.canSkip)).toEqual([false, true, true, true]);
    expect(remoteLog.pending).toEqual([
      `pack ${combo.id} "${combo.name}": level 8 has no products left, skipped`,
    ]);
    // Focaccia, past its two sub-steps, water, then past both empty sides. The stored line keeps
    // the focaccia and water steps and drops the sides.
    h.tap("Focaccia").next().next().tap("Water").next().next();
    await h.settle();
    expect(h.order.products.map((l) => l.steps.map((s) => s.levelIndex.join(".")))).toEqual([
      ["1.0", "1.1", "1.2", "2.0"],
    ]);
  });
});

describe("finishing a pack", () => {
  /** Main pizza with olives, drink skipped or water, fries large and nachos with 3 cheese. */
  function fill(h: FlowHarness, drink?: string): FlowHarness {
    h.open(combo).tap("Personal pizza").tap("Thin crust").quarter("Olives", 0, 1, 2, 3);
    // With four olive quarters covered, the mushroom quarter is the fifth and adds 2.50 to the
    // pack.
    h.quarter("Mushrooms", 0).next();
    if (drink) h.tap(drink);
    else h.next();
    h.tap("Fries").tap("Large");
    return h.tap("Nachos").plus("Cheese", 3).next();
  }

  it("drops a skipped slot, numbers the slots again and prices the whole", async () => {
    const h = fill(new FlowHarness());
    await h.settle();
    const [line] = h.order.products;
    // With the drink gone, the sides move up from slots 3 and 4 to 2 and 3, leaving no gap in the
    // numbers.
    expect(line.steps.map((s) => s.levelIndex.join("."))).toEqual([
      "1.0",
      "1.1",
      "1.2",
      "2.0",
      "2.1",
      "3.0",
      "3.1",
    ]);
    expect(line.steps.map((s) => s.levelId)).toEqual([7, -1000, -1000, 8, -1000, 8, -1000]);
    // 60 + mushroom quarter 2.50 + fries 12 + large 3 + nachos 14 + third cheese 4
    expect(line.totalPrice).toBe(95.5);
    // The stored line is rewound to its first step, while the flow itself still stands on the last
    // of its seven steps, index 6. The line's map uses the new slot numbers too.
    expect(line.currentStepIndex).toBe(0);
    expect([...line.packMap]).toEqual([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
    expect(h.state.currentStepIndex).toBe(6);
  });

  it("offers the pack's upsell after the confirmation, then adds a pack without levels at once", async () => {
    const h = fill(new FlowHarness(), "Water");
    await h.settle();
    expect(h.screen.names).toEqual(["/categories", "/home", Dialog.upsell]);
    expect(h.upsell.map((p) => p.name)).toEqual(["Kids meal", "Cola"]);
    // The kids meal has no levels, so tapping it adds the line without opening a pack flow, and
    // the upsell dialog closes as well.
    h.upsellTap("Kids meal");
    await h.settle();
    expect(h.order.products.map((l) => l.productId)).toEqual([30, 31]);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
  });

  it("leaves the cart as it was when every slot is skipped", async () => {
    const h = new FlowHarness().open(
      comboWith({ canSkip: true }, { canSkip: true }, { canSkip: true }),
    );
    // Three levels make four slots, hence four skips. The last one closes the dialog at once, with
    // nothing to add; the flow turns inactive after the wait.
    h.next().next().next().next();
    expect(h.screen.names).toEqual(["/categories", "/home"]);
    await h.settle(300);
    expect(h.order.products).toHaveLength(0);
    expect(h.state.isActive).toBe(false);
  });

  it("adds a pack without levels from the menu as it is", async () => {
    const h = new FlowHarness().open(kidsMeal);
    // Checked before settling, so a flow dialog that opened and closed again during the wait would
    // not be missed.
    expect(h.screen.count(Dialog.packFlow)).toBe(0);
    await h.settle();
    expect(h.order.products.map((l) => [l.productId, l.totalPrice])).toEqual([[31, 25]]);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
  });

  it("edits a stored pack in place, finishing from a product step", async () => {
    const h = fill(new FlowHarness());
    await h.settle();
    // Adding the pack can leave the upsell dialog on top; it is cleared so that the edit starts
    // from "/home".
    h.screen.popUntil("/home");
    h.edit(0);
    expect(h.screen.top).toBe(Dialog.packFlow);
    // The argument is an index into the flat step list, not a slot number: 1.0, 1.1 and 1.2 come
    // first, so index 3 is step 2.0.
    h.pack._goToStep(3); // slot 2: the fries
    h.tap("Nachos").plus("Bacon", 3); // two free, one at 6.50
    // Index 5 is step 3.0, the product choice of the last slot and not the final step. Saving from
    // here must still keep the nachos and cheese chosen earlier.
    h.pack._goToStep(5);
    h.pack._addProduct(h.screen); // save and finish
    await h.settle();
    const [line] = h.order.products;
    expect(h.order.products).toHaveLength(1);
    expect(line.steps.map((s) => s.name)).toEqual([
      "Family combo",
      "Personal pizza",
      "Personal pizza",
      "Family combo",
      "Nachos",
      "Family combo",
      "Nachos",
    ]);
    // 60 + 2.50 + nachos 14 + bacon 6.50 + nachos 14 + cheese 4
    expect(line.totalPrice).toBe(101);
    // The order total equals the one line's price, which shows that the edit replaced the old
    // 95.50 line instead of adding to it.
    expect(h.order.totalPrice).toBe(101);
    expect(h.screen.names).toEqual(["/categories", "/home"]);
    expect(h.state.editIndex).toBe(-1);
  });

  it("drops everything on close and goes idle 300 ms later", async () => {
    const h = new FlowHarness().open(combo).tap("Personal pizza");
    h.close();
    // Closing takes the dialog off the screen immediately, but the steps are emptied later, so
    // they are checked after the 300 ms.
    expect(h.screen.names).toEqual(["/categories", "/home"]);
    await h.settle(300);
    expect(h.state.steps).toHaveLength(0);
    expect(h.order.products).toHaveLength(0);
  });
});
