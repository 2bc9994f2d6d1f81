// What a cart line spells out under its name, step by step. Pure, so it is tested without
// a screen and the receipt-like rules live in one place.
import { ProductType } from "../../helper/constants";
import type { FlowState } from "../../models/flow_state";
import type { Item } from "../../models/item";
import { distinctById } from "../../models/item_list";
import { type Step, StepType } from "../../models/step";

/** One text row of a cart line. */
export interface CartItemText {
  readonly text: string;
  readonly price?: number;
  /** Quarters covered (0 top-left, 1 bottom-left, 2 top-right, 3 bottom-right). */
  readonly positions?: readonly boolean[];
  readonly count: number;
}

/** The rows of one step, and whether a divider follows them. */
interface StepTexts {
  readonly texts: readonly CartItemText[];
  readonly divider: boolean;
}

/** A removed base reads the same in every interface language. */
const withoutPrefix = "ללא ";

function named(item: Item, count = 1): CartItemText {
  return { text: item.name, count };
}

/** The rows one step contributes. */
export function stepTexts(step: Step): CartItemText[] {
  const chosen = step.chosenItems;
  switch (step.type) {
    case StepType.base:
      return chosen.map((base) => ({ text: `${withoutPrefix}${base.name}`, count: 1 }));
    case StepType.topping:
      // A repeated topping is one row with its count, not the same row twice.
      return distinctById(chosen).map((item) => named(item, step.getItemQuantity(item.id)));
    case StepType.multiTopping: {
      const free = distinctById(chosen.filter((entry) => entry.price === 0));
      const paid = distinctById(chosen.filter((entry) => entry.price !== 0));
      return [
        ...free.map((item) => named(item, step.getFreeItemQuantity(item.id))),
        ...paid.map((item) => named(item, step.getPaidItemQuantity(item.id))),
      ];
    }
    case StepType.pizzaTopping: {
      const groups = new Map<string, number>();
      for (const entry of chosen)
        groups.set(entry.name, (groups.get(entry.name) ?? 0) + entry.price);
      return [...groups].map(([name, price]) => ({
        text: name,
        price,
        positions: step.getItemPositionsByName(name),
        count: 1,
      }));
    }
    case StepType.option:
    case StepType.product:
      return chosen.map((item) => named(item));
  }
}

/**
 * Every step's rows. A thin divider separates a step's rows from the next rows shown, so
 * steps left empty (bases kept, toppings skipped) leave no divider hanging at the end.
 */
export function lineTexts(steps: readonly Step[]): StepTexts[] {
  const texts = steps.map(stepTexts);
  return texts.map((rows, i) => ({
    texts: rows,
    divider: rows.length > 0 && texts.slice(i + 1).some((later) => later.length > 0),
  }));
}

/** "2x" for a count other than 1, else nothing. */
export function countText(count: number): string {
  return count === 1 ? "" : `${count}x`;
}

/** "@free" (a text key) for exactly 0, else "₪12.50". */
export function cartItemPrice(price: number): string {
  return price === 0 ? "@free" : `₪${price.toFixed(2)}`;
}

/** The line's price: unit total × quantity, always as "₪" and two decimals. */
export function linePrice(line: FlowState): string {
  return `₪${(line.totalPrice * line.quantity).toFixed(2)}`;
}

/** One level of a pack line: the product chosen in its slot and the slot's steps. */
export interface PackLevel {
  readonly level: number;
  readonly product: Item | undefined;
  /** The level's steps, its product step first: its rows are built as a product line's. */
  readonly steps: readonly Step[];
}

/**
 * The pack's steps grouped by level (the slot number), from 1 to the last step's level.
 * A level with no steps (none is stored, skipped slots are dropped) is left out.
 */
export function packLevels(line: FlowState): PackLevel[] {
  const last = line.steps.at(-1)?.slot ?? 0;
  const levels: PackLevel[] = [];
  for (let level = 1; level <= last; level += 1) {
    const steps = line.steps.filter((step) => step.slot === level);
    if (!steps.length) continue;
    levels.push({ level, product: steps[0].chosenItems[0], steps });
  }
  return levels;
}

/** A line can be edited when it has steps, or a price the customer typed. */
export function canEdit(line: FlowState): boolean {
  return line.hasSteps || line.productType === ProductType.customPrice;
}
