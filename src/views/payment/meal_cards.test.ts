import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState, PaymentType } from "../../helper/constants";
import { CibusCompany } from "../../models/cibus_company";
import { PlatformRefusal } from "../../services/server";
import { CibusManualNotifier } from "./cibus_manual/cibus_manual_notifier";
import { CompaniesNotifier } from "./cibus_manual/companies_notifier";
import { Checkout, noConnection, useFakeClock } from "./fixtures/checkout";
import { GoodiManualNotifier } from "./goodi_manual/goodi_manual_notifier";
import { badSwipeText, type CardKey, SwipeNotifier } from "./swipe_card";

let checkout: Checkout;
beforeEach(() => {
  useFakeClock();
  checkout = new Checkout({ paymentTypes: ["cibus", "goodi"] });
  void checkout.nav.push("/purchase");
});
afterEach(() => {
  checkout.dispose();
  vi.useRealTimers();
});

const company = new CibusCompany({ companyCode: 1203, companyName: "Galil" });

describe("masked typing", () => {
  it("shows the last digit for 300 ms, then only stars", () => {
    const store = new CibusManualNotifier(checkout.ref, checkout.deps);
    for (const text of ["1", "12", "123", "1234"]) store.onCardChanged(text);
    expect(store.state.obscureText).toBe("***4");
    expect(store.state.cardNumber).toBe("1234");
    vi.advanceTimersByTime(299);
    expect(store.state.obscureText).toBe("***4");
    vi.advanceTimersByTime(1);
    expect(store.state.obscureText).toBe("****");
    store.onCardChanged("123");
    expect(store.state.obscureText).toBe("**3");
    store.dispose();
  });
});

describe("typed Cibus", () => {
  let store: CibusManualNotifier;
  beforeEach(() => {
    store = new CibusManualNotifier(checkout.ref, checkout.deps);
    void checkout.nav.push("/cibus_manual");
  });
  afterEach(() => store.dispose());

  it("refuses a number that is not 9 digits; typing clears the error", async () => {
    store.onCardChanged("12345678");
    store.onCompanyChanged(company);
    await store.onGoButtonPressed(checkout.nav);
    expect(store.state.hasError).toBe(true);
    store.onCardChanged("123456789");
    expect(store.state.hasError).toBe(false);
    expect(checkout.submitted).toHaveLength(0);
  });

  it("asks for the company before submitting anything", async () => {
    store.onCardChanged("123456789");
    await store.onGoButtonPressed(checkout.nav);
    expect(checkout.nav.top).toBe("message");
    expect(checkout.submitted).toHaveLength(0);
  });

  it("submits the card and company as a Cibus order, then forgets the typed number", async () => {
    store.onCardChanged("123456789");
    store.onCompanyChanged(company);
    await store.onGoButtonPressed(checkout.nav);
    const { order } = checkout.submitted[0];
    expect(order.paymentType).toBe(PaymentType.cibus);
    expect(order.paymentCardNumber).toBe("123456789");
    expect(order.cibusCompany).toBe(company);
    expect(checkout.nav.top).toBe("/end_payment");
    expect(store.state.cardNumber).toBe("");
  });

  it("after a failure that may have charged the card offers no second payment, resets the kiosk 30 s later, and leaves nothing for the next customer", async () => {
    checkout.answers(noConnection);
    store.onCardChanged("123456789");
    store.onCompanyChanged(company);
    await store.onGoButtonPressed(checkout.nav);
    expect(store.state.state).toBe(KState.netError);
    // The counter message stays; pressing on again places nothing.
    vi.advanceTimersByTime(3000);
    expect(store.state.state).toBe(KState.netError);
    expect(await store.onGoButtonPressed(checkout.nav)).toBe(false);
    expect(checkout.submitted).toHaveLength(1);
    vi.advanceTimersByTime(26_999);
    expect(checkout.restarts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(checkout.restarts).toEqual([[checkout.nav, checkout.ref]]);
    store.clearEntry();
    expect(store.state).toMatchObject({ state: KState.initial, cardNumber: "", obscureText: "" });
    expect(store.state.hasCompany).toBe(false);
  });
});

describe("typed Goodi", () => {
  it("nine digits show the company message and send nothing; fewer show the field's error", async () => {
    const store = new GoodiManualNotifier(checkout.ref, checkout.deps);
    void checkout.nav.push("/goodi_manual");
    store.onCardChanged("98765432");
    await store.onGoButtonPressed(checkout.nav);
    expect(store.state.hasError).toBe(true);
    expect(checkout.nav.top).toBe("/goodi_manual");
    store.onCardChanged("987654321");
    expect(await store.onGoButtonPressed(checkout.nav)).toBe(false);
    expect(store.state.hasError).toBe(false);
    expect(checkout.nav.top).toBe("message");
    expect(checkout.submitted).toHaveLength(0);
    expect(checkout.order.paymentCardNumber).toBe("");
    store.dispose();
  });
});

describe("the company list", () => {
  it("loads once and finds a company by code", async () => {
    const load = vi.fn(async () => [company]);
    const list = new CompaniesNotifier(load);
    await list.fetch();
    await list.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    expect(list.byCode(1203)).toBe(company);
  });

  it.each([
    [
      "the platform's refusal shows its own message",
      new PlatformRefusal("SHOP_NOT_FOUND", "החנות לא נמצאה"),
      "החנות לא נמצאה",
    ],
    [
      "a transport failure shows the network text",
      new Error("transport failure: timeout"),
      "@error_network",
    ],
    [
      "a bad answer shows the network text",
      new Error("the answer of get-cibus-companies is not a JSON object"),
      "@error_network",
    ],
  ])("%s, never a technical reason", async (_what, failure, shown) => {
    const list = new CompaniesNotifier(async () => {
      throw failure;
    });
    await list.fetch();
    expect(list.state).toMatchObject({ state: KState.kioskError, error: shown });
  });
});

/** A swipe as the card reader types it: ";", the characters, left shift and "/", Numpad Enter. */
function keys(text: string): CardKey[] {
  const out: CardKey[] = [];
  for (const ch of text) {
    if (ch === "?") {
      out.push({ down: true, key: "Shift", code: "ShiftLeft" });
      out.push({ down: true, key: "?", code: "Slash" });
    } else if (ch === "/") out.push({ down: true, key: "/", code: "Slash" });
    else if (ch === "\n") out.push({ down: true, key: "Enter", code: "NumpadEnter" });
    else out.push({ down: true, key: ch, code: ch === ";" ? "Semicolon" : `Key${ch}` });
  }
  return out;
}

const track36 = "1234567890123456=2512101000000000000";
const good = `;${track36.slice(0, 35)}1?`; // 37 characters after ";"

describe("swipe onKey", () => {
  it.each([
    ["a good swipe", `${good}\n`, "submitted", `${track36.slice(0, 35)}1?`],
    ["36 characters", `;${track36}\n`, "snack", ""],
    [
      "a second ';' restarts the track",
      `;999;${track36.slice(0, 35)}1?\n`,
      "submitted",
      `${track36.slice(0, 35)}1?`,
    ],
    ["'/' without left shift adds nothing", `;${track36.slice(0, 35)}1/\n`, "snack", ""],
    ["no end key yet", good, "typing", `${track36.slice(0, 35)}1?`],
  ])("%s", async (_, typed, outcome, card) => {
    const store = new SwipeNotifier(checkout.ref, checkout.deps);
    void checkout.nav.push("/swipe_cibus");
    for (const key of keys(typed)) store.onKey(key, checkout.nav);
    await Promise.resolve();
    if (outcome === "submitted") {
      expect(checkout.submitted[0].order.paymentCardNumber).toBe(card);
      expect(checkout.submitted[0].order.cibusCompany.companyCode).toBe(0);
      expect(store.state.cardNumber).toBe("");
    } else if (outcome === "snack") {
      expect(checkout.nav.state.snack?.text).toBe(badSwipeText);
      expect(store.state.cardNumber).toBe("");
      expect(checkout.submitted).toHaveLength(0);
    } else {
      expect(store.state.cardNumber).toBe(card);
    }
    store.dispose();
  });

  it("ignores key-ups, named keys, and every key while a submission runs", () => {
    const store = new SwipeNotifier(checkout.ref, checkout.deps);
    store.onKey({ down: false, key: "5", code: "Digit5" }, checkout.nav);
    store.onKey({ down: true, key: "ShiftRight", code: "ShiftRight" }, checkout.nav);
    expect(store.state.cardNumber).toBe("");
    checkout.holds();
    for (const key of keys(`${good}\n`)) store.onKey(key, checkout.nav);
    expect(store.state.state).toBe(KState.loading);
    for (const key of keys(";123")) store.onKey(key, checkout.nav);
    expect(store.state.cardNumber).toBe("");
    store.dispose();
  });
});
