import { ProductType } from "../helper/constants";
import { FlowState } from "../models/flow_state";
import type { Item } from "../models/item";
import { findById } from "../models/item_list";
import type { Product } from "../models/product";
import { Step } from "../models/step";
import { choiceLists, closeIfTop, FlowNotifier } from "./flow_notifier";
import type { Screen } from "./navigator";
import { orderProvider } from "./order_notifier";
import { keptCell, type Registry } from "./registry";
import { Dialog, Route } from "./routes";
import { plusProvider, productsProvider } from "./session_cells";

export {
  closeIfTop,
  confirmAdded,
  confirmationMs,
  delay,
  quarterEntry,
  resetDelayMs,
  showMaxExtra,
} from "./flow_notifier";

const decimalPrice = /^(\d+\.?\d*|\.\d+)$/;

/** The catalogue products behind `ids`, in order; an id that names no product is left out. */
export function associatedProducts(ref: Registry, ids: readonly number[]): Product[] {
  const catalogue = ref.read(productsProvider).value;
  const found: Product[] = [];
  for (const id of ids) {
    const product = findById(catalogue, id);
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

/** True when the product has nothing to choose and goes to the order at once. */
function hasNoChoices(product: Product): boolean {
  return choiceLists(product).length === 0;
}

/**
 * The customization of one product that is not a pack: its options, bases and toppings
 * become steps, taps are applied under the product's caps, and the finished line goes
 * to the order (or replaces the line being edited).
 */
export class ProductNotifier extends FlowNotifier {
  protected readonly dialog = Dialog.productFlow;
  protected readonly routes = [Dialog.productFlow, Route.setPrice];

  constructor(ref: Registry) {
    super(ref, { order: orderProvider, plus: plusProvider });
  }

  protected get toppingCap(): number {
    return this.state.maxToppings;
  }

  /** From a product tile or a scanned barcode. */
  onProductTapped(product: Product, screen: Screen): Promise<void> {
    this.cancelReset();
    this.setState(this._makeProductFlow(product));
    if (product.productType === ProductType.customPrice) {
      this.#openSetPrice(screen);
      return Promise.resolve();
    }
    if (this.state.hasSteps) {
      this.showFlow(screen);
      return Promise.resolve();
    }
    return this._addProduct(screen);
  }

  /** From the cart: edits a stored line. */
  onEditTapped(line: FlowState, index: number, screen: Screen): void {
    this.reopen(line, index);
    if (line.productType === ProductType.customPrice) this.#openSetPrice(screen);
    else this.showFlow(screen);
  }

  _makeProductFlow(product: Product): FlowState {
    this.plus.value = associatedProducts(this.ref, product.shopProductsAssociatedIds);
    const steps = choiceLists(product).map((list) => new Step({ name: product.name, ...list }));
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

  /** Toggles a topping; returns false when the cap refused it. */
  onToppingTapped(screen: Screen, item: Item): boolean {
    return this.tapTopping(screen, item);
  }

  _removeQuarter(item: Item): void {
    const chosen = this.chosen;
    const index = chosen.findIndex((e) => e.id === item.id && e.quarter === item.quarter);
    if (index >= 0) this.setChosen([...chosen.slice(0, index), ...chosen.slice(index + 1)]);
  }

  /** Next step, or finishes the product on the last one. */
  onGoTapped(screen: Screen): Promise<void> {
    if (!this.state.hasSteps) return Promise.resolve();
    return this.moveOn(screen);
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
    await this.handOver(
      started.copyWith({ totalPrice: started.price + chosenTotal(started.steps) }),
      screen,
    );
  }

  /** An associated product tapped on the upsell page. */
  async onPlusTapped(product: Product, screen: Screen): Promise<void> {
    this.cancelReset();
    if (product.productType === ProductType.customPrice) {
      // Its price has to be typed first, as from the menu.
      closeIfTop(screen, Dialog.upsell);
      this.setState(this._makeProductFlow(product));
      this.#openSetPrice(screen);
      return;
    }
    if (hasNoChoices(product)) {
      await this.addAsItIs(this._makeProductFlow(product), screen);
      closeIfTop(screen, Dialog.upsell);
      if (this.state.editIndex === -1 && this.plus.value.length) {
        void screen.showDialog(Dialog.upsell, { barrierDismissible: false });
      } else {
        this._setEditModeOff();
      }
      return;
    }
    closeIfTop(screen, Dialog.upsell);
    this.setState(this._makeProductFlow(product));
    this.showFlow(screen);
  }

  #openSetPrice(screen: Screen): void {
    const flow = this.state;
    void screen.push(Route.setPrice).then(() => {
      // Leaving the screen, by adding or by going back, ends this flow.
      if (this.state.productId === flow.productId) {
        this.setState(this.state.copyWith({ isActive: false }));
      }
    });
  }
}

/** The product being customized. */
export const productProvider = keptCell("productProvider", (ref) => new ProductNotifier(ref));
