/*
 * Draws the combo dialog, whose upper part switches between choosing a product for a slot and
 * customizing the chosen one. State comes from the pack store: `packView` flattens it into plain
 * values, `useCell` compares them with the previous ones, and `PackFlow` draws from the result.
 * Taps go the other way, as calls on the store, and their effect returns through the same view.
 * The small helpers turn the view into circles, the reached slots and the button's label, and keep
 * no state of their own.
 */
import type { CSSProperties } from "react";
import { CachedImage } from "../../../components/cached_image";
import { Breadcrumbs } from "../../../components/flow/breadcrumbs";
import { GoButton } from "../../../components/flow/go_button";
import { StepItemGrid } from "../../../components/flow/step_grid";
import { type StepCircle, StepsRow } from "../../../components/flow/steps_row";
import { IntText } from "../../../components/int_text";
import { useReach } from "../../../components/reach";
import { useTheme } from "../../../components/theme/use_theme";
import { shallowEqual, useCell, useScreen, useStore } from "../../../components/use_cell";
import type { FlowState } from "../../../models/flow_state";
import { StepType } from "../../../models/step";
import { slotStepIndex } from "../../../providers/pack_notifier";
import { packProvider } from "../../../providers/providers";
import type { DialogProps } from "../../route_props";
import {
  askToClose,
  BottomButton,
  BottomRow,
  Divider,
  FlowPanel,
  ProductHeading,
  StepDescription,
  useHeadingCss,
} from "../flow_panel";

/**
 * Fields stay plain values because the view is compared with `shallowEqual`. A Map or array built
 * afresh for each view would never compare equal, and the panel would redraw on every store
 * change.
 */
interface PackView {
  readonly name: string;
  readonly packImage: string;
  readonly type: StepType;
  readonly description: string;
  readonly slot: number;
  readonly subStep: number;
  readonly slots: number;
  /** The packMap as "slot:furthest" pairs, so the view compares by value. */
  readonly reached: string;
  readonly subSteps: number;
  readonly canSkip: boolean;
  readonly editing: boolean;
  /** The product chosen in the current slot. */
  readonly productName: string;
  readonly productImage: string;
}

/**
 * The slot count is read from the last step, so it relies on steps being ordered by slot; with no
 * steps it is 0. A `packMap` of 1 to 2 and 2 to 0 becomes "1:2,2:0".
 */
const packView = (s: FlowState): PackView => {
  const step = s.currentStep;
  // The chosen product sits on the slot's product step, not on the sub-step being shown, hence the
  // lookup by slot. Before a choice this is undefined, and the view falls back to the step's name
  // and an empty image.
  const slotProduct = s.steps[slotStepIndex(s, step.slot)]?.chosenItems[0];
  return {
    name: s.name,
    packImage: s.image,
    type: step.type,
    description: step.description,
    slot: step.slot,
    subStep: step.subStep,
    slots: s.steps.at(-1)?.slot ?? 0,
    reached: [...s.packMap].map(([slot, sub]) => `${slot}:${sub}`).join(","),
    subSteps: s.subStepsNumber,
    canSkip: step.canSkip,
    editing: s.editIndex !== -1,
    productName: slotProduct?.name ?? step.name,
    productImage: slotProduct?.imageKiosk ?? "",
  };
};

/**
 * Undoes the joining done in `packView`: "1:2,2:0" gives a map of 1 to 2 and 2 to 0. The keys are
 * the reached slots and the values the furthest sub-step in each.
 */
function reachedMap(reached: string): Map<number, number> {
  const map = new Map<number, number>();
  for (const pair of reached.split(",")) {
    const [slot, sub] = pair.split(":").map(Number);
    // With nothing reached the text is empty, and splitting it still yields one piece, with slot 0
    // and no sub-step. This check drops it, so the map stays empty.
    if (Number.isInteger(slot) && Number.isInteger(sub)) map.set(slot, sub);
  }
  return map;
}

/** Circles of the sub-steps of the slot; those up to the furthest reached in it can be tapped. */
function subStepCircles(count: number, current: number, furthest: number): StepCircle[] {
  // Sub-steps count from 1, so positions are compared as `i + 1`. With count 2, current 1 and
  // furthest 2, both circles can be tapped and the first is current; a furthest of 0 leaves them
  // all inert.
  return Array.from({ length: count }, (_, i) => ({
    number: i + 1,
    current: i + 1 === current,
    reached: i + 1 <= furthest,
  }));
}

/** What the floating button says on a step, or null when there is none. */
function packGoLabel(type: StepType, canSkip: boolean): string | null {
  // A product that must be chosen gets no button, since tapping it is the only way on, and an
  // option tap also moves on by itself. A step type not named here falls through to next.
  if (type === StepType.product) return canSkip ? "@skip" : null;
  if (type === StepType.option) return null;
  return "@next";
}

/**
 * `pre` on the slot number keeps the space at the start of its text, which could otherwise
 * collapse and join the number to the label.
 */
const styles: Readonly<Record<string, CSSProperties>> = {
  description: { flex: "none", padding: "0 40px" },
  packPicture: { width: 374, height: 374, alignSelf: "center", flex: "none" },
  chooseNumber: { flex: "none", textAlign: "center" },
  slotNumber: { whiteSpace: "pre" },
};

/** The combo: one product per slot, each customized in the sub-steps that follow it. */
export function PackFlow(_: DialogProps<"packFlow">) {
  const { kHeeboBold55, kHeeboBold80, kHeeboLight70 } = useTheme().text;
  const flow = useStore(packProvider);
  const screen = useScreen();
  const view = useCell(packProvider, packView, shallowEqual);
  const heading = useHeadingCss();
  const reached = reachedMap(view.reached);
  const onProductStep = view.type === StepType.product;
  const go = packGoLabel(view.type, view.canSkip);
  // In reach mode the pack's picture gives its height to the choices.
  const reach = useReach().on;
  // The store closes the flow only through the callback handed to `askToClose`. The editing flag
  // picks the question, so an edit is not described as removing a combo.
  const close = () =>
    void askToClose(screen, view.editing ? "edit" : "combo", () => flow.onCloseConfirmed(screen));
  // Crumbs report a slot, which is turned into a step index against the state at tap time, while
  // circles pass their sub-step number straight on. Saving is offered only while editing and on a
  // product step, so a half-customized product cannot be saved from here.
  return (
    <FlowPanel label={view.name}>
      {onProductStep ? (
        <>
          {/* What the level asks, said as it shows; its box takes no part in the layout. */}
          <div data-speak="" style={{ display: "contents" }}>
            <IntText
              text={view.description}
              style={reach ? kHeeboBold55 : kHeeboBold80}
              align="center"
              maxLines={reach ? 1 : 2}
              css={{ ...styles.description, ...heading }}
            />
          </div>
          {!reach && <CachedImage src={view.packImage} fit="contain" style={styles.packPicture} />}
          <Breadcrumbs
            slots={view.slots}
            current={view.slot}
            reached={new Set(reached.keys())}
            onTap={(slot) => flow._goToStep(slotStepIndex(flow.state, slot))}
          />
          <Divider />
          <div data-testid="choose-number" style={styles.chooseNumber}>
            <IntText text="@choose_product_number" style={kHeeboLight70} />
            <IntText text={` ${view.slot}`} style={kHeeboLight70} css={styles.slotNumber} />
          </div>
        </>
      ) : (
        <>
          <ProductHeading image={view.productImage} name={view.productName} />
          <StepsRow
            circles={subStepCircles(view.subSteps, view.subStep, reached.get(view.slot) ?? 0)}
            onTap={(n) => flow.onStepTapped(n)}
          />
          <Divider />
          <StepDescription text={view.description} />
        </>
      )}
      <StepItemGrid kind="pack" />
      <BottomRow>
        <BottomButton label="@close" icon="close" onTap={close} />
        {view.editing && onProductStep && (
          <BottomButton
            label="@save_and_finish"
            icon="check"
            onTap={() => void flow._addProduct(screen)}
          />
        )}
      </BottomRow>
      {go && <GoButton label={go} onTap={() => void flow.onGoTapped(screen)} />}
    </FlowPanel>
  );
}
