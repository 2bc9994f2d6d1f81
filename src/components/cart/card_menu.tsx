import type { CSSProperties, ReactNode } from "react";
import { kHeeboBold55, ProductType } from "../../helper/constants";
import type { FlowState } from "../../models/flow_state";
import { orderProvider, packProvider, productProvider } from "../../providers/providers";
import { IntText } from "../int_text";
import { useRegistry, useScreen } from "../use_cell";
import { ask, removeLineQuestion } from "./cart_dialogs";
import { canEdit } from "./cart_texts";
import { MinusIcon, PencilIcon, PlusIcon } from "./icons";
import { bareButton, darkGrey, lineGrey } from "./palette";

export const menuButtonSize = 104;

const menuBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  border: `3px solid ${lineGrey}`,
  borderRadius: menuButtonSize / 2 + 6,
  padding: 4,
  gap: 4,
  background: "#fff",
  flexShrink: 0,
};

function MenuButton({
  label,
  onPress,
  enabled = true,
  children,
}: {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      onClick={onPress}
      style={{
        ...bareButton,
        width: menuButtonSize,
        height: menuButtonSize,
        borderRadius: menuButtonSize / 2,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: darkGrey,
        opacity: enabled ? 1 : 0,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {children}
    </button>
  );
}

/** The quantity menu of one cart line: plus, the quantity, minus and edit. */
export function CardMenu({ line, index }: { line: FlowState; index: number }) {
  const ref = useRegistry();
  const screen = useScreen();
  const order = ref.read(orderProvider);
  const customPrice = line.productType === ProductType.customPrice;

  const onMinus = async () => {
    if (line.quantity > 1) {
      order._decreaseQuantity(line);
      return;
    }
    if (await ask(screen, removeLineQuestion)) order._remove(line);
  };

  const onEdit = () => {
    if (line.productType === ProductType.pack) {
      ref.read(packProvider).onEditTapped(line, index, screen);
    } else {
      ref.read(productProvider).onEditTapped(line, index, screen);
    }
  };

  return (
    <div style={menuBox}>
      {!customPrice && (
        <MenuButton label="plus" onPress={() => order._addQuantity(line)}>
          <PlusIcon size={56} />
        </MenuButton>
      )}
      <span
        data-testid="quantity"
        style={{ minWidth: 80, textAlign: "center", display: "inline-block" }}
      >
        <IntText text={String(line.quantity)} style={kHeeboBold55} />
      </span>
      <MenuButton label="minus" onPress={() => void onMinus()}>
        <MinusIcon size={56} />
      </MenuButton>
      <MenuButton label="edit" onPress={onEdit} enabled={canEdit(line)}>
        <PencilIcon size={50} />
      </MenuButton>
    </div>
  );
}
