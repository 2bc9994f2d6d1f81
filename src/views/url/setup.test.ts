import { pbkdf2Sync } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KioskException, left, right } from "../../helper/exceptions";
import { MemoryStore, SharedPrefs } from "../../helper/shared_prefs";
import { Shop } from "../../models/shop";
import { NavStack } from "../../providers/navigator";
import { TransportError } from "../../services/http_client";
import { PlatformRefusal } from "../../services/server";
import { PinpadNotifier } from "../pinpad/pinpad_notifier";
import { CornerTaps, codeMatches, lockMs, TechnicianGate } from "./technician";
import { UrlNotifier } from "./url_notifier";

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
      return right([new Shop({ id: 3 }), new Shop({ id: 4 })]);
    });
    url.onAddressChanged("KELMORA");
    expect(await url.onGoButtonPressed(nav)).toBe(true);
    expect(asked).toEqual(["kelmora"]);
    expect(SharedPrefs.getTenant()).toBe("kelmora");
    expect(nav.names).toEqual(["/url", "/pinpad"]);
    expect(nav.state.stack.at(-1)?.args).toEqual({ shopId: "3" });
  });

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
    const pin = new PinpadNotifier(async () => "0");
    pin.onPinpadChanged(pinpad);
    const ok = await pin.onGoButtonPressed(nav, "3");
    expect(ok).toBe(code === "0");
    expect(pin.state.error).toBe(code === "0" ? null : "pinpadLength");
    expect(SharedPrefs.getPinpad()).toBe(code === "0" ? pinpad : "");
  });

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
  const salt = "00112233445566778899aabbccddeeff";
  const hash = `pbkdf2-sha256:1000:${salt}:${pbkdf2Sync("246810", Buffer.from(salt, "hex"), 1000, 32, "sha256").toString("hex")}`;

  it("five taps within three seconds open it; slower taps do not", () => {
    const taps = new CornerTaps();
    expect([0, 500, 1000, 1500].map((t) => taps.tap(t))).toEqual([false, false, false, false]);
    expect(taps.tap(2900)).toBe(true);
    const slow = new CornerTaps();
    expect([0, 800, 1600, 2400, 3200, 4000].some((t) => slow.tap(t))).toBe(false);
  });

  it.each([
    ["246810", true],
    ["246811", false],
    ["", false],
  ])("the code %j matches the published hash: %s", async (code, ok) => {
    expect(await codeMatches(code, hash)).toBe(ok);
  });

  it("is off without a published hash, and pauses after five wrong codes", async () => {
    expect(new TechnicianGate(() => "").enabled).toBe(false);
    let now = 0;
    const gate = new TechnicianGate(
      () => hash,
      () => now,
    );
    expect(gate.enabled).toBe(true);
    for (let i = 0; i < 4; i++) expect(await gate.check("1")).toBe("wrong");
    expect(await gate.check("1")).toBe("locked");
    expect(await gate.check("246810")).toBe("locked");
    now += lockMs;
    expect(await gate.check("246810")).toBe("accepted");
  });
});
