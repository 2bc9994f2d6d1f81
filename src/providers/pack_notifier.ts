import { FlowState } from "../models/flow_state";
import { Item } from "../models/item";
import { containsId } from "../models/item_list";
import { Level } from "../models/level";
import type { Product } from "../models/product";
import { noId, Step, StepType } from "../models/step";
import { logRemote } from "../services/log";
import { choiceLists, closeIfTop, FlowNotifier } from "./flow_notifier";
import type { Screen } from "./navigator";
import { orderProvider } from "./order_notifier";
import { associatedProducts, chosenTotal } from "./product_notifier";
import { keptCell, type Registry } from "./registry";
import { Dialog } from "./routes";
import { plusProvider } from "./session_cells";

/** A product of a pack level as a choice of its slot; charged only when the level says so. */
export function packItem(product: Product, productsPaid: boolean): Item {
  return new Item({
    id: product.id,
    price: productsPaid ? product.price : 0,
    name: product.name,
    imageKiosk: product.image,
    description: product.description,
    product,
  });
}

/**
 * A level whose every product the catalogue left out has nothing to choose from: unless it
 * may be skipped the customer would be stuck in it, so it is skipped as a skippable one.
 */
function skippableLevel(pack: Product, level: Level): Level {
  if (level.canSkip || level.products.length) return level;
  logRemote(`pack ${pack.id} "${pack.name}": level ${level.id} has no products left, skipped`);
  return new Level({ ...level, canSkip: true });
}

function productStep(pack: Product, level: Level, slot: number): Step {
  return new Step({
    name: pack.name,
    productId: noId,
    levelId: level.id,
    type: StepType.product,
    levelIndex: [slot, 0],
    description: level.description,
    items: level.products.map((p) => packItem(p, level.productsPaid)),
    toppingsAddPaid: level.toppingsAddPaid,
    optionsPaid: level.optionsPaid,
    toppingsFree: level.toppingsFree,
    canSkip: level.canSkip,
    productsPaid: level.productsPaid,
    maxToppings: -1,
  });
}

/** The option, base and topping steps of the product chosen in a slot. */
function subStepsOf(product: Product, slotStep: Step): Step[] {
  const slot = slotStep.slot;
  const common = {
    name: product.name,
    productId: product.id,
    levelId: noId,
    canSkip: slotStep.canSkip,
    productsPaid: slotStep.productsPaid,
  };
  return choiceLists(product).map((list, i) => {
    const fields = { ...common, ...list, levelIndex: [slot, i + 1] };
    if (list.type === StepType.base) return new Step(fields);
    if (list.type === StepType.option) {
      if (slotStep.optionsPaid) return new Step(fields);
      return new Step({
        ...fields,
        items: list.items.map((o) => o.copyWith({ price: 0, isFree: true })),
      });
    }
    // The topping step, under the slot's free quota.
    return new Step({
      ...fields,
      toppingsFree: slotStep.toppingsFree,
      toppingsAddPaid: slotStep.toppingsAddPaid,
      maxToppings: product.maxToppings,
    });
  });
}

/**
 * The free quota: the earliest entries of a topping step cost nothing (per quarter on a
 * pizza, four quarters to a topping); later ones keep the price they were added with.
 */
function applyQuota(step: Step, chosen: readonly Item[]): Item[] {
  let window = 0;
  if (step.type === StepType.topping || step.type === StepType.multiTopping) {
    window = step.toppingsFree;
  } else if (step.type === StepType.pizzaTopping) {
    window = step.toppingsFree * 4;
  }
  return chosen.map((entry, index) =>
    index < window ? entry.copyWith({ price: 0, isFree: true }) : entry,
  );
}

/** Index of the product step of `slot`, or -1. */
export function slotStepIndex(state: FlowState, slot: number): number {
  return state.steps.findIndex((s) => s.slot === slot && s.type === StepType.product);
}

/** Without skipped slots, and with the slots numbered again from 1. */
function storedSteps(steps: readonly Step[], packMap: ReadonlyMap<number, number>) {
  const kept = steps.filter((s) => !(s.type === StepType.product && !s.chosenItems.length));
  const renumbered: Step[] = [];
  const map = new Map<number, number>();
  let slot = 0;
  let previous: number | undefined;
  for (const step of kept) {
    if (step.slot !== previous) {
      slot += 1;
      // The furthest sub-step reached moves with its slot, so an edit finds it again.
      map.set(slot, packMap.get(step.slot) ?? 0);
    }
    previous = step.slot;
    renumbered.push(step.copyWith({ levelIndex: [slot, step.subStep] }));
  }
  return { steps: renumbered, packMap: map };
}

/**
 * The combo flow: each level asks for some products, one slot each; the product chosen
 * in a slot is then customized in sub-steps under the level's free and paid rules.
 */
export class PackNotifier extends FlowNotifier {
  protected readonly dialog = Dialog.packFlow;
  protected readonly routes = [Dialog.packFlow];

  constructor(ref: Registry) {
    super(ref, { order: orderProvider, plus: plusProvider });
  }

  /** The cap of the product chosen in the slot. */
  protected get toppingCap(): number {
    return this.#step.maxToppings;
  }

  /** From a pack tile or a scanned barcode. */
  onPackTapped(product: Product, screen: Screen): Promise<void> {
    this.cancelReset();
    const flow = this._makePackFlow(product);
    if (!flow.hasSteps) return this.#addAtOnce(flow, screen, false);
    this.setState(flow);
    this.showFlow(screen);
    return Promise.resolve();
  }

  /** From the cart: edits a stored pack line. */
  onEditTapped(line: FlowState, index: number, screen: Screen): void {
    this.reopen(line, index);
    this.showFlow(screen);
  }

  _makePackFlow(pack: Product): FlowState {
    this.plus.value = associatedProducts(this.ref, pack.shopProductsAssociatedIds);
    const steps: Step[] = [];
    for (const level of pack.levels.map((l) => skippableLevel(pack, l))) {
      for (let n = 0; n < level.productsAmount; n += 1) {
        steps.push(productStep(pack, level, steps.length + 1));
      }
    }
    return new FlowState({
      steps,
      quantity: 1,
      totalPrice: pack.price,
      price: pack.price,
      packMap: new Map([[1, 0]]),
      productType: pack.productType,
      productId: pack.id,
      maxToppings: pack.maxToppings,
      name: pack.name,
      image: pack.image,
      oneToppingMode: false,
      isActive: true,
    });
  }

  get #step(): Step {
    return this.state.currentStep;
  }

  /** The free quota is applied to every change of the choices. */
  protected override setChosen(chosen: readonly Item[]): void {
    super.setChosen(applyQuota(this.#step, chosen));
  }

  /** Past the free quota, only a level that sells extra toppings takes more. */
  protected override toppingsFull(count: number): boolean {
    const step = this.#step;
    return super.toppingsFull(count) || (count === step.toppingsFree && !step.toppingsAddPaid);
  }

  /** The same for quarters. */
  protected override quartersFull(count: number): boolean {
    const step = this.#step;
    return (
      super.quartersFull(count) ||
      (step.toppingsFree >= 0 && count === step.toppingsFree * 4 && !step.toppingsAddPaid)
    );
  }

  /** Chooses the product of the current slot and moves on. */
  onProductTapped(item: Item, screen: Screen): Promise<void> {
    const state = this.state;
    const step = this.#step;
    if (step.type !== StepType.product) return Promise.resolve();
    if (!containsId(step.chosenItems, item.id)) {
      const index = state.currentStepIndex;
      const slot = step.slot;
      const chosenStep = step.copyWith({ chosenItems: [item] });
      const others = state.steps.filter((s, i) => i !== index && !(s.slot === slot));
      const before = others.filter((s) => s.slot < slot);
      const after = others.filter((s) => s.slot > slot);
      const packMap = new Map(state.packMap).set(slot, 0);
      this.setState(
        state.copyWith({
          steps: [...before, chosenStep, ...subStepsOf(item.product, step), ...after],
          currentStepIndex: before.length,
          packMap,
        }),
      );
    }
    return this.moveOn(screen);
  }

  onToppingTapped(item: Item, screen: Screen): boolean {
    return this.tapTopping(screen, item);
  }

  _removeQuarter(item: Item): void {
    const chosen = this.chosen;
    this.setChosen(chosen.filter((e) => !(e.id === item.id && e.quarter === item.quarter)));
  }

  /** Skip on a product step (the slot is emptied), then the next step or the end. */
  onGoTapped(screen: Screen): Promise<void> {
    const state = this.state;
    if (!state.hasSteps) return Promise.resolve();
    const step = this.#step;
    if (step.type === StepType.product) {
      const index = state.currentStepIndex;
      const steps = state.steps
        .map((s, i) => (i === index ? s.copyWith({ chosenItems: [] }) : s))
        .filter((s) => !(s.slot === step.slot && s.subStep !== 0));
      this.setState(state.copyWith({ steps }));
    }
    return this.moveOn(screen);
  }

  _stepUp(): void {
    const state = this.state;
    const index = state.currentStepIndex + 1;
    const next = state.steps[index];
    if (!next) return;
    const packMap = new Map(state.packMap);
    if ((packMap.get(next.slot) ?? -1) < next.subStep) packMap.set(next.slot, next.subStep);
    this.setState(state.copyWith({ currentStepIndex: index, packMap }));
    this.scrollToTop.value += 1;
  }

  /** Sub-step `subStep` of the current slot (0 is the slot's product step). */
  onStepTapped(subStep: number): void {
    const slot = this.#step.slot;
    const index = this.state.steps.findIndex((s) => s.slot === slot && s.subStep === subStep);
    if (index >= 0) this._goToStep(index);
  }

  _goToStep(index: number): void {
    if (index < 0 || index >= this.state.steps.length) return;
    this.setState(this.state.copyWith({ currentStepIndex: index }));
  }

  /** Drops the skipped slots, prices the pack and hands it to the order. */
  async _addProduct(screen: Screen): Promise<void> {
    const started = this.state;
    const { steps, packMap } = storedSteps(started.steps, started.packMap);
    if (!steps.length) {
      // Every slot was skipped: nothing to add, the flow just closes.
      this.onCloseConfirmed(screen);
      return;
    }
    const extras = chosenTotal(steps.filter((s) => s.type !== StepType.base));
    const last = steps.length - 1;
    await this.handOver(
      started.copyWith({
        steps,
        packMap,
        currentStepIndex: last,
        lastStep: last,
        totalPrice: started.price + extras,
      }),
      screen,
    );
  }

  /** An associated pack tapped on the upsell page. */
  onPlusTapped(pack: Product, screen: Screen): Promise<void> {
    this.cancelReset();
    const flow = this._makePackFlow(pack);
    if (!flow.hasSteps) return this.#addAtOnce(flow, screen, true);
    closeIfTop(screen, Dialog.upsell);
    this.setState(flow);
    this.showFlow(screen);
    return Promise.resolve();
  }

  /** A pack without levels has nothing to choose: it is added as it is. */
  async #addAtOnce(flow: FlowState, screen: Screen, fromUpsell: boolean): Promise<void> {
    await this.addAsItIs(flow, screen);
    if (fromUpsell) {
      closeIfTop(screen, Dialog.upsell);
    } else if (this.plus.value.length) {
      void screen.showDialog(Dialog.upsell, { barrierDismissible: false });
    }
  }
}

/** The pack (combo) being configured. */
export const packProvider = keptCell("packProvider", (ref) => new PackNotifier(ref));
