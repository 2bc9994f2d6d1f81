// Every route and dialog the kiosk opens by name, what each takes and what a dialog's closing
// hands back. The navigator's openers and the screens are typed on these maps, so a misspelt
// name or a wrong argument does not compile. No React here: stores import it.
import type { AnimationType } from "../helper/constants";
import type { Coupon } from "../models/order";

export const Route = {
  url: "/url",
  pinpad: "/pinpad",
  shops: "/shops",
  start: "/start",
  categories: "/categories",
  subCategories: "/subCategories",
  home: "/home",
  enterName: "/enter_name",
  enterPhone: "/enter_phone",
  purchase: "/purchase",
  cibusManual: "/cibus_manual",
  goodiManual: "/goodi_manual",
  swipeCibus: "/swipe_cibus",
  swipeGoodi: "/swipe_goodi",
  endPayment: "/end_payment",
  swipeCreditCard: "/swipe_credit_card",
  barcode: "/barcode",
  setPrice: "/set_price",
  /** The technician's view of the host's health, behind the technician code. */
  status: "/status",
} as const;

export const Dialog = {
  /** A busy circle the customer cannot dismiss. */
  spinner: "spinner",
  /** An information panel with one button. */
  message: "message",
  /** A yes/back question. */
  twoOptions: "twoOptions",
  coupon: "coupon",
  comment: "comment",
  /** The question an idle customer is asked before the session is reset. */
  alertInactivity: "alertInactivity",
  productFlow: "productFlow",
  packFlow: "packFlow",
  /** The cap alert: a tap was refused. */
  maxExtra: "maxExtra",
  /** The item-added confirmation. */
  itemAdded: "itemAdded",
  upsell: "upsell",
  cibusChoice: "cibusChoice",
  goodiChoice: "goodiChoice",
  technicianCode: "technicianCode",
  /** The customer's accessibility choices: reach, high contrast, large text, speech. */
  accessibility: "accessibility",
} as const;

export type RouteName = (typeof Route)[keyof typeof Route];
export type DialogName = (typeof Dialog)[keyof typeof Dialog];
/** What the navigation stack holds: a route or a dialog. */
export type ScreenName = RouteName | DialogName;

export interface TwoOptionsArgs {
  readonly type?: AnimationType;
  /** Text key or text. */
  readonly question: string;
  readonly confirmText: string;
  readonly backText: string;
  /** File name under assets/lottie/, such as "trash.json". */
  readonly animation: string;
  /** A close icon beside the confirm text. */
  readonly withCloseIcon?: boolean;
}

interface MessageArgs {
  /** File name under assets/lottie/; "info.json" when left out. */
  readonly animation?: string;
}

export interface PinpadArgs {
  /** The shop the registration asks the platform about. */
  readonly shopId: string;
}

/** What each route takes; undefined for one that takes nothing. */
export interface RouteArgs {
  "/url": undefined;
  "/pinpad": PinpadArgs;
  "/shops": undefined;
  "/start": undefined;
  "/categories": undefined;
  "/subCategories": undefined;
  "/home": undefined;
  "/enter_name": undefined;
  "/enter_phone": undefined;
  "/purchase": undefined;
  "/cibus_manual": undefined;
  "/goodi_manual": undefined;
  "/swipe_cibus": undefined;
  "/swipe_goodi": undefined;
  "/end_payment": undefined;
  "/swipe_credit_card": undefined;
  "/barcode": undefined;
  "/set_price": undefined;
  "/status": undefined;
}

/** What each dialog takes; undefined for one that takes nothing. */
export interface DialogArgs {
  spinner: undefined;
  message: MessageArgs | undefined;
  twoOptions: TwoOptionsArgs;
  coupon: undefined;
  comment: undefined;
  alertInactivity: undefined;
  productFlow: undefined;
  packFlow: undefined;
  maxExtra: undefined;
  itemAdded: undefined;
  upsell: undefined;
  cibusChoice: undefined;
  goodiChoice: undefined;
  technicianCode: undefined;
  accessibility: undefined;
}

/**
 * What each dialog's closing hands back when it hands back anything; every dialog may also
 * close with nothing (the barrier, a reset of the stack).
 */
export interface DialogResult {
  spinner: undefined;
  message: undefined;
  /** The confirm option; back closes with nothing. */
  twoOptions: true;
  /** A coupon the platform accepted. */
  coupon: Coupon;
  comment: undefined;
  alertInactivity: undefined;
  productFlow: undefined;
  packFlow: undefined;
  maxExtra: undefined;
  itemAdded: undefined;
  upsell: undefined;
  cibusChoice: undefined;
  goodiChoice: undefined;
  /** Whether the technician's code was accepted. */
  technicianCode: boolean;
  accessibility: undefined;
}

/** An opener's arguments, which may be left out where the name takes none. */
export type RouteArgsParam<R extends RouteName> = undefined extends RouteArgs[R]
  ? [args?: RouteArgs[R]]
  : [args: RouteArgs[R]];

type DialogOptions<D extends DialogName> = {
  /** Whether a tap outside the dialog closes it (default false: kiosk dialogs are modal). */
  readonly barrierDismissible?: boolean;
} & (undefined extends DialogArgs[D]
  ? { readonly args?: DialogArgs[D] }
  : { readonly args: DialogArgs[D] });

export type DialogOptionsParam<D extends DialogName> = undefined extends DialogArgs[D]
  ? [options?: DialogOptions<D>]
  : [options: DialogOptions<D>];
