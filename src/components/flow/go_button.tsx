import { kHeebo80WhiteBold } from "../../helper/constants";
import { IntText } from "../int_text";
import { argbToCss, useShopColor } from "../shop_color";

interface GoButtonProps {
  /** A text key such as "@next". */
  readonly label: string;
  readonly onTap: () => void;
}

/** The round button in the shop's colour that floats over a flow's panel. */
export function GoButton({ label, onTap }: GoButtonProps) {
  const color = argbToCss(useShopColor());
  return (
    <button
      type="button"
      data-testid="go-button"
      onClick={onTap}
      style={{
        position: "absolute",
        bottom: 210,
        insetInlineEnd: 70,
        zIndex: 5,
        minWidth: 440,
        height: 180,
        padding: "0 70px",
        borderRadius: 90,
        border: "none",
        background: color,
        boxShadow: "0 12px 30px rgba(0, 0, 0, 0.25)",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <IntText text={label} style={kHeebo80WhiteBold} css={{ whiteSpace: "nowrap" }} />
    </button>
  );
}
