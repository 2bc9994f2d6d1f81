// @vitest-environment jsdom
import {
  act,
  cleanup,
  configure,
  screen as dom,
  fireEvent,
  render,
  waitFor,
  within,
} from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../../app";
import { Language } from "../../helper/constants";
import { Coupon } from "../../models/order";
import { intlIn } from "../../providers/idiom_notifier";
import { idiomProvider, navigatorProvider, orderProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { Dialog } from "../../providers/routes";
import { HClient } from "../../services/http_client";
import { envelope, refusedOrigin, TestPlatform } from "../../test/test_platform";
import { commentLanguages } from "./comment_dialog";
import { networkOverlayMs } from "./coupon_notifier";

const api = "/platform/kelmora/api";
/**
 * Taken when the module loads, before a test fakes the timers, so realSleep keeps waiting on the
 * real clock while the global setTimeout is replaced.
 */
const realTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise((done) => realTimeout(done, ms));
const platform = TestPlatform.inSuite();
// The platform is a real local server: under a full parallel run its answer can take
// longer than the default second, and a loaded machine several.
configure({ asyncUtilTimeout: 12_000 });
let ref: Registry;

beforeEach(() => {
  ref = new Registry();
});
// The app is unmounted before its registry goes. The origin and the timers are global and changed
// by the network test, so they are put back here even when that test fails halfway; otherwise
// later tests would inherit them.
afterEach(() => {
  cleanup();
  ref.dispose();
  HClient.origin = null;
  vi.useRealTimers();
});

/**
 * Opens the dialog in the running app and returns the promise of its result, which stays pending
 * until the dialog closes. The language and the route are set before the render, and the dialog is
 * opened after it inside act, so its keys can be tapped as soon as this returns.
 */
function open(name: typeof Dialog.coupon | typeof Dialog.comment, language = Language.english) {
  ref.read(idiomProvider).language = language;
  // Under the dialog an empty route, not the start screen and its loading.
  // @ts-expect-error a route no screen serves
  ref.read(navigatorProvider).replaceAll("/menu");
  render(<MyApp registry={ref} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = ref.read(navigatorProvider).showDialog(name);
  });
  return result;
}

/** A finger on a key of the on-screen keyboard (its label is in capitals). */
function tap(name: string) {
  // Sends the press and then the click, as a touch does. A detail of 1 marks the click as coming
  // from a pointer; a click made by the keyboard carries 0.
  const key = dom.getByRole("button", { name });
  fireEvent.pointerDown(key);
  fireEvent.click(key, { detail: 1 });
}
/**
 * Turns a string into taps, one key at a time: a blank becomes the key named "Space", letters are
 * looked up in capitals, and digits pass through unchanged. So " x" taps Space and then X.
 */
const typeAll = (keys: string) => {
  for (const k of keys) tap(k === " " ? "Space" : k.toUpperCase());
};
/**
 * The field's element holds one more character after the typed text, and the slice cuts it off. An
 * empty field therefore reads as "".
 */
const shown = () => (dom.getByTestId("field-text").textContent ?? "").slice(0, -1);
const next = () =>
  fireEvent.click(dom.getByRole("button", { name: intlIn(Language.english, "@next") }));
/**
 * In capitals because the dialog shows the error that way and the text query is case-sensitive.
 */
const invalid = intlIn(Language.english, "@invalid_code").toUpperCase();

describe("CouponDialog", () => {
  it("types the code in capitals, shows the loader while checking and closes with the coupon", async () => {
    // The delay keeps the request open long enough for the busy mark to be seen right after the
    // tap on next.
    platform.answer(`${api}/check-coupon`, { delay: 80, body: envelope({ discount: 10 }) });
    const result = open(Dialog.coupon);
    typeAll("kelmora10");
    expect(shown()).toBe("KELMORA10");
    next();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    const coupon = (await result) as Coupon;
    expect(coupon).toBeInstanceOf(Coupon);
    expect(coupon).toMatchObject({ code: "KELMORA10", discount: 10, isValid: true });
    // The request must carry the code in capitals, as shown in the field, and not as the test
    // spelled it.
    expect(platform.last(`${api}/check-coupon`)?.form).toContainEqual(["coupon", "KELMORA10"]);
    expect(ref.read(navigatorProvider).names).toEqual(["/menu"]);
    // The dialog hands the coupon back; redeeming it is its opener's business.
    expect(ref.read(orderProvider).state.coupon.isValid).toBe(false);
  });

  it("stops at ten characters", () => {
    void open(Dialog.coupon);
    // Twelve letters are tapped; K and L, the last two, are dropped and the first ten stay as they
    // were.
    typeAll("abcdefghijkl");
    expect(shown()).toBe("ABCDEFGHIJ");
  });

  // Only the first row is a refusal by the server. The other two are successful answers whose
  // discount, 150 or -5, lies outside 0 to 100, and the dialog has to treat them just like a
  // refusal.
  it.each([
    ["a refused code", envelope(null, "COUPON_NOT_FOUND", "no such coupon")],
    ["a discount no order can take", envelope({ discount: 150 })],
    ["a negative discount", envelope({ discount: -5 })],
  ])("shows %s as the invalid code, until the next key", async (_what, body) => {
    platform.answer(`${api}/check-coupon`, { body });
    void open(Dialog.coupon);
    typeAll("ab");
    next();
    expect(await dom.findByText(invalid)).not.toBeNull();
    expect(ref.read(navigatorProvider).top).toBe(Dialog.coupon);
    // The next key clears the error and is still typed: the earlier "AB" was kept, so the field
    // reads "ABC".
    tap("C");
    expect(dom.queryByText(invalid)).toBeNull();
    expect(shown()).toBe("ABC");
  });

  // Both ends belong to the range: a discount of 0 still makes a valid coupon, and so does 100.
  it.each([0, 100])("takes a discount of %i, an end of the range", async (discount) => {
    platform.answer(`${api}/check-coupon`, { body: envelope({ discount }) });
    const result = open(Dialog.coupon);
    typeAll("ab");
    next();
    // Waits for the dialog to leave the stack before awaiting the result. If the code were
    // refused, the promise would stay pending, and this wait fails with a clearer message than a
    // test timeout.
    await waitFor(() => expect(ref.read(navigatorProvider).names).toEqual(["/menu"]));
    expect(await result).toMatchObject({ code: "AB", discount, isValid: true });
  });

  // The third column picks the ending: null means the dialog closes with the coupon, a text means
  // it stays open and shows that text.
  it.each([
    ["closes with the coupon", envelope({ discount: 10 }), null],
    ["shows the refusal", envelope(null, "COUPON_NOT_FOUND", "no such coupon"), invalid],
  ])(
    "answered while the inactivity question covers it, %s once it is back on top",
    async (_what, body, error) => {
      // The 60 ms leave time to open the inactivity question first, so that the answer arrives
      // while the coupon dialog is covered.
      platform.answer(`${api}/check-coupon`, { delay: 60, body });
      const result = open(Dialog.coupon);
      typeAll("kelmora10");
      next();
      const nav = ref.read(navigatorProvider);
      act(() => {
        void nav.showDialog(Dialog.alertInactivity);
      });
      // The answer has come while the question was on top.
      await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
      expect(nav.top).toBe(Dialog.alertInactivity);
      // Both dialogs are on the page and each has a button with this name, so the search is
      // limited to the question; an unscoped one would find two and throw.
      fireEvent.click(
        within(dom.getByTestId("alert-inactivity")).getByRole("button", {
          name: intlIn(Language.english, "@next"),
        }),
      );
      // With a good answer the coupon dialog closes by itself once uncovered, without another tap.
      // With a refusal it must still be on top, its error already in place.
      if (error === null) {
        await waitFor(() => expect(nav.names).toEqual(["/menu"]));
        expect(await result).toMatchObject({ code: "KELMORA10", discount: 10, isValid: true });
      } else {
        expect(nav.top).toBe(Dialog.coupon);
        expect(dom.getByText(error)).not.toBeNull();
      }
    },
  );

  it("covers itself with the network overlay for 2 seconds, then shows the same code", async () => {
    // Points the client at an address that refuses connections, so the check fails as a network
    // error and not as an answer from the server.
    HClient.origin = await refusedOrigin();
    void open(Dialog.coupon);
    typeAll("ab");
    // Faked after the typing but before next, so the timer that hides the overlay is started on
    // the fake clock. Only these two functions are replaced; the request itself still runs in real
    // time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    next();
    const overlay = intlIn(Language.english, "@error_network");
    // Waited on the real clock: the faked one only moves when the test moves it.
    for (let i = 0; i < 500 && !dom.queryByText(overlay); i++) await realSleep(10);
    // Stops 10 ms short of the overlay's time, where it must still show; the next 10 ms reach the
    // limit exactly and it must be gone. Together the two steps pin the duration from both sides.
    act(() => vi.advanceTimersByTime(networkOverlayMs - 10));
    expect(dom.queryByText(overlay)).not.toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(dom.queryByText(overlay)).toBeNull();
    // A network failure says nothing about the code, so the code stays in the field and is not
    // marked invalid.
    expect(shown()).toBe("AB");
    expect(dom.queryByText(invalid)).toBeNull();
  });

  it("closes with nothing from ×, and forgets the code", async () => {
    const result = open(Dialog.coupon);
    typeAll("ab");
    fireEvent.click(dom.getByRole("button", { name: "Close" }));
    expect(await result).toBeUndefined();
    // Opens the dialog a second time in the same app and registry, so a code kept anywhere in them
    // would show up in the field.
    act(() => {
      void ref.read(navigatorProvider).showDialog(Dialog.coupon);
    });
    await waitFor(() => expect(shown()).toBe(""));
  });
});

describe("CommentDialog", () => {
  it("shows the order's comment, types on after it, and saves it with @next", async () => {
    // Puts a comment on the order before the dialog opens, since the field starts from what the
    // order holds.
    ref.read(orderProvider)._setComment("NO ONIONS");
    const result = open(Dialog.comment);
    expect(shown()).toBe("NO ONIONS");
    typeAll(" x");
    expect(shown()).toBe("NO ONIONS X");
    next();
    // The dialog has to be closed before the order is read: the comment is checked as it stands
    // after closing.
    await result;
    expect(ref.read(orderProvider).state.comment).toBe("NO ONIONS X");
  });

  it("keeps the old comment when closed with ×", async () => {
    ref.read(orderProvider)._setComment("NO ONIONS");
    const result = open(Dialog.comment);
    // The typed X lives only in the dialog; closing with × must not carry it to the order.
    typeAll("x");
    fireEvent.click(dom.getByRole("button", { name: "Close" }));
    await result;
    expect(ref.read(orderProvider).state.comment).toBe("NO ONIONS");
  });

  it("erases the text and turns right to left when the language key brings Hebrew", () => {
    void open(Dialog.comment);
    typeAll("ab");
    // In English the dialog offers English and then Hebrew, so one tap on the language key brings
    // the Hebrew keyboard.
    tap("Language");
    expect(shown()).toBe("");
    expect(dom.getByTestId("field-text").parentElement?.dir).toBe("rtl");
    tap("ש");
    expect(shown()).toBe("ש");
  });

  // The interface's own language comes first, so the keyboard opens in it, and no list names a
  // language twice. French offers Hebrew but not English, while Arabic and Russian offer both.
  it.each([
    [Language.hebrew, [Language.hebrew, Language.english]],
    [Language.english, [Language.english, Language.hebrew]],
    [Language.french, [Language.french, Language.hebrew]],
    [Language.arabic, [Language.arabic, Language.english, Language.hebrew]],
    [Language.russian, [Language.russian, Language.english, Language.hebrew]],
  ])("in %s offers %j", (language, languages) => {
    expect(commentLanguages(language)).toEqual(languages);
  });
});
