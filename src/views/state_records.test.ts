// Every state record's copy: a change to nothing is the same object (a store handed it
// redraws nobody), a change builds a new record of the same class with the rest kept.
import { describe, expect, it } from "vitest";
import { KState } from "../helper/constants";
import { KioskException } from "../helper/exceptions";
import { CibusCompany } from "../models/cibus_company";
import { FlowState } from "../models/flow_state";
import { Item } from "../models/item";
import { Coupon, Order } from "../models/order";
import { Product } from "../models/product";
import { Shop } from "../models/shop";
import { Step, StepType } from "../models/step";
import { KioskTimer } from "../providers/timer_notifier";
import { BarcodeState } from "./barcode/barcode_notifier";
import { CategoriesState } from "./categories/categories_notifier";
import { CouponState } from "./dialogs/coupon_notifier";
import { CibusManualState } from "./payment/cibus_manual/cibus_manual_notifier";
import { EnterNameState } from "./payment/enter_name/enter_name_notifier";
import { EnterPhoneState } from "./payment/enter_phone/enter_phone_notifier";
import { GoodiManualState } from "./payment/goodi_manual/goodi_manual_notifier";
import { PaymentState } from "./payment/payment_notifier";
import { SwipeState } from "./payment/swipe_card";
import { SetPriceState } from "./set_price/set_price_notifier";
import { ShopsState } from "./shops/shops_notifier";
import { StartState } from "./start/start_notifier";

/**
 * Field names here are plain strings, so a misspelt one in the table still compiles and shows up,
 * if at all, when the tests run.
 */
type Fields = Record<string, unknown>;
/**
 * The records have different fields, so the table holds them as plain objects and the tests cast
 * them to this one shape.
 */
interface AnyRecord {
  copyWith(changes: Fields): AnyRecord;
}

const failure = new KioskException({ message: "x" });
/**
 * Held by the KioskTimer row, whose change sets that field to null. Null is a real new value for
 * copyWith, while undefined means the field is left alone.
 */
const at = new Date("2026-01-01T00:00:00Z");

// [record, a change of one field, another field the change must keep]
const records: [string, object, Fields, string][] = [
  ["KioskTimer", new KioskTimer({ value: 3, ourAPITime: at }), { ourAPITime: null }, "value"],
  ["CategoriesState", new CategoriesState({ current: 2 }), { current: null }, "state"],
  ["StartState", new StartState({ progress: 0.5 }), { exception: failure }, "progress"],
  [
    "CibusManualState",
    new CibusManualState({ cardNumber: "12" }),
    { company: new CibusCompany({ companyCode: 3, companyName: "c" }) },
    "cardNumber",
  ],
  ["EnterPhoneState", new EnterPhoneState({ phone: "05" }), { hasError: true }, "phone"],
  ["PaymentState", new PaymentState({ state: KState.idle }), { exception: failure }, "state"],
  ["EnterNameState", new EnterNameState({ name: "Dana" }), { iconDirection: "ltr" }, "name"],
  ["SwipeState", new SwipeState({ cardNumber: ";1" }), { leftShiftPressed: true }, "cardNumber"],
  [
    "GoodiManualState",
    new GoodiManualState({ obscureText: "**" }),
    { state: KState.loading },
    "obscureText",
  ],
  [
    "BarcodeState",
    new BarcodeState({ barcode: "7" }),
    { product: new Product({ id: 4 }) },
    "barcode",
  ],
  ["ShopsState", new ShopsState({ shops: [new Shop({ id: 1 })] }), { progress: 0.25 }, "shops"],
  [
    "CouponState",
    new CouponState({ code: "A1", accepted: new Coupon({ isValid: true }) }),
    { accepted: null },
    "code",
  ],
  ["SetPriceState", new SetPriceState({ price: "12" }), { errorText: "e" }, "price"],
  [
    "FlowState",
    new FlowState({ quantity: 2, steps: [new Step({ type: StepType.product })] }),
    { editIndex: 3 },
    "steps",
  ],
  ["Step", new Step({ type: StepType.product, name: "s" }), { levelIndex: [1, 2] }, "name"],
  ["Item", new Item({ id: 5, price: 3 }), { quantity: 2 }, "price"],
  [
    "Order",
    new Order({ totalPrice: 40, name: "Dana" }),
    { coupon: new Coupon({ code: "c" }) },
    "totalPrice",
  ],
];

/**
 * Spreads one level deep: own fields come out with the same references, while methods and getters
 * on the class do not.
 */
const fieldsOf = (record: object): Fields => ({ ...record });

// The records are built once, when the module loads, and both tests of a row use the same
// instance, so copyWith must not alter the record it is called on.
describe.each(records)("%s.copyWith", (_, made, change, kept) => {
  const record = made as AnyRecord;
  // toBe compares identity, so an equal but newly built record fails here.
  const unchanged = (fields: Fields) => expect(record.copyWith(fields)).toBe(record);

  it("is the same object for no change, every field as it is, or every field undefined", () => {
    unchanged({});
    // Nested lists and objects go back in by the same reference, so a comparison by identity is
    // enough to find no change.
    unchanged(fieldsOf(record));
    // With Item this passes id, price, quantity and the rest as undefined, and none of them may
    // wipe the stored value.
    unchanged(Object.fromEntries(Object.keys(fieldsOf(record)).map((k) => [k, undefined])));
  });

  it("is a new record of its class for a change, the other fields kept", () => {
    // The kept field goes in as undefined beside a real change. For Item that is quantity 2 with
    // price undefined, and the copy must have quantity 2 and still price 3.
    const copy = record.copyWith({ ...change, [kept]: undefined });
    expect(copy).not.toBe(record);
    // A plain object with the right fields would pass the value checks below but lose the class's
    // methods.
    expect(copy).toBeInstanceOf(made.constructor);
    // Reads just the first entry, so a change in the table should hold one field.
    const [[field, value]] = Object.entries(change);
    expect(fieldsOf(copy)[field]).toEqual(value);
    // The kept name has to be an own field of the record, since two missing fields would also
    // compare equal.
    expect(fieldsOf(copy)[kept]).toEqual(fieldsOf(record)[kept]);
  });
});
