import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState, PaymentType } from "../../../helper/constants";
import { right } from "../../../helper/exceptions";
import { alertInactivityDialog, watchInactivity } from "../../categories/inactivity_watch";
import { accepted, Checkout, noConnection, refused, useFakeClock } from "../fixtures/checkout";
import { CreditCardNotifier } from "./credit_card_notifier";

describe("CreditCardNotifier", () => {
  let checkout: Checkout;
  let store: CreditCardNotifier;
  let releases: [string, string][];
  beforeEach(() => {
    useFakeClock();
    checkout = new Checkout();
    releases = [];
    store = new CreditCardNotifier(checkout.ref, {
      ...checkout.deps,
      releasePinpad: async (userId, token) => {
        releases.push([userId, token]);
        return right({});
      },
    });
    void checkout.nav.push("/purchase");
    void checkout.nav.push("/swipe_credit_card");
  });
  afterEach(() => {
    store.dispose();
    checkout.dispose();
    vi.useRealTimers();
  });

  it("submits one credit order, however often it is started, and ends on the end screen", async () => {
    const finish = checkout.holds();
    const run = store.makeOrder(checkout.nav);
    void store.makeOrder(checkout.nav);
    expect(checkout.submitted).toHaveLength(1);
    expect(checkout.submitted[0].order.paymentType).toBe(PaymentType.credit);
    finish(right(accepted("501")));
    await run;
    expect(checkout.nav.top).toBe("/end_payment");
    expect(checkout.order.orderNum).toBe("501");
  });

  it("back while the pinpad charges sends one release per press and stays", async () => {
    const finish = checkout.holds();
    const run = store.makeOrder(checkout.nav);
    expect(store.onWillPop(checkout.nav)).toBe(false);
    expect(releases).toEqual([["17", "tok"]]);
    expect(checkout.nav.top).toBe("/swipe_credit_card");
    // The platform answers the cancelled payment; its refusal closes the screen when closed.
    finish(refused);
    await run;
    expect(store.state.state).toBe(KState.kioskError);
    expect(checkout.nav.top).toBe("/swipe_credit_card");
    store.onKioskErrorClosed(checkout.nav);
    expect(checkout.nav.top).toBe("/purchase");
    expect(checkout.order.products).toHaveLength(1);
  });

  it("after a network failure no request is sent again, and back may leave", async () => {
    checkout.answers(noConnection);
    await store.makeOrder(checkout.nav);
    expect(store.state.state).toBe(KState.netError);
    vi.advanceTimersByTime(3000);
    expect(store.state.state).toBe(KState.idle);
    expect(checkout.submitted).toHaveLength(1);
    expect(store.onWillPop(checkout.nav)).toBe(true);
    expect(releases).toEqual([]);
    expect(checkout.nav.top).toBe("/purchase");
  });

  it("the inactivity watch leaves a customer paying at the pinpad alone, and counts again after", async () => {
    const restart = vi.fn();
    const stop = watchInactivity(checkout.ref, checkout.nav, restart);
    const finish = checkout.holds();
    const run = store.makeOrder(checkout.nav);
    vi.advanceTimersByTime(200_000);
    expect(restart).not.toHaveBeenCalled();
    expect(checkout.nav.top).toBe("/swipe_credit_card");
    finish(noConnection);
    await run;
    vi.advanceTimersByTime(89_000);
    expect(checkout.nav.top).toBe("/swipe_credit_card");
    vi.advanceTimersByTime(1_000);
    expect(checkout.nav.top).toBe(alertInactivityDialog);
    stop();
  });
});
