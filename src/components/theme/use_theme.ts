import { createContext, useContext } from "react";
import { defaultTheme, type Theme } from "./theme";

/** The theme in force; a provider higher up swaps it for the whole tree below. */
export const ThemeContext = createContext<Theme>(defaultTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** A file's styles for the theme in force. */
export function useSheet<S>(sheet: (theme: Theme) => S): S {
  return sheet(useContext(ThemeContext));
}
