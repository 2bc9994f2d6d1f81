import { kHeebo70 } from "../helper/constants";
import { directionOf } from "../providers/idiom_notifier";
import { idiomProvider, orvaneProvider } from "../providers/providers";
import { IntText } from "./int_text";
import { BackIcon } from "./items/icons";
import { useCell } from "./use_cell";

export const footerHeight = 200;

export interface FooterProps {
  /** The bar fades to this opacity over 400 ms. */
  readonly opacity?: number;
  readonly onBack?: () => void;
  readonly showBack?: boolean;
}

/** The bottom bar of the menu screens: a back button and the shop's name. */
export function Footer({ opacity = 1, onBack, showBack = false }: FooterProps) {
  const name = useCell(orvaneProvider, (o) => o.name);
  const rtl = useCell(idiomProvider, directionOf) === "rtl";
  return (
    <footer
      style={{
        height: footerHeight,
        display: "flex",
        flexShrink: 0,
        opacity,
        transition: "opacity 400ms",
      }}
    >
      {showBack && (
        <button
          type="button"
          aria-label="back"
          onClick={onBack}
          style={{
            width: 260,
            height: footerHeight,
            border: "none",
            background: "#3c3c3c",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            flexShrink: 0,
          }}
        >
          <BackIcon size={100} color="#fff" flip={rtl} />
        </button>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: "#ececec",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 40px",
        }}
      >
        <IntText text={name} style={kHeebo70} maxLines={1} align="center" />
      </div>
    </footer>
  );
}
