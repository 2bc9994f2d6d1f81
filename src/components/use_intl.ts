import { intlIn } from "../providers/idiom_notifier";
import { idiomProvider } from "../providers/providers";
import { useCell } from "./use_cell";

/** A text key in the interface language, for the names a screen reader reads. */
export function useIntl(): (text: string) => string {
  const language = useCell(idiomProvider);
  return (text) => intlIn(language, text);
}
