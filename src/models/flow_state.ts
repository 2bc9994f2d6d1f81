import { ProductType } from "../helper/constants";
import { copyRecord } from "../helper/record";
import type { Item } from "./item";
import { Step, StepType } from "./step";

interface FlowStateFields {
  readonly steps?: readonly Step[];
  readonly currentStepIndex?: number;
  readonly lastStep?: number;
  readonly quantity?: number;
  readonly totalPrice?: number;
  readonly packMap?: ReadonlyMap<number, number>;
  readonly editIndex?: number;
  readonly productType?: ProductType;
  readonly productId?: number;
  readonly price?: number;
  readonly maxToppings?: number;
  readonly name?: string;
  readonly image?: string;
  readonly oneToppingMode?: boolean;
  readonly isActive?: boolean;
}

/** What a copy may change; the product identity stays. */
type FlowStateChanges = Pick<
  FlowStateFields,
  | "currentStepIndex"
  | "editIndex"
  | "isActive"
  | "lastStep"
  | "packMap"
  | "price"
  | "quantity"
  | "steps"
  | "totalPrice"
>;

// Shown in place of a missing step, so a screen drawing an idle state has something to read.
const noStep = new Step({ type: StepType.product });

/**
 * One product or pack being configured; once finished it is stored as it is as a cart
 * line. Compared by identity: two lines with the same content are two lines.
 */
export class FlowState {
  readonly steps: readonly Step[];
  readonly currentStepIndex: number;
  /** Furthest step index reached (product flow). */
  readonly lastStep: number;
  readonly quantity: number;
  /** Unit price with the chosen extras, set when the flow finishes. */
  readonly totalPrice: number;
  /** Pack flow: furthest sub-step reached per slot number. */
  readonly packMap: ReadonlyMap<number, number>;
  /** Cart line being edited; -1 when adding. */
  readonly editIndex: number;
  readonly productType: ProductType;
  readonly productId: number;
  readonly price: number;
  readonly maxToppings: number;
  readonly name: string;
  readonly image: string;
  readonly oneToppingMode: boolean;
  readonly isActive: boolean;

  /** With no fields this is the idle state, held before the first flow and after a reset. */
  constructor(fields: FlowStateFields = {}) {
    this.steps = Object.freeze([...(fields.steps ?? [])]);
    this.currentStepIndex = fields.currentStepIndex ?? 0;
    this.lastStep = fields.lastStep ?? 0;
    this.quantity = fields.quantity ?? 1;
    this.totalPrice = fields.totalPrice ?? 0;
    this.packMap = new Map(fields.packMap ?? []);
    this.editIndex = fields.editIndex ?? -1;
    this.productType = fields.productType ?? ProductType.normal;
    this.productId = fields.productId ?? -1;
    this.price = fields.price ?? 0;
    this.maxToppings = fields.maxToppings ?? -1;
    this.name = fields.name ?? "";
    this.image = fields.image ?? "";
    this.oneToppingMode = fields.oneToppingMode ?? false;
    this.isActive = fields.isActive ?? false;
  }

  copyWith(changes: FlowStateChanges): FlowState {
    return copyRecord(this, changes, FlowState);
  }

  /** A copy whose step on screen holds `chosenItems`; the other steps stay. */
  withCurrentChosen(chosenItems: readonly Item[]): FlowState {
    const step = this.steps[this.currentStepIndex];
    if (!step) return this;
    const steps = [...this.steps];
    steps[this.currentStepIndex] = step.copyWith({ chosenItems });
    return this.copyWith({ steps });
  }

  get hasSteps(): boolean {
    return this.steps.length > 0;
  }

  /** The step on screen; an empty step when there is none (the idle state). */
  get currentStep(): Step {
    return this.steps[this.currentStepIndex] ?? noStep;
  }

  /** Entries chosen in the step on screen. */
  get totalToppings(): number {
    return this.currentStep.chosenItems.length;
  }

  /** Sub-steps of the current pack slot: the steps sharing its slot number, less the slot's own. */
  get subStepsNumber(): number {
    if (!this.steps.length) return 0;
    const slot = this.currentStep.slot;
    return this.steps.filter((step) => step.slot === slot).length - 1;
  }
}
