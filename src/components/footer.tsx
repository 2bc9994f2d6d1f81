/*
 * Draws a bar with the shop's name in the middle and, on request, a back button before it. The
 * name and the language direction are read from the providers' cells, so the bar follows both,
 * while opacity and the back action come from the parent. Reach mode lowers the bar, and that
 * height is laid over the style sheet's at render time.
 */
import { directionOf } from "../providers/idiom_notifier";
import { idiomProvider, orvaneProvider } from "../providers/providers";
import { FitText } from "./items/fit_text";
import { BackIcon } from "./items/icons";
import { useReach } from "./reach";
import { styleSheet } from "./theme/theme";
import { useSheet, useTheme } from "./theme/use_theme";
import { useCell } from "./use_cell";
import { useIntl } from "./use_intl";

const footerHeight = 200;
const reachFooterHeight = 130;

const sheet = styleSheet((t) => ({
  footer: { height: footerHeight, display: "flex", flexShrink: 0, transition: "opacity 400ms" },
  back: {
    width: 260,
    height: footerHeight,
    border: "none",
    background: t.colour.backBar,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    flexShrink: 0,
  },
  name: {
    flex: 1,
    minWidth: 0,
    background: t.colour.footerBar,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    // The accessibility button stands over the bar's end; the name stays centred clear of it.
    padding: "0 170px",
  },
}));

interface FooterProps {
  /** The bar fades to this opacity over 400 ms. */
  readonly opacity?: number;
  /**
   * Called on a tap of the back button; left out, the button shows but does nothing.
   */
  readonly onBack?: () => void;
  readonly showBack?: boolean;
}

/** The bottom bar of the menu screens: a back button and the shop's name. */
export function Footer({ opacity = 1, onBack, showBack = false }: FooterProps) {
  const s = useSheet(sheet);
  const { text, colour } = useTheme();
  const name = useCell(orvaneProvider, (o) => o.name);
  // The back arrow is mirrored for right-to-left languages.
  const rtl = useCell(idiomProvider, directionOf) === "rtl";
  const intl = useIntl();
  // Applied after the sheet's styles to both the bar and the button: with only the bar lowered to
  // 130, the button would keep its 200 and stick out.
  const height = useReach().on ? reachFooterHeight : footerHeight;
  return (
    <footer style={{ ...s.footer, height, opacity }}>
      {showBack && (
        <button
          type="button"
          aria-label={intl("@back")}
          data-back
          onClick={onBack}
          style={{ ...s.back, height }}
        >
          <BackIcon size={100} color={colour.onAccent} flip={rtl} />
        </button>
      )}
      <div style={s.name}>
        <FitText text={name} style={text.kHeebo70} lines={1} roomy shrinkWrap align="center" />
      </div>
    </footer>
  );
}
