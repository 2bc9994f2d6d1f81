// The accessibility button: on every customer screen and dialog, above them all, within a
// seated customer's reach, placed per screen where it covers nothing the customer needs.
import { type CSSProperties, useState } from "react";
import { cartSheetTop } from "../../components/cart/cart";
import { cartOpenProvider } from "../../components/cart/cart_open";
import { cartFooterHeight } from "../../components/open_footer";
import { useReach } from "../../components/reach";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell, useNotifier, useStore } from "../../components/use_cell";
import { idiomProvider, navigatorProvider } from "../../providers/providers";
import { Dialog, Route, type ScreenName } from "../../providers/routes";
import { AccessSymbol } from "./icons";

/** 3 cm on the glass of a 70.8 cm tall screen: 2560 / 70.8 = 36.2 units to the cm. */
export const buttonSize = 110;

/** Where the button stands: its distance from the canvas's foot and from one side. */
export interface Placement {
  readonly bottom: number;
  /**
   * The side it keeps to: "start" and "end" in the reading direction ("start" is the right in
   * Hebrew), "right" whatever the direction.
   */
  readonly side: "start" | "end" | "right";
  readonly inset: number;
}

// What shows no button: the technician's screens, and what no tap may interrupt.
const without: ReadonlySet<ScreenName> = new Set<ScreenName>([
  Route.url,
  Route.pinpad,
  Route.shops,
  Route.status,
  Dialog.technicianCode,
  Dialog.spinner,
  Dialog.accessibility,
]);

// Over a centred dialog the foot's corner is free.
const corner: Placement = { bottom: 40, side: "start", inset: 40 };
// The checkout screens keep their back button at the bottom left in every language.
const checkoutFoot: Placement = { bottom: 40, side: "right", inset: 40 };
// The menu's foot: the back button at the start, the shop's name in the middle.
const menuFoot: Placement = { bottom: 45, side: "end", inset: 36 };
// A flow's close bar: its close at the start, the go button above its end.
const flowFoot: Placement = { bottom: 86, side: "end", inset: 70 };

// Screens whose corner holds something the customer needs.
const placements: Partial<Record<ScreenName | "cart", Placement>> = {
  [Route.categories]: menuFoot,
  [Route.subCategories]: menuFoot,
  [Route.home]: menuFoot,
  [Route.barcode]: menuFoot,
  [Route.setPrice]: menuFoot,
  [Dialog.productFlow]: flowFoot,
  [Dialog.packFlow]: flowFoot,
  [Dialog.maxExtra]: flowFoot,
  [Dialog.itemAdded]: flowFoot,
  [Route.enterName]: checkoutFoot,
  [Route.enterPhone]: checkoutFoot,
  [Route.purchase]: checkoutFoot,
  [Route.cibusManual]: checkoutFoot,
  [Route.goodiManual]: checkoutFoot,
  [Route.swipeCibus]: checkoutFoot,
  [Route.swipeGoodi]: checkoutFoot,
  [Route.swipeCreditCard]: checkoutFoot,
  [Route.endPayment]: checkoutFoot,
  [Dialog.cibusChoice]: checkoutFoot,
  [Dialog.goodiChoice]: checkoutFoot,
};

// In reach mode the feet are lower (130 units) and a flow's panel nearly fills the band.
const lowPlacements: ReadonlyMap<Placement, Placement> = new Map([
  [menuFoot, { ...menuFoot, bottom: 10 }],
  [checkoutFoot, { ...checkoutFoot, bottom: 10 }],
  [flowFoot, { ...flowFoot, bottom: 38 }],
]);

/**
 * Where the button goes over `top`, with the open cart's foot `cartFoot` units tall when the
 * cart is open over the menu, in reach mode's band `band` units tall; null: nowhere.
 */
export function placementFor(
  top: ScreenName,
  cartFoot: number | null,
  band: number | null = null,
): Placement | null {
  if (without.has(top)) return null;
  const menu = top === Route.categories || top === Route.subCategories || top === Route.home;
  if (cartFoot !== null && menu) {
    // In the band the cart's lines reach down to its foot: the strip above the sheet is free.
    if (band !== null) return { bottom: band - cartSheetTop + 35, side: "start", inset: 40 };
    // The open cart's foot is full (total, pay, cancel): just above it, at the start.
    return { bottom: cartFoot + 20, side: "start", inset: 40 };
  }
  const place = placements[top] ?? corner;
  return band === null ? place : (lowPlacements.get(place) ?? place);
}

const sideProperty = { start: "insetInlineStart", end: "insetInlineEnd", right: "right" } as const;

const sheet = styleSheet((t) => ({
  button: {
    ...t.bareButton,
    position: "absolute",
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    // The symbol's own blue, white on it, ringed in white: seen on light and dark alike.
    background: "#0a4fa6",
    color: "#ffffff",
    border: "5px solid #ffffff",
    boxShadow: "0 6px 18px rgba(0, 0, 0, 0.35)",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1,
  },
  focused: {
    outline: `8px solid ${t.colour.focus}`,
    outlineOffset: 4,
  },
}));

/** Opens the accessibility panel; drawn by the app shell above every layer. */
export function AccessibilityButton() {
  const s = useSheet(sheet);
  const theme = useTheme();
  const { colour } = theme;
  const nav = useStore(navigatorProvider);
  const top = useCell(navigatorProvider, (n) => n.stack[n.stack.length - 1].name);
  const cartOpen = useCell(cartOpenProvider);
  const idiom = useNotifier(idiomProvider);
  const [focused, setFocused] = useState(false);
  const reach = useReach();
  const place = placementFor(
    top,
    cartOpen ? cartFooterHeight(theme) : null,
    reach.on ? reach.band : null,
  );
  if (!place) return null;
  const where: CSSProperties = {
    ...s.button,
    bottom: place.bottom,
    [sideProperty[place.side]]: place.inset,
    ...(focused && { ...s.focused, boxShadow: `0 0 0 14px ${colour.focusHalo}` }),
  };
  return (
    <button
      type="button"
      data-accessibility-button=""
      aria-label={idiom.intl("@accessibility")}
      onClick={() => void nav.showDialog(Dialog.accessibility, { barrierDismissible: true })}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={where}
    >
      <AccessSymbol size={76} />
    </button>
  );
}
