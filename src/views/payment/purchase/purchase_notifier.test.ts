import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState, PaymentType } from "../../../helper/constants";
import { right } from "../../../helper/exceptions";
import { Orvane } from "../../../models/my_shop";
import { accepted, Checkout, refused, settle, timedOut, useFakeClock } from "../fixtures/checkout";
import { acceptedMethods, PurchaseMethodNotifier } from "./purchase_notifier";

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
