/*
 * Checks the steps that take the customer's name and phone, and the closing screen that thanks
 * them. The notifiers and functions are driven directly, without rendering, against a Checkout
 * fixture that supplies the registry, navigator and order. Each test gets a fresh Checkout on a
 * fake clock and starts on /categories, so a refused press shows as a top route that has not
 * moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language, PaymentType } from "../../helper/constants";
import { Orvane } from "../../models/my_shop";
import { idiomProvider, orderProvider } from "../../providers/providers";
import { scheduleRestart, thankYouText } from "./end_payment/end_payment_notifier";
import { EnterNameNotifier, nameLanguages } from "./enter_name/enter_name_notifier";
import { EnterPhoneNotifier } from "./enter_phone/enter_phone_notifier";
import { Checkout, useFakeClock } from "./fixtures/checkout";

let checkout: Checkout;
beforeEach(() => {
  useFakeClock();
  checkout = new Checkout();
  void checkout.nav.push("/categories");
});
afterEach(() => {
  checkout.dispose();
  vi.useRealTimers();
});

describe("the name screen", () => {
  it.each([
    [Language.hebrew, [Language.hebrew, Language.english]],
    [Language.french, [Language.french, Language.hebrew]],
    [Language.english, [Language.english, Language.hebrew]],
    [Language.arabic, [Language.arabic, Language.english, Language.hebrew]],
    [Language.russian, [Language.russian, Language.english, Language.hebrew]],
  ])("in %s the keyboard offers %j", (language, layouts) => {
    expect(nameLanguages(language)).toEqual(layouts);
  });

  // The single space is the edge case: only the empty string is refused, so " " reaches the order
  // unchanged.
  it("refuses an empty name until a character is typed, then continues to the phone", () => {
    const store = new EnterNameNotifier(checkout.ref);
    store.onGoButtonPressed(checkout.nav);
    expect(store.state.hasError).toBe(true);
    expect(checkout.nav.top).toBe("/categories");
    store.onNameChanged(" ");
    expect(store.state.hasError).toBe(false);
    store.onGoButtonPressed(checkout.nav);
    expect(checkout.order.name).toBe(" ");
    expect(checkout.nav.top).toBe("/enter_phone");
  });

  it.each([
    [Language.hebrew, "rtl"],
    [Language.arabic, "rtl"],
    [Language.russian, "ltr"],
  ])("starts in %s %s", (language, direction) => {
    // Set before the notifiers are built, since they read the direction once, in their
    // constructors.
    checkout.ref.read(idiomProvider).language = language;
    expect(new EnterNameNotifier(checkout.ref).state.iconDirection).toBe(direction);
    expect(new EnterPhoneNotifier(checkout.ref).state.textDirection).toBe(direction);
  });
});

describe("the phone screen", () => {
  // Nine digits fail and ten pass; after a refusal the order's phone is still empty and the route
  // unchanged.
  it.each([
    ["", false],
    ["050123456", false],
    ["0501234567", true],
  ])("%j continues: %s", (phone, goes) => {
    const store = new EnterPhoneNotifier(checkout.ref);
    store.onPhoneChanged(phone);
    store.onGoButtonPressed(checkout.nav);
    expect(store.state.hasError).toBe(!goes);
    expect(checkout.nav.top).toBe(goes ? "/purchase" : "/categories");
    expect(checkout.order.phone).toBe(goes ? phone : "");
  });
});

describe("the end screen", () => {
  // The two steps close in on the deadline: nothing at 7999 ms, the restart at 8000. Passing
  // undefined for the delay keeps the default, while the spy takes the place of the restart.
  it("restarts the kiosk 8 seconds after it shows, whatever the customer touches", () => {
    const restart = vi.fn();
    scheduleRestart(checkout.nav, checkout.ref, undefined, restart);
    vi.advanceTimersByTime(7999);
    expect(restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restart).toHaveBeenCalledWith(checkout.nav, checkout.ref);
  });

  // Without a fourth argument restartApp itself runs, so the navigator and the order show its
  // effects.
  it("the real restart leaves /start alone with an empty order", () => {
    scheduleRestart(checkout.nav, checkout.ref);
    vi.advanceTimersByTime(8000);
    expect(checkout.nav.names).toEqual(["/start"]);
    expect(checkout.order.products).toHaveLength(0);
  });

  // Cibus and Goodi have no text of their own and fall to the credit one.
  it.each([
    [PaymentType.cash, "pay at the counter"],
    [PaymentType.credit, "being prepared"],
    [PaymentType.cibus, "being prepared"],
    [PaymentType.goodi, "being prepared"],
  ])("a %s order thanks with %j", (paymentType, text) => {
    const shop = new Orvane({
      thankyouTextCash: "pay at the counter",
      thankyouTextCredit: "being prepared",
    });
    checkout.ref.read(orderProvider)._setPaymentType(paymentType);
    expect(thankYouText(shop, checkout.order)).toBe(text);
  });
});
