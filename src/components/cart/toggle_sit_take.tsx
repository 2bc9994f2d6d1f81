import { kHeeboBold40White, OrderType } from "../../helper/constants";
import { orderProvider, orvaneProvider } from "../../providers/providers";
import { IntText } from "../int_text";
import { shallowEqual, useCell, useRegistry } from "../use_cell";
import { bareButton, darkGrey, midGrey } from "./palette";

/** An icon above its caption; greyed when it is not the chosen one. */
export function _Button({
  icon,
  caption,
  selected,
  onPress,
}: {
  icon: string;
  caption: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        ...bareButton,
        width: 260,
        minHeight: 220,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 14,
        borderRadius: 36,
        background: selected ? darkGrey : "transparent",
        border: `4px solid ${selected ? darkGrey : midGrey}`,
        opacity: selected ? 1 : 0.55,
        transition: "background-color 150ms, opacity 150ms",
      }}
    >
      <img
        src={icon}
        alt=""
        draggable={false}
        style={{
          width: 110,
          height: 110,
          objectFit: "contain",
          filter: selected ? "brightness(0) invert(1)" : "grayscale(1)",
        }}
      />
      <IntText
        text={caption}
        style={kHeeboBold40White}
        align="center"
        maxLines={2}
        css={{ color: selected ? "#fff" : darkGrey }}
      />
    </button>
  );
}

/** Sit in or take away, as the shop offers them. Always laid out right to left. */
export function ToggleSitTake() {
  const ref = useRegistry();
  const offers = useCell(
    orvaneProvider,
    (o) => ({ sit: o.orderTypes.includes("sit"), take: o.hasPickup }),
    shallowEqual,
  );
  const orderType = useCell(orderProvider, (o) => o.orderType);
  const choose = (type: OrderType) => ref.read(orderProvider)._setOrderType(type);
  if (!offers.sit && !offers.take) return null;
  return (
    <div dir="rtl" style={{ display: "flex", gap: 32, justifyContent: "center" }}>
      {offers.sit && (
        <_Button
          icon="assets/images/sit_icon.png"
          caption="@sit"
          selected={orderType !== OrderType.pickup}
          onPress={() => choose(OrderType.sit)}
        />
      )}
      {offers.take && (
        <_Button
          icon="assets/images/take_icon.png"
          caption="@take"
          selected={orderType !== OrderType.sit}
          onPress={() => choose(OrderType.pickup)}
        />
      )}
    </div>
  );
}
