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
  compact = false,
}: {
  icon: string;
  caption: string;
  selected: boolean;
  onPress: () => void;
  /** The icon beside its caption, in a low button. */
  compact?: boolean;
}) {
  const iconSize = compact ? 64 : 110;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        ...bareButton,
        width: compact ? 360 : 260,
        minHeight: compact ? 110 : 220,
        display: "flex",
        flexDirection: compact ? "row" : "column",
        alignItems: "center",
        justifyContent: "center",
        gap: compact ? 18 : 14,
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
          width: iconSize,
          height: iconSize,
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

/**
 * Sit in or take away, as the shop offers them. Always laid out right to left. `compact`
 * is for a screen whose grid needs the height.
 */
export function ToggleSitTake({ compact = false }: { compact?: boolean } = {}) {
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
    <div dir="rtl" style={{ display: "flex", gap: compact ? 24 : 32, justifyContent: "center" }}>
      {offers.sit && (
        <_Button
          icon="assets/images/sit_icon.png"
          caption="@sit"
          selected={orderType !== OrderType.pickup}
          onPress={() => choose(OrderType.sit)}
          compact={compact}
        />
      )}
      {offers.take && (
        <_Button
          icon="assets/images/take_icon.png"
          caption="@take"
          selected={orderType !== OrderType.sit}
          onPress={() => choose(OrderType.pickup)}
          compact={compact}
        />
      )}
    </div>
  );
}

/** The choice on a light panel at the bottom of a menu screen, readable on any background. */
export function SitTakePanel({ compact = false }: { compact?: boolean }) {
  return (
    <div
      data-testid="sit-take"
      style={{
        flexShrink: 0,
        display: "flex",
        justifyContent: "center",
        padding: compact ? "16px 0 20px" : "0 0 36px",
      }}
    >
      <div
        style={{
          padding: compact ? 14 : 20,
          borderRadius: compact ? 40 : 56,
          background: "rgba(255, 255, 255, 0.94)",
          boxShadow: "0 6px 24px rgba(0, 0, 0, 0.18)",
        }}
      >
        <ToggleSitTake compact={compact} />
      </div>
    </div>
  );
}
