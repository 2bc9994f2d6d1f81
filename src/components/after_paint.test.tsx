// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, useAfterFirstPaint } from "./after_paint";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("afterNextPaint", () => {
  it("runs what waits once the next frame has been drawn, all of it together", () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push("a"));
    afterNextPaint(() => ran.push("b"));
    const cancel = afterNextPaint(() => ran.push("dropped"));
    cancel();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(40);
    expect(ran).toEqual(["a", "b"]);
    // A later call waits for a frame of its own.
    afterNextPaint(() => ran.push("c"));
    expect(ran).toEqual(["a", "b"]);
    vi.advanceTimersByTime(40);
    expect(ran).toEqual(["a", "b", "c"]);
  });

  it("leaves no frame asked for once everything waiting was cancelled", () => {
    const run = vi.fn();
    afterNextPaint(run)();
    expect(vi.getTimerCount()).toBe(0);
    afterNextPaint(run);
    vi.advanceTimersByTime(40);
    expect(run).toHaveBeenCalledOnce();
  });
});

function Picture() {
  return useAfterFirstPaint() ? <img alt="margherita" /> : <span>placeholder</span>;
}

describe("useAfterFirstPaint", () => {
  it("draws the first frame without the part, and adds it after that frame", () => {
    render(<Picture />);
    expect(screen.getByText("placeholder")).toBeTruthy();
    act(() => vi.advanceTimersByTime(40));
    expect(screen.getByAltText("margherita")).toBeTruthy();
  });

  it("lets nothing in after the component has gone", () => {
    const view = render(<Picture />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
