// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, useAfterFirstPaint } from "./after_paint";

// Frames come from the test's clock; the message that follows one is a real task.
beforeEach(() => {
  // With only the frame functions faked, setTimeout stays real, and getTimerCount in these tests
  // counts pending frame requests alone.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});

const frame = async () => {
  // Running the frame callback only posts the message; the real 5 ms wait after it gives the port
  // time to deliver it and run the callbacks.
  vi.advanceTimersToNextFrame();
  await new Promise((done) => setTimeout(done, 5));
};
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("afterNextPaint", () => {
  it("runs what waits once the next frame has been drawn, all of it together", async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push("a"));
    afterNextPaint(() => ran.push("b"));
    const cancel = afterNextPaint(() => ran.push("dropped"));
    cancel();
    expect(ran).toEqual([]);
    await frame();
    expect(ran).toEqual(["a", "b"]);
    // A later call waits for a frame of its own.
    afterNextPaint(() => ran.push("c"));
    // Time passes without a frame here, so "c" must still be waiting.
    await new Promise((done) => setTimeout(done, 5));
    expect(ran).toEqual(["a", "b"]);
    await frame();
    expect(ran).toEqual(["a", "b", "c"]);
  });

  it("leaves no frame asked for once everything waiting was cancelled", async () => {
    const run = vi.fn();
    // Cancelling the only waiting callback empties the set, which also withdraws the frame
    // request.
    afterNextPaint(run)();
    expect(vi.getTimerCount()).toBe(0);
    // Cancelled after its frame, while the message is on its way: nothing runs either.
    const late = vi.fn();
    const cancel = afterNextPaint(late);
    vi.advanceTimersToNextFrame();
    // The message is already posted, so cancelling raises the round number and the old message no
    // longer matches it. The next call must still work under the new round.
    cancel();
    await new Promise((done) => setTimeout(done, 5));
    expect(late).not.toHaveBeenCalled();
    afterNextPaint(run);
    await frame();
    expect(run).toHaveBeenCalledOnce();
  });
});

function Picture() {
  return useAfterFirstPaint() ? <img alt="margherita" /> : <span>placeholder</span>;
}

describe("useAfterFirstPaint", () => {
  it("draws the first frame without the part, and adds it after that frame", async () => {
    render(<Picture />);
    expect(screen.getByText("placeholder")).toBeTruthy();
    // act surrounds the frame so the state set from the message is rendered before the check.
    await act(frame);
    expect(screen.getByAltText("margherita")).toBeTruthy();
  });

  it("lets nothing in after the component has gone", () => {
    const view = render(<Picture />);
    view.unmount();
    // The effect's cleanup is the cancel, so unmounting takes the frame request back.
    expect(vi.getTimerCount()).toBe(0);
  });
});
