/*
 * Checks the pure text rules of a cart line without rendering anything. Small builders make items
 * and steps, and rows flattens the result of stepTexts into strings, so a table of cases can
 * compare text, count, price and quarters at once. Later groups cover dividers between steps,
 * price and count formats, which lines can be edited, and how a pack's steps are split into
 * levels.
 */
import { describe, expect, it } from "vitest";
import { ProductType } from "../../helper/constants";
import { FlowState } from "../../models/flow_state";
import { Item } from "../../models/item";
import { Step, StepType } from "../../models/step";
import {
  canEdit,
  cartItemPrice,
  countText,
  linePrice,
  lineTexts,
  packLevels,
  stepTexts,
} from "./cart_texts";

/**
 * The default quarter of -1 lies outside the 0 to 3 that the pizza cases pass, so other items
 * carry no position.
 */
const item = (id: number, name: string, price = 0, quarter = -1) =>
  new Item({ id, name, price, quarter });
/**
 * In the pack test the first number of levelIndex is the level and the second the step's place
 * within it; cases about a single step leave it empty.
 */
const step = (type: StepType, chosenItems: Item[], levelIndex: number[] = []) =>
  new Step({ type, chosenItems, levelIndex });

/** Rows as "text|count|price|positions" for short asserts. */
function rows(s: Step): string[] {
  // A missing price or missing positions leave their field empty, while a price of 0 would print
  // as 0. "Olives|1|24|1101" thus reads as one row, price 24, on quarters 0, 1 and 3.
  return stepTexts(s).map(
    (r) =>
      `${r.text}|${r.count}|${r.price ?? ""}|${r.positions?.map((p) => (p ? 1 : 0)).join("") ?? ""}`,
  );
}

describe("the rows of a step", () => {
  it.each([
    ["an option", step(StepType.option, [item(61, "Brioche bun", 3.5)]), ["Brioche bun|1||"]],
    [
      "removed bases, always in Hebrew",
      step(StepType.base, [item(71, "Lettuce"), item(72, "Onion")]),
      ["ללא Lettuce|1||", "ללא Onion|1||"],
    ],
    [
      "a topping chosen twice, once with its count",
      step(StepType.topping, [item(84, "Feta", 5), item(85, "Tuna", 7), item(84, "Feta", 5)]),
      ["Feta|2||", "Tuna|1||"],
    ],
    [
      // Two free cheeses first, then the paid ones in the order first chosen.
      "multi toppings, free before paid",
      step(StepType.multiTopping, [
        item(81, "Cheese", 0),
        item(82, "Bacon", 6.5),
        item(81, "Cheese", 0),
        item(81, "Cheese", 4),
      ]),
      ["Cheese|2||", "Bacon|1||", "Cheese|1||"],
    ],
    [
      // Olives on three quarters (one free): 0 + 12 + 12; mushrooms on the top right.
      "pizza toppings grouped by name with their quarters and summed price",
      step(StepType.pizzaTopping, [
        item(5, "Olives", 0, 0),
        item(5, "Olives", 12, 1),
        item(6, "Mushrooms", 10, 2),
        item(5, "Olives", 12, 3),
      ]),
      ["Olives|1|24|1101", "Mushrooms|1|10|0010"],
    ],
    ["an empty step", step(StepType.topping, []), []],
  ])("%s", (_what, s, expected) => {
    // toEqual is sensitive to order, so these cases also fix the sequence of rows, such as the
    // free cheese ahead of bacon that was chosen between the two free ones.
    expect(rows(s)).toEqual(expected);
  });

  it("divides the rows of one step from the next rows shown, and never ends on a divider", () => {
    // One empty step sits in the middle and one at the end, because the two must act differently
    // on the row group before them.
    const steps = [
      step(StepType.option, [item(1, "A")]),
      step(StepType.base, []),
      step(StepType.topping, [item(2, "B")]),
      step(StepType.topping, [item(3, "C")]),
      step(StepType.topping, []),
    ];
    // A gets a divider although its neighbour is empty, since B still follows. C gets none, as
    // only an empty step comes after it. Empty steps never get one themselves.
    expect(lineTexts(steps).map((g) => g.divider)).toEqual([true, false, true, false, false]);
  });
});

describe("texts of a line", () => {
  it.each([
    [1, ""],
    [2, "2x"],
    [12, "12x"],
  ])("count %s reads %j", (count, text) => {
    expect(countText(count)).toBe(text);
  });

  it.each([
    [0, "@free"],
    [4, "₪4.00"],
    [12.5, "₪12.50"],
  ])("a row price of %s reads %j", (price, text) => {
    expect(cartItemPrice(price)).toBe(text);
  });

  it("prices a line at unit total times quantity, a free one too", () => {
    expect(linePrice(new FlowState({ totalPrice: 12.25, quantity: 3 }))).toBe("₪36.75");
    expect(linePrice(new FlowState({ totalPrice: 0, quantity: 2 }))).toBe("₪0.00");
  });

  it.each([
    ["a plain product", new FlowState({ productType: ProductType.normal }), false],
    ["a typed price", new FlowState({ productType: ProductType.customPrice }), true],
    [
      "a product with steps",
      new FlowState({ steps: [step(StepType.option, [])], productType: ProductType.normal }),
      true,
    ],
  ])("%s can be edited: %s", (_what, line, editable) => {
    // The case with steps holds a step without chosen items, so having a step is enough, whatever
    // was picked in it. A typed price needs no steps at all.
    expect(canEdit(line)).toBe(editable);
  });
});

describe("the levels of a pack line", () => {
  it("gives one block per level up to the last step's, its rows built as a product's are", () => {
    const pizza = item(21, "Personal pizza", 0);
    const cola = item(11, "Cola", 8);
    const fries = item(41, "Fries", 0);
    const line = new FlowState({
      productType: ProductType.pack,
      steps: [
        step(StepType.product, [pizza], [1, 0]),
        step(StepType.option, [item(3, "Thin crust")], [1, 1]),
        step(StepType.product, [cola], [2, 0]),
        step(StepType.product, [fries], [3, 0]),
        step(StepType.option, [item(4, "Large", 2)], [3, 1]),
      ],
    });
    const levels = packLevels(line);
    // Steps sharing a level number fall into one block, so levels 1 and 3 hold two steps each and
    // level 2 only its product. The name comes from the first chosen item of a level's first step,
    // which is why the product step has to lead its level.
    expect(levels.map((l) => [l.level, l.product?.name, l.steps.length])).toEqual([
      [1, "Personal pizza", 2],
      [2, "Cola", 1],
      [3, "Fries", 2],
    ]);
    // The product's own row comes first, then a divider, then its customisation.
    expect(
      lineTexts(levels[2].steps).map((g) => [g.texts.map((r) => r.text).join(), g.divider]),
    ).toEqual([
      ["Fries", true],
      ["Large", false],
    ]);
  });
});
