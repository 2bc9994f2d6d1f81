// One tile per offered item of a step. Each tile watches only its own slice of the flow
// state, so a tap repaints the tile tapped and not its siblings.
import { type ComponentType, memo, useCallback, useId, useRef } from "react";
import { inShekels, noCharge } from "../../helper/constants";
import type { FlowState } from "../../models/flow_state";
import type { Item } from "../../models/item";
import { containsId } from "../../models/item_list";
import { StepType } from "../../models/step";
import { showMaxExtra } from "../../providers/flow_notifier";
import { PackNotifier } from "../../providers/pack_notifier";
import { IntText } from "../int_text";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { shallowEqual, useCell, useScreen, useStore } from "../use_cell";
import { type FlowKind, flowCell, tapTopping } from "./flow_kind";
import { PizzaQuarterSelector } from "./quarter_selector";
import {
  Fade,
  QuantityRow,
  Strip,
  StripSpace,
  TileCard,
  TileFoot,
  TileImage,
  TileName,
  TilePrice,
} from "./tile_parts";

/**
 * Both maps of tiles take these same props, so one caller can render whichever tile a step asks
 * for. The item is what is offered, and it says nothing of what was chosen; that is read from the
 * flow state by id.
 */
interface TileProps {
  readonly item: Item;
  readonly kind: FlowKind;
  /** Product steps of a pack: whether the level charges its products. */
  readonly productsPaid?: boolean;
}

/** A selector of the current step's slice for one item; stable while the item's id is. */
function useSlice<T>(
  kind: FlowKind,
  id: number,
  pick: (state: FlowState, id: number) => T,
  equal?: (a: T, b: T) => boolean,
): T {
  // The selector is rebuilt when pick or id changes, so pick must keep its identity between
  // renders. The functions below are declared at module level for that reason; an arrow written
  // inside a tile would make a new selector on every render.
  const select = useCallback((state: FlowState) => pick(state, id), [pick, id]);
  return useCell(flowCell(kind), select, equal);
}

/**
 * Drives both the chosen look and the amount due on the tiles of the product flow: 0 means not
 * chosen.
 */
const unitsOf = (s: FlowState, id: number) => s.currentStep.getItemQuantity(id);
const isChosen = (s: FlowState, id: number) => containsId(s.currentStep.chosenItems, id);
/**
 * The text doubles as the chosen flag, with "" for an item not chosen. It is read from the entry
 * in chosenItems and not from the offered item, so the strip can show another price than the
 * tile's head.
 */
const chosenPriceText = (s: FlowState, id: number) =>
  s.currentStep.chosenItems.find((e) => e.id === id)?.priceFormatted ?? "";
/**
 * Builds a new object on every call, so its reader passes shallowEqual; compared by reference, two
 * equal results would count as a change.
 */
const packUnits = (s: FlowState, id: number) => ({
  free: s.currentStep.getFreeToppingsQuantity(id),
  paid: s.currentStep.getPaidToppingsQuantity(id),
});
/**
 * The quarters are joined into one string so that shallowEqual can compare them by value: quarters
 * 0 and 2 give "0,2", none gives "". An array here would be a new reference on each call and would
 * never compare equal.
 */
const quartersOf = (s: FlowState, id: number) => ({
  quarters: s.currentStep.getQuartersChecked(id).join(","),
  price: s.currentStep.pizzaPrice(id),
});

/** The item's picture, name and price, at the top of most tiles. */
function ItemHead({ item, nameId }: { item: Item; nameId?: string }) {
  return (
    <>
      <TileImage src={item.imageKiosk} />
      <TileName name={item.name} id={nameId} />
      <TilePrice text={item.priceFormatted} />
    </>
  );
}

const sheet = styleSheet((t) => ({
  quarters: { marginTop: 10 },
  total: { display: "flex", gap: 12, alignItems: "baseline" },
  price: {
    fontFamily: "Heebo",
    fontSize: t.text.stripText.fontSize,
    fontWeight: t.text.stripText.fontWeight,
  },
}));

function MoneyStrip({ text }: { text: string }) {
  const { stripText } = useTheme().text;
  return (
    <Strip>
      <IntText text={text} style={stripText} align="center" maxLines={1} />
    </Strip>
  );
}

/** Topping step of the product flow: one at most of each, the strip shows what it costs. */
function ToppingTile({ item, kind }: TileProps) {
  // The notifier is taken for its methods; what the tile draws comes from the slice below.
  const flow = useStore(flowCell(kind));
  const screen = useScreen();
  const units = useSlice(kind, item.id, unitsOf);
  return (
    <TileCard chosen={units > 0} label={item.name} onTap={() => tapTopping(flow, screen, item)}>
      <ItemHead item={item} />
      {units > 0 ? <MoneyStrip text={inShekels(units * item.price)} /> : <StripSpace />}
    </TileCard>
  );
}

/** Topping step of a pack: the strip says what this choice costs under the free quota. */
function PackToppingTile({ item, kind }: TileProps) {
  const flow = useStore(flowCell(kind));
  const screen = useScreen();
  const chosenText = useSlice(kind, item.id, chosenPriceText);
  return (
    <TileCard
      chosen={chosenText !== ""}
      label={item.name}
      onTap={() => tapTopping(flow, screen, item)}
    >
      <ItemHead item={item} />
      {chosenText ? <MoneyStrip text={chosenText} /> : <StripSpace />}
    </TileCard>
  );
}

/**
 * The card itself has no tap handler: units change only through the row's two buttons, and the
 * count comes back through the slice. With 3 units at a price of 4, the strip formats 12.
 */
function MultiToppingTile({ item, kind }: TileProps) {
  const flow = useStore(flowCell(kind));
  const screen = useScreen();
  const units = useSlice(kind, item.id, unitsOf);
  const nameId = useId();
  return (
    <TileCard chosen={units > 0} label={item.name}>
      <ItemHead item={item} nameId={nameId} />
      <QuantityRow
        count={units}
        nameId={nameId}
        onMinus={() => flow.onMinusToppingPressed(item)}
        onPlus={() => flow.onPlusToppingPressed(screen, item)}
      />
      {units > 0 ? <MoneyStrip text={inShekels(units * item.price)} /> : <StripSpace />}
    </TileCard>
  );
}

/** The pack's multi-topping tile lists the units within the free quota apart from the charged. */
function PackMultiToppingTile({ item, kind }: TileProps) {
  const flow = useStore(flowCell(kind));
  const screen = useScreen();
  const { stripText } = useTheme().text;
  // The two counts are disjoint and add up to the units shown in the row. With 2 free and 1 paid
  // at a price of 5, the row counts 3 and the strip has one line for the 2 at no charge and one
  // for the 1 that costs 5. A count of zero leaves its line out.
  const { free, paid } = useSlice(kind, item.id, packUnits, shallowEqual);
  const units = free + paid;
  const nameId = useId();
  return (
    <TileCard chosen={units > 0} label={item.name}>
      <ItemHead item={item} nameId={nameId} />
      <QuantityRow
        count={units}
        nameId={nameId}
        onMinus={() => flow.onMinusToppingPressed(item)}
        onPlus={() => flow.onPlusToppingPressed(screen, item)}
      />
      {units > 0 ? (
        <Strip lines={2}>
          {free > 0 && (
            <IntText text={`${free} - ${noCharge}`} style={stripText} align="center" maxLines={1} />
          )}
          {paid > 0 && (
            <IntText
              text={`${paid} - ${inShekels(paid * item.price)}`}
              style={stripText}
              align="center"
              maxLines={1}
            />
          )}
        </Strip>
      ) : (
        <StripSpace lines={2} />
      )}
    </TileCard>
  );
}

/**
 * The tap does not wait for the notifier's result; the tile changes when the chosen items in the
 * state do.
 */
function OptionTile({ item, kind }: TileProps) {
  const flow = useStore(flowCell(kind));
  const screen = useScreen();
  const chosen = useSlice(kind, item.id, isChosen);
  return (
    <TileCard
      chosen={chosen}
      label={item.name}
      onTap={() => void flow.onOptionTapped(screen, item)}
    >
      <ItemHead item={item} />
      <TileFoot />
    </TileCard>
  );
}

/** A base shows its check mark while it stays on the product. */
function BaseTile({ item, kind }: TileProps) {
  const flow = useStore(flowCell(kind));
  // On a base step chosenItems holds the bases removed from the product, so the flag is turned
  // round for the card: an untouched base is drawn as chosen.
  const takenOff = useSlice(kind, item.id, isChosen);
  return (
    <TileCard chosen={!takenOff} label={item.name} onTap={() => flow.onBaseTapped(item)}>
      <TileImage src={item.imageKiosk} />
      <TileName name={item.name} />
      <TileFoot />
    </TileCard>
  );
}

/**
 * Keyframes without offsets are spread evenly, so over the 300 ms used below the picture is
 * largest at 150 ms.
 */
const pulse: Keyframe[] = [
  { transform: "scale(1)" },
  { transform: "scale(1.5)" },
  { transform: "scale(1)" },
];

function PizzaToppingTile({ item, kind }: TileProps) {
  const flow = useStore(flowCell(kind));
  const screen = useScreen();
  const s = useSheet(sheet);
  const { stripText } = useTheme().text;
  const { quarters, price } = useSlice(kind, item.id, quartersOf, shallowEqual);
  // The pulse runs on the element itself, without a state change or a render.
  const image = useRef<HTMLDivElement>(null);
  // Unpacks the joined string into one flag per quarter: "0,2" gives true, false, true, false. The
  // empty string splits into a single "", which matches no quarter, so all four are false.
  const covered = [0, 1, 2, 3].map((q) => quarters.split(",").includes(String(q)));
  // A tap on a covered quarter removes it and a tap on a free one adds it. The picture pulses
  // before either, so also when onQuarterAdded returns false and the customer is shown the maximum
  // message. The type check skips the pulse where elements have no animate method.
  const onQuarter = (quarter: number) => {
    const el = image.current;
    if (el && typeof el.animate === "function") el.animate(pulse, { duration: 300 });
    const entry = item.copyWith({ quarter });
    if (covered[quarter]) flow._removeQuarter(entry);
    else if (!flow.onQuarterAdded(entry)) showMaxExtra(screen);
  };
  // Compared with "" because quarter 0 alone is the string "0", which still counts as on the
  // pizza.
  const onPizza = quarters !== "";
  return (
    <TileCard chosen={onPizza} label={item.name}>
      <TileImage src={item.imageKiosk} boxRef={image} />
      <TileName name={item.name} lines={1} />
      <TilePrice text={item.priceFormatted} />
      <div style={s.quarters}>
        <PizzaQuarterSelector topping={item.name} covered={covered} onQuarter={onQuarter} />
      </div>
      <Fade shown={onPizza}>
        <Strip>
          <span style={s.total}>
            <IntText text="@total" style={stripText} maxLines={1} />
            <span dir="ltr" style={s.price}>
              {`₪${price.toFixed(2)}`}
            </span>
          </span>
        </Strip>
      </Fade>
    </TileCard>
  );
}

/** A product of a pack level; its price shows only when the level charges products. */
function PackProductTile({ item, kind, productsPaid }: TileProps) {
  const flow = useStore(flowCell(kind));
  const screen = useScreen();
  const chosen = useSlice(kind, item.id, isChosen);
  // The cell may hold either flow's notifier, and onProductTapped is called only once instanceof
  // has narrowed it to the pack's. With another notifier the tap does nothing.
  const onTap = () => {
    if (flow instanceof PackNotifier) void flow.onProductTapped(item, screen);
  };
  return (
    <TileCard chosen={chosen} label={item.name} onTap={onTap}>
      <TileImage src={item.imageKiosk} />
      <TileName name={item.name} lines={3} />
      {productsPaid && <TilePrice text={item.priceFormatted} />}
      <TileFoot />
    </TileCard>
  );
}

/**
 * Stands in the product flow's map for the product step, which draws no tile there.
 */
function Empty() {
  return null;
}

/**
 * A Record over StepType makes the compiler ask for a tile for each step type, so a new type
 * cannot be added without an entry in productTiles.
 */
type Tiles = Readonly<Record<StepType, ComponentType<TileProps>>>;

/**
 * The memo wrappers are made once, at module level. Made during a render, each would be a new
 * component type, and React would unmount and rebuild the tiles. They also skip a repaint by the
 * parent while item, kind and productsPaid are unchanged, so callers should pass the same item
 * object.
 */
const productTiles: Tiles = {
  [StepType.pizzaTopping]: memo(PizzaToppingTile),
  [StepType.topping]: memo(ToppingTile),
  [StepType.option]: memo(OptionTile),
  [StepType.base]: memo(BaseTile),
  [StepType.product]: Empty,
  [StepType.multiTopping]: memo(MultiToppingTile),
};

/**
 * The spread must come first, so that the three entries after it replace the product flow's. Pizza
 * toppings, options and bases keep the very same components in both flows.
 */
const packTiles: Tiles = {
  ...productTiles,
  [StepType.topping]: memo(PackToppingTile),
  [StepType.product]: memo(PackProductTile),
  [StepType.multiTopping]: memo(PackMultiToppingTile),
};

/**
 * Returns the same component for the same kind and type on every call, so it can be called while
 * rendering. A kind other than "pack" gets the product flow's tiles.
 */
export function tileFor(kind: FlowKind, type: StepType): ComponentType<TileProps> {
  return (kind === "pack" ? packTiles : productTiles)[type];
}
