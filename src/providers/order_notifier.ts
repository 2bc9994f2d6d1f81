import { OrderType, PaymentType, ProductType } from "../helper/constants";
import type { CibusCompany } from "../models/cibus_company";
import type { FlowState } from "../models/flow_state";
import type { Orvane } from "../models/my_shop";
import { type Coupon, linesTotal, Order } from "../models/order";
import type { MakeOrderResponse } from "../models/responses";
import type { Screen } from "./navigator";
import { Notifier } from "./notifier";
import { keptCell, type Registry } from "./registry";
import { Route } from "./routes";
import { orvaneProvider } from "./shop_notifier";

function defaultOrderType(shop: Orvane): OrderType {
  return shop.orderTypes.includes("sit") ? OrderType.sit : OrderType.pickup;
}

/**
 * The only writer of the customer session's order. The total is recomputed from the
 * lines on every change, so repeated adds and removes never drift from the cart.
 */
export class OrderNotifier extends Notifier<Order> {
  constructor(ref: Registry) {
    const shop = ref.read(orvaneProvider).state;
    super(new Order({ userId: shop.id, token: shop.token, orderType: defaultOrderType(shop) }));
  }

  #setLines(products: readonly FlowState[]): void {
    this.setState(this.state.copyWith({ products, totalPrice: linesTotal(products) }));
  }

  /** A finished line: plain products collect in one line, everything else gets its own. */
  onOrderAdded(line: FlowState): void {
    if (line.productType !== ProductType.customPrice && line.steps.length === 0) {
      const existing = this.state.products.find((p) => p.productId === line.productId);
      if (existing) {
        this._addQuantity(existing);
        return;
      }
    }
    this._add(line);
  }

  _add(line: FlowState): void {
    this.#setLines([...this.state.products, line]);
  }

  /** One unit more of the line, in its place. */
  _addQuantity(line: FlowState): void {
    this.#replaceLine(line, line.copyWith({ quantity: line.quantity + 1 }));
  }

  /** One unit less; a line never goes below one unit (the cart asks and removes instead). */
  _decreaseQuantity(line: FlowState): void {
    if (line.quantity <= 1) return;
    this.#replaceLine(line, line.copyWith({ quantity: line.quantity - 1 }));
  }

  _remove(line: FlowState): void {
    const products = this.state.products;
    const index = products.indexOf(line);
    if (index < 0) return;
    this.#setLines([...products.slice(0, index), ...products.slice(index + 1)]);
  }

  /** An edited line replaces the one at `index`. */
  _edit(line: FlowState, index: number): void {
    const products = this.state.products;
    if (index < 0 || index >= products.length) return;
    const next = [...products];
    next[index] = line;
    this.#setLines(next);
  }

  #replaceLine(line: FlowState, copy: FlowState): void {
    const index = this.state.products.indexOf(line);
    if (index < 0) return;
    this._edit(copy, index);
  }

  _setComment(comment: string): void {
    this.setState(this.state.copyWith({ comment }));
  }

  _redeemCoupon(coupon: Coupon): void {
    this.setState(this.state.copyWith({ coupon }));
  }

  _setOrderType(orderType: OrderType): void {
    this.setState(this.state.copyWith({ orderType }));
  }

  _setName(name: string): void {
    this.setState(this.state.copyWith({ name }));
  }

  _setPhone(phone: string): void {
    this.setState(this.state.copyWith({ phone }));
  }

  setCibus(paymentCardNumber: string, cibusCompany: CibusCompany): void {
    this.setState(
      this.state.copyWith({ paymentCardNumber, cibusCompany, paymentType: PaymentType.cibus }),
    );
  }

  _setPaymentType(paymentType: PaymentType): void {
    this.setState(this.state.copyWith({ paymentType }));
  }

  /** Stores the platform's order number and receipt after a successful submission. */
  _setReceipt(response: MakeOrderResponse): void {
    this.setState(
      this.state.copyWith({
        orderNum: response.id,
        receipt: response.reciept,
        receiptId: response.recieptId,
      }),
    );
  }

  /** Empties the order for the next customer; the sit/take-away choice and the session stay. */
  _cancelAllOrders(): void {
    const { userId, token, orderType } = this.state;
    this.setState(new Order({ userId, token, orderType }));
  }

  onCibusSwipePressed(screen: Screen): void {
    void screen.popAndPush(Route.swipeCibus);
  }

  /** `clearManualEntry` empties the typed card and company of the manual screen's store. */
  onCibusManualPressed(screen: Screen, clearManualEntry?: () => void): void {
    clearManualEntry?.();
    void screen.popAndPush(Route.cibusManual);
  }

  onGoodiSwipePressed(screen: Screen): void {
    void screen.popAndPush(Route.swipeGoodi);
  }

  onGoodiManualPressed(screen: Screen, clearManualEntry?: () => void): void {
    clearManualEntry?.();
    void screen.popAndPush(Route.goodiManual);
  }
}

/** The customer session's order; emptied, not recreated, at every reset. */
export const orderProvider = keptCell("orderProvider", (ref) => new OrderNotifier(ref));
