// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackButton } from "../../components/layout/payment_layout";
import { RegistryContext } from "../../components/use_cell";
import { Language } from "../../helper/constants";
import { Coupon } from "../../models/order";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider, orderProvider } from "../../providers/providers";
import { MakeOrderService } from "../../services/server/make_order";
import { cibusManualProvider } from "./cibus_manual/cibus_manual_notifier";
import { EndPayment, unbrokenName } from "./end_payment/end_payment";
import { EnterName } from "./enter_name/enter_name";
import { enterNameProvider } from "./enter_name/enter_name_notifier";
import { EnterPhone } from "./enter_phone/enter_phone";
import { enterPhoneProvider } from "./enter_phone/enter_phone_notifier";
import { Checkout } from "./fixtures/checkout";
import { goodiManualProvider } from "./goodi_manual/goodi_manual_notifier";
import { CibusDialog, GoodiDialog } from "./purchase/purchase";
import { cibusSwipeProvider } from "./swipe_cibus/cibus_swipe_notifier";
import { SwipeCreditCard } from "./swipe_credit_card/swipe_credit_card";
import { SwipeScreen } from "./swipe_screen";

/**
 * Each test that draws a screen assigns this, directly or through show, before reading any cell
 * from it.
 */
let checkout: Checkout;
beforeEach(() => {
  // The card screen submits as it shows; here the platform never answers.
  vi.spyOn(MakeOrderService, "makeOrder").mockReturnValue(new Promise(() => {}));
});
// The screens are unmounted before their registry is disposed. The optional call covers a run in
// which no Checkout was built, such as the unbrokenName cases alone. Restoring the mocks puts the
// real makeOrder back until beforeEach replaces it again.
afterEach(() => {
  cleanup();
  checkout?.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a Checkout with the given shop settings, pushes the menu route and then renders, so the
 * screen starts with a route already on the navigator. The node shares its registry with the test
 * through checkout.ref, which lets a test read or change the cells the screen uses.
 */
function show(node: ReactNode, shop: ConstructorParameters<typeof Checkout>[0] = {}) {
  checkout = new Checkout(shop);
  void checkout.nav.push("/categories");
  return render(<RegistryContext.Provider value={checkout.ref}>{node}</RegistryContext.Provider>);
}

const he = (key: string) => intlIn(Language.hebrew, key);

/** A finger on a key of the on-screen keyboard, `times` times. */
function tap(name: string, times: number) {
  // The key is looked up once and reused, so it must stay the same element while the taps go on.
  const key = screen.getByRole("button", { name });
  // Each turn sends the whole sequence of a touch. A detail of 1 is the click count a browser
  // gives a pointer's click; a click made from a keyboard carries 0.
  for (let i = 0; i < times; i++) {
    fireEvent.pointerDown(key);
    fireEvent.pointerUp(key);
    fireEvent.click(key, { detail: 1 });
  }
}

describe("the customer's details", () => {
  it("the name takes at most 21 characters", () => {
    show(<EnterName args={undefined} />);
    // Four taps more than the limit: the extra letters are dropped and the first 21 stay.
    tap("א", 25);
    expect(checkout.ref.read(enterNameProvider).state.name).toBe("א".repeat(21));
  });

  it("the phone takes at most 10 digits", () => {
    show(<EnterPhone args={undefined} />);
    // Two taps over the limit, which must leave the ten digits already typed as they were.
    tap("5", 12);
    expect(checkout.ref.read(enterPhoneProvider).state.phone).toBe("5555555555");
  });
});

describe("the amount to pay", () => {
  // Two colas of 8.00, and a quarter off: 12.00 to pay.
  it.each([
    ["the card screen", () => <SwipeCreditCard args={undefined} />, "סכום לתשלום: ₪12.00"],
    [
      "the swipe screen",
      () => <SwipeScreen cell={cibusSwipeProvider} route="/swipe_cibus" />,
      "סכום לתשלום: 12.00 ₪",
    ],
  ])(
    "%s shows the total after the coupon, its colon right after the words",
    (_, screenOf, text) => {
      // The coupon has to be in the order before the first render, and show renders as soon as it
      // has built the Checkout, so the steps are written out here.
      checkout = new Checkout();
      checkout.ref
        .read(orderProvider)
        ._redeemCoupon(new Coupon({ code: "Q", discount: 25, isValid: true }));
      render(
        <RegistryContext.Provider value={checkout.ref}>{screenOf()}</RegistryContext.Provider>,
      );
      // The whole text is compared, so the place of the currency sign counts too: before the
      // amount on the card screen, after it on the swipe screen.
      expect(screen.getByTestId("payment-amount").textContent).toBe(text);
    },
  );
});

describe("the end screen", () => {
  it("shows the customer's name and phone, and the barcode button of a shop with a scanner", () => {
    show(<EndPayment args={undefined} />, { withBarcodeScanner: true });
    // The details are set after the render, so the test also proves that the screen follows the
    // order as it changes. act lets React finish that redraw before the text is read.
    act(() => {
      checkout.ref.read(orderProvider)._setName("דנה");
      checkout.ref.read(orderProvider)._setPhone("0501234567");
    });
    const end = screen.getByTestId("end_payment");
    expect(end.textContent).toContain("דנה");
    expect(end.textContent).toContain("0501234567");
    expect(screen.getByRole("button", { name: "סריקת ברקוד" })).toBeDefined();
  });

  it("has no barcode button without a scanner", () => {
    show(<EndPayment args={undefined} />);
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: "סריקת ברקוד" })).toBeNull();
  });

  it.each([
    ["קלמורה – תל אביב", "קלמורה\u00a0– תל\u00a0אביב"],
    ["Kelmora - New York City", "Kelmora\u00a0- New\u00a0York\u00a0City"],
    ["Kelmora", "Kelmora"],
  ])("the shop's name %j may break only after its dash", (name, shown) => {
    expect(unbrokenName(name)).toBe(shown);
  });
});

describe("the back button", () => {
  it.each([
    [Language.hebrew, "scaleX(-1)"],
    [Language.arabic, "scaleX(-1)"],
    [Language.english, ""],
    [Language.russian, ""],
  ])("in %s its arrow is %j, as the menu's", (language, transform) => {
    show(<BackButton onPress={() => {}} />);
    // The language changes while the button is on screen, so its arrow must turn without being
    // mounted again.
    act(() => {
      checkout.ref.read(idiomProvider).language = language;
    });
    // Hebrew and Arabic run from right to left, so their arrow is mirrored. A button without an
    // svg would give undefined, which matches no row and fails the test.
    expect(screen.getByRole("button").querySelector("svg")?.style.transform).toBe(transform);
  });
});

describe("the meal-card choice", () => {
  // Each row holds a name, a function that makes the dialog and the cell of its typed card. Being
  // functions, the dialogs are created inside the test, once its Checkout exists.
  const choices = [
    ["Cibus", () => <CibusDialog args={undefined} close={() => {}} />, cibusManualProvider],
    ["Goodi", () => <GoodiDialog args={undefined} close={() => {}} />, goodiManualProvider],
  ] as const;

  it.each(choices)("%s: a modal dialog named by its question", (_, dialog) => {
    checkout = new Checkout();
    render(<RegistryContext.Provider value={checkout.ref}>{dialog()}</RegistryContext.Provider>);
    // Finding the dialog by role and name proves that the question labels it for a screen reader.
    const named = screen.getByRole("dialog", { name: he("@payment_question") });
    expect(named.getAttribute("aria-modal")).toBe("true");
  });

  it.each(choices)("%s typed: the last customer's card number is gone", (_, dialog, cell) => {
    checkout = new Checkout();
    // The purchase route is pushed first, so the dialog's choice starts from the screen it belongs
    // to.
    void checkout.nav.push("/purchase");
    const typed = checkout.ref.read(cell);
    // Stands for the number a previous customer left behind. It is typed before the dialog
    // renders, so only what happens from then on can clear it.
    typed.onCardChanged("12345678");
    render(<RegistryContext.Provider value={checkout.ref}>{dialog()}</RegistryContext.Provider>);
    fireEvent.click(screen.getByRole("button", { name: he("@manual") }));
    // The state is read again after the click, from the same notifier. toMatchObject checks these
    // two fields and ignores the rest of the state.
    expect(typed.state).toMatchObject({ cardNumber: "", obscureText: "" });
  });
});
