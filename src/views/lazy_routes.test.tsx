// @vitest-environment jsdom
import { act, cleanup, screen as dom, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Language } from "../helper/constants";
import { intlIn } from "../providers/idiom_notifier";
import type { Registry } from "../providers/registry";

// The module keeps what it loaded: each test starts from a fresh copy.
async function fresh() {
  vi.resetModules();
  // The fresh copy of the log writes to the console again until quietened.
  await import("../test/quiet_device_log");
  const [{ AppShell }, lazy, { navigatorProvider }, { Registry }, { Start }, { Categories }] =
    await Promise.all([
      import("../app_shell"),
      import("./lazy_routes"),
      import("../providers/providers"),
      import("../providers/registry"),
      import("./start/start"),
      import("./categories/categories"),
    ]);
  ref = new Registry();
  return { AppShell, navigatorProvider, Start, Categories, ...lazy };
}

let ref: Registry | null = null;
afterEach(() => {
  cleanup();
  ref?.dispose();
  ref = null;
});

describe("screens loaded on the side", () => {
  it("draws the first screens at once and a later one when the rest has come, keeping its stand-in", async () => {
    const { AppShell, navigatorProvider, lazyScreens, loadScreens, Start, Categories } =
      await fresh();
    const registry = ref as Registry;
    // The first screens are the screens themselves, not stand-ins waiting for the rest.
    expect(lazyScreens.route("/start")).toBe(Start);
    expect(lazyScreens.route("/categories")).toBe(Categories);
    const before = lazyScreens.route("/barcode");
    registry.read(navigatorProvider).replaceAll("/barcode");
    render(<AppShell registry={registry} screens={lazyScreens} />);
    expect(dom.queryByText(intlIn(Language.hebrew, "@scan"))).toBeNull();
    await act(() => loadScreens());
    expect(await dom.findByText(intlIn(Language.hebrew, "@scan"))).toBeTruthy();
    // A name handed out before the load keeps its component, so a redraw does not remount it.
    expect(lazyScreens.route("/barcode")).toBe(before);
    expect(lazyScreens.route("/home")).not.toBe(before);
    // @ts-expect-error a name no screen serves
    expect(lazyScreens.route("/no-such-route")).toBeUndefined();
  });

  it("tries a failed fetch again at the next call", async () => {
    const { loadScreens } = await fresh();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValue({ routes: {}, dialogs: {} });
    await expect(loadScreens(load)).rejects.toThrow("chunk gone");
    await expect(loadScreens(load)).resolves.toEqual({ routes: {}, dialogs: {} });
    await loadScreens(load);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
