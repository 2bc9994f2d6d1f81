interface PriceBadgeProps {
  readonly price: number;
  readonly color: string;
}

/** The price on an upsell tile: large shekels, small raised agorot and a small lowered "₪". */
export function PriceBadge({ price, color }: PriceBadgeProps) {
  const fixed = price.toFixed(2);
  const whole = fixed.slice(0, -3);
  const decimals = fixed.slice(-2);
  return (
    <div
      data-testid="price-badge"
      data-price={fixed}
      // Written as a price is read in Hebrew, "52.00 ₪": the sign at the right end.
      dir="ltr"
      style={{
        display: "flex",
        alignItems: "center",
        height: 120,
        padding: "0 30px",
        borderRadius: 60,
        background: color,
        color: "#fff",
        fontFamily: "Heebo",
        fontWeight: 700,
        boxShadow: "0 6px 16px rgba(0, 0, 0, 0.2)",
      }}
    >
      <span style={{ fontSize: 76, lineHeight: 1 }}>{whole}</span>
      <span style={{ fontSize: 36, lineHeight: 1, alignSelf: "flex-start", marginTop: 22 }}>
        {decimals}
      </span>
      <span
        style={{
          fontSize: 36,
          lineHeight: 1,
          alignSelf: "flex-end",
          marginBottom: 22,
          marginLeft: 6,
        }}
      >
        ₪
      </span>
    </div>
  );
}
