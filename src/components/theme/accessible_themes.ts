// The themes a customer can ask for on the accessibility panel, built on any base theme so
// that they combine: high contrast (every text and icon readable against what it is drawn on,
// the shop's colour darkened where white on it is not) and large text (half as large again).
import type { TextStyle } from "../../helper/constants";
import type { AccessibilityState } from "../../providers/accessibility_notifier";
import {
  cssOf,
  darkenUntil,
  legibleShopColour,
  luminance,
  parseColour,
  type Rgba,
} from "./contrast";
import { defaultTheme, type Theme } from "./theme";

/** Body text against its background. */
export const bodyRatio = 7;
/** Other text and icons, and white text on a coloured bar. */
export const textRatio = 4.5;
/** Lines and borders that show where something is. */
export const lineRatio = 3;

/** How much larger text is in the large-text theme. */
export const largeTextScale = 1.5;

type Colours = Theme["colour"];

/** `css` darkened until it reaches `ratio` against `against`, as CSS. */
function darkened(css: string, against: Rgba, ratio: number): string {
  return cssOf(darkenUntil(parseColour(css), against, ratio));
}

// Text goes on the surface, the cart's grey sheet and the footer's bar: readable on the
// darkest of them is readable on all.
function textGround(base: Colours): Rgba {
  const grounds = [base.surface, base.sheet, base.footerBar, base.imagePlaceholder].map(
    parseColour,
  );
  return grounds.reduce((a, b) => (luminance(a) <= luminance(b) ? a : b));
}

function highContrastColours(base: Colours): Colours {
  const ground = textGround(base);
  const text = (css: string) => darkened(css, ground, bodyRatio);
  const line = (css: string) => darkened(css, ground, lineRatio);
  // A mark or a bar with white text on it.
  const bar = (css: string) => darkened(css, parseColour(base.onAccent), bodyRatio);
  return {
    ...base,
    ink: text(base.ink),
    inkStrong: text(base.inkStrong),
    inkSoft: text(base.inkSoft),
    inkMuted: text(base.inkMuted),
    inkBlack: text(base.inkBlack),
    hint: text(base.hint),
    error: darkened(base.error, ground, textRatio),
    line: line(base.line),
    lineSoft: line(base.lineSoft),
    tileBorder: line(base.tileBorder),
    fieldBorder: line(base.fieldBorder),
    outline: line(base.outline),
    saleMark: darkened(base.saleMark, parseColour(base.onAccent), textRatio),
    newMark: darkened(base.newMark, parseColour(base.onAccent), textRatio),
    toast: bar(base.toast),
    backBar: bar(base.backBar),
    loaderBar: darkened(base.loaderBar, ground, lineRatio),
    // White text on a banner or over a dimmed screen: dark enough whatever shows through.
    outOfStockBanner: "rgba(0, 0, 0, 0.9)",
    barrier: "rgba(0, 0, 0, 0.8)",
    dimmed: "rgba(0, 0, 0, 0.85)",
    cartScrim: "rgba(0, 0, 0, 0.75)",
    glassRing: "#ffffff",
    glass: "rgba(0, 0, 0, 0.6)",
    // Dark text on frosted white over a picture: next to opaque, so the picture cannot fade it.
    checkoutVeil: "rgba(255, 255, 255, 0.96)",
    pageDot: "rgba(255, 255, 255, 0.96)",
    nameBox: "rgba(255, 255, 255, 0.97)",
    floatingPanel: "rgba(255, 255, 255, 0.98)",
    barcodeCard: "rgba(255, 255, 255, 0.98)",
    priceCard: "rgba(255, 255, 255, 0.98)",
  };
}

// Hairline weights fade at a low-vision customer's distance.
const leastWeight = 400;

/**
 * A text style's own colour made readable on the light grounds (white text stays white, it is
 * drawn on dark bars) and its weight no lighter than regular.
 */
function highContrastStyle(style: TextStyle, ground: Rgba): TextStyle {
  const fontWeight = Math.max(style.fontWeight, leastWeight);
  if (style.color === undefined) return Object.freeze({ ...style, fontWeight });
  const colour = parseColour(style.color);
  const isWhite = colour.r === 255 && colour.g === 255 && colour.b === 255;
  const color = isWhite ? style.color : cssOf(darkenUntil(colour, ground, bodyRatio));
  return Object.freeze({ ...style, fontWeight, color });
}

/** Black and near-black on white, white on dark bars, and the shop's colour made legible. */
export function highContrastTheme(base: Theme): Theme {
  const colour = Object.freeze(highContrastColours(base.colour));
  const ground = textGround(base.colour);
  const text = Object.fromEntries(
    Object.entries(base.text).map(([name, style]) => [name, highContrastStyle(style, ground)]),
  ) as unknown as Theme["text"];
  const onAccent = base.colour.onAccent;
  return Object.freeze({
    ...base,
    colour,
    text: Object.freeze(text),
    shopColour: (argb: number) => legibleShopColour(base.shopColour(argb), onAccent, textRatio),
    // Faded, an option's text would lose the contrast it was given.
    quietOpacity: 1,
  });
}

/** Every text half as large again. */
export function largeTextTheme(base: Theme): Theme {
  return Object.freeze({ ...base, textScale: base.textScale * largeTextScale });
}

// Made once each, so the sheets worked out per theme are worked out once per choice.
const chosen = new Map<string, Theme>();

/** The theme for a customer's choices; today's look when they chose neither. */
export function themeFor(choices: Pick<AccessibilityState, "highContrast" | "largeText">): Theme {
  const { highContrast, largeText } = choices;
  if (!highContrast && !largeText) return defaultTheme;
  const key = `${highContrast}|${largeText}`;
  let theme = chosen.get(key);
  if (!theme) {
    const contrasted = highContrast ? highContrastTheme(defaultTheme) : defaultTheme;
    theme = largeText ? largeTextTheme(contrasted) : contrasted;
    chosen.set(key, theme);
  }
  return theme;
}
