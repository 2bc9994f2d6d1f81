/*
 * Checks that restartApp ends one customer's session before the next begins, while the order type
 * is kept. Each test builds its own registry under fake timers and reads the stores through it,
 * then looks at them after the restart. The shop fetch is replaced by a spy in each test,
 * resolving at once or never settling, so no real fetch runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KState, OrderType } from "../helper/constants";
import { right } from "../helper/exceptions";
import { Orvane } from "../models/my_shop";
import { AccessibilityState } from "../providers/accessibility_notifier";
import type { NavStack } from "../providers/navigator";
import {
  accessibilityProvider,
  isDialogOpened,
  navigatorProvider,
  orderProvider,
  orvaneProvider,
  speechProvider,
  timerProvider,
} from "../providers/providers";
import { Registry } from "../providers/registry";
import { Dialog } from "../providers/routes";
import { defaultVolume, speechChannelProvider } from "../providers/speech_notifier";
import { restartApp } from "./restart_app";
import { startProvider } from "./start/start_notifier";

describe("restartApp", () => {
  let ref: Registry;
  beforeEach(() => {
    // Set before the registry exists, so that timers started by its stores are the ones the test
    // can advance.
    vi.useFakeTimers();
    ref = new Registry();
  });
  afterEach(() => {
    ref.dispose();
    vi.useRealTimers();
  });

  it("empties the order, clears the dialog flag, the counter and the accessibility choices, and leaves only /start", () => {
    // Gives the shop a video, so the empty one expected below has to come from the restart.
    ref
      .read(orvaneProvider)
      .setShop(
        new Orvane({ video: "http://x/v.mp4", orderTypes: ["sit", "pickup"], token: "t", id: "7" }),
      );
    const order = ref.read(orderProvider);
    order._setOrderType(OrderType.pickup);
    order._setComment("no onions");
    const nav: NavStack = ref.read(navigatorProvider);
    // Two screens and a dialog are stacked, so leaving /start alone takes a replacement of the
    // whole stack, not one pop.
    void nav.push("/categories");
    void nav.push("/enter_name");
    void nav.showDialog(Dialog.alertInactivity);
    ref.read(isDialogOpened).value = true;
    const access = ref.read(accessibilityProvider);
    for (const choice of ["reach", "highContrast", "largeText", "speech"] as const)
      access.toggle(choice);
    access.keypadUsed();
    vi.advanceTimersByTime(30_000);

    // Must be in place before restartApp, which starts the fetch in its first statement.
    const fetchShop = vi.spyOn(ref.read(startProvider), "fetchShop").mockResolvedValue(undefined);
    restartApp(nav, ref);

    expect(fetchShop).toHaveBeenCalledWith(nav);
    expect(nav.names).toEqual(["/start"]);
    expect(ref.read(isDialogOpened).value).toBe(false);
    expect(ref.read(timerProvider).state.value).toBe(0);
    expect(ref.read(orvaneProvider).state.video).toBe("");
    const emptied = ref.read(orderProvider).state;
    expect(emptied.products).toEqual([]);
    expect(emptied.comment).toBe("");
    // The take-away choice survives into the next session.
    expect(emptied.orderType).toBe(OrderType.pickup);
    // The next customer starts without this one's accessibility choices.
    expect(access.state).toEqual(AccessibilityState.none);
  });

  it("stops the voice and brings its volume back for the next customer", async () => {
    const stop = vi.fn(async () => right(undefined));
    // A stand-alone voice channel that answers at once, so speech can be started and its stop
    // counted without a real voice.
    ref.read(speechChannelProvider).value = {
      speak: async () => right(1),
      stop,
    };
    ref.read(accessibilityProvider).set("speech", true);
    const speech = ref.read(speechProvider);
    // Without this step the volume check at the end would pass even if the restart left the volume
    // alone.
    speech.volumeUp();
    await speech.say("שלום");
    vi.spyOn(ref.read(startProvider), "fetchShop").mockResolvedValue(undefined);
    restartApp(ref.read(navigatorProvider), ref);
    // The restart clears the speech choice and also calls stop itself, yet the channel must hear a
    // single stop.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(speech.state.volume).toBe(defaultVolume);
  });

  it("does not wait for the shop fetch, whose failure the start store handles", () => {
    const start = ref.read(startProvider);
    // This promise never settles. If the restart waited for it, the stack and the timer would not
    // be ready for the checks that follow at once.
    vi.spyOn(start, "fetchShop").mockReturnValue(new Promise(() => {}));
    const nav = ref.read(navigatorProvider);
    restartApp(nav, ref);
    expect(nav.names).toEqual(["/start"]);
    expect(ref.read(timerProvider).state.value).toBe(0);
    // The spy replaces the whole fetch, so the start store has no reason to leave its initial
    // state.
    expect(start.state.state).toBe(KState.initial);
  });
});
