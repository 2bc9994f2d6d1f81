import { orvaneProvider } from "../providers/providers";
import { useTheme } from "./theme/use_theme";
import { useCell } from "./use_cell";

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The shop's main colour (the stored one until the first shop fetch), as the theme draws it. */
export function useShopColor(): number {
  const { shopColour } = useTheme();
  return shopColour(useCell(orvaneProvider, (o) => o.mainColor));
}
