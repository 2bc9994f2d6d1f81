/*
 * Checks the technician's setup steps: the tenant entry, the pinpad registration and the gate in
 * front of them. The two notifiers are given scripted functions in place of the platform, so a
 * test can see both what was asked and how an answer changes state, storage and navigation. The
 * gate is tested against `TestPlatform`, which scripts the host's replies and keeps the requests.
 * `SharedPrefs` is shared between tests and is therefore given a new store around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KioskException, left, right } from "../../helper/exceptions";
import { Settings } from "../../helper/settings";
import { MemoryStore, SharedPrefs } from "../../helper/shared_prefs";
import { Shop } from "../../models/shop";
import { NavStack } from "../../providers/navigator";
import { TransportError } from "../../services/http_client";
import { PlatformRefusal } from "../../services/server";
import { type Scripted, TestPlatform } from "../../test/test_platform";
import { PinpadNotifier } from "../pinpad/pinpad_notifier";
import { CornerTaps, TechnicianGate, technicianPath } from "./technician";
import { UrlNotifier } from "./url_notifier";

/**
 * Made anew for each test with "/url" at the bottom, so the expected route lists below all begin
 * there.
 */
let nav: NavStack;
beforeEach(() => {
  SharedPrefs.init(new MemoryStore());
  nav = new NavStack("/url");
});
afterEach(() => SharedPrefs.init(new MemoryStore()));

describe("the tenant entry", () => {
  it.each(["", "two.labels", "-dash", "spa ce", "../admin"])(
    "refuses %j without asking the platform",
    async (typed) => {
      // Records the names passed to the check. It must still be empty at the end, which proves
      // that a bad name is refused before the platform is asked.
      const asked: string[] = [];
      const url = new UrlNotifier(async (t) => {
        asked.push(t);
        return right([]);
      });
      url.onAddressChanged(typed);
      expect(await url.onGoButtonPressed(nav)).toBe(false);
      expect(url.state.error).toBe("tenantInvalid");
      expect(asked).toEqual([]);
    },
  );

  it("checks the typed name in lower case, stores it and goes on with the tenant's first shop", async () => {
    const asked: string[] = [];
    const url = new UrlNotifier(async (t) => {
      asked.push(t);
      // Two shops are returned so that the test can tell the first from the last.
      return right([new Shop({ id: 3 }), new Shop({ id: 4 })]);
    });
    url.onAddressChanged("KELMORA");
    expect(await url.onGoButtonPressed(nav)).toBe(true);
    expect(asked).toEqual(["kelmora"]);
    expect(SharedPrefs.getTenant()).toBe("kelmora");
    expect(nav.names).toEqual(["/url", "/pinpad"]);
    // The numeric id 3 travels as the string "3" in the route's arguments.
    expect(nav.state.stack.at(-1)?.args).toEqual({ shopId: "3" });
  });

  // Both failures arrive as a left value, and the exception alone decides the message: code 404
  // means an unknown tenant, a lost connection is named as such.
  it.each([
    [KioskException.noConnection(), "noConnection"],
    [new KioskException({ message: "404", code: "404" }), "tenantUnknown"],
  ])("a failed check (%s) says why and stores nothing", async (failure, error) => {
    const url = new UrlNotifier(async () => left(failure));
    url.onAddressChanged("nowhere");
    await url.onGoButtonPressed(nav);
    expect(url.state.error).toBe(error);
    expect(SharedPrefs.getTenant()).toBe("");
    // The spinner came and went.
    expect(nav.names).toEqual(["/url"]);
  });
});

describe("the pinpad registration", () => {
  it.each([
    ["1234567", null],
    ["12345678", "0"],
  ])("%s", async (pinpad, code) => {
    // The check would accept any number, since "0" is the accepting answer. The refusal of the
    // seven digits can therefore come just from the length rule.
    const pin = new PinpadNotifier(async () => "0");
    pin.onPinpadChanged(pinpad);
    const ok = await pin.onGoButtonPressed(nav, "3");
    expect(ok).toBe(code === "0");
    expect(pin.state.error).toBe(code === "0" ? null : "pinpadLength");
    expect(SharedPrefs.getPinpad()).toBe(code === "0" ? pinpad : "");
  });

  // Three ways to fail: an answer other than "0", whose text becomes the reason; a transport
  // error, which gives no reason; and a refusal, whose message is shown.
  it.each([
    [async () => "PINPAD_NOT_FOUND", "pinpadRefused", "PINPAD_NOT_FOUND"],
    [
      async () => {
        throw new TransportError("socket");
      },
      "noConnection",
      "",
    ],
    [
      async () => {
        throw new PlatformRefusal("503", "set-shop answered 503");
      },
      "pinpadRefused",
      "set-shop answered 503",
    ],
  ])("a refusal or failure stays on the screen with its reason", async (verify, error, reason) => {
    const pin = new PinpadNotifier(verify);
    pin.onPinpadChanged("12345678");
    expect(await pin.onGoButtonPressed(nav, "1")).toBe(false);
    expect(pin.state).toMatchObject({ error, reason });
    expect(nav.names).toEqual(["/url"]);
    expect(SharedPrefs.getPinpad()).toBe("");
  });

  it("checks against the tenant stored by the tenant entry and the shop it found", async () => {
    SharedPrefs.setTenant("sushi");
    const asked: string[][] = [];
    const pin = new PinpadNotifier(async (...args) => {
      // The whole argument list is kept, so the order of tenant, pinpad and shop is checked as
      // well as the values.
      asked.push(args);
      return "0";
    });
    pin.onPinpadChanged("87654321");
    await pin.onGoButtonPressed(nav, "3");
    expect(asked).toEqual([["sushi", "87654321", "3"]]);
    expect(nav.top).toBe("/shops");
  });
});

describe("the technician gate", () => {
  const platform = TestPlatform.inSuite();

  it("five taps within three seconds open it; slower taps do not", () => {
    const taps = new CornerTaps();
    // Four taps are not enough. The fifth, at 2900, is still within 3000 of the first at 0 and
    // opens the gate.
    expect([0, 500, 1000, 1500].map((t) => taps.tap(t))).toEqual([false, false, false, false]);
    expect(taps.tap(2900)).toBe(true);
    const slow = new CornerTaps();
    // At 800 apart, five taps span 3200, which is over the limit wherever the counting starts: 0
    // to 3200, or 800 to 4000.
    expect([0, 800, 1600, 2400, 3200, 4000].some((t) => slow.tap(t))).toBe(false);
  });

  // Only a real `true` counts as a yes; the string "true" reads as wrong. A failed or unreadable
  // reply is "unavailable", so the technician is not told that the code was wrong.
  it.each<[string, Scripted, string]>([
    ["a yes", { body: { accepted: true } }, "accepted"],
    ["a no", { body: { accepted: false, locked: false } }, "wrong"],
    ["a pause", { body: { accepted: false, locked: true } }, "locked"],
    ["a truthy yes that is no true", { body: { accepted: "true" } }, "wrong"],
    ["a host error", { status: 500, body: "host error" }, "unavailable"],
    ["no JSON", { body: "yes" }, "unavailable"],
  ])("asks the host with the typed code and reads %s", async (_, answer, outcome) => {
    platform.answer(technicianPath, answer);
    expect(await new TechnicianGate(() => true).check("246810")).toBe(outcome);
    const sent = platform.last(technicianPath);
    expect(sent?.method).toBe("POST");
    expect(JSON.parse(sent?.raw ?? "")).toEqual({ code: "246810" });
  });

  it("is on only when the host says it has a code, and never reads a published hash", () => {
    const hash = `pbkdf2-sha256:1000:${"0".repeat(32)}:${"1".repeat(64)}`;
    // The flag is static and outlives a test, so it is set to a known value here and put back at
    // the end.
    Settings.technicianCode = false;
    Settings.apply({ technicianCodeHash: hash });
    expect(Settings.technicianCode).toBe(false);
    // A truthy string must not switch the gate on; just the boolean does so further down.
    Settings.apply({ technicianCode: "yes" });
    expect(Settings.technicianCode).toBe(false);
    Settings.apply({ technicianCode: true });
    expect(Settings.technicianCode).toBe(true);
    Settings.technicianCode = false;
  });
});
