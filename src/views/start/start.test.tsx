// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RegistryContext } from "../../components/use_cell";
import { Language } from "../../helper/constants";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider, navigatorProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { HClient } from "../../services/http_client";
import { remoteLog } from "../../services/log";
import {
  envelope,
  productJson,
  refusedOrigin,
  shopData,
  TestPlatform,
} from "../../test/test_platform";
import { Start } from "./start";

const api = "/platform/kelmora/api";
const platform = TestPlatform.inSuite();
let ref: Registry;

beforeEach(() => {
  ref = new Registry();
  // Local images only: nothing to download in a DOM without a cache.
  platform.answer(`${api}/get-products`, {
    body: envelope({ categoryProducts: { c1: [productJson({ id: 1, image: "assets/p1.png" })] } }),
  });
  // The load needs a readable time as well as a shop; without one it ends in an error and the menu
  // stays shut.
  platform.answer("/time", { body: { datetime: "2026-12-30T10:00:00Z" } });
});
// The tree is unmounted before its registry is disposed, so no mounted component is left reading
// cells that are gone. The origin is put back because one test points it at an address that
// refuses connections.
afterEach(() => {
  cleanup();
  ref.dispose();
  HClient.origin = null;
});

function show() {
  return render(
    <RegistryContext.Provider value={ref}>
      <Start args={undefined} />
    </RegistryContext.Provider>,
  );
}

const openShop = () =>
  envelope(shopData({ backgroundImage: "assets/bg/bg_1.jpg", productsHash: "h1" }));

describe("Start", () => {
  it("shows the loader, then opens the menu", async () => {
    // The 50 ms delay keeps the load running while the loader is looked for right after the
    // render.
    platform.answer(`${api}/set-shop`, { delay: 50, body: openShop() });
    show();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await dom.findByTestId("start");
    await waitFor(
      () => expect(ref.read(navigatorProvider).names).toEqual(["/start", "/categories"]),
      { timeout: 5000 },
    );
  });

  it("opens the menu once a dialog over it closes, when the load finished under the dialog", async () => {
    platform.answer(`${api}/set-shop`, { delay: 100, body: openShop() });
    show();
    const nav = ref.read(navigatorProvider);
    // Five taps in the corner while the shop is slow: the technician's code dialog.
    void nav.showDialog("technicianCode");
    // The loader goes when the state turns idle. By then #open has set #menuDue, but onShown
    // returned early because the top of the stack is the dialog.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull(), {
      timeout: 5000,
    });
    expect(nav.names).toEqual(["/start", "technicianCode"]);
    // Popping makes /start the top again, which reruns the effect that calls onShown; act lets
    // that effect run before the wait begins.
    act(() => nav.pop(false));
    await waitFor(() => expect(nav.names).toEqual(["/start", "/categories"]), { timeout: 5000 });
  });

  it("shows the closed kiosk, and its close button tries again", async () => {
    platform.answer(`${api}/set-shop`, { body: envelope(null, "KIOSK_CLOSED", "whatever") });
    show();
    expect((await dom.findByRole("alertdialog")).textContent).toContain(
      intlIn(Language.hebrew, "@closed"),
    );
    expect(dom.queryByText("whatever")).toBeNull();
    // The new answer must be in place before the click, because closing the dialog fetches at
    // once. The 5 second limit is shorter than the 30 second retry, so the click is what opens the
    // menu.
    platform.answer(`${api}/set-shop`, { body: openShop() });
    fireEvent.click(dom.getByRole("button", { name: "סגור" }));
    await waitFor(() => expect(ref.read(navigatorProvider).top).toBe("/categories"), {
      timeout: 5000,
    });
  });

  // Each row passes a function, so its answers are registered inside the test and after those of
  // beforeEach, which they can replace.
  it.each<[string, () => void, string, Language]>([
    [
      "a shop answer of status 500",
      () => platform.answer(`${api}/set-shop`, { status: 500, body: "oops" }),
      "Response Status Code: 500",
      Language.hebrew,
    ],
    [
      "a refusal with a code and no words",
      () => platform.answer(`${api}/set-shop`, { body: envelope(null, "E42", "") }),
      "E42 - ",
      Language.french,
    ],
    [
      "a catalogue that cannot be read",
      () => {
        platform.answer(`${api}/set-shop`, { body: openShop() });
        // An array where a record of categories is expected: the shop loads, then the catalogue
        // fails as an invalid answer, which is a kiosk error and not a network one.
        platform.answer(`${api}/get-products`, { body: envelope({ categoryProducts: [] }) });
      },
      "Invalid answer from api/get-products",
      Language.arabic,
    ],
  ])(
    "shows the customer words of the interface language for %s, and logs the reason",
    async (_, serve, reason, language) => {
      ref.read(idiomProvider).language = language;
      serve();
      show();
      const dialog = await dom.findByRole("alertdialog", {}, { timeout: 5000 });
      // The whole text is compared, the close button's × and the customer's words, so a technical
      // reason in the dialog would fail the test.
      expect(dialog.textContent).toBe(`×${intlIn(language, "@error_menu")}`);
      expect(remoteLog.pending.some((l) => l.includes(reason))).toBe(true);
    },
  );

  it("shows the server's message for another refusal", async () => {
    platform.answer(`${api}/set-shop`, { body: envelope(null, "NO_SHOP", "החנות לא קיימת") });
    show();
    expect((await dom.findByRole("alertdialog")).textContent).toContain("החנות לא קיימת");
  });

  it("shows the network error while nothing answers", async () => {
    HClient.origin = await refusedOrigin();
    show();
    const dialog = await dom.findByRole("alertdialog");
    expect(dialog.textContent).toBe(intlIn(Language.hebrew, "@error_network"));
    expect(
      dialog.querySelector('[data-animation="assets/lottie/no_connection.json"]'),
    ).not.toBeNull();
    // Nothing to close here: the network state is left by the retry timer, not by the customer.
    expect(dom.queryByRole("button", { name: "סגור" })).toBeNull();
  });
});
