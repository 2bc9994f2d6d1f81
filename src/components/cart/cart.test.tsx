// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language, noCharge } from "../../helper/constants";
import { FlowState } from "../../models/flow_state";
import { Orvane } from "../../models/my_shop";
import { Coupon } from "../../models/order";
import { intlIn } from "../../providers/idiom_notifier";
import type { NavStack } from "../../providers/navigator";
import {
  blockKeyProvider,
  idiomProvider,
  navigatorProvider,
  orderProvider,
  orvaneProvider,
  packProvider,
  productProvider,
} from "../../providers/providers";
import { Dialog } from "../../providers/routes";
import { burger, cola, combo, margherita, openItem } from "../../test/catalogue";
import { FlowHarness } from "../../test/flow_harness";
import { RegistryContext } from "../use_cell";
import { Cart } from "./cart";
import { cancelOrderQuestion, removeLineQuestion } from "./cart_dialogs";
import { cartOpenProvider } from "./cart_open";
import * as productCard from "./product_card";

// The real card, counted: a tap on one line must not redraw the others.
vi.mock("./product_card", async (original) => {
  // The real component runs inside a spy, so cards are drawn as usual while each call and its
  // props are recorded.
  const real = await original<typeof productCard>();
  return { ...real, ProductCard: vi.fn(real.ProductCard) };
});
const productCardRenders = vi.mocked(productCard.ProductCard);

const he = (key: string) => intlIn(Language.hebrew, key);

// The call counts live in the module-wide spy, so they are cleared here or one test's draws would
// count in the next.
beforeEach(() => {
  vi.useFakeTimers();
  productCardRenders.mockClear();
});
// The tree is unmounted while the fake clock is still in place, and only then do real timers
// return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Kiosk {
  readonly h: FlowHarness;
  readonly nav: NavStack;
}

/** A shop taking coupons, with a customer on the menu; `build` fills the cart. */
async function kiosk(
  build: (h: FlowHarness) => Promise<void> | void = () => {},
  language = Language.hebrew,
): Promise<Kiosk> {
  // Each test gets its own harness, and its registry is the one handed to the rendered cart, so a
  // test can read the very stores the buttons change.
  const h = new FlowHarness();
  h.ref
    .read(orvaneProvider)
    .setShop(new Orvane({ withCoupons: true, orderTypes: ["sit", "pickup"], name: "Kelmora" }));
  h.ref.read(idiomProvider).language = language;
  // The cart is filled before the first render, so lines added by `build` cause no redraws of
  // their own.
  await build(h);
  const nav = h.ref.read(navigatorProvider);
  void nav.push("/categories");
  // A closed cart is `aria-hidden` and has hidden visibility, and role queries skip such elements,
  // so the buttons could not be found without this.
  h.ref.read(cartOpenProvider).value = true;
  render(
    <RegistryContext.Provider value={h.ref}>
      <Cart />
    </RegistryContext.Provider>,
  );
  return { h, nav };
}

/** Adds a line through the real flow, then goes back to the menu as "no thanks" does. */
async function add(h: FlowHarness, steps: (h: FlowHarness) => void): Promise<void> {
  // The steps run first, `settle` lets their pending work finish, and only then is the stack taken
  // back to "/home" for the next line.
  steps(h);
  await h.settle();
  h.screen.popUntil("/home");
}

/** A line of a given unit price, straight into the order. */
function plain(h: FlowHarness, name: string, totalPrice: number, quantity = 1): void {
  // `totalPrice` is for one unit: 25 with a quantity of 2 makes an order of 50. The id is the
  // name's length, so names of equal length share one id within a test.
  h.ref
    .read(orderProvider)
    ._add(new FlowState({ productId: name.length, name, totalPrice, price: totalPrice, quantity }));
}

/**
 * Matches both kinds of card in screen order, newest line first, and throws when there is none; an
 * empty cart has to be checked another way.
 */
const cards = () => screen.getAllByTestId(/product-card|pack-card/);
const total = () => screen.getByTestId("cart-total").textContent;
/**
 * Top to bottom as on the screen, the reverse of the order's own positions.
 */
const quantities = () => screen.getAllByTestId("quantity").map((q) => q.textContent);

/** Answers the dialog on top of the stack as the customer would. */
async function answer(nav: NavStack, name: string, result?: unknown): Promise<unknown> {
  // Only the cart is rendered, so a dialog exists here just as an entry on the stack. The entry is
  // kept before the pop because its arguments are returned afterwards.
  const top = nav.state.stack.at(-1);
  expect(top?.name).toBe(name);
  // Popping settles the promise the cart is waiting on; the async `act` lets the code after that
  // await run and redraw before the test goes on. With no `result` it stands for closing the
  // dialog without a choice.
  await act(async () => {
    nav.pop(result);
  });
  return top?.args;
}

describe("quantities", () => {
  it("plus adds a unit to its line and the total, and repaints only that line", async () => {
    const { h } = await kiosk((h) => {
      plain(h, "Cola", 8);
      plain(h, "Water", 6);
    });
    // Water was added last, so it comes first here although it is at position 1 in the order.
    const [water, cola] = cards();
    // Drops the draws made while mounting, leaving only those caused by the tap.
    productCardRenders.mockClear();

    fireEvent.click(within(cola).getByRole("button", { name: "הוסף אחד" }));

    expect(quantities()).toEqual(["1", "2"]);
    expect(within(cola).getByText("₪16.00")).toBeTruthy();
    // Two colas at 8 and one water at 6: 16 + 6 = 22.
    expect(total()).toBe("₪22.00");
    expect(h.ref.read(orderProvider).state.totalPrice).toBe(22);
    // The list holds one name, so Cola was drawn exactly once and Water not at all.
    expect(productCardRenders.mock.calls.map(([props]) => props.line.name)).toEqual(["Cola"]);
    expect(within(water).getByText("₪6.00")).toBeTruthy();
  });

  it("minus on a line of 3 lowers it to 2 without a question", async () => {
    const { nav } = await kiosk((h) => plain(h, "Cola", 8, 3));
    fireEvent.click(screen.getByRole("button", { name: "הסר אחד" }));
    expect(quantities()).toEqual(["2"]);
    expect(total()).toBe("₪16.00");
    // The menu is still on top, which shows that no dialog was opened.
    expect(nav.top).toBe("/categories");
  });

  it("minus on the last unit asks first; back keeps the line, confirm empties the cart", async () => {
    const { h, nav } = await kiosk((h) => plain(h, "Cola", 8));
    expect(screen.getByTestId("comment-row")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "הסר אחד" }));
    // Popped without a result, the dialog yields undefined; `ask` accepts only true, so the line
    // is still there below.
    expect(await answer(nav, Dialog.twoOptions)).toEqual(removeLineQuestion);
    expect(cards()).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "הסר אחד" }));
    await answer(nav, Dialog.twoOptions, true);
    expect(h.ref.read(orderProvider).state.products).toEqual([]);
    expect(screen.getByText(he("@empty_cart"))).toBeTruthy();
    // The comment row and the coupon button are drawn with the lines, so both go when the empty
    // picture takes their place, even in a shop that takes coupons.
    expect(screen.queryByTestId("comment-row")).toBeNull();
    expect(screen.queryByText(he("@click_here"))).toBeNull();
  });
});

describe("the quantity buttons say whose quantity they change", () => {
  /** Each button of the card's quantity menu: its name and what it is described by. */
  const described = (card: HTMLElement) =>
    within(card)
      .getAllByRole("button")
      .filter((b) => b.hasAttribute("aria-describedby"))
      .map((b) => [
        b.getAttribute("aria-label"),
        (b.getAttribute("aria-describedby") ?? "")
          .split(" ")
          .map((id) => document.getElementById(id)?.textContent)
          .join(" "),
      ]);

  // Product and pack lines are drawn by different cards, so the same descriptions are checked on
  // both.
  it.each([
    ["a product", (h: FlowHarness) => plain(h, "Cola", 8, 2), "Cola"],
    [
      "a combo",
      (h: FlowHarness) =>
        add(h, (h) => {
          h.open(combo).tap("Personal pizza").tap("Thin crust").next().next();
          h.tap("Fries").tap("Large").tap("Nachos").next();
        }),
      combo.name,
    ],
  ])("on %s's line: by its name, and the count with plus and minus", async (_line, build, name) => {
    await kiosk(build);
    const [card] = cards();
    // Read from the screen rather than written out, so one body serves both rows; the product row
    // starts at 2.
    const count = quantities()[0];
    // Edit is described by the name alone, since it does not change the count.
    expect(described(card)).toEqual([
      [he("@add_one"), `${name} ${count}`],
      [he("@remove_one"), `${name} ${count}`],
      [he("@edit_item"), name],
    ]);
    const plus = within(card).getByRole("button", {
      name: he("@add_one"),
      description: `${name} ${count}`,
    });
    fireEvent.click(plus);
    // `toBe` compares the DOM node itself: the button must be updated in place, not replaced, or a
    // customer on a keyboard would lose focus after each press. For the product the description
    // goes from "Cola 2" to "Cola 3".
    expect(plus).toBe(
      within(card).getByRole("button", {
        name: he("@add_one"),
        description: `${name} ${Number(count) + 1}`,
      }),
    );
  });
});

describe("the lines", () => {
  it("shows the newest line on top, each card with its own choices", async () => {
    await kiosk(async (h) => {
      await add(h, (h) => h.open(cola));
      await add(h, (h) =>
        h.open(burger).tap("Brioche bun").tap("Onion").next().plus("Cheese", 2).next(),
      );
      await add(h, (h) => h.open(margherita).quarter("Olives", 0, 1).next());
    }, Language.english);
    // Added as cola, burger, pizza, so the screen gives them in reverse.
    const [pizza, burgerCard, colaCard] = cards();
    expect(within(pizza).getByText("Margherita")).toBeTruthy();
    // Quarters 0 and 1 passed to the flow come out as the top left and bottom left in the
    // picture's label.
    expect(
      within(pizza).getByRole("img", { name: "Topping on: Top left quarter, Bottom left quarter" }),
    ).toBeTruthy();
    // The removed base is Hebrew in every language.
    expect(within(burgerCard).getByText("ללא Onion")).toBeTruthy();
    expect(within(burgerCard).getByText("Brioche bun")).toBeTruthy();
    expect(within(burgerCard).getByText("2x")).toBeTruthy();
    // The cola was added without any choices, so its card has no rows under the name.
    expect(within(colaCard).queryAllByTestId("cart-item")).toHaveLength(0);
  });

  it("shows a combo as one block per level", async () => {
    await kiosk((h) =>
      add(h, (h) => {
        h.open(combo).tap("Personal pizza").tap("Thin crust").quarter("Olives", 0);
        h.next().next(); // the drink is skipped
        h.tap("Fries").tap("Large").tap("Nachos").next();
      }),
    );
    // The skipped drink leaves no block behind: three blocks for the pizza, the fries and the
    // nachos.
    const blocks = screen.getAllByTestId("pack-details");
    const rows = (block: HTMLElement) =>
      within(block)
        .queryAllByTestId("cart-item")
        .map((r) => r.textContent);
    // Each level's rows as a product's: the product itself, then what was chosen for it.
    expect(blocks.map(rows)).toEqual([
      ["Personal pizza", "Thin crust", `Olives${noCharge}`],
      ["Fries", "Large"],
      ["Nachos"],
    ]);
  });
});

describe("editing", () => {
  it("opens the product flow on the line's own place in the order, modal", async () => {
    const { h, nav } = await kiosk(async (h) => {
      await add(h, (h) => h.open(cola));
      await add(h, (h) => h.open(burger).tap("Regular bun").next().next());
      await add(h, (h) => h.open(cola));
    });
    // The second cola gets no card on top of its own: the burger is still first, at position 1 of
    // the order, with cola at position 0.
    const [burgerCard, colaCard] = cards();
    // The cola has nothing to edit. Its button is only transparent and disabled, so the role query
    // still finds it.
    expect(within(colaCard).getByRole("button", { name: "עריכה" }).hasAttribute("disabled")).toBe(
      true,
    );

    fireEvent.click(within(burgerCard).getByRole("button", { name: "עריכה" }));

    const top = nav.state.stack.at(-1);
    expect([top?.name, top?.barrierDismissible]).toEqual([Dialog.productFlow, false]);
    const flow = h.ref.read(productProvider).state;
    // `editIndex` 1 is the burger's place in the order, though its card is at 0 on the screen.
    // Passing the screen position would edit the cola.
    expect([flow.editIndex, flow.name, flow.isActive]).toEqual([1, "Burger", true]);
  });

  it("opens the pack flow for a combo line", async () => {
    const { h, nav } = await kiosk((h) =>
      add(h, (h) => {
        h.open(combo).tap("Focaccia").next().next().next();
        h.tap("Fries").tap("Small").tap("Side salad").next();
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "עריכה" }));
    expect(nav.top).toBe(Dialog.packFlow);
    // The pack store holds the edit here, not the product store, because the line's type picks the
    // store.
    expect(h.ref.read(packProvider).state.editIndex).toBe(0);
  });

  // This edit goes through the product store as well, but it lands on a full screen instead of the
  // product dialog.
  it("opens the set-price screen for a typed price, which has no plus", async () => {
    const { h, nav } = await kiosk((h) => add(h, (h) => h.open(openItem).price("12.5")));
    expect(screen.queryByRole("button", { name: "הוסף אחד" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "עריכה" }));
    expect(nav.top).toBe("/set_price");
    expect(h.ref.read(productProvider).state.editIndex).toBe(0);
  });
});

describe("the footer", () => {
  // Two units at 0 still make a total of 0, and it is the total, not the number of lines, that
  // decides both buttons.
  it("with a free total cannot pay, and cancel only closes the panel", async () => {
    const { h, nav } = await kiosk((h) => plain(h, "Tap water", 0, 2));
    expect(total()).toBe("₪0.00");
    const pay = screen.getByRole("button", { name: he("@to_payment") });
    expect(pay.hasAttribute("disabled")).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: he("@cancel_order") }));
    // Cancelling runs through an async method; the empty `act` gives it and the redraw time to
    // finish before the checks.
    await act(async () => {});

    expect(nav.top).toBe("/categories");
    expect(h.ref.read(cartOpenProvider).value).toBe(false);
    // Closing is all that happens: the free line stays in the order.
    expect(h.ref.read(orderProvider).state.products).toHaveLength(1);
  });

  it("goes to the customer's name", async () => {
    const { nav } = await kiosk((h) => plain(h, "Cola", 8));
    fireEvent.click(screen.getByRole("button", { name: he("@to_payment") }));
    expect(nav.top).toBe("/enter_name");
  });

  it("cancels a paid order after the question, back on the main menu", async () => {
    const { h, nav } = await kiosk((h) => plain(h, "Cola", 8));
    // Puts a screen above "/categories", so that the return to the main menu has something to pop.
    void nav.push("/home");

    fireEvent.click(screen.getByRole("button", { name: he("@cancel_order") }));
    // The first round backs out and must leave the order whole; the second confirms.
    expect(await answer(nav, Dialog.twoOptions)).toEqual(cancelOrderQuestion);
    expect(h.ref.read(orderProvider).state.products).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: he("@cancel_order") }));
    await answer(nav, Dialog.twoOptions, true);

    expect(h.ref.read(orderProvider).state.products).toEqual([]);
    // "/home" is gone from the stack, while "/categories" itself stays as the screen returned to.
    expect(nav.names).toEqual(["/start", "/categories"]);
    expect(h.ref.read(cartOpenProvider).value).toBe(false);
  });
});

describe("the coupon and the comment", () => {
  it("a 10% coupon on 50.00 makes the total 45.00; typing is no scan meanwhile", async () => {
    const { h, nav } = await kiosk((h) => plain(h, "Pizza", 25, 2), Language.english);
    expect(total()).toBe("₪50.00");

    fireEvent.click(screen.getByRole("button", { name: "Click here" }));
    // The block is on for as long as the dialog is open, and the answer below lifts it.
    expect(h.ref.read(blockKeyProvider).value).toBe(true);
    await answer(
      nav,
      Dialog.coupon,
      new Coupon({ code: "KELMORA10", discount: 10, isValid: true }),
    );

    expect(h.ref.read(blockKeyProvider).value).toBe(false);
    // 10% of 50.00 is 5.00, which leaves 45.00 to pay.
    expect(total()).toBe("₪45.00");
    expect(screen.getByTestId("coupon-applied").textContent).toBe(
      `${intlIn(Language.english, "@coupon_applied")} 10.00%`,
    );
    // The coupon does not touch `totalPrice`; the discount appears only in the amount to pay, so
    // the full 50 can still be read.
    expect(h.ref.read(orderProvider).state.totalPrice).toBe(50);
  });

  it("closing the coupon dialog leaves the order's coupon", async () => {
    const { h, nav } = await kiosk((h) => plain(h, "Pizza", 25, 2));
    fireEvent.click(screen.getByRole("button", { name: he("@click_here") }));
    await answer(nav, Dialog.coupon);
    // `toBe` asks for the very same empty coupon object, so an equal copy put in its place would
    // fail.
    expect(h.ref.read(orderProvider).state.coupon).toBe(Coupon.empty);
    expect(h.ref.read(blockKeyProvider).value).toBe(false);
    expect(total()).toBe("₪50.00");
  });

  it("opens the comment dialog with keys blocked, and shows the saved comment", async () => {
    const { h, nav } = await kiosk((h) => plain(h, "Cola", 8));
    fireEvent.click(screen.getByTestId("comment-row"));
    expect(h.ref.read(blockKeyProvider).value).toBe(true);
    // Typed text is shown as typed, even when it looks like one of our text keys.
    act(() => h.ref.read(orderProvider)._setComment("@sale"));
    await answer(nav, Dialog.comment);
    expect(h.ref.read(blockKeyProvider).value).toBe(false);
    expect(screen.getByTestId("comment-box").textContent).toBe("@sale");
  });

  it("offers no coupon in a shop without coupons", async () => {
    const { h } = await kiosk((h) => plain(h, "Cola", 8));
    // The shop is swapped after the first render, so the button has to disappear through the cart
    // watching the shop, not through a fresh mount.
    act(() => h.ref.read(orvaneProvider).setShop(new Orvane({ withCoupons: false })));
    expect(screen.queryByText(he("@click_here"))).toBeNull();
  });
});
