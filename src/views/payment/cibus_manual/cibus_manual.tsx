/*
 * Draws the typed-entry screen for a Cibus card by handing the shared ManualCardScreen its
 * notifier, texts and logo. The company drop-down goes in through the `between` slot: a choice
 * goes to onCompanyChanged, and the company read from the cell comes back as `chosen`.
 */
import { useCell, useStore } from "../../../components/use_cell";
import type { RouteProps } from "../../route_props";
import { ManualCardScreen } from "../manual_card_screen";
import { cibusManualProvider } from "./cibus_manual_notifier";
import { CompanyDrop } from "./company_drop";

export function CibusManual(_props: RouteProps<"/cibus_manual">) {
  const store = useStore(cibusManualProvider);
  const company = useCell(cibusManualProvider, (s) => s.company);
  return (
    <ManualCardScreen
      cell={cibusManualProvider}
      testId="cibus_manual"
      logo="assets/images/cibus_logo.png"
      name="Cibus"
      // Fixed Hebrew texts: the Cibus card is Israeli whatever the interface language.
      hint="הכנס מספר כרטיס…"
      errorText="הקלד מספר בת 9 ספרות"
      between={<CompanyDrop chosen={company} onChosen={(c) => store.onCompanyChanged(c)} />}
    />
  );
}
