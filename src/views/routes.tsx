import type { ComponentType } from "react";
import { commentDialog, couponDialog, twoOptionsDialog } from "../providers/dialog_names";
import { FlowDialog } from "../providers/flow_notifier";
import { Barcode } from "./barcode/barcode";
import { Categories } from "./categories/categories";
import { alertInactivityDialog } from "./categories/inactivity_watch";
import { AlertInactivity } from "./dialogs/alert_inactivity";
import { CommentDialog } from "./dialogs/comment_dialog";
import { CouponDialog } from "./dialogs/coupon_dialog";
import { MessageDialog } from "./dialogs/message_dialog";
import { messageDialog, spinnerDialog } from "./dialogs/show";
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
import { cibusDialog, goodiDialog } from "./payment/purchase/purchase_notifier";
import { SwipeCibus } from "./payment/swipe_cibus/swipe_cibus";
import { SwipeCreditCard } from "./payment/swipe_credit_card/swipe_credit_card";
import { SwipeGoodi } from "./payment/swipe_goodi/swipe_goodi";
import { Pinpad } from "./pinpad/pinpad";
import type { DialogProps, RouteProps } from "./route_props";
import { SetPrice } from "./set_price/set_price";
import { Shops } from "./shops/shops";
import { Start } from "./start/start";
import { SubCategories } from "./sub_categories/sub_categories";
import { TechnicianCodeDialog, technicianDialog } from "./url/technician_corner";
import { Url } from "./url/url";

// A route or dialog whose screen is not built yet is simply absent.
export const routes: Readonly<Record<string, ComponentType<RouteProps>>> = {
  "/url": Url,
  "/pinpad": Pinpad,
  "/shops": Shops,
  "/start": Start,
  "/categories": Categories,
  "/subCategories": SubCategories,
  "/home": Home,
  "/barcode": Barcode,
  "/set_price": SetPrice,
  "/enter_name": EnterName,
  "/enter_phone": EnterPhone,
  "/purchase": PurchaseMethod,
  "/swipe_credit_card": SwipeCreditCard,
  "/cibus_manual": CibusManual,
  "/goodi_manual": GoodiManual,
  "/swipe_cibus": SwipeCibus,
  "/swipe_goodi": SwipeGoodi,
  "/end_payment": EndPayment,
};

export const dialogs: Readonly<Record<string, ComponentType<DialogProps>>> = {
  [spinnerDialog]: Spinner,
  [alertInactivityDialog]: AlertInactivity,
  [messageDialog]: MessageDialog,
  [twoOptionsDialog]: TwoOptionsDialog,
  [couponDialog]: CouponDialog,
  [commentDialog]: CommentDialog,
  [FlowDialog.productFlow]: ProductFlow,
  [FlowDialog.packFlow]: PackFlow,
  [FlowDialog.maxExtra]: MaxExtraAlert,
  [FlowDialog.itemAdded]: ItemAdded,
  [FlowDialog.upsell]: Upsell,
  [cibusDialog]: CibusDialog,
  [goodiDialog]: GoodiDialog,
  [technicianDialog]: TechnicianCodeDialog,
};
