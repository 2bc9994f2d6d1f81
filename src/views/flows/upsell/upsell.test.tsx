// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PriceBadge } from "../../../components/flow/price_badge";
import { Language } from "../../../helper/constants";
import { Orvane } from "../../../models/my_shop";
import { intlIn } from "../../../providers/idiom_notifier";
import { orvaneProvider, plusProvider } from "../../../providers/providers";
import { Dialog } from "../../../providers/routes";
import { combo, margherita } from "../../../test/catalogue";
import { FlowScreen } from "../../../test/flow_test_kit";

const en = (key: string) => intlIn(Language.english, key);

// The page opens after a delay, which the tests pass by advancing the fake clock by 650 ms.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The accessible name of each offered product's button, in order. */
const offered = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid="upsell"] li'), (li) => {
    // The matcher is used to read the name, not to filter: it stores the computed accessible name
    // and accepts any button. `getByRole` throws unless exactly one button matches, so each list
    // item must hold a single one.
    let said = "";
    within(li).getByRole("button", {
      name: (name) => {
        said = name;
        return true;
      },
    });
    return said;
  });

/** A margherita with nothing chosen goes to the cart; its upsell page opens. */
async function afterMargherita(s: FlowScreen) {
  // The shop is set before ordering so that its title is there when the page opens. Margherita
  // needs no choice, so one press of the go button sends it to the cart.
  s.ref.read(orvaneProvider).setShop(new Orvane({ associatedDescription: "Goes well with it" }));
  s.open(margherita);
  act(() => fireEvent.click(dom.getByTestId("go-button")));
  await act(() => vi.advanceTimersByTimeAsync(650));
}

describe("the upsell page", () => {
  it.each([
    [52, ["52", "00", "₪"]],
    [12.5, ["12", "50", "₪"]],
    [0.9, ["0", "90", "₪"]],
  ])("writes %s as its whole part, its decimals and the sign", (price, parts) => {
    render(<PriceBadge price={price} color="red" />);
    // Decimals are padded to two digits: 0.9 gives "0", "90" and the sign.
    const badge = dom.getByTestId("price-badge");
    expect(Array.from(badge.children, (c) => c.textContent)).toEqual(parts);
  });

  it("offers the associated products under the shop's title; one without choices is added and its own are offered", async () => {
    const s = new FlowScreen();
    await afterMargherita(s);
    // The upsell page takes the place of the product flow on the stack instead of lying over it.
    expect(s.nav.names).toEqual(["/categories", "/home", Dialog.upsell]);
    expect(dom.getByText("Goes well with it")).toBeTruthy();
    // Each named by what it shows: the name, then the price.
    expect(offered()).toEqual(["Cola ₪8.00"]);
    // Cola goes straight to the cart, with no flow opened, and the page stays up with new offers.
    act(() => fireEvent.click(dom.getByRole("button", { name: "Cola ₪8.00" })));
    await act(() => vi.advanceTimersByTimeAsync(650));
    expect(s.lines.map((l) => l.name)).toEqual(["Margherita", "Cola"]);
    // Cola's own associated products; an id naming no product is left out.
    expect(offered()).toEqual(["Water ₪6.00", "Burger ₪46.00"]);
    // Burger has steps to go through, so its flow replaces the upsell page and nothing is added
    // yet.
    act(() => fireEvent.click(dom.getByRole("button", { name: "Burger ₪46.00" })));
    expect(s.nav.names).toEqual(["/categories", "/home", Dialog.productFlow]);
    expect(s.product.state.name).toBe("Burger");
  });

  it("opens the pack flow for an offered combo, so it goes to the cart as a combo", async () => {
    const s = new FlowScreen();
    await afterMargherita(s);
    // The offer is written straight into the provider, so no catalogue product has to be
    // associated with a combo; `act` redraws the open page with it.
    act(() => {
      s.ref.read(plusProvider).value = [combo];
    });
    const named = `${combo.name} ₪${combo.price.toFixed(2)}`;
    act(() => fireEvent.click(dom.getByRole("button", { name: named })));
    expect(s.nav.names).toEqual(["/categories", "/home", Dialog.packFlow]);
    expect([s.pack.state.name, s.pack.state.isActive]).toEqual([combo.name, true]);
    // The product store must not have taken the combo, or it would be customized as a single
    // product.
    expect(s.product.state.name).not.toBe(combo.name);
  });

  it("goes back to the menu on no thanks, closing everything above it", async () => {
    const s = new FlowScreen();
    await afterMargherita(s);
    act(() => fireEvent.click(dom.getByRole("button", { name: en("@no_thanks") })));
    // Home is closed along with the upsell page, and the margherita already ordered stays in the
    // cart.
    expect(s.nav.names).toEqual(["/categories"]);
    expect(s.lines).toHaveLength(1);
  });
});
