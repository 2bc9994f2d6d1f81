import { copyRecord } from "../helper/record";
import type { Item } from "./item";
import { countById } from "./item_list";

/** The kinds of step; the position picks the grid's tile, so the order is fixed. */
export enum StepType {
  pizzaTopping = "pizzaTopping",
  topping = "topping",
  option = "option",
  base = "base",
  product = "product",
  multiTopping = "multiTopping",
}

/** Outside a pack, steps carry no product or level of their own. */
export const noId = -1000;

interface StepFields {
  readonly name?: string;
  readonly productId?: number;
  readonly levelId?: number;
  readonly type: StepType;
  readonly levelIndex?: readonly number[];
  readonly description?: string;
  readonly items?: readonly Item[];
  readonly chosenItems?: readonly Item[];
  readonly toppingsFree?: number;
  readonly optionsPaid?: boolean;
  readonly toppingsAddPaid?: boolean;
  readonly maxToppings?: number;
  readonly canSkip?: boolean;
  readonly productsPaid?: boolean;
}

interface StepChanges {
  readonly chosenItems?: readonly Item[];
  readonly levelIndex?: readonly number[];
}

function mask(entries: readonly Item[]): string {
  const quarters = ["0", "0", "0", "0"];
  for (const entry of entries) {
    if (entry.quarter >= 0 && entry.quarter < 4) quarters[entry.quarter] = "1";
  }
  return quarters.join("");
}

/** One screen of choices of a product or pack flow. */
export class Step {
  readonly name: string;
  readonly productId: number;
  readonly levelId: number;
  readonly type: StepType;
  /** Pack steps: [slot, sub-step]; empty in the product flow. */
  readonly levelIndex: readonly number[];
  readonly description: string;
  readonly items: readonly Item[];
  /** One entry per unit (and per quarter on pizza steps), in the order chosen. */
  readonly chosenItems: readonly Item[];
  readonly toppingsFree: number;
  readonly optionsPaid: boolean;
  readonly toppingsAddPaid: boolean;
  readonly maxToppings: number;
  readonly canSkip: boolean;
  readonly productsPaid: boolean;

  constructor(fields: StepFields) {
    this.name = fields.name ?? "";
    this.productId = fields.productId ?? noId;
    this.levelId = fields.levelId ?? noId;
    this.type = fields.type;
    this.levelIndex = Object.freeze([...(fields.levelIndex ?? [])]);
    this.description = fields.description ?? "";
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.chosenItems = Object.freeze([...(fields.chosenItems ?? [])]);
    this.toppingsFree = fields.toppingsFree ?? 0;
    this.optionsPaid = fields.optionsPaid ?? false;
    this.toppingsAddPaid = fields.toppingsAddPaid ?? false;
    this.maxToppings = fields.maxToppings ?? -1;
    this.canSkip = fields.canSkip ?? false;
    this.productsPaid = fields.productsPaid ?? false;
  }

  copyWith(changes: StepChanges): Step {
    return copyRecord(this, changes, Step);
  }

  /** Slot number of a pack step (0 when the step has none). */
  get slot(): number {
    return this.levelIndex[0] ?? 0;
  }

  /** Sub-step number of a pack step (0 for the product step itself). */
  get subStep(): number {
    return this.levelIndex[1] ?? 0;
  }

  #entries(id: number, keep: (entry: Item) => boolean = () => true): Item[] {
    return this.chosenItems.filter((entry) => entry.id === id && keep(entry));
  }

  getItemQuantity(id: number): number {
    return countById(this.chosenItems, id);
  }

  getPaidItemQuantity(id: number): number {
    return this.#entries(id, (entry) => entry.price !== 0).length;
  }

  getFreeItemQuantity(id: number): number {
    return this.#entries(id, (entry) => entry.price === 0).length;
  }

  getPaidToppingsQuantity(id: number): number {
    return this.#entries(id, (entry) => !entry.isFree).length;
  }

  getFreeToppingsQuantity(id: number): number {
    return this.#entries(id, (entry) => entry.isFree).length;
  }

  /** Mask of the quarters (0 top-left, 1 bottom-left, 2 top-right, 3 bottom-right) charged. */
  getPaidItemPositions(id: number): string {
    return mask(this.#entries(id, (entry) => !entry.isFree));
  }

  getFreeItemPositions(id: number): string {
    return mask(this.#entries(id, (entry) => entry.isFree));
  }

  getItemPositionsByName(name: string): boolean[] {
    const covered = [false, false, false, false];
    for (const entry of this.chosenItems) {
      if (entry.name === name && entry.quarter >= 0 && entry.quarter < 4) {
        covered[entry.quarter] = true;
      }
    }
    return covered;
  }

  getQuartersChecked(id: number): number[] {
    return this.#entries(id).map((entry) => entry.quarter);
  }

  get totalQuartersChecked(): number {
    return this.chosenItems.length;
  }

  /** What the customer pays for this topping over all its quarters. */
  pizzaPrice(id: number): number {
    let sum = 0;
    for (const entry of this.#entries(id)) sum += entry.price;
    return sum;
  }

  /** The id of every entry, repeats included. */
  get pizzaToppingIds(): number[] {
    return this.chosenItems.map((entry) => entry.id);
  }

  /** Sum of the prices of the chosen entries. */
  get chosenPrice(): number {
    let sum = 0;
    for (const entry of this.chosenItems) sum += entry.price;
    return sum;
  }
}
