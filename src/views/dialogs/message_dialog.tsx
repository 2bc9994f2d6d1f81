import type { CSSProperties } from "react";
import { useTheme } from "../../components/theme/use_theme";
import { useIntl } from "../../components/use_intl";
import type { DialogProps } from "../route_props";
import { AnimatedMessage, centredCanvas } from "./dialog_parts";

// Only the panel takes taps; around it they reach the barrier.
const place: CSSProperties = { ...centredCanvas, pointerEvents: "none" };
const panel: CSSProperties = { pointerEvents: "auto" };

/** An information panel: its animation and "@choose_company", closed by its button. */
export function MessageDialog({ args, close }: DialogProps<"message">) {
  const { text } = useTheme();
  const animation = args?.animation ?? "info.json";
  const intl = useIntl();
  return (
    <div role="dialog" aria-modal="true" aria-label={intl("@choose_company")} style={place}>
      <AnimatedMessage
        path={`assets/lottie/${animation}`}
        text="@choose_company"
        textStyle={text.kHeeboLight70}
        onClose={() => close()}
        style={panel}
      />
    </div>
  );
}
