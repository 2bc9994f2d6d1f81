// What the product flow and the pack flow do alike. Nothing here imports providers.ts:
// it builds both flows, and through that cycle a flow class could be evaluated before
// the base it extends. The cells come in through the constructor instead.

import { ProductType } from "../helper/constants";
import { delay } from "../helper/functions";
import { FlowState } from "../models/flow_state";
import type { Item } from "../models/item";
import { containsId, countById, findById, removeFirstById } from "../models/item_list";
import type { Product } from "../models/product";
import { type Step, StepType } from "../models/step";
import type { Screen } from "./navigator";
import { Notifier, ValueNotifier } from "./notifier";
import type { OrderNotifier } from "./order_notifier";
import type { Cell, Registry } from "./registry";
import { Dialog, type ScreenName } from "./routes";

/** How long the item-added confirmation stays. */
export const confirmationMs = 650;
export { delay };

/** Delay before a closed flow forgets its state, so the closing dialog still has it. */
export const resetDelayMs = 300;

/** Shows the confirmation and closes it after its time. */
export async function confirmAdded(screen: Screen): Promise<void> {
  void screen.showDialog(Dialog.itemAdded);
  await delay(confirmationMs);
  closeIfTop(screen, Dialog.itemAdded);
}

/** Pops while the top is one of `names`; anything else on the stack stays. */
export function closeIfTop(screen: Screen, ...names: ScreenName[]): void {
  while (names.includes(screen.top)) {
    const before = screen.top;
    screen.pop();
    // The last route cannot be popped; stop rather than spin.
    if (screen.top === before) break;
  }
}

export function showMaxExtra(screen: Screen): void {
  void screen.showDialog(Dialog.maxExtra);
}

/** How a product's toppings are chosen: on quarters of a pizza, one only, or several. */
function toppingStepType(product: Product): StepType {
  if (product.productType === ProductType.pizza) return StepType.pizzaTopping;
  return product.oneToppingMode ? StepType.topping : StepType.multiTopping;
}

/** One of a product's lists of choices, as a step of either flow asks it. */
interface ChoiceList {
  readonly type: StepType;
  readonly description: string;
  readonly items: readonly Item[];
}

/** The product's lists that have choices, in the order both flows ask them. */
export function choiceLists(product: Product): ChoiceList[] {
  const lists: ChoiceList[] = [
    {
      type: StepType.option,
      description: product.optionsDescription,
      items: product.shopProductOptions,
    },
    {
      type: StepType.base,
      description: product.baseToppingsDescription,
      items: product.shopBaseToppings,
    },
    {
      type: toppingStepType(product),
      description: product.toppingsDescription,
      items: product.shopToppings,
    },
  ];
  return lists.filter((list) => list.items.length > 0);
}

/** A topping put on one quarter costs a quarter of its catalogue price. */
export function quarterEntry(step: Step, item: Item): Item {
  const catalogue = findById(step.items, item.id) ?? item;
  return item.copyWith({ price: catalogue.price / 4 });
}

/** The app-wide cells a flow writes to. */
interface FlowCells {
  readonly order: Cell<OrderNotifier>;
  /** The associated products offered on the upsell page. */
  readonly plus: Cell<ValueNotifier<readonly Product[]>>;
}

/**
 * A flow store: one product or pack configured step by step, then handed to the order,
 * with the upsell page after it when the product has associated products.
 */
export abstract class FlowNotifier extends Notifier<FlowState> {
  /** Grows whenever the flow moves forward one step: the item grid scrolls back to its top. */
  readonly scrollToTop = new ValueNotifier(0);
  protected readonly ref: Registry;
  readonly #cells: FlowCells;
  #resetTimer: ReturnType<typeof setTimeout> | undefined;

  /** The dialog the flow runs in. */
  protected abstract readonly dialog: typeof Dialog.productFlow | typeof Dialog.packFlow;
  /** What leaving the flow pops: its dialog and any route opened over it. */
  protected abstract readonly routes: readonly ScreenName[];
  /** The most toppings the product being customized takes. */
  protected abstract get toppingCap(): number;

  constructor(ref: Registry, cells: FlowCells) {
    super(new FlowState());
    this.ref = ref;
    this.#cells = cells;
  }

  protected get order(): OrderNotifier {
    return this.ref.read(this.#cells.order);
  }

  protected get plus(): ValueNotifier<readonly Product[]> {
    return this.ref.read(this.#cells.plus);
  }

  /** Next step, or the end of the flow. */
  abstract onGoTapped(screen: Screen): Promise<void>;
  abstract _stepUp(): void;
  /** Finishes the flow: the line goes to the order. */
  abstract _addProduct(screen: Screen): Promise<void>;

  protected showFlow(screen: Screen): void {
    void screen.showDialog(this.dialog, { barrierDismissible: false });
  }

  /** Takes a stored cart line back in; its replacement keeps its place and quantity. */
  protected reopen(line: FlowState, index: number): void {
    this.cancelReset();
    this.setState(line.copyWith({ editIndex: index, isActive: true, currentStepIndex: 0 }));
  }

  protected get chosen(): readonly Item[] {
    return this.state.currentStep.chosenItems;
  }

  /** Replaces the current step's choices. */
  protected setChosen(chosen: readonly Item[]): void {
    this.setState(this.state.withCurrentChosen(chosen));
  }

  /** Whether a topping step holding `count` entries refuses one more. */
  protected toppingsFull(count: number): boolean {
    return count === this.toppingCap;
  }

  /** The same for quarters, four to a topping. */
  protected quartersFull(count: number): boolean {
    return count === this.toppingCap * 4;
  }

  /** Adds `item` unless `full`; a refused tap shows the cap alert and gives false. */
  protected addUnlessFull(screen: Screen, item: Item, full: boolean): boolean {
    if (full) {
      showMaxExtra(screen);
      return false;
    }
    this.setChosen([...this.chosen, item]);
    return true;
  }

  /** Toggles a topping; false when a cap refused it. */
  protected tapTopping(screen: Screen, item: Item): boolean {
    const chosen = this.chosen;
    if (containsId(chosen, item.id)) {
      this.setChosen(removeFirstById(chosen, item.id));
      return true;
    }
    return this.addUnlessFull(screen, item, this.toppingsFull(chosen.length));
  }

  /** Takes a base off the product, or puts it back. */
  onBaseTapped(item: Item): void {
    const chosen = this.chosen;
    this.setChosen(
      containsId(chosen, item.id) ? removeFirstById(chosen, item.id) : [...chosen, item],
    );
  }

  onOptionTapped(screen: Screen, item: Item): Promise<void> {
    this.setChosen([item]);
    return this.onGoTapped(screen);
  }

  /** Only the caps stop a unit, never a free quota: units beyond it are charged. */
  onPlusToppingPressed(screen: Screen, item: Item): boolean {
    const chosen = this.chosen;
    return this.addUnlessFull(
      screen,
      item,
      chosen.length === this.toppingCap || countById(chosen, item.id) === item.maxAmount,
    );
  }

  onMinusToppingPressed(item: Item): void {
    const chosen = this.chosen;
    if (containsId(chosen, item.id)) this.setChosen(removeFirstById(chosen, item.id));
  }

  /** `item` carries the tapped quarter; false when a cap refused it (the screen alerts). */
  onQuarterAdded(item: Item): boolean {
    const chosen = this.chosen;
    if (chosen.some((e) => e.id === item.id && e.quarter === item.quarter)) return true;
    if (this.quartersFull(chosen.length)) return false;
    this.setChosen([...chosen, quarterEntry(this.state.currentStep, item)]);
    return true;
  }

  /** The next step, or the end on the last one. */
  protected moveOn(screen: Screen): Promise<void> {
    const state = this.state;
    if (state.currentStepIndex + 1 >= state.steps.length) return this._addProduct(screen);
    this._stepUp();
    return Promise.resolve();
  }

  /** Hands the finished flow to the order, confirms, then offers the upsell or closes. */
  protected async handOver(finished: FlowState, screen: Screen): Promise<void> {
    const editing = finished.editIndex !== -1;
    this.setState(finished);
    const line = finished.copyWith({ currentStepIndex: 0, editIndex: -1, isActive: false });
    if (editing) this.order._edit(line, finished.editIndex);
    else this.order.onOrderAdded(line);

    await confirmAdded(screen);
    this.setState(this.state.copyWith({ isActive: false }));
    if (!editing && this.plus.value.length) {
      closeIfTop(screen, ...this.routes);
      void screen.showDialog(Dialog.upsell, { barrierDismissible: false });
    } else {
      this._setEditModeOff();
      closeIfTop(screen, ...this.routes);
    }
  }

  /** A flow with nothing to choose goes to the order as it is. */
  protected async addAsItIs(flow: FlowState, screen: Screen): Promise<void> {
    this.order.onOrderAdded(flow.copyWith({ isActive: false }));
    await confirmAdded(screen);
  }

  /** The close button, after the customer confirmed: the cart stays as it was. */
  onCloseConfirmed(screen: Screen): void {
    this._setEditModeOff();
    closeIfTop(screen, ...this.routes);
    this.cancelReset();
    this.#resetTimer = setTimeout(() => {
      this.#resetTimer = undefined;
      this._resetState();
    }, resetDelayMs);
  }

  _setEditModeOff(): void {
    this.setState(this.state.copyWith({ editIndex: -1 }));
  }

  _resetState(): void {
    this.setState(new FlowState());
  }

  protected cancelReset(): void {
    if (this.#resetTimer !== undefined) clearTimeout(this.#resetTimer);
    this.#resetTimer = undefined;
  }

  override dispose(): void {
    this.cancelReset();
    this.scrollToTop.dispose();
    super.dispose();
  }
}
