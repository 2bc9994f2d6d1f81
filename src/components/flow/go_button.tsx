/*
 * Renders a flow's large action button, with its label going through IntText and its background
 * coming from the shop colour hook. It keeps no state and passes clicks straight to the caller.
 */
import { IntText } from "../int_text";
import { argbToCss, useShopColor } from "../shop_color";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";

interface GoButtonProps {
  /** A text key such as "@next". */
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Being absolute, the button is placed against the nearest positioned ancestor, and insetInlineEnd
 * puts it on the left in a right-to-left layout.
 */
const sheet = styleSheet((t) => ({
  button: {
    position: "absolute",
    bottom: 210,
    insetInlineEnd: 70,
    zIndex: 5,
    minWidth: 440,
    height: 180,
    padding: "0 70px",
    borderRadius: t.radius.goButton,
    border: "none",
    boxShadow: t.shadow.goButton,
    cursor: "pointer",
    touchAction: "manipulation",
  },
  label: { whiteSpace: "nowrap" },
}));

/** The round button in the shop's colour that floats over a flow's panel. */
export function GoButton({ label, onTap }: GoButtonProps) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const color = argbToCss(useShopColor());
  return (
    <button
      type="button"
      data-testid="go-button"
      onClick={onTap}
      style={{ ...s.button, background: color }}
    >
      <IntText text={label} style={text.kHeebo80WhiteBold} css={s.label} />
    </button>
  );
}
