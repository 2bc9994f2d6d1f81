import { shallowEqual, useCell, useStore } from "../../components/use_cell";
import { KState } from "../../helper/constants";
import type { Cell } from "../../providers/registry";
import { KioskErrorDialog } from "../dialogs/kiosk_error_dialog";
import { Loader } from "../dialogs/loader";
import { NetworkErrorDialog } from "../dialogs/network_error_dialog";
import type { PaymentNotifier, PaymentStateShape } from "./payment_notifier";

const outcomeOf = ({ state, exception }: PaymentStateShape) => ({ state, exception });

/**
 * The loader, the network error or the kiosk error of the submission of `cell`, over the
 * screen; it alone redraws when the submission moves on.
 */
export function SubmissionOverlay({
  cell,
}: {
  readonly cell: Cell<PaymentNotifier<PaymentStateShape>>;
}) {
  const store = useStore(cell);
  const { state, exception } = useCell(cell, outcomeOf, shallowEqual);
  if (state === KState.loading) return <Loader />;
  if (state === KState.netError) return <NetworkErrorDialog />;
  if (state === KState.kioskError) {
    return (
      <KioskErrorDialog
        exception={exception}
        onClose={() => store.onErrorDialogClosed()}
        animation="info"
        technicalText="@error_order"
      />
    );
  }
  return null;
}
