/*
 * Draws the dialog in which one product is customized step by step. `heading` reduces the product
 * store's state to what the panel shows, and `ProductFlow` redraws when one of those values
 * changes. Circles, the floating button and the close button call back into the store, while
 * `StepItemGrid` draws the choices.
 */
import { GoButton } from "../../../components/flow/go_button";
import { StepItemGrid } from "../../../components/flow/step_grid";
import { type StepCircle, StepsRow } from "../../../components/flow/steps_row";
import { shallowEqual, useCell, useScreen, useStore } from "../../../components/use_cell";
import type { FlowState } from "../../../models/flow_state";
import { StepType } from "../../../models/step";
import { productProvider } from "../../../providers/providers";
import type { DialogProps } from "../../route_props";
import {
  askToClose,
  BottomButton,
  BottomRow,
  Divider,
  FlowPanel,
  ProductHeading,
  StepDescription,
} from "../flow_panel";

interface Heading {
  readonly name: string;
  readonly image: string;
  readonly steps: number;
  readonly current: number;
  readonly lastStep: number;
  readonly type: StepType;
  readonly description: string;
  readonly editing: boolean;
}

/**
 * Amounts and chosen items are left out on purpose of redraws: adding one here would repaint the
 * whole panel on each tap.
 */
const heading = (s: FlowState): Heading => ({
  name: s.name,
  image: s.image,
  steps: s.steps.length,
  current: s.currentStepIndex,
  lastStep: s.lastStep,
  type: s.currentStep.type,
  description: s.currentStep.description,
  editing: s.editIndex !== -1,
});

/** Circles of the steps; those up to the furthest reached take the customer back. */
function productCircles(steps: number, current: number, lastStep: number): StepCircle[] {
  // `current` and `lastStep` are indexes from 0, while the circles show numbers from 1. With 3
  // steps, current 0 and lastStep 1, circles 1 and 2 can be tapped and 3 cannot; `onTap` subtracts
  // 1 to get the index back.
  return Array.from({ length: steps }, (_, i) => ({
    number: i + 1,
    current: i === current,
    reached: i <= lastStep,
  }));
}

/** The customization of one product, step by step; the state of `productProvider`. */
export function ProductFlow(_: DialogProps<"productFlow">) {
  const flow = useStore(productProvider);
  const screen = useScreen();
  // The panel redraws for a step change only; a tap redraws its tile alone.
  const view = useCell(productProvider, heading, shallowEqual);
  // The same question is asked whether the product is new or being edited.
  const close = () => void askToClose(screen, "product", () => flow.onCloseConfirmed(screen));
  return (
    <FlowPanel label={view.name}>
      <ProductHeading image={view.image} name={view.name} />
      <StepsRow
        circles={productCircles(view.steps, view.current, view.lastStep)}
        onTap={(n) => flow._goToStep(n - 1)}
      />
      <Divider />
      <StepDescription text={view.description} />
      <StepItemGrid kind="product" />
      <BottomRow>
        <BottomButton label="@close" icon="close" onTap={close} />
      </BottomRow>
      {view.type !== StepType.option && (
        <GoButton label="@next" onTap={() => void flow.onGoTapped(screen)} />
      )}
    </FlowPanel>
  );
}
