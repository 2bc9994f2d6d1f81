import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState, PaymentType } from "../../../helper/constants";
import { right } from "../../../helper/exceptions";
import { Orvane } from "../../../models/my_shop";
import { Dialog, type DialogName, type RouteName } from "../../../providers/routes";
import { cibusManualProvider } from "../cibus_manual/cibus_manual_notifier";
import { accepted, Checkout, refused, settle, timedOut, useFakeClock } from "../fixtures/checkout";
import { goodiManualProvider } from "../goodi_manual/goodi_manual_notifier";
import { acceptedMethods, type MealCard, PurchaseMethodNotifier } from "./purchase_notifier";

describe("acceptedMethods", () => {
  it.each([
    [["cash"], ["cash"]],
    [
      ["goodi", "cash", "credit"],
      ["credit", "cash", "goodi"],
    ],
    [
      ["cibus", "goodi", "cash", "credit", "tenbis"],
      ["credit", "cash", "cibus", "goodi"],
    ],
    [[], []],
  ])("paymentTypes %j give the buttons %j", (types, buttons) => {
    expect(acceptedMethods(new Orvane({ paymentTypes: types }))).toEqual(buttons);
  });
});

describe("PurchaseMethodNotifier.onCashPressed", () => {
  let checkout: Checkout;
  let store: PurchaseMethodNotifier;
  beforeEach(() => {
    useFakeClock();
    checkout = new Checkout();
    store = new PurchaseMethodNotifier(checkout.ref, checkout.deps);
    void checkout.nav.push("/purchase");
  });
  afterEach(() => {
    store.dispose();
    checkout.dispose();
    vi.useRealTimers();
  });

  it("submits a cash order once, even when tapped twice, and opens the end screen", async () => {
    const finish = checkout.holds();
    const first = store.onCashPressed(checkout.nav);
    void store.onCashPressed(checkout.nav);
    expect(store.state.state).toBe(KState.loading);
    finish(right(accepted("77")));
    await first;
    expect(checkout.submitted).toHaveLength(1);
    expect(checkout.submitted[0].order.paymentType).toBe(PaymentType.cash);
    expect(store.state.state).toBe(KState.idle);
    expect(checkout.nav.names).toEqual(["/start", "/purchase", "/end_payment"]);
    await settle();
    expect(checkout.printed).toHaveLength(1);
  });

  it("shows a time-out for 3 seconds, then the buttons again, with the order kept", async () => {
    checkout.answers(timedOut);
    await store.onCashPressed(checkout.nav);
    expect(store.state.state).toBe(KState.netError);
    vi.advanceTimersByTime(2999);
    expect(store.state.state).toBe(KState.netError);
    vi.advanceTimersByTime(1);
    expect(store.state.state).toBe(KState.idle);
    expect(checkout.order.products).toHaveLength(1);
    expect(checkout.nav.top).toBe("/purchase");
  });

  it("shows a refusal until its dialog is closed", async () => {
    checkout.answers(refused);
    await store.onCashPressed(checkout.nav);
    expect(store.state.state).toBe(KState.kioskError);
    expect(store.state.exception.message).toBe("העסקה נדחתה");
    vi.advanceTimersByTime(60_000);
    expect(store.state.state).toBe(KState.kioskError);
    store.onErrorDialogClosed();
    expect(store.state.state).toBe(KState.idle);
    expect(checkout.nav.top).toBe("/purchase");
  });

  it("a new session does not open on the last customer's error", async () => {
    checkout.answers(refused);
    await store.onCashPressed(checkout.nav);
    store.onScreenOpened();
    expect(store.state.state).toBe(KState.initial);
  });
});

describe("PurchaseMethodNotifier routing", () => {
  let checkout: Checkout;
  let store: PurchaseMethodNotifier;
  beforeEach(() => {
    useFakeClock();
    checkout = new Checkout();
    store = new PurchaseMethodNotifier(checkout.ref, checkout.deps);
    void checkout.nav.push("/purchase");
  });
  afterEach(() => {
    store.dispose();
    checkout.dispose();
    vi.useRealTimers();
  });

  it.each([
    [PaymentType.credit, "/swipe_credit_card", false],
    [PaymentType.cibus, Dialog.cibusChoice, true],
    [PaymentType.goodi, Dialog.goodiChoice, true],
  ])("the %s button opens %s and places no order", (method, top, dialog) => {
    store.onMethodPressed(method, checkout.nav);
    expect(checkout.nav.top).toBe(top);
    expect(checkout.nav.state.stack.at(-1)?.dialog).toBe(dialog);
    expect(checkout.submitted).toHaveLength(0);
  });

  it("the cash button places the order at once", async () => {
    store.onMethodPressed(PaymentType.cash, checkout.nav);
    await settle();
    expect(checkout.submitted.map((s) => s.order.paymentType)).toEqual([PaymentType.cash]);
  });

  it.each([
    [PaymentType.cibus, Dialog.cibusChoice, "/cibus_manual", "/swipe_cibus"],
    [PaymentType.goodi, Dialog.goodiChoice, "/goodi_manual", "/swipe_goodi"],
  ] as [MealCard, DialogName, RouteName, RouteName][])(
    "the %s dialog replaces itself with the typing or the swipe screen",
    (card, dialog, manual, swipe) => {
      void checkout.nav.showDialog(dialog);
      store.onSwipePressed(card, checkout.nav);
      expect(checkout.nav.names).toEqual(["/start", "/purchase", swipe]);
      checkout.nav.pop();
      void checkout.nav.showDialog(dialog);
      store.onManualPressed(card, checkout.nav);
      expect(checkout.nav.names).toEqual(["/start", "/purchase", manual]);
    },
  );

  it.each([
    [PaymentType.cibus, cibusManualProvider],
    [PaymentType.goodi, goodiManualProvider],
  ] as const)("the %s typing screen opens with nothing typed before", (card, cell) => {
    const typed = checkout.ref.read(cell);
    typed.onCardChanged("1234");
    store.onMethodPressed(card, checkout.nav);
    store.onManualPressed(card, checkout.nav);
    expect(typed.state.cardNumber).toBe("");
  });
});
