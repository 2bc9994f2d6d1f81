import { styleSheet } from "../theme/theme";
import { useSheet } from "../theme/use_theme";

interface PriceBadgeProps {
  readonly price: number;
  readonly color: string;
}

const sheet = styleSheet((t) => ({
  badge: {
    display: "flex",
    alignItems: "center",
    height: 120,
    padding: "0 30px",
    borderRadius: t.radius.pill,
    color: t.colour.onAccent,
    fontFamily: "Heebo",
    fontWeight: 700,
    boxShadow: t.shadow.priceBadge,
  },
  whole: { fontSize: 76, lineHeight: 1 },
  decimals: { fontSize: 36, lineHeight: 1, alignSelf: "flex-start", marginTop: 22 },
  sign: { fontSize: 36, lineHeight: 1, alignSelf: "flex-end", marginBottom: 22, marginLeft: 6 },
}));

/** The price on an upsell tile: large shekels, small raised agorot and a small lowered "₪". */
export function PriceBadge({ price, color }: PriceBadgeProps) {
  const s = useSheet(sheet);
  const fixed = price.toFixed(2);
  const whole = fixed.slice(0, -3);
  const decimals = fixed.slice(-2);
  return (
    // Said as one price, not as its three pieces.
    <div
      role="img"
      aria-label={`₪${fixed}`}
      data-testid="price-badge"
      data-price={fixed}
      // Written as a price is read in Hebrew, "52.00 ₪": the sign at the right end.
      dir="ltr"
      style={{ ...s.badge, background: color }}
    >
      <span style={s.whole}>{whole}</span>
      <span style={s.decimals}>{decimals}</span>
      <span style={s.sign}>₪</span>
    </div>
  );
}
