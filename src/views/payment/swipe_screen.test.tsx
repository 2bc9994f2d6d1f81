// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegistryContext } from "../../components/use_cell";
import { KState, Language } from "../../helper/constants";
import { KioskException } from "../../helper/exceptions";
import { intlIn } from "../../providers/idiom_notifier";
import { blockKeyProvider } from "../../providers/providers";
import { Checkout } from "./fixtures/checkout";
import { SubmissionOverlay } from "./submission_overlay";
import { cibusSwipeProvider } from "./swipe_cibus/cibus_swipe_notifier";
import { SwipeScreen } from "./swipe_screen";

let checkout: Checkout;
beforeEach(() => {
  // Each test gets its own checkout, with the swipe route above the menu's. The screen takes the
  // keys only while its own route is the top-most entry that is not a dialog, so the stack must be
  // in place before it renders.
  checkout = new Checkout();
  void checkout.nav.push("/categories");
  void checkout.nav.push("/swipe_cibus");
});
afterEach(() => {
  // Unmounting comes first because the screen's cleanup writes the key block back, which belongs
  // before the checkout is disposed.
  cleanup();
  checkout.dispose();
});

describe("SwipeScreen", () => {
  it("takes the card reader's keys before anything below it, and hands the keyboard back when it goes", () => {
    const scanner = vi.fn();
    // Plays a listener below the screen: it sits on window in the bubble phase and is added before
    // the screen mounts. The screen listens on the same window in the capture phase, so it still
    // sees a key sent to the body first.
    window.addEventListener("keydown", scanner);
    const view = render(
      <RegistryContext.Provider value={checkout.ref}>
        <SwipeScreen cell={cibusSwipeProvider} route="/swipe_cibus" />
      </RegistryContext.Provider>,
    );
    expect(checkout.ref.read(blockKeyProvider).value).toBe(true);
    // Five keys go in and four digits are kept: the leading ";" does not become part of the card
    // number.
    for (const key of ";1234") {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    }
    expect(checkout.ref.read(cibusSwipeProvider).state.cardNumber).toBe("1234");
    expect(scanner).not.toHaveBeenCalled();

    // Under a dialog the keys type nothing, and still never reach the menu.
    act(() => void checkout.nav.showDialog("alertInactivity"));
    // The dialog leaves /swipe_cibus as the top-most screen, so its listeners stay. They swallow
    // the 9 before it can reach the store, and the number remains 1234.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "9", bubbles: true }));
    expect(checkout.ref.read(cibusSwipeProvider).state.cardNumber).toBe("1234");
    expect(scanner).not.toHaveBeenCalled();
    act(() => checkout.nav.pop());

    // A screen above it takes the keyboard back.
    act(() => void checkout.nav.push("/end_payment"));
    // This entry is a screen, not a dialog, so the swipe screen's effect is cleaned up: both
    // listeners go and the block returns to its earlier value, false. The 5 therefore becomes the
    // scanner's first call.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "5", bubbles: true }));
    expect(checkout.ref.read(cibusSwipeProvider).state.cardNumber).toBe("1234");
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(checkout.ref.read(blockKeyProvider).value).toBe(false);
    view.unmount();
    // The window is shared by the tests in this file, so the spy would otherwise go on hearing
    // later keys.
    window.removeEventListener("keydown", scanner);
  });
});

describe("SubmissionOverlay", () => {
  it("follows its store's submission: the loader, the network error, the kiosk error that its × closes", () => {
    render(
      <RegistryContext.Provider value={checkout.ref}>
        <SubmissionOverlay cell={cibusSwipeProvider} />
      </RegistryContext.Provider>,
    );
    const store = checkout.ref.read(cibusSwipeProvider);
    expect(document.body.textContent).toBe("");
    // The state is set directly, so the overlay can be checked without sending a payment; act lets
    // the new render finish before the page is read.
    act(() => store._setState({ state: KState.loading }));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    act(() => store._setState({ state: KState.netError }));
    expect(
      screen
        .getByRole("alertdialog")
        .querySelector("[data-animation]")
        ?.getAttribute("data-animation"),
    ).toBe("assets/lottie/no_connection.json");
    act(() =>
      store._setState({
        state: KState.kioskError,
        exception: new KioskException({ message: "Card refused" }),
      }),
    );
    expect(screen.getByRole("alertdialog").textContent).toContain("Card refused");
    // The button is found by its accessible name, Hebrew for "close". The press must move the
    // store back to idle, not just hide the dialog.
    act(() => fireEvent.click(screen.getByRole("button", { name: "סגור" })));
    expect(store.state.state).toBe(KState.idle);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // A bare status is the kiosk's problem, not words for a customer: the counter message.
    act(() =>
      store._setState({
        state: KState.kioskError,
        exception: new KioskException({ code: "500", message: "500" }),
      }),
    );
    const text = screen.getByRole("alertdialog").textContent;
    expect(text).toContain(intlIn(Language.hebrew, "@error_order"));
    // Both the code and the message are "500", so neither of them may reach the page.
    expect(text).not.toContain("500");
  });
});
