/*
 * Binds each route name and each dialog name to the component drawn for it. Both tables are
 * constants keyed by the Route and Dialog values, and their types tie every key to the props its
 * component must accept. A name without an entry, or with a component whose props do not fit, is a
 * compile error, so a new name and its component have to be added together.
 */
import { Dialog, Route } from "../providers/routes";
import { AccessibilityPanel } from "./accessibility/accessibility_panel";
import { Barcode } from "./barcode/barcode";
import { Categories } from "./categories/categories";
import { AlertInactivity } from "./dialogs/alert_inactivity";
import { CommentDialog } from "./dialogs/comment_dialog";
import { CouponDialog } from "./dialogs/coupon_dialog";
import { MessageDialog } from "./dialogs/message_dialog";
import { Spinner } from "./dialogs/spinner";
import { TwoOptionsDialog } from "./dialogs/two_options_dialog";
import { ItemAdded, MaxExtraAlert } from "./flows/flow_dialogs";
import { PackFlow } from "./flows/pack_flow/pack_flow";
import { ProductFlow } from "./flows/product_flow/product_flow";
import { Upsell } from "./flows/upsell/upsell";
import { Home } from "./home/home";
import { CibusManual } from "./payment/cibus_manual/cibus_manual";
import { EndPayment } from "./payment/end_payment/end_payment";
import { EnterName } from "./payment/enter_name/enter_name";
import { EnterPhone } from "./payment/enter_phone/enter_phone";
import { GoodiManual } from "./payment/goodi_manual/goodi_manual";
import { CibusDialog, GoodiDialog, PurchaseMethod } from "./payment/purchase/purchase";
import { SwipeCibus } from "./payment/swipe_cibus/swipe_cibus";
import { SwipeCreditCard } from "./payment/swipe_credit_card/swipe_credit_card";
import { SwipeGoodi } from "./payment/swipe_goodi/swipe_goodi";
import { Pinpad } from "./pinpad/pinpad";
import type { DialogTable, RouteTable } from "./screen_table";
import { SetPrice } from "./set_price/set_price";
import { Shops } from "./shops/shops";
import { Start } from "./start/start";
import { Status } from "./status/status";
import { SubCategories } from "./sub_categories/sub_categories";
import { TechnicianCodeDialog } from "./url/technician_corner";
import { Url } from "./url/url";

/**
 * Lookup is by key, so the order of the entries carries no meaning. Each component is checked
 * against the arguments of its own route: Pinpad reads a shopId from its args, and putting Home in
 * its place would not compile.
 */
export const routes: RouteTable = {
  [Route.url]: Url,
  [Route.pinpad]: Pinpad,
  [Route.shops]: Shops,
  [Route.start]: Start,
  [Route.categories]: Categories,
  [Route.subCategories]: SubCategories,
  [Route.home]: Home,
  [Route.barcode]: Barcode,
  [Route.setPrice]: SetPrice,
  [Route.enterName]: EnterName,
  [Route.enterPhone]: EnterPhone,
  [Route.purchase]: PurchaseMethod,
  [Route.swipeCreditCard]: SwipeCreditCard,
  [Route.cibusManual]: CibusManual,
  [Route.goodiManual]: GoodiManual,
  [Route.swipeCibus]: SwipeCibus,
  [Route.swipeGoodi]: SwipeGoodi,
  [Route.endPayment]: EndPayment,
  [Route.status]: Status,
};

/**
 * A dialog has to fit in two ways: it reads the arguments of its own name, and it closes with the
 * result type that its opener expects. CouponDialog under Dialog.technicianCode fails on the
 * second. The product and pack flows and the upsell are listed here rather than among the routes,
 * so they open over a screen and leave the top-most route as it was.
 */
export const dialogs: DialogTable = {
  [Dialog.spinner]: Spinner,
  [Dialog.alertInactivity]: AlertInactivity,
  [Dialog.message]: MessageDialog,
  [Dialog.twoOptions]: TwoOptionsDialog,
  [Dialog.coupon]: CouponDialog,
  [Dialog.comment]: CommentDialog,
  [Dialog.productFlow]: ProductFlow,
  [Dialog.packFlow]: PackFlow,
  [Dialog.maxExtra]: MaxExtraAlert,
  [Dialog.itemAdded]: ItemAdded,
  [Dialog.upsell]: Upsell,
  [Dialog.cibusChoice]: CibusDialog,
  [Dialog.goodiChoice]: GoodiDialog,
  [Dialog.technicianCode]: TechnicianCodeDialog,
  [Dialog.accessibility]: AccessibilityPanel,
};
