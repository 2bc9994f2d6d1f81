import { OrderType } from "../../helper/constants";
import { orderProvider, orvaneProvider } from "../../providers/providers";
import { IntText } from "../int_text";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { shallowEqual, useCell, useRegistry } from "../use_cell";

const sheet = styleSheet((t) => ({
  button: {
    ...t.bareButton,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: t.radius.cartCard,
    transition: "background-color 150ms, opacity 150ms",
  },
  chosen: {
    background: t.colour.inkMuted,
    border: `4px solid ${t.colour.inkMuted}`,
    opacity: 1,
  },
  other: {
    background: "transparent",
    border: `4px solid ${t.colour.hint}`,
    opacity: t.quietOpacity,
  },
  icon: { objectFit: "contain" },
  chosenIcon: { filter: "brightness(0) invert(1)" },
  otherIcon: { filter: "grayscale(1)" },
  chosenCaption: { color: t.colour.onAccent },
  otherCaption: { color: t.colour.inkMuted },
  row: { display: "flex", justifyContent: "center" },
  panelRow: { flexShrink: 0, display: "flex", justifyContent: "center" },
  panel: { background: t.colour.floatingPanel, boxShadow: t.shadow.floatingBar },
}));

/** An icon above its caption; greyed when it is not the chosen one. */
function IconButton({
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
  const s = useSheet(sheet);
  const { text, textScale } = useTheme();
  const iconSize = compact ? 64 : 110;
  // Large text widens the buttons with their captions, so a caption keeps to one line and the
  // choice keeps its height under the carousel's dots.
  const width = Math.round((compact ? 360 : 260) * textScale);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        ...s.button,
        width,
        minHeight: compact ? 110 : 220,
        flexDirection: compact ? "row" : "column",
        gap: compact ? 18 : 14,
        ...(selected ? s.chosen : s.other),
      }}
    >
      <img
        src={icon}
        alt=""
        draggable={false}
        style={{
          ...s.icon,
          width: iconSize,
          height: iconSize,
          ...(selected ? s.chosenIcon : s.otherIcon),
        }}
      />
      <IntText
        text={caption}
        style={text.kHeeboBold40White}
        align="center"
        maxLines={2}
        css={selected ? s.chosenCaption : s.otherCaption}
      />
    </button>
  );
}

/** The shared icon button, under the name it is known by. */
export const _Button = IconButton;

/**
 * Sit in or take away, as the shop offers them. Always laid out right to left. `compact`
 * is for a screen whose grid needs the height.
 */
export function ToggleSitTake({ compact = false }: { compact?: boolean } = {}) {
  const s = useSheet(sheet);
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
    <div dir="rtl" style={{ ...s.row, gap: compact ? 24 : 32 }}>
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
  const s = useSheet(sheet);
  return (
    <div
      data-testid="sit-take"
      style={{ ...s.panelRow, padding: compact ? "16px 0 20px" : "0 0 36px" }}
    >
      <div
        style={{
          ...s.panel,
          padding: compact ? 14 : 20,
          borderRadius: compact ? 40 : 56,
        }}
      >
        <ToggleSitTake compact={compact} />
      </div>
    </div>
  );
}
