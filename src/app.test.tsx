// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { canvasScale, MyApp } from "./app";
import { Language } from "./helper/constants";
import {
  idiomProvider,
  isDialogOpened,
  navigatorProvider,
  timerProvider,
} from "./providers/providers";
import { Registry } from "./providers/registry";

describe("MyApp", () => {
  let ref: Registry;
  beforeEach(() => {
    // The fake clock goes in before any render, because the root reads timerProvider in a mount
    // effect and advanceTimersByTime has to drive the counting from there on.
    vi.useFakeTimers();
    ref = new Registry();
  });
  afterEach(() => {
    // The tree is unmounted while its registry is still live, and the registry is disposed before
    // the real timers return.
    cleanup();
    ref.dispose();
    vi.useRealTimers();
  });

  // The canvas element, which carries the direction, the language and the pointer-down capture
  // handler that reports a touch.
  const root = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  it("resets the inactivity counter on a touch unless the inactivity dialog is open", () => {
    const { container } = render(<MyApp registry={ref} />);
    act(() => vi.advanceTimersByTime(89_000));
    expect(ref.read(timerProvider).state.value).toBe(89);
    fireEvent.pointerDown(root(container));
    expect(ref.read(timerProvider).state.value).toBe(0);

    act(() => {
      // Only the flag is set; no dialog is drawn. The counter keeps running from 0 to 5 meanwhile,
      // and the touch that follows must leave it at 5.
      ref.read(isDialogOpened).value = true;
      vi.advanceTimersByTime(5000);
    });
    fireEvent.pointerDown(root(container));
    expect(ref.read(timerProvider).state.value).toBe(5);
  });

  it("lays the screens out in the language's direction and names the page's language", () => {
    const { container } = render(<MyApp registry={ref} />);
    expect(root(container).dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("he");
    // Hebrew is the language at the start, so the first row has to turn rtl into ltr. Spanish is
    // expected to name the page "en", not a tag of its own.
    const cases = [
      [Language.english, "ltr", "en"],
      [Language.arabic, "rtl", "ar"],
      [Language.russian, "ltr", "ru"],
      [Language.french, "ltr", "fr"],
      [Language.spanish, "ltr", "en"],
    ] as const;
    for (const [language, dir, lang] of cases) {
      act(() => {
        ref.read(idiomProvider).language = language;
      });
      expect([root(container).dir, document.documentElement.dir]).toEqual([dir, dir]);
      expect(document.documentElement.lang).toBe(lang);
    }
    expect(document.title).toBe("Kiosk");
  });

  it("keeps lower routes mounted and draws a dialog over its route", () => {
    const { container } = render(<MyApp registry={ref} />);
    const nav = ref.read(navigatorProvider);
    act(() => {
      // @ts-expect-error a route no screen serves
      nav.push("/nowhere");
      // @ts-expect-error a dialog none serves
      nav.showDialog("confirm");
    });
    // The navigator's layers: the top one and those under it, made inert.
    const layers = [...root(container).querySelectorAll<HTMLElement>("[inert], [data-top-layer]")];
    // The stack is the start screen, "/nowhere" and the dialog. The topmost full route is at index
    // 1, so only index 0 is hidden, and the dialog leaves the route under it visible.
    expect(layers.map((l) => l.style.display)).toEqual(["none", "block", "block"]);
    // The hidden start screen is still in the document, so it keeps its state.
    expect(layers[0].querySelector('[data-testid="start"]')).not.toBeNull();
    expect(layers[1].textContent).toBe("/nowhere"); // a route no screen serves shows its name
  });

  it("shows a notification bar for the time its caller gives", () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<MyApp registry={ref} />);
      const bar = () => container.querySelector('[role="status"]')?.textContent ?? null;
      act(() => ref.read(navigatorProvider).showSnack("short", 600));
      expect(bar()).toBe("short");
      // 599 ms and then 1 ms more meet the 600 ms exactly, which pins the bar's end from both
      // sides.
      act(() => vi.advanceTimersByTime(599));
      expect(bar()).toBe("short");
      act(() => vi.advanceTimersByTime(1));
      expect(bar()).toBeNull();
      // With no time given the bar lasts 4000 ms, checked the same way at 3999 and 4000.
      act(() => ref.read(navigatorProvider).showSnack("default"));
      act(() => vi.advanceTimersByTime(3999));
      expect(bar()).toBe("default");
      act(() => vi.advanceTimersByTime(1));
      expect(bar()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("maps the design canvas onto the window", () => {
    // 720 / 1440 and 1280 / 2560 both give 0.5. Each axis is scaled on its own; they agree here
    // because both windows have the canvas's 9:16 shape.
    expect(canvasScale(720, 1280)).toEqual({ x: 0.5, y: 0.5 });
    expect(canvasScale(1080, 1920)).toEqual({ x: 0.75, y: 0.75 });
  });
});
