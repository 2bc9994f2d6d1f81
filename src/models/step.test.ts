/*
 * Pins the counting and pricing rules of Step, the helpers for lists of chosen items, and how
 * FlowState reads with and without steps. Step keeps no totals: quantities, masks and prices are
 * worked out from chosenItems on each call, so the tests only vary the entries. An entry's price
 * and its isFree flag are independent, and the cases set them apart on purpose.
 */
import { describe, expect, it } from "vitest";
import { FlowState } from "./flow_state";
import { Item } from "./item";
import { distinctById, distinctIds, removeFirstById } from "./item_list";
import { Step, StepType } from "./step";

const olives = new Item({ id: 5, price: 12, name: "Olives" });
/**
 * A quarter entry carries a quarter of the item's price unless one is passed: olives at 12 gives
 * 3.
 */
const onQuarter = (item: Item, quarter: number, price = item.price / 4, isFree = false) =>
  item.copyWith({ quarter, price, isFree });

describe("Step queries", () => {
  it("masks and prices a topping by quarter, charged and free apart", () => {
    const step = new Step({
      type: StepType.pizzaTopping,
      chosenItems: [onQuarter(olives, 0), onQuarter(olives, 2)],
    });
    // The character's place is the quarter number, so entries on 0 and 2 give 1010.
    expect(step.getPaidItemPositions(5)).toBe("1010");
    expect(step.getFreeItemPositions(5)).toBe("0000");
    expect(step.getQuartersChecked(5)).toEqual([0, 2]);
    expect(step.getItemPositionsByName("Olives")).toEqual([true, false, true, false]);

    const free = new Step({
      type: StepType.pizzaTopping,
      chosenItems: [0, 1, 2, 3].map((q) => onQuarter(olives, q, 0, true)),
    });
    expect(free.getFreeItemPositions(5)).toBe("1111");
    expect(free.getPaidItemPositions(5)).toBe("0000");
  });

  it("sums the quarter prices of one topping: 12.00 on three quarters is 9.00", () => {
    const other = onQuarter(new Item({ id: 6, price: 10, name: "Mushrooms" }), 1);
    const step = new Step({
      type: StepType.pizzaTopping,
      chosenItems: [onQuarter(olives, 0), other, onQuarter(olives, 1), onQuarter(olives, 3)],
    });
    // Three olive entries at 12 / 4 = 3 make 9. The mushroom quarter is left out by its id, yet
    // totalQuartersChecked counts it, being the length of the whole list.
    expect(step.pizzaPrice(5)).toBe(9);
    expect(step.totalQuartersChecked).toBe(4);
    expect(step.pizzaToppingIds).toEqual([5, 6, 5, 5]);
  });

  it("counts by price and by the quota flag separately", () => {
    // A topping whose catalogue price is 0 is free by price but paid by flag.
    const zero = new Item({ id: 7, price: 0, name: "Basil" });
    const quota = olives.copyWith({ price: 0, isFree: true });
    const step = new Step({ type: StepType.multiTopping, chosenItems: [quota, olives, zero] });
    // For id 5 both ways of counting agree: quota has price 0 and the flag, olives has neither.
    expect([
      step.getItemQuantity(5),
      step.getPaidItemQuantity(5),
      step.getFreeItemQuantity(5),
    ]).toEqual([2, 1, 1]);
    expect([step.getPaidToppingsQuantity(5), step.getFreeToppingsQuantity(5)]).toEqual([1, 1]);
    expect([step.getFreeItemQuantity(7), step.getPaidToppingsQuantity(7)]).toEqual([1, 1]);
  });

  it("gives zero counts and empty masks without choices", () => {
    // olives is only on offer here; the queries read chosenItems and ignore items.
    const step = new Step({ type: StepType.pizzaTopping, items: [olives] });
    expect([
      step.getItemQuantity(5),
      step.getPaidItemQuantity(5),
      step.getFreeToppingsQuantity(5),
      step.pizzaPrice(5),
      step.totalQuartersChecked,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect([step.getPaidItemPositions(5), step.getFreeItemPositions(5)]).toEqual(["0000", "0000"]);
  });
});

describe("choice lists", () => {
  it("removes only the first of several entries sharing an id", () => {
    const entries = [onQuarter(olives, 0), onQuarter(olives, 1), onQuarter(olives, 2)];
    expect(removeFirstById(entries, 5).map((e) => e.quarter)).toEqual([1, 2]);
    expect(removeFirstById(entries, 99)).toEqual(entries);
  });

  it("keeps the first entry of each id in first-seen order", () => {
    const mushrooms = new Item({ id: 6, price: 10 });
    const entries = [olives.copyWith({ price: 0 }), mushrooms, olives];
    // The olives entry priced 0 comes first and is the one kept, so the order of the list decides
    // which price survives.
    expect(distinctById(entries)).toEqual([entries[0], mushrooms]);
    expect(distinctIds(entries)).toEqual([5, 6]);
  });
});

describe("FlowState", () => {
  const slotStep = (slot: number, sub: number, type = StepType.product) =>
    new Step({ type, levelIndex: [slot, sub] });

  it("counts the sub-steps of the current pack slot", () => {
    const state = new FlowState({
      steps: [
        slotStep(1, 0),
        slotStep(1, 1, StepType.option),
        slotStep(1, 2, StepType.multiTopping),
        slotStep(2, 0),
      ],
      currentStepIndex: 1,
    });
    // Index 1 lies in slot 1, whose sub-steps are 0, 1 and 2; the product step, sub-step 0, is not
    // counted. Index 3 lies in slot 2, which has nothing but its product step.
    expect(state.subStepsNumber).toBe(2);
    expect(state.copyWith({ currentStepIndex: 3 }).subStepsNumber).toBe(0);
  });

  it("starts idle and reads safely without steps", () => {
    const idle = new FlowState();
    expect([idle.productId, idle.editIndex, idle.quantity, idle.maxToppings]).toEqual([
      -1, -1, 1, -1,
    ]);
    expect([idle.totalToppings, idle.subStepsNumber, idle.isActive]).toEqual([0, 0, false]);
    // toBe compares identity: a change to the value already held must return the same object, not
    // an equal copy.
    expect(idle.copyWith({ isActive: false })).toBe(idle);
  });
});
