/*
 * Checks how long a Registry keeps the stores behind its cells, when watchers are told of a
 * change, and how a NavStack settles the promises of its routes. The registry tests watch, read
 * and stop watching small cells, then look at whether the same store comes back. The stack tests
 * compare the route names from bottom to top after each move.
 */
import { describe, expect, it } from "vitest";
import { NavStack } from "./navigator";
import { Notifier, ValueNotifier } from "./notifier";
import { autoDisposeCell, keptCell, Registry } from "./registry";
import { Dialog, Route } from "./routes";

class Counter extends Notifier<number> {
  /**
   * Lets a test tell a store that was really disposed of from one that was merely replaced or left
   * alone.
   */
  disposals = 0;
  constructor() {
    super(0);
  }
  inc() {
    this.setState(this.state + 1);
  }
  override dispose() {
    this.disposals += 1;
    super.dispose();
  }
}

describe("Registry", () => {
  it("drops an auto-dispose cell after its last watcher and restarts it from the initial value", async () => {
    const ref = new Registry();
    const cell = autoDisposeCell("counter", () => new Counter());
    const stopA = ref.watch(cell, () => {});
    const stopB = ref.watch(cell, () => {});
    const first = ref.read(cell);
    first.inc();
    stopA();
    // One watcher remains, so the store and its count survive the first stop.
    expect(ref.read(cell).state).toBe(1);
    stopB();
    stopB(); // a second stop is harmless
    // The drop is not immediate: it is looked for after a microtask, which leaves time for a new
    // watcher in the same turn.
    await Promise.resolve();
    expect(first.disposals).toBe(1);
    // Must come before the next read, because reading a dropped cell creates a new store.
    expect(ref.exists(cell)).toBe(false);
    expect(ref.read(cell)).not.toBe(first);
    expect(ref.read(cell).state).toBe(0);
  });

  it("keeps an auto-dispose store when a new watcher comes in the same turn", async () => {
    const ref = new Registry();
    const cell = autoDisposeCell("screen", () => new Counter());
    const store = ref.read(cell);
    store.inc();
    const stopOld = ref.watch(cell, () => {});
    // For a moment the cell has no watcher, as when one screen gives way to another. The count
    // must not be lost in that gap.
    stopOld();
    ref.watch(cell, () => {});
    await Promise.resolve();
    expect(ref.read(cell)).toBe(store);
    expect(store.disposals).toBe(0);
  });

  it("keeps a kept cell after its watchers go", () => {
    const ref = new Registry();
    const cell = keptCell("kept", () => new Counter());
    const stop = ref.watch(cell, () => {});
    ref.read(cell).inc();
    stop();
    expect(ref.read(cell).state).toBe(1);
  });

  it("notifies watchers on change but not when the same state is set again", () => {
    const ref = new Registry();
    const cell = keptCell("flag", () => new ValueNotifier(false));
    let calls = 0;
    ref.watch(cell, () => calls++);
    ref.read(cell).value = true;
    ref.read(cell).value = true;
    // One call covers two facts: setting true again is silent, and watching does not call back by
    // itself.
    expect(calls).toBe(1);
  });

  it("lets a store read other cells through the registry", () => {
    const ref = new Registry();
    const base = keptCell("base", () => new ValueNotifier(20));
    // The factory receives the registry, and reading base there creates it on demand: 20 + 1 = 21.
    const derived = keptCell("derived", (r) => new ValueNotifier(r.read(base).value + 1));
    expect(ref.read(derived).value).toBe(21);
  });
});

describe("NavStack", () => {
  it("hands a dialog's result to whoever opened it", async () => {
    const nav = new NavStack(Route.categories);
    const answer = nav.showDialog(Dialog.technicianCode);
    expect(nav.top).toBe(Dialog.technicianCode);
    nav.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.names).toEqual(["/categories"]);
  });

  it("resolves every removed route when the stack is replaced, leaving one route", async () => {
    const nav = new NavStack("/start");
    const menu = nav.push("/categories");
    const dialog = nav.showDialog(Dialog.alertInactivity);
    nav.replaceAll("/start");
    expect(nav.names).toEqual(["/start"]);
    // Removed routes resolve with undefined, so code awaiting a screen or dialog is not left
    // hanging when the stack is reset.
    await expect(Promise.all([menu, dialog])).resolves.toEqual([undefined, undefined]);
  });

  it("pops until a named route and swaps the top with popAndPush", () => {
    const nav = new NavStack("/start");
    nav.push("/categories");
    nav.push("/enter_name");
    nav.push("/enter_phone");
    nav.popAndPush("/purchase");
    expect(nav.names).toEqual(["/start", "/categories", "/enter_name", "/purchase"]);
    nav.popUntil("/categories");
    expect(nav.names).toEqual(["/start", "/categories"]);
    // With no match the popping stops at the bottom route, so the stack does not become empty.
    nav.popUntil(Route.home); // not on the stack
    expect(nav.names).toEqual(["/start"]);
  });

  it("never pops the last route", () => {
    const nav = new NavStack("/start");
    nav.pop();
    expect(nav.names).toEqual(["/start"]);
  });
});
