import { kHeeboLight70 } from "../../helper/constants";
import type { DialogProps } from "../route_props";
import { AnimatedMessage, centredCanvas } from "./dialog_parts";

/** An information panel: its animation and "@choose_company", closed by its button. */
export function MessageDialog({ args, close }: DialogProps) {
  const name = (args as { animation?: unknown } | undefined)?.animation;
  const animation = typeof name === "string" ? name : "info.json";
  return (
    <div role="dialog" style={{ ...centredCanvas, pointerEvents: "none" }}>
      <AnimatedMessage
        path={`assets/lottie/${animation}`}
        text="@choose_company"
        textStyle={kHeeboLight70}
        onClose={() => close()}
        style={{ pointerEvents: "auto" }}
      />
    </div>
  );
}
