/*
 * Checks the card payment's store: one submission per screen, then a way out that depends on the
 * outcome. A success goes to the end screen and a refusal back to the methods. While the call runs
 * or its outcome is unknown, back only asks for the pinpad's release, and an unknown outcome ends
 * in a restart after 30 seconds. Releases and restarts are recorded in arrays, and fake timers
 * drive the waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState, PaymentType } from "../../../helper/constants";
import { KioskException, left, right } from "../../../helper/exceptions";
import type { Screen } from "../../../providers/navigator";
import type { Registry } from "../../../providers/registry";
import { Dialog } from "../../../providers/routes";
import { remoteLog } from "../../../services/log";
import { watchInactivity } from "../../categories/inactivity_watch";
import {
  accepted,
  Checkout,
  noConnection,
  refused,
  timedOut,
  useFakeClock,
} from "../fixtures/checkout";
import { CreditCardNotifier } from "./credit_card_notifier";

describe("CreditCardNotifier", () => {
  let checkout: Checkout;
  let store: CreditCardNotifier;
  let releases: [string, string][];
  let restarts: [Screen, Registry][];
  beforeEach(() => {
    useFakeClock();
    remoteLog.clear();
    checkout = new Checkout();
    releases = [];
    restarts = [];
    // Built directly rather than through creditCardProvider, so that the release and the restart
    // can be replaced by recorders.
    store = new CreditCardNotifier(checkout.ref, {
      ...checkout.deps,
      releasePinpad: async (userId, token) => {
        releases.push([userId, token]);
        return right({});
      },
      restart: (screen, ref) => restarts.push([screen, ref]),
    });
    // Both routes are on the stack because closing a refusal pops the card screen and must land on
    // /purchase.
    void checkout.nav.push("/purchase");
    void checkout.nav.push("/swipe_credit_card");
  });
  afterEach(() => {
    store.dispose();
    checkout.dispose();
    remoteLog.clear();
    vi.useRealTimers();
  });

  it("submits one credit order, however often it is started, and ends on the end screen", async () => {
    const finish = checkout.holds();
    const run = store.makeOrder(checkout.nav);
    // The second start returns at once because the first has already set its started mark; the
    // count is checked before the answer arrives.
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
    // The call is still open, so the store is busy: onWillPop sends the order's user id and token
    // and returns false without popping.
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

  it.each([
    ["no connection", noConnection],
    ["a time-out", timedOut],
    [
      "an answer cut off or unreadable",
      left(new KioskException({ message: "Invalid answer", code: "INVALID_ANSWER" })),
    ],
  ])(
    "after %s the customer is sent to the counter, never to another payment, and the kiosk resets 30 s later",
    async (_, answer) => {
      checkout.answers(answer);
      await store.makeOrder(checkout.nav);
      expect(store.state.state).toBe(KState.netError);
      // Staff find the order in the remote log when the customer comes to the counter.
      const logged = remoteLog.pending.filter((l) => l.includes("outcome unknown"));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain("2x Cola (11)");
      // The message stays: it does not give way to the card screen after 3 seconds.
      vi.advanceTimersByTime(3000);
      expect(store.state.state).toBe(KState.netError);
      // Each back asks for the release once, and stays.
      expect(store.onWillPop(checkout.nav)).toBe(false);
      // onWillPop does not look at whether a release was asked before; only the expiry does, to
      // avoid a further one.
      expect(store.onWillPop(checkout.nav)).toBe(false);
      expect(releases).toEqual([
        ["17", "tok"],
        ["17", "tok"],
      ]);
      expect(checkout.nav.top).toBe("/swipe_credit_card");
      expect(checkout.submitted).toHaveLength(1);
      // 3,000 ms have passed already, so this reaches 29,999 ms and the next single millisecond
      // completes the 30 seconds.
      vi.advanceTimersByTime(26_999);
      expect(restarts).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(restarts).toEqual([[checkout.nav, checkout.ref]]);
    },
  );

  it("a customer who walks off from the counter message without back: the reset releases the pinpad once", async () => {
    checkout.answers(timedOut);
    await store.makeOrder(checkout.nav);
    // No back was pressed, so the expiry itself sends the release before it restarts.
    vi.advanceTimersByTime(30_000);
    expect(releases).toEqual([["17", "tok"]]);
    expect(restarts).toHaveLength(1);
  });

  it("a refusal whose dialog is closed goes back to the methods, and restarts nothing", async () => {
    checkout.answers(refused);
    await store.makeOrder(checkout.nav);
    expect(store.state.state).toBe(KState.kioskError);
    store.onKioskErrorClosed(checkout.nav);
    expect(checkout.nav.top).toBe("/purchase");
    // Twice the 30 seconds of an unknown outcome: a refusal is a known one and starts no
    // countdown.
    vi.advanceTimersByTime(60_000);
    expect(restarts).toHaveLength(0);
    expect(releases).toEqual([]);
  });

  it("the inactivity watch leaves a customer paying at the pinpad alone, and counts again after", async () => {
    const restart = vi.fn();
    const stop = watchInactivity(checkout.ref, checkout.nav, restart);
    const finish = checkout.holds();
    const run = store.makeOrder(checkout.nav);
    // The in-flight flag holds the watch off for these 200 seconds.
    vi.advanceTimersByTime(200_000);
    expect(restart).not.toHaveBeenCalled();
    expect(checkout.nav.top).toBe("/swipe_credit_card");
    finish(refused);
    await run;
    // The count starts over when the call ends: 89 seconds show nothing, and the 90th brings the
    // warning dialog.
    vi.advanceTimersByTime(89_000);
    expect(checkout.nav.top).toBe("/swipe_credit_card");
    vi.advanceTimersByTime(1_000);
    expect(checkout.nav.top).toBe(Dialog.alertInactivity);
    stop();
  });
});
