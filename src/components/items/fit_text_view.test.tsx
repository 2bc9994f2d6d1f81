// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kHeeboBold48 } from "../../helper/constants";
import { Registry } from "../../providers/registry";
import { RegistryContext } from "../use_cell";
import { FitText } from "./fit_text";

afterEach(cleanup);

// jsdom lays nothing out: a name box 368 wide where a word is 0.2 em per letter wide and one
// line high, so a long word fits only below some size.
let reads = 0;
beforeEach(() => {
  reads = 0;
  const proto = HTMLElement.prototype;
  const size = (el: HTMLElement) => Number.parseFloat(el.style.fontSize) || 48;
  const wordWidth = (el: HTMLElement) =>
    Math.max(...(el.textContent ?? "").split(" ").map((w) => w.length * 0.2 * size(el)));
  vi.spyOn(proto, "clientWidth", "get").mockImplementation(() => 368);
  vi.spyOn(proto, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    reads += 1;
    return Math.max(368, Math.ceil(wordWidth(this)));
  });
  vi.spyOn(proto, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    reads += 1;
    return Math.ceil(size(this) * 1.15);
  });
  return () => vi.restoreAllMocks();
});

// 45 letters: 432 px at 48 px, 360 px at 40 px.
const name = "Mozzarellaprovolonefontinagorgonzolaparmesan".padEnd(45, "o");

async function show(ref: Registry) {
  const view = render(
    <RegistryContext.Provider value={ref}>
      <FitText text={name} style={{ ...kHeeboBold48, lineHeight: 1.15 }} lines={2} height={138} />
    </RegistryContext.Provider>,
  );
  await act(async () => {});
  return view.container.querySelector("[dir]") as HTMLElement;
}

/** The next frame, and the task after it, where a new name is fitted. */
const frame = () =>
  act(async () => {
    await new Promise((done) => requestAnimationFrame(done));
    for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done, 0));
  });

describe("FitText", () => {
  it("fits a name after its first frame, and draws it at that size at once when it shows again", async () => {
    const ref = new Registry();
    const first = await show(ref);
    // Its first frame: full size, nothing measured on the way.
    expect(first.style.fontSize).toBe("48px");
    expect(reads).toBe(0);
    await frame();
    expect(first.style.fontSize).toBe("40px");
    expect(reads).toBeGreaterThan(0);
    cleanup();
    reads = 0;
    const again = await show(ref);
    expect(again.style.fontSize).toBe("40px");
    expect(reads).toBe(0);
  });
});
