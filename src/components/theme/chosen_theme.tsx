import type { ReactNode } from "react";
import { accessibilityProvider } from "../../providers/providers";
import { useCell } from "../use_cell";
import { themeFor } from "./accessible_themes";
import { ThemeContext } from "./use_theme";

/** The theme the customer's accessibility choices ask for, for the whole tree below. */
export function ChosenTheme({ children }: { children: ReactNode }) {
  const theme = useCell(accessibilityProvider, themeFor);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
