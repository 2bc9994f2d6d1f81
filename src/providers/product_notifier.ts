import { ProductType } from "../helper/constants";
import { FlowState } from "../models/flow_state";
import type { Item } from "../models/item";
import { containsId, countById, findById, removeFirstById } from "../models/item_list";
import type { Product } from "../models/product";
import { Step, StepType } from "../models/step";
import type { Screen } from "./navigator";
import { Notifier, ValueNotifier } from "./notifier";
import { orderProvider, plusProvider, productsProvider } from "./providers";
import type { Registry } from "./registry";

/** Names under which the flows open their dialogs; the screens map them to widgets. */
export const FlowDialog = {
  productFlow: "productFlow",
  packFlow: "packFlow",
  /** The cap alert: a tap was refused. */
  maxExtra: "maxExtra",
  /** The item-added confirmation. */
  itemAdded: "itemAdded",
  upsell: "upsell",
} as const;

export const setPriceRoute = "/set_price";

const decimalPrice = /^(\d+\.?\d*|\.\d+)$/;

/** How long the item-added confirmation stays. */
export const confirmationMs = 650;
/** Delay before a closed flow forgets its state, so the closing dialog still has it. */
export const resetDelayMs = 300;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Shows the confirmation and closes it after its time. */
export async function confirmAdded(screen: Screen): Promise<void> {
  void screen.showDialog(FlowDialog.itemAdded);
  await delay(confirmationMs);
  closeIfTop(screen, FlowDialog.itemAdded);
}

/** Pops while the top is one of `names`; anything else on the stack stays. */
export function closeIfTop(screen: Screen, ...names: string[]): void {
  while (names.includes(screen.top)) {
    const before = screen.top;
    screen.pop();
    // The last route cannot be popped; stop rather than spin.
    if (screen.top === before) break;
  }
}

export function showMaxExtra(screen: Screen): void {
  void screen.showDialog(FlowDialog.maxExtra);
}

/** The catalogue products behind `ids`, in order; an id that names no product is left out. */
export function associatedProducts(ref: Registry, ids: readonly number[]): Product[] {
  const catalogue = ref.read(productsProvider).value;
  const found: Product[] = [];
  for (const id of ids) {
    const product = catalogue.find((p) => p.id === id);
    if (product) found.push(product);
  }
  return found;
}

/** Sum of the chosen entries' prices over `steps`. */
export function chosenTotal(steps: readonly Step[]): number {
  let sum = 0;
  for (const step of steps) sum += step.chosenPrice;
  return sum;
}

function toppingStepType(product: Product): StepType {
  if (product.productType === ProductType.pizza) return StepType.pizzaTopping;
  return product.oneToppingMode ? StepType.topping : StepType.multiTopping;
}

/** True when the product has nothing to choose and goes to the order at once. */
export function hasNoChoices(product: Product): boolean {
  return (
    !product.shopProductOptions.length &&
    !product.shopBaseToppings.length &&
    !product.shopToppings.length
  );
}

/**
 * The customization of one product that is not a pack: its options, bases and toppings
 * become steps, taps are applied under the product's caps, and the finished line goes
 * to the order (or replaces the line being edited).
 */
export class ProductNotifier extends Notifier<FlowState> {
  /** Grows whenever the flow moves forward one step: the item grid scrolls back to its top. */
  readonly scrollToTop = new ValueNotifier(0);
  readonly #ref: Registry;
  #resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(ref: Registry) {
    super(new FlowState());
    this.#ref = ref;
  }

  get #order() {
    return this.#ref.read(orderProvider);
  }

  get #plus() {
    return this.#ref.read(plusProvider);
  }

  /** From a product tile or a scanned barcode. */
  onProductTapped(product: Product, screen: Screen): Promise<void> {
    this.#cancelReset();
    this.setState(this._makeProductFlow(product));
    if (product.productType === ProductType.customPrice) {
      this.#openSetPrice(screen);
      return Promise.resolve();
    }
    if (this.state.hasSteps) {
      void screen.showDialog(FlowDialog.productFlow, { barrierDismissible: false });
      return Promise.resolve();
    }
    return this._addProduct(screen);
  }

  /** From the cart: edits a stored line, whose replacement keeps its place and quantity. */
  onEditTapped(line: FlowState, index: number, screen: Screen): void {
    this.#cancelReset();
    this.setState(line.copyWith({ editIndex: index, isActive: true, currentStepIndex: 0 }));
    if (line.productType === ProductType.customPrice) this.#openSetPrice(screen);
    else void screen.showDialog(FlowDialog.productFlow, { barrierDismissible: false });
  }

  _makeProductFlow(product: Product): FlowState {
    this.#plus.value = associatedProducts(this.#ref, product.shopProductsAssociatedIds);
    const steps: Step[] = [];
    const common = { name: product.name };
    if (product.shopProductOptions.length) {
      steps.push(
        new Step({
          ...common,
          type: StepType.option,
          description: product.optionsDescription,
          items: product.shopProductOptions,
        }),
      );
    }
    if (product.shopBaseToppings.length) {
      steps.push(
        new Step({
          ...common,
          type: StepType.base,
          description: product.baseToppingsDescription,
          items: product.shopBaseToppings,
        }),
      );
    }
    if (product.shopToppings.length) {
      steps.push(
        new Step({
          ...common,
          type: toppingStepType(product),
          description: product.toppingsDescription,
          items: product.shopToppings,
        }),
      );
    }
    return new FlowState({
      steps,
      quantity: 1,
      totalPrice: product.price,
      price: product.price,
      productType: product.productType,
      productId: product.id,
      maxToppings: product.maxToppings,
      name: product.name,
      image: product.image,
      oneToppingMode: product.oneToppingMode,
      isActive: true,
    });
  }

  get #chosen(): readonly Item[] {
    return this.state.currentStep.chosenItems;
  }

  #setChosen(chosen: readonly Item[]): void {
    this.setState(this.state.withCurrentChosen(chosen));
  }

  /** Toggles a topping; returns false when the cap refused it. */
  onToppingTapped(screen: Screen, item: Item): boolean {
    const chosen = this.#chosen;
    if (containsId(chosen, item.id)) {
      this.#setChosen(removeFirstById(chosen, item.id));
      return true;
    }
    if (chosen.length === this.state.maxToppings) {
      showMaxExtra(screen);
      return false;
    }
    this.#setChosen([...chosen, item]);
    return true;
  }

  /** Takes a base off the product, or puts it back. */
  onBaseTapped(item: Item): void {
    const chosen = this.#chosen;
    this.#setChosen(
      containsId(chosen, item.id) ? removeFirstById(chosen, item.id) : [...chosen, item],
    );
  }

  onOptionTapped(screen: Screen, item: Item): Promise<void> {
    this.#setChosen([item]);
    return this.onGoTapped(screen);
  }

  onPlusToppingPressed(screen: Screen, item: Item): boolean {
    const chosen = this.#chosen;
    if (chosen.length === this.state.maxToppings || countById(chosen, item.id) === item.maxAmount) {
      showMaxExtra(screen);
      return false;
    }
    this.#setChosen([...chosen, item]);
    return true;
  }

  onMinusToppingPressed(item: Item): void {
    const chosen = this.#chosen;
    if (containsId(chosen, item.id)) this.#setChosen(removeFirstById(chosen, item.id));
  }

  /** `item` carries the tapped quarter; false when the cap is reached (the screen alerts). */
  onQuarterAdded(item: Item): boolean {
    const chosen = this.#chosen;
    if (chosen.some((e) => e.id === item.id && e.quarter === item.quarter)) return true;
    if (chosen.length === this.state.maxToppings * 4) return false;
    this.#setChosen([...chosen, quarterEntry(this.state.currentStep, item)]);
    return true;
  }

  _removeQuarter(item: Item): void {
    const chosen = this.#chosen;
    const index = chosen.findIndex((e) => e.id === item.id && e.quarter === item.quarter);
    if (index >= 0) this.#setChosen([...chosen.slice(0, index), ...chosen.slice(index + 1)]);
  }

  /** Next step, or finishes the product on the last one. */
  onGoTapped(screen: Screen): Promise<void> {
    const state = this.state;
    if (!state.hasSteps) return Promise.resolve();
    if (state.currentStepIndex + 1 >= state.steps.length) return this._addProduct(screen);
    this._stepUp();
    return Promise.resolve();
  }

  _stepUp(): void {
    const state = this.state;
    const left = state.currentStepIndex;
    if (left + 1 >= state.steps.length) return;
    this.setState(
      state.copyWith({
        currentStepIndex: left + 1,
        lastStep: left === state.lastStep ? state.lastStep + 1 : state.lastStep,
      }),
    );
    this.scrollToTop.value += 1;
  }

  /** Back to a step already reached. */
  _goToStep(index: number): void {
    if (index < 0 || index >= this.state.steps.length || index > this.state.lastStep) return;
    this.setState(this.state.copyWith({ currentStepIndex: index }));
  }

  /** From the set-price screen: the typed amount becomes the price and the product is added. */
  onPriceChanged(screen: Screen, text: string): Promise<void> {
    const typed = text.trim();
    // Digits with an optional point only: a lenient parse would read "12,5" as 12 and
    // let a sign make a negative line.
    if (!decimalPrice.test(typed)) return Promise.resolve();
    this.setState(this.state.copyWith({ price: Number(typed) }));
    return this._addProduct(screen);
  }

  /** Prices the product, hands it to the order and shows the confirmation. */
  async _addProduct(screen: Screen): Promise<void> {
    const started = this.state;
    const editing = started.editIndex !== -1;
    const finished = started.copyWith({
      totalPrice: started.price + chosenTotal(started.steps),
    });
    this.setState(finished);
    const line = finished.copyWith({ currentStepIndex: 0, editIndex: -1, isActive: false });
    if (editing) this.#order._edit(line, started.editIndex);
    else this.#order.onOrderAdded(line);

    await confirmAdded(screen);
    this.setState(this.state.copyWith({ isActive: false }));
    if (!editing && this.#plus.value.length) {
      closeIfTop(screen, FlowDialog.productFlow, setPriceRoute);
      void screen.showDialog(FlowDialog.upsell, { barrierDismissible: false });
    } else {
      this._setEditModeOff();
      closeIfTop(screen, FlowDialog.productFlow, setPriceRoute);
    }
  }

  /** An associated product tapped on the upsell page. */
  async onPlusTapped(product: Product, screen: Screen): Promise<void> {
    this.#cancelReset();
    if (product.productType === ProductType.customPrice) {
      // Its price has to be typed first, as from the menu.
      closeIfTop(screen, FlowDialog.upsell);
      this.setState(this._makeProductFlow(product));
      this.#openSetPrice(screen);
      return;
    }
    if (hasNoChoices(product)) {
      const flow = this._makeProductFlow(product);
      this.#order.onOrderAdded(flow.copyWith({ isActive: false }));
      await confirmAdded(screen);
      closeIfTop(screen, FlowDialog.upsell);
      if (this.state.editIndex === -1 && this.#plus.value.length) {
        void screen.showDialog(FlowDialog.upsell, { barrierDismissible: false });
      } else {
        this._setEditModeOff();
      }
      return;
    }
    closeIfTop(screen, FlowDialog.upsell);
    this.setState(this._makeProductFlow(product));
    void screen.showDialog(FlowDialog.productFlow, { barrierDismissible: false });
  }

  /** The close button, after the customer confirmed: the changes are dropped. */
  onCloseConfirmed(screen: Screen): void {
    this._setEditModeOff();
    closeIfTop(screen, FlowDialog.productFlow, setPriceRoute);
    this.#cancelReset();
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

  #openSetPrice(screen: Screen): void {
    const flow = this.state;
    void screen.push(setPriceRoute).then(() => {
      // Leaving the screen, by adding or by going back, ends this flow.
      if (this.state.productId === flow.productId) {
        this.setState(this.state.copyWith({ isActive: false }));
      }
    });
  }

  #cancelReset(): void {
    if (this.#resetTimer !== undefined) clearTimeout(this.#resetTimer);
    this.#resetTimer = undefined;
  }

  override dispose(): void {
    this.#cancelReset();
    this.scrollToTop.dispose();
    super.dispose();
  }
}

/** A topping put on one quarter costs a quarter of its catalogue price. */
export function quarterEntry(step: Step, item: Item): Item {
  const catalogue = findById(step.items, item.id) ?? item;
  return item.copyWith({ price: catalogue.price / 4 });
}
