// The whole load against the demo platform, reached through the kiosk host exactly as
// the running kiosk reaches it.
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Demo } from "../../../demo/server";
import { type Stack, startStack } from "../../../e2e/stack";
import { KState } from "../../helper/constants";
import { MemoryStore, SharedPrefs } from "../../helper/shared_prefs";
import { catalogueDeps } from "../../providers/catalogue";
import { NavStack } from "../../providers/navigator";
import { orvaneProvider, productsProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { HClient } from "../../services/http_client";
import { remoteLog, setDeviceSink } from "../../services/log";
import { StartNotifier } from "./start_notifier";

let stack: Stack;
let demo: Demo;
let ref: Registry;

beforeAll(async () => {
  // No app bundle is needed: only the platform forwarding of the host is used.
  stack = await startStack({ dist: path.join(tmpdir(), "kiosk-no-app") });
  demo = stack.demo;
  // Requests go to the host, not straight to the demo, so its forwarding is part of what is
  // tested.
  HClient.origin = stack.host.url;
});
afterAll(async () => {
  HClient.origin = null;
  // The optional call covers a stack that failed to start, which would otherwise hide the first
  // error behind a second one.
  await stack?.close();
});
beforeEach(() => {
  // Notifiers go first: one still waiting to retry could otherwise call the demo after its reset
  // and write into the next test's preferences.
  for (const notifier of made) notifier.dispose();
  made = [];
  demo.control({ reset: true });
  // An empty store has no catalogue hash and no cached images, so each test's first load fetches
  // everything.
  SharedPrefs.init(new MemoryStore());
  setDeviceSink(() => {});
  remoteLog.clear();
  ref?.dispose();
  ref = new Registry();
});

/**
 * Declared below the hook that uses it, which works because the hook's body runs after the whole
 * module has been evaluated.
 */
let made: StartNotifier[] = [];
const start = () => {
  // Waits of 20 and 40 ms let a retry happen well within the 3000 ms poll further down.
  const notifier = new StartNotifier(ref, { ...catalogueDeps, netRetryMs: 20, errorRetryMs: 40 });
  made.push(notifier);
  return notifier;
};
/**
 * Counts what reached the demo, so a load that skips the catalogue adds nothing.
 */
const productCalls = () => demo.requests().filter((r) => r.endpoint === "get-products").length;

describe("loading the demo restaurant", () => {
  it("reads the shop and the whole catalogue and caches every image", async () => {
    const screen = new NavStack("/start");
    const notifier = start();
    await notifier.fetchShop(screen);
    expect(notifier.state.state).toBe(KState.idle);
    expect(screen.top).toBe("/categories");
    expect(ref.read(orvaneProvider).state.categories.length).toBeGreaterThanOrEqual(6);
    expect(ref.read(productsProvider).value.length).toBeGreaterThanOrEqual(30);
    expect(SharedPrefs.getImages().length).toBeGreaterThan(10);
    // Cached addresses start with the demo's own URL, not the host's.
    expect(SharedPrefs.getImages().every((u) => u.startsWith(demo.url))).toBe(true);
  });

  it("opens a closed kiosk by itself once the shop opens, and follows a changed hash", async () => {
    await start().fetchShop(new NavStack("/start"));
    const before = productCalls();
    // Closing makes the next load fail, and the new hash makes the catalogue count as changed once
    // the shop opens.
    demo.control({ closed: true, bumpHash: true });
    const screen = new NavStack("/start");
    const notifier = start();
    await notifier.fetchShop(screen);
    expect(notifier.state.state).toBe(KState.kioskError);
    expect(notifier.state.exception.code).toBe("KIOSK_CLOSED");
    demo.control({ closed: false });
    // fetchShop has already returned with the error, so it is the notifier's own retry that opens
    // the menu.
    await expect.poll(() => screen.top, { timeout: 3000 }).toBe("/categories");
    // Attempts on the closed kiosk stop at the shop request, so the changed hash costs exactly one
    // catalogue request.
    expect(productCalls()).toBe(before + 1);
  });
});
