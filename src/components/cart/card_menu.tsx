/*
 * Draws the round buttons that change one order line and passes each press to the stores. Plus and
 * minus go to the order store, edit goes to the pack or the product store depending on the line's
 * type. Nothing is held here: the count shown is the line's own, so a press shows up once the
 * parent passes in a changed line. Lowering the last unit waits for the customer's answer in a
 * dialog before the line goes.
 */
import { type ReactNode, useId } from "react";
import { ProductType } from "../../helper/constants";
import type { FlowState } from "../../models/flow_state";
import { orderProvider, packProvider, productProvider } from "../../providers/providers";
import { IntText } from "../int_text";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useRegistry, useScreen } from "../use_cell";
import { useIntl } from "../use_intl";
import { ask, removeLineQuestion } from "./cart_dialogs";
import { canEdit } from "./cart_texts";
import { MinusIcon, PencilIcon, PlusIcon } from "./icons";

/**
 * Half of it, 52, rounds each button into a circle, and the frame's radius follows as 52 + 6 = 58.
 */
const menuButtonSize = 104;

const sheet = styleSheet((t) => ({
  menu: {
    display: "flex",
    alignItems: "center",
    border: `3px solid ${t.colour.line}`,
    borderRadius: menuButtonSize / 2 + 6,
    padding: 4,
    gap: 4,
    background: t.colour.surface,
    flexShrink: 0,
  },
  button: {
    ...t.bareButton,
    width: menuButtonSize,
    height: menuButtonSize,
    borderRadius: menuButtonSize / 2,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: t.colour.inkMuted,
    opacity: 1,
    cursor: "pointer",
  },
  quantity: { minWidth: 80, textAlign: "center", display: "inline-block" },
}));

/**
 * A button that is not enabled turns transparent instead of leaving the row, so it keeps its space
 * and the others stay put; `disabled` and the tab index of -1 keep it from being pressed or
 * focused.
 */
function MenuButton({
  label,
  describedBy,
  onPress,
  enabled = true,
  children,
}: {
  label: string;
  describedBy: string;
  onPress: () => void;
  enabled?: boolean;
  children: ReactNode;
}) {
  const s = useSheet(sheet);
  return (
    <button
      type="button"
      aria-label={label}
      aria-describedby={describedBy}
      disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      onClick={onPress}
      style={enabled ? s.button : { ...s.button, opacity: 0, cursor: "default" }}
    >
      {children}
    </button>
  );
}

/**
 * The quantity menu of one cart line: plus, the quantity, minus and edit, each described by
 * the line's name (`nameId`), plus and minus by its quantity too.
 */
export function CardMenu({
  line,
  index,
  nameId,
}: {
  line: FlowState;
  index: number;
  nameId: string;
}) {
  const intl = useIntl();
  const quantityId = useId();
  // `aria-describedby` takes ids separated by spaces and reads them in that order: the name, then
  // the count.
  const withQuantity = `${nameId} ${quantityId}`;
  const s = useSheet(sheet);
  const { text } = useTheme();
  const ref = useRegistry();
  const screen = useScreen();
  const order = ref.read(orderProvider);
  const customPrice = line.productType === ProductType.customPrice;

  const onMinus = async () => {
    // From 3 the count drops to 2 at once; at 1 it falls through to the question.
    if (line.quantity > 1) {
      order._decreaseQuantity(line);
      return;
    }
    // Backing out or closing the dialog gives false, and the line stays.
    if (await ask(screen, removeLineQuestion)) order._remove(line);
  };

  const onEdit = () => {
    // `index` is the line's position in the order, not on the screen, where the newest line comes
    // first.
    if (line.productType === ProductType.pack) {
      ref.read(packProvider).onEditTapped(line, index, screen);
    } else {
      ref.read(productProvider).onEditTapped(line, index, screen);
    }
  };

  return (
    <div style={s.menu}>
      {!customPrice && (
        <MenuButton
          label={intl("@add_one")}
          describedBy={withQuantity}
          onPress={() => order._addQuantity(line)}
        >
          <PlusIcon size={56} />
        </MenuButton>
      )}
      <span id={quantityId} data-testid="quantity" style={s.quantity}>
        <IntText text={String(line.quantity)} style={text.kHeeboBold55} />
      </span>
      <MenuButton
        label={intl("@remove_one")}
        describedBy={withQuantity}
        onPress={() => void onMinus()}
      >
        <MinusIcon size={56} />
      </MenuButton>
      <MenuButton
        label={intl("@edit_item")}
        describedBy={nameId}
        onPress={onEdit}
        enabled={canEdit(line)}
      >
        <PencilIcon size={50} />
      </MenuButton>
    </div>
  );
}
