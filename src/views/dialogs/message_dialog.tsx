import { IntText } from "../../components/int_text";
import { kHeeboLight70 } from "../../helper/constants";
import type { DialogProps } from "../route_props";
import { centredCanvas } from "./dialog_parts";
import { CloseButton } from "./kiosk_error_dialog";
import { LoopedAnimation, whitePanel } from "./network_error_dialog";

/** An information panel: its animation and "@choose_company", closed by its button. */
export function MessageDialog({ args, close }: DialogProps) {
  const name = (args as { animation?: unknown } | undefined)?.animation;
  const animation = typeof name === "string" ? name : "info.json";
  return (
    <div role="dialog" style={{ ...centredCanvas, pointerEvents: "none" }}>
      <div style={{ ...whitePanel, pointerEvents: "auto" }}>
        <CloseButton onClick={() => close()} />
        <LoopedAnimation path={`assets/lottie/${animation}`} />
        <IntText text="@choose_company" style={kHeeboLight70} align="center" />
      </div>
    </div>
  );
}
