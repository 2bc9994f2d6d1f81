/*
 * Checks ShopsNotifier against a test platform that answers by path, with image downloads replaced
 * by a list of the addresses asked for. The registry and that list are new for each test. Within a
 * test, notifiers share the registry and SharedPrefs, so a first load sets the scene of an
 * unchanged catalogue for a second one. Failures, the shop list and the navigation after a choice
 * are covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState, Language } from "../../helper/constants";
import { SharedPrefs } from "../../helper/shared_prefs";
import { Shop } from "../../models/shop";
import { idiomProvider } from "../../providers/idiom_notifier";
import { NavStack } from "../../providers/navigator";
import { Registry } from "../../providers/registry";
import { HClient } from "../../services/http_client";
import {
  envelope,
  productJson,
  refusedOrigin,
  shopData,
  TestPlatform,
} from "../../test/test_platform";
import { StartNotifier } from "../start/start_notifier";
import { ShopsNotifier, shopsDeps } from "./shops_notifier";

const api = "/platform/kelmora/api";
const platform = TestPlatform.inSuite();
let ref: Registry;
let asked: string[];

/**
 * The registry and the list are looked up when this runs, so a second notifier in one test finds
 * what the first has loaded. Downloads finish at once unless a test brings its own.
 */
function notifier(): ShopsNotifier {
  return new ShopsNotifier(ref, {
    ...shopsDeps,
    images: { download: async (url) => void asked.push(url) },
  });
}

beforeEach(() => {
  ref = new Registry();
  asked = [];
  platform.answer(`${api}/set-shop`, {
    body: envelope(shopData({ backgroundImage: "http://cdn.test/bg.png" })),
  });
  platform.answer(`${api}/get-products`, {
    body: envelope({ categoryProducts: { c1: [productJson({ id: 1 })] } }),
  });
  // The load asks for the time before the catalogue and stops if that fails, so even tests that
  // don't look at the clock need this answer.
  platform.answer("/time", { body: { datetime: "2026-12-30T10:00:00Z" } });
});
// One test swaps the timers and another sets the origin; both are global and would reach into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  ref.dispose();
  HClient.origin = null;
});

describe("ShopsNotifier", () => {
  it("loads the chosen shop with its background image and pushes nothing", async () => {
    const shops = notifier();
    await shops.fetchShop();
    expect(shops.state.state).toBe(KState.idle);
    expect(shops.state.progress).toBe(1);
    // Sorted, so the order in which parallel downloads start doesn't matter; "/" comes before "h",
    // which puts the logo first.
    expect(asked.sort()).toEqual([
      "/platform/kelmora/logo_kiosk.png",
      "http://cdn.test/bg.png",
      "http://cdn.test/p1.png",
    ]);
  });

  it("goes idle at once for an unchanged catalogue, fetching missing images behind it", async () => {
    await notifier().fetchShop();
    // Two of the shop's three images are marked as cached, which leaves bg.png as the one to
    // fetch.
    SharedPrefs.setImages(["http://cdn.test/p1.png", "/platform/kelmora/logo_kiosk.png"]);
    asked = [];
    const shops = notifier();
    await shops.fetchShop();
    expect(shops.state.state).toBe(KState.idle);
    // The single request is the first load's; the second load made none.
    expect(platform.received.filter((r) => r.path === `${api}/get-products`)).toHaveLength(1);
    // Behind the menu: once the task that opens it has ended.
    expect(asked).toEqual([]);
    // A zero timeout lets the current task end, after which the catch-up has begun.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(["http://cdn.test/bg.png"]);
  });

  it("shares the one catch-up download at a time with the start screen", async () => {
    await notifier().fetchShop();
    SharedPrefs.setImages(["/platform/kelmora/logo_kiosk.png"]);
    // Replaced by the promise's resolver once a download starts, so the test decides when that
    // download ends.
    let release = () => {};
    const slow = {
      download: (url: string) => {
        asked.push(url);
        return new Promise<void>((ok) => {
          release = ok;
        });
      },
    };
    asked = [];
    const start = new StartNotifier(ref, { ...shopsDeps, images: slow });
    // This returns while the download is still pending: the catch-up doesn't hold up the load.
    await start.fetchShop(new NavStack("/start"));
    await new ShopsNotifier(ref, { ...shopsDeps, images: slow }).fetchShop();
    // The start screen's catch-up is still bringing p1: the shop selection starts none.
    expect(asked).toEqual(["http://cdn.test/p1.png"]);
    // Ends the held download. The start notifier was built by hand, not by the registry, so it is
    // disposed here.
    release();
    start.dispose();
  });

  it("shows a network failure and does not try again", async () => {
    HClient.origin = await refusedOrigin();
    let asks = 0;
    const shops = new ShopsNotifier(ref, {
      ...shopsDeps,
      // Counts the attempts but still makes the real request, which the refused origin turns into
      // a network failure.
      getShop: () => {
        asks += 1;
        return shopsDeps.getShop();
      },
    });
    // Just these four functions are faked, so the test can jump over waits while Date stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await shops.fetchShop();
    expect(shops.state.state).toBe(KState.netError);
    // Well past the start screen's waits before it tries again.
    await vi.advanceTimersByTimeAsync(shopsDeps.netRetryMs + shopsDeps.errorRetryMs);
    // The state stays on netError because the timer that clears it is started by the view through
    // onNetErrorShown, and no view runs here.
    expect(shops.state.state).toBe(KState.netError);
    expect(asks).toBe(1);
  });

  it("lists the shops", async () => {
    platform.answer(`${api}/get-shops`, {
      body: envelope({
        welcomeMessage: "שלום",
        startColor: null,
        shops: [{ name: "Dana", id: 2, image: "http://cdn.test/s.png" }],
      }),
    });
    const shops = notifier();
    await shops.getShops();
    expect(shops.state.state).toBe(KState.idle);
    expect(shops.state.shops.map((s) => s.name)).toEqual(["Dana"]);
  });

  it("a chosen shop becomes the kiosk's, in its language, and the menu opens alone", async () => {
    // Three entries lie on the stack before the choice; replaceAll must leave just the menu, with
    // no way back into the setup.
    const nav = new NavStack("/url");
    void nav.push("/pinpad", { shopId: "4" });
    void nav.push("/shops");
    const shops = notifier();
    const loaded = await shops.onShopSelected(new Shop({ id: 4, language: Language.english }), nav);
    expect(loaded).toBe(true);
    expect(SharedPrefs.getShopId()).toBe("4");
    expect(ref.read(idiomProvider).language).toBe(Language.english);
    expect(nav.names).toEqual(["/categories"]);
    // After a restart the kiosk speaks the chosen shop's language from its first screen.
    const restarted = new Registry();
    expect(restarted.read(idiomProvider).language).toBe(Language.english);
    restarted.dispose();
  });

  // The test before this one stores English, so this also relies on stored preferences not
  // outliving a test.
  it("a kiosk whose shop was never chosen starts in Hebrew", () => {
    expect(ref.read(idiomProvider).language).toBe(Language.hebrew);
  });

  // The two rows fail at different steps, the first in loadShop and the second in loadCatalogue.
  // Neither is a network failure, so both must end in kioskError.
  it.each([
    ["a closed kiosk", "set-shop", { body: envelope(null, "KIOSK_CLOSED", "סגור") }],
    ["a catalogue answered 500", "get-products", { status: 500 }],
  ])(
    "%s is shown with its reason, and closing it does not open the menu",
    async (_, endpoint, answer) => {
      platform.answer(`${api}/${endpoint}`, answer);
      const nav = new NavStack("/shops");
      const shops = notifier();
      expect(await shops.onShopSelected(new Shop({ id: 1 }), nav)).toBe(false);
      expect(shops.state.state).toBe(KState.kioskError);
      shops.onErrorDialogClosed();
      // A short real wait, so that a menu opened late by mistake would still be caught.
      await new Promise((r) => setTimeout(r, 20));
      expect(nav.names).toEqual(["/shops"]);
    },
  );
});
