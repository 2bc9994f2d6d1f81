// The look of the kiosk as one value: colours by role, shadows, radii, the text styles and the
// shared style pieces. Components read it through `useTheme`/`useSheet`, so another theme (a
// high-contrast one, a larger text scale) can replace it while the kiosk runs. No React here:
// the CSSProperties import is a type only.
import type { CSSProperties } from "react";
import {
  kHeebo70,
  kHeebo80WhiteBold,
  kHeeboBold38,
  kHeeboBold40White,
  kHeeboBold48,
  kHeeboBold55,
  kHeeboBold70,
  kHeeboBold80,
  kHeeboBold90,
  kHeeboBold100,
  kHeeboBold110,
  kHeeboLight40,
  kHeeboLight50,
  kHeeboLight55,
  kHeeboLight60UnderLine,
  kHeeboLight60White,
  kHeeboLight70,
  kHeeboLight70Hint,
  kHeeboLight85,
  kHeeboLight120,
  kHeeboMedium100,
  kHeeboMediumRed42,
  kHeeboMediumRed60,
  kHeeboRegular45Red,
  type TextStyle,
} from "../../helper/constants";

interface Colours {
  /** Screens, cards, panels and sheets. */
  readonly surface: string;
  /** Text and icons on the shop's colour or on a dark bar. */
  readonly onAccent: string;
  /** Names and headings. */
  readonly ink: string;
  /** A flow tile's name. */
  readonly inkStrong: string;
  /** A flow tile's second line. */
  readonly inkSoft: string;
  /** Secondary text and icons of the cart, the bars and the dialogs. */
  readonly inkMuted: string;
  /** Pure black: reached steps, covered quarters, outlined icons. */
  readonly inkBlack: string;
  /** Hints, steps not reached, what is out of stock. */
  readonly hint: string;
  /** Dividers and the bars' lines. */
  readonly line: string;
  /** The fainter divider of a panel's foot, a closed step, the quantity pill. */
  readonly lineSoft: string;
  /** A tile's border when not chosen. */
  readonly tileBorder: string;
  /** The footer's bar under the shop's name. */
  readonly footerBar: string;
  /** A field's border. */
  readonly fieldBorder: string;
  /** Outlines of quiet buttons and empty quarters, the scroll thumb. */
  readonly outline: string;
  /** The cart sheet's grey. */
  readonly sheet: string;
  /** Where a small picture will be. */
  readonly imagePlaceholder: string;
  /** Where the menu's background picture will be. */
  readonly menuPlaceholder: string;
  /** A picture not loaded yet. */
  readonly imageLoading: string;
  readonly error: string;
  readonly saleMark: string;
  readonly newMark: string;
  /** The banner over an out-of-stock picture. */
  readonly outOfStockBanner: string;
  /** A short message at the foot of the screen. */
  readonly toast: string;
  /** The back button's dark half. */
  readonly backBar: string;
  readonly loaderTrack: string;
  readonly loaderBar: string;
  /** What a screen behind the app's own barrier shows through. */
  readonly barrier: string;
  /** Behind a dialog's overlay. */
  readonly dimmed: string;
  /** Behind the open cart. */
  readonly cartScrim: string;
  /** Frosted white over a picture: behind the checkout screens, an idle page dot, a category's
   * name, the sit-in panel, the barcode and the set-price cards. */
  readonly checkoutVeil: string;
  readonly pageDot: string;
  readonly nameBox: string;
  readonly floatingPanel: string;
  readonly barcodeCard: string;
  readonly priceCard: string;
  /** The ring and glass of a transparent dialog's close button. */
  readonly glassRing: string;
  readonly glass: string;
  /** The focus ring, drawn outside a ring of `focusHalo`: between them they stand out from
   * the surface and from any shop colour the ring goes round. */
  readonly focus: string;
  readonly focusHalo: string;
}

interface Shadows {
  readonly cartCard: string;
  readonly field: string;
  readonly floatingBar: string;
  readonly tile: string;
  readonly productTile: string;
  readonly mark: string;
  readonly priceBadge: string;
  readonly goButton: string;
  readonly nextButton: string;
  readonly barcodeButton: string;
  readonly categoryCard: string;
  readonly menuPanel: string;
  readonly pageDot: string;
  readonly cartButton: string;
  readonly panel: string;
  readonly shopButton: string;
  readonly subCategory: string;
  readonly dropDown: string;
  readonly inactivityPanel: string;
  readonly inactivityButton: string;
  /** A key lifted by `lift` pixels. */
  readonly key: (lift: number) => string;
  /** The white halo around a field's caret. */
  readonly caretHalo: string;
  /** The white halo behind the menu's title. */
  readonly titleHalo: string;
}

interface Radii {
  readonly barcodeBar: number;
  readonly key: number;
  readonly dot: number;
  readonly field: number;
  readonly button: number;
  readonly tile: number;
  readonly cartCard: number;
  readonly panel: number;
  readonly badge: number;
  readonly productTile: number;
  readonly dialog: number;
  readonly sheet: number;
  readonly pill: number;
  readonly categoryCard: number;
  readonly roundButton: number;
  readonly goButton: number;
}

/** The named text styles, under their own names. */
interface TextStyles {
  readonly kHeeboLight40: TextStyle;
  readonly kHeeboLight50: TextStyle;
  readonly kHeeboLight55: TextStyle;
  readonly kHeeboLight70: TextStyle;
  readonly kHeeboLight70Hint: TextStyle;
  readonly kHeeboLight85: TextStyle;
  readonly kHeeboLight120: TextStyle;
  readonly kHeeboLight60White: TextStyle;
  readonly kHeeboLight60UnderLine: TextStyle;
  readonly kHeeboMedium100: TextStyle;
  readonly kHeebo70: TextStyle;
  readonly kHeeboRegular45Red: TextStyle;
  readonly kHeeboMediumRed42: TextStyle;
  readonly kHeeboMediumRed60: TextStyle;
  readonly kHeeboBold38: TextStyle;
  readonly kHeeboBold40White: TextStyle;
  readonly kHeeboBold48: TextStyle;
  readonly kHeeboBold55: TextStyle;
  readonly kHeeboBold70: TextStyle;
  readonly kHeeboBold80: TextStyle;
  readonly kHeebo80WhiteBold: TextStyle;
  readonly kHeeboBold90: TextStyle;
  readonly kHeeboBold100: TextStyle;
  readonly kHeeboBold110: TextStyle;
  /** A flow tile's name, price and the text of its grey strip. */
  readonly tileName: TextStyle;
  readonly tilePrice: TextStyle;
  readonly stripText: TextStyle;
}

export interface Theme {
  readonly colour: Colours;
  readonly shadow: Shadows;
  readonly radius: Radii;
  readonly text: TextStyles;
  /** Every font size is multiplied by this. */
  readonly textScale: number;
  /** The shop's colour (ARGB, as the platform sends it) as this theme draws it. */
  readonly shopColour: (argb: number) => number;
  /** How far an option not chosen (but still to be tapped) fades. */
  readonly quietOpacity: number;
  /** A flat button with no browser chrome. */
  readonly bareButton: CSSProperties;
  /** One line of text cut with an ellipsis. */
  readonly oneLine: CSSProperties;
}

const white = "#fff";

const colour: Colours = {
  surface: white,
  onAccent: white,
  ink: "#222",
  inkStrong: "#212121",
  inkSoft: "#616161",
  inkMuted: "#424242",
  inkBlack: "#000000",
  hint: "#9E9E9E",
  line: "#E0E0E0",
  lineSoft: "#EEEEEE",
  tileBorder: "#ECECEC",
  footerBar: "#ececec",
  fieldBorder: "#D9D9D9",
  outline: "#BDBDBD",
  sheet: "#F4F4F4",
  imagePlaceholder: "#F0F0F0",
  menuPlaceholder: "#f4f1ec",
  imageLoading: "rgba(0, 0, 0, 0.06)",
  error: "#F44336",
  saleMark: "#e53935",
  newMark: "#2e7d32",
  outOfStockBanner: "rgba(33, 33, 33, 0.82)",
  toast: "#323232",
  backBar: "#3c3c3c",
  loaderTrack: "rgba(173, 216, 230, 0.5)",
  loaderBar: "#1e6fd9",
  barrier: "rgba(0, 0, 0, 0.54)",
  dimmed: "rgba(0, 0, 0, 0.6)",
  cartScrim: "rgba(0, 0, 0, 0.45)",
  checkoutVeil: "rgba(255, 255, 255, 0.82)",
  pageDot: "rgba(255, 255, 255, 0.85)",
  nameBox: "rgba(255, 255, 255, 0.92)",
  floatingPanel: "rgba(255, 255, 255, 0.94)",
  barcodeCard: "rgba(255, 255, 255, 0.95)",
  priceCard: "rgba(255, 255, 255, 0.96)",
  glassRing: "rgba(255, 255, 255, 0.85)",
  glass: "rgba(255, 255, 255, 0.08)",
  focus: "#000000",
  focusHalo: white,
};

const shadow: Shadows = {
  cartCard: "0 4px 16px rgba(0, 0, 0, 0.06)",
  field: "0 4px 14px rgba(0, 0, 0, 0.08)",
  floatingBar: "0 6px 24px rgba(0, 0, 0, 0.18)",
  tile: "0 6px 18px rgba(0, 0, 0, 0.08)",
  productTile: "0 12px 32px rgba(0, 0, 0, 0.16)",
  mark: "0 4px 10px rgba(0, 0, 0, 0.2)",
  priceBadge: "0 6px 16px rgba(0, 0, 0, 0.2)",
  goButton: "0 12px 30px rgba(0, 0, 0, 0.25)",
  nextButton: "0 12px 30px rgba(0, 0, 0, 0.3)",
  barcodeButton: "0 8px 24px rgba(0, 0, 0, 0.18)",
  categoryCard: "0 24px 60px rgba(0, 0, 0, 0.28)",
  menuPanel: "0 24px 60px rgba(0, 0, 0, 0.25)",
  pageDot: "0 2px 6px rgba(0, 0, 0, 0.25)",
  cartButton: "0 10px 30px rgba(0, 0, 0, 0.25)",
  panel: "0 8px 30px rgba(0, 0, 0, 0.12)",
  shopButton: "0 8px 30px rgba(0, 0, 0, 0.18)",
  subCategory: "0 16px 40px rgba(0, 0, 0, 0.2)",
  dropDown: "0 16px 40px rgba(0, 0, 0, 0.25)",
  inactivityPanel: "0 30px 80px rgba(0, 0, 0, 0.35)",
  inactivityButton: "0 14px 40px rgba(0, 0, 0, 0.3)",
  key: (lift) =>
    `0 ${lift}px 0 rgba(0, 0, 0, 0.22), 0 ${lift + 4}px ${lift * 2 + 6}px rgba(0, 0, 0, 0.12)`,
  // A solid 2px outline under the glow: red on a dimmed screen reads against the white.
  caretHalo:
    "2px 0 0 #FFFFFF, -2px 0 0 #FFFFFF, 0 2px 0 #FFFFFF, 0 -2px 0 #FFFFFF, 0 0 4px #FFFFFF",
  titleHalo: "0 2px 12px rgba(255, 255, 255, 0.9)",
};

const radius: Radii = {
  barcodeBar: 6,
  key: 22,
  dot: 15,
  field: 24,
  button: 30,
  tile: 32,
  cartCard: 36,
  panel: 40,
  badge: 42,
  productTile: 44,
  dialog: 50,
  sheet: 56,
  pill: 60,
  categoryCard: 70,
  roundButton: 85,
  goButton: 90,
};

const text: TextStyles = {
  kHeeboLight40,
  kHeeboLight50,
  kHeeboLight55,
  kHeeboLight70,
  kHeeboLight70Hint,
  kHeeboLight85,
  kHeeboLight120,
  kHeeboLight60White,
  kHeeboLight60UnderLine,
  kHeeboMedium100,
  kHeebo70,
  kHeeboRegular45Red,
  kHeeboMediumRed42,
  kHeeboMediumRed60,
  kHeeboBold38,
  kHeeboBold40White,
  kHeeboBold48,
  kHeeboBold55,
  kHeeboBold70,
  kHeeboBold80,
  kHeebo80WhiteBold,
  kHeeboBold90,
  kHeeboBold100,
  kHeeboBold110,
  tileName: Object.freeze({ fontFamily: "Heebo", fontSize: 44, fontWeight: 600, lineHeight: 1.15 }),
  tilePrice: Object.freeze({
    fontFamily: "Heebo",
    fontSize: 40,
    fontWeight: 400,
    color: colour.inkSoft,
    lineHeight: 1.2,
  }),
  stripText: Object.freeze({
    fontFamily: "Heebo",
    fontSize: 40,
    fontWeight: 600,
    color: colour.inkStrong,
    lineHeight: 1.2,
  }),
};

/** Today's look. */
export const defaultTheme: Theme = Object.freeze({
  colour: Object.freeze(colour),
  shadow: Object.freeze(shadow),
  radius: Object.freeze(radius),
  text: Object.freeze(text),
  textScale: 1,
  shopColour: (argb: number) => argb,
  quietOpacity: 0.55,
  bareButton: Object.freeze({
    border: "none",
    background: "transparent",
    padding: 0,
    margin: 0,
    cursor: "pointer",
    font: "inherit",
    color: "inherit",
    touchAction: "manipulation",
  }),
  oneLine: Object.freeze({
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    display: "block",
    minWidth: 0,
  }),
});

/**
 * A file's styles as a function of the theme, worked out once per theme: a component asks
 * for them on every render and gets the same objects back until the theme changes.
 */
export function styleSheet<S extends Record<string, CSSProperties>>(
  build: (theme: Theme) => S,
): (theme: Theme) => S {
  const made = new WeakMap<Theme, S>();
  return (theme) => {
    let sheet = made.get(theme);
    if (sheet === undefined) {
      sheet = build(theme);
      made.set(theme, sheet);
    }
    return sheet;
  };
}
