// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegistryContext } from "../../components/use_cell";
import { blockKeyProvider } from "../../providers/providers";
import { Checkout } from "./fixtures/checkout";
import { cibusSwipeProvider } from "./swipe_cibus/cibus_swipe_notifier";
import { SwipeScreen } from "./swipe_screen";

let checkout: Checkout;
beforeEach(() => {
  checkout = new Checkout();
  void checkout.nav.push("/categories");
  void checkout.nav.push("/swipe_cibus");
});
afterEach(() => {
  cleanup();
  checkout.dispose();
});

describe("SwipeScreen", () => {
  it("takes the card reader's keys before anything below it, and hands the keyboard back when it goes", () => {
    const scanner = vi.fn();
    window.addEventListener("keydown", scanner);
    const view = render(
      <RegistryContext.Provider value={checkout.ref}>
        <SwipeScreen cell={cibusSwipeProvider} route="/swipe_cibus" />
      </RegistryContext.Provider>,
    );
    expect(checkout.ref.read(blockKeyProvider).value).toBe(true);
    for (const key of ";1234") {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    }
    expect(checkout.ref.read(cibusSwipeProvider).state.cardNumber).toBe("1234");
    expect(scanner).not.toHaveBeenCalled();

    // Under a dialog the keys type nothing, and still never reach the menu.
    act(() => void checkout.nav.showDialog("alertInactivity"));
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "9", bubbles: true }));
    expect(checkout.ref.read(cibusSwipeProvider).state.cardNumber).toBe("1234");
    expect(scanner).not.toHaveBeenCalled();
    act(() => checkout.nav.pop());

    // A screen above it takes the keyboard back.
    act(() => void checkout.nav.push("/end_payment"));
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "5", bubbles: true }));
    expect(checkout.ref.read(cibusSwipeProvider).state.cardNumber).toBe("1234");
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(checkout.ref.read(blockKeyProvider).value).toBe(false);
    view.unmount();
    window.removeEventListener("keydown", scanner);
  });
});
