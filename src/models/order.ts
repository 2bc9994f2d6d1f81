import { inShekels, OrderType, PaymentType, ProductType } from "../helper/constants";
import { copyRecord } from "../helper/record";
import { Settings } from "../helper/settings";
import { CibusCompany } from "./cibus_company";
import type { FlowState } from "./flow_state";
import { distinctIds } from "./item_list";
import { type Step, StepType } from "./step";

interface CouponFields {
  readonly code?: string;
  /** A percentage, not necessarily whole. */
  readonly discount?: number;
  readonly isValid?: boolean;
}

/** A coupon the platform confirmed; the empty coupon is ("", 0, false). */
export class Coupon {
  readonly code: string;
  readonly discount: number;
  readonly isValid: boolean;

  constructor({ code = "", discount = 0, isValid = false }: CouponFields = {}) {
    this.code = code;
    this.discount = discount;
    this.isValid = isValid;
  }

  static readonly empty = new Coupon();

  toString(): string {
    return `Coupon{code: ${this.code}, discount: ${this.discount}, isValid: ${this.isValid}}`;
  }
}

interface OrderFields {
  readonly products?: readonly FlowState[];
  readonly totalPrice?: number;
  readonly coupon?: Coupon;
  readonly name?: string;
  readonly phone?: string;
  readonly orderType?: OrderType;
  readonly paymentType?: PaymentType;
  readonly paymentCardNumber?: string;
  readonly cibusCompany?: CibusCompany;
  readonly orderNum?: string;
  readonly receipt?: string;
  readonly userId?: string;
  readonly token?: string;
  readonly comment?: string;
  readonly receiptId?: string;
}

/** Everything but the shop session's identifiers may change in a copy. */
type OrderChanges = Omit<OrderFields, "userId" | "token">;

const mealCards: readonly PaymentType[] = [
  PaymentType.cibus,
  PaymentType.goodi,
  PaymentType.tenbis,
];

/** The platform's marker for one meal-card company, which it expects as 0. */
const remappedCompanyCode = 95;

/** Sum of line price × quantity, in cart order. */
export function linesTotal(lines: readonly FlowState[]): number {
  let total = 0;
  for (const line of lines) total += line.totalPrice * line.quantity;
  return total;
}

function companyCodeText(company: CibusCompany): string {
  const code = company.companyCode;
  // No company (cash, card) and the swiped cards' code 0 both send nothing.
  if (code === undefined || code === 0) return "";
  if (code === remappedCompanyCode) return "0";
  return String(code);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Hour and minute of `time` in local time: "08:05". */
export function _timeNow(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** The customer session's order: the cart, its total, the customer and the payment. */
export class Order {
  /** Cart lines in the order first added; compared by identity. */
  readonly products: readonly FlowState[];
  /** Sum of line price × quantity, before any coupon. */
  readonly totalPrice: number;
  readonly coupon: Coupon;
  readonly name: string;
  readonly phone: string;
  readonly orderType: OrderType;
  readonly paymentType: PaymentType;
  /** Meal-card number; never logged. */
  readonly paymentCardNumber: string;
  readonly cibusCompany: CibusCompany;
  readonly orderNum: string;
  readonly receipt: string;
  readonly userId: string;
  /** Access token of the shop session; never logged. */
  readonly token: string;
  readonly comment: string;
  readonly receiptId: string;

  constructor({
    products = [],
    totalPrice = 0,
    coupon = Coupon.empty,
    name = "",
    phone = "",
    orderType = OrderType.sit,
    paymentType = PaymentType.cash,
    paymentCardNumber = "",
    cibusCompany = CibusCompany.empty,
    orderNum = "",
    receipt = "",
    userId = "",
    token = "",
    comment = "",
    receiptId = "",
  }: OrderFields = {}) {
    this.products = Object.freeze([...products]);
    this.totalPrice = totalPrice;
    this.coupon = coupon;
    this.name = name;
    this.phone = phone;
    this.orderType = orderType;
    this.paymentType = paymentType;
    this.paymentCardNumber = paymentCardNumber;
    this.cibusCompany = cibusCompany;
    this.orderNum = orderNum;
    this.receipt = receipt;
    this.userId = userId;
    this.token = token;
    this.comment = comment;
    this.receiptId = receiptId;
  }

  copyWith(changes: OrderChanges): Order {
    // The session's credentials never change in a copy, whatever a caller slips in.
    const { userId: _userId, token: _token, ...rest } = changes as OrderFields;
    return copyRecord(this, rest, Order);
  }

  /** What the customer pays: the total less a valid coupon's percentage, unrounded. */
  get amountToPay(): number {
    if (!this.coupon.isValid) return this.totalPrice;
    return this.totalPrice - (this.totalPrice * this.coupon.discount) / 100;
  }

  /** The amount to pay as money text. */
  get total(): string {
    return inShekels(this.amountToPay);
  }

  get isEmpty(): boolean {
    return this.products.length === 0;
  }

  /** Hour and minute of `time` in local time: "08:05". */
  _timeNow(time: Date): string {
    return _timeNow(time);
  }

  /** The make-order body, field by field in the order the platform lists them. */
  toURLEncoded(time: Date): Map<string, string> {
    const map = new Map<string, string>();
    map.set("userId", this.userId);
    map.set("source", "kiosk");
    map.set("orderType", this.orderType);
    map.set("paymentType", this.paymentType);
    map.set("deliveryDate", String(time.getTime()).substring(0, 10));
    map.set("deliveryFrom", this._timeNow(time));
    map.set("deliveryTo", this._timeNow(time));
    map.set("comment", this.comment);
    map.set("deliveryCost", "0");
    map.set("name", this.name);
    map.set("phone", this.phone);
    map.set("coupon", this.coupon.code);
    map.set("shopId", Settings.shopId);
    if (mealCards.includes(this.paymentType)) map.set("paymentCard", this.paymentCardNumber);
    map.set("companyCode", companyCodeText(this.cibusCompany));
    map.set("companyName", this.cibusCompany.companyName);
    for (const [key, value] of this._productToMap()) map.set(key, value);
    return map;
  }

  /** The product entries of every cart line, numbered from 0 without gaps. */
  _productToMap(): Map<string, string> {
    const map = new Map<string, string>();
    let n = 0;
    for (const line of this.products) {
      if (line.productType === ProductType.pack) {
        for (let unit = 0; unit < line.quantity; unit++) n = this._addPack(n, map, line);
      } else if (line.steps.length === 0) {
        const key = writeUnit(map, n, line.productId, line.quantity);
        map.set(key("price"), line.price.toFixed(2));
        n += 1;
      } else {
        // A customized product goes once per unit, each with its own choices.
        for (let unit = 0; unit < line.quantity; unit++) {
          writeUnit(map, n, line.productId, 1);
          for (const step of line.steps) writeStep(map, n, step);
          n += 1;
        }
      }
    }
    return map;
  }

  /** Writes one unit of a pack from entry `index`; returns the next free entry index. */
  _addPack(index: number, map: Map<string, string>, line: FlowState): number {
    const pack = writeUnit(map, index, line.productId, 1);
    map.set(pack("isPack"), "1");
    let current = index;
    // Sub-steps before any product step (there are none in a stored pack) stay unwritten.
    let inSlot = false;
    for (const step of line.steps) {
      if (step.type === StepType.product) {
        const chosen = step.chosenItems[0];
        inSlot = chosen !== undefined;
        if (!chosen) continue;
        current += 1;
        const key = writeUnit(map, current, chosen.id, 1);
        map.set(key("relatedToPack"), String(index));
        map.set(key("levelId"), String(step.levelId));
      } else if (inSlot) {
        writeStep(map, current, step);
      }
    }
    return current + 1;
  }

  /** No token, card number or phone: the text form goes to logs. */
  toString(): string {
    return `Order{lines: ${this.products.length}, totalPrice: ${this.totalPrice}, coupon: ${this.coupon.code}, orderType: ${this.orderType}, paymentType: ${this.paymentType}, orderNum: ${this.orderNum}}`;
  }
}

function entryKey(n: number): (suffix: string, j?: number) => string {
  return (suffix, j) =>
    j === undefined ? `products[${n}][${suffix}]` : `products[${n}][${suffix}][${j}]`;
}

/** Opens entry `n` with its product and amount; gives the entry's key maker for the rest. */
function writeUnit(
  map: Map<string, string>,
  n: number,
  productId: number,
  amount: number,
): ReturnType<typeof entryKey> {
  const key = entryKey(n);
  map.set(key("shopProductId"), String(productId));
  map.set(key("unitType"), "unit");
  map.set(key("amount"), String(amount));
  return key;
}

function writeStep(map: Map<string, string>, n: number, step: Step): void {
  const key = entryKey(n);
  const chosen = step.chosenItems;
  switch (step.type) {
    case StepType.base:
      chosen.forEach((base, j) => {
        map.set(key("shopBaseToppingIds", j), String(base.id));
      });
      return;
    case StepType.option: {
      const option = chosen[0];
      if (!option) return;
      map.set(key("shopProductOptionId"), String(option.id));
      map.set(key("shopProductOptionIsPaid"), option.isFree ? "0" : "1");
      return;
    }
    case StepType.topping:
      chosen.forEach((topping, j) => {
        map.set(key("shopToppingIds", j), String(topping.id));
        map.set(key("shopToppingAmount", j), String(step.getItemQuantity(topping.id)));
        map.set(key("shopToppingIsPaid", j), topping.isFree ? "0" : "1");
      });
      return;
    case StepType.pizzaTopping: {
      let j = 0;
      for (const id of distinctIds(chosen)) {
        const masks: [string, string][] = [
          ["0", step.getFreeItemPositions(id)],
          ["1", step.getPaidItemPositions(id)],
        ];
        for (const [isPaid, positions] of masks) {
          if (positions === "0000") continue;
          map.set(key("shopToppingIds", j), String(id));
          map.set(key("shopToppingIsPaid", j), isPaid);
          map.set(key("shopToppingPositions", j), positions);
          j += 1;
        }
      }
      return;
    }
    case StepType.multiTopping: {
      let j = 0;
      const free = distinctIds(chosen.filter((entry) => entry.price === 0));
      const paid = distinctIds(chosen.filter((entry) => entry.price !== 0));
      for (const id of free) {
        map.set(key("shopToppingIds", j), String(id));
        map.set(key("shopToppingIsPaid", j), "0");
        map.set(key("shopToppingAmount", j), String(step.getFreeItemQuantity(id)));
        j += 1;
      }
      for (const id of paid) {
        map.set(key("shopToppingIds", j), String(id));
        map.set(key("shopToppingIsPaid", j), "1");
        map.set(key("shopToppingAmount", j), String(step.getPaidItemQuantity(id)));
        j += 1;
      }
      return;
    }
    case StepType.product:
      // Products are slots of a pack, written by _addPack.
      return;
  }
}
