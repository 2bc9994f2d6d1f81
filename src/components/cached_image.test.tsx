// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { act, type ReactNode, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CachedImage } from "./cached_image";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Fires its image's load event after the commit, before the passive effects run. */
function LoadsEarly({ children }: { children: ReactNode }) {
  // A parent's layout effect runs once its children are in the document, so the img can be found,
  // while CachedImage's own useEffect callbacks have yet to run. A reset to "loading" made in one
  // of those would undo this load.
  useLayoutEffect(() => {
    document.querySelector("img")?.dispatchEvent(new Event("load"));
  }, []);
  return children;
}

describe("CachedImage", () => {
  it("shows the placeholder until the image has loaded", () => {
    const { container } = render(<CachedImage src="http://cdn.test/a.png" />);
    expect(screen.queryByTestId("image-placeholder")).not.toBeNull();
    // The load event is fired by hand, since jsdom does not fetch pictures by default.
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(screen.queryByTestId("image-placeholder")).toBeNull();
  });

  it("keeps a picture that loaded before the screen's first effects ran", () => {
    // A picture from the memory cache can load right after the first paint, before effects:
    // the load comes from a layout effect, which runs after the commit and before them.
    const host = document.body.appendChild(document.createElement("div"));
    const root = createRoot(host);
    act(() =>
      root.render(
        <LoadsEarly>
          <CachedImage src="http://cdn.test/a.png" />
        </LoadsEarly>,
      ),
    );
    expect(host.querySelector("[data-image-status]")?.getAttribute("data-image-status")).toBe(
      "loaded",
    );
    // This root was not made by render, so cleanup does not know it; it is unmounted and its host
    // removed here, or its img would stay in the document for later tests.
    act(() => root.unmount());
    host.remove();
  });

  // Each row gives the end of the title, the address rendered after the failure, and the src
  // expected once the cache has answered.
  it.each([
    ["still wanted, it is shown", "http://cdn.test/a.png", "blob:a"],
    [
      "for a picture replaced meanwhile, it is dropped",
      "http://cdn.test/b.png",
      "http://cdn.test/b.png",
    ],
  ])("a cached copy read after a failed load: %s", async (_what, next, shown) => {
    // Holds the resolver of the pending cache match, so the test decides when the answer comes:
    // after the rerender.
    let hit: (value: unknown) => void = () => {};
    vi.stubGlobal("caches", { match: () => new Promise((done) => (hit = done)) });
    const made = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:a");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const { container, rerender, unmount } = render(<CachedImage src="http://cdn.test/a.png" />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    // In the first row the address is unchanged and the answer is still wanted. In the second it
    // becomes b.png, so the answer for a.png is dropped before an object URL is made.
    rerender(<CachedImage src={next} />);
    // The async act waits for the chain of promises from the match to the new state.
    await act(async () => hit({ type: "basic", blob: async () => new Blob(["a"]) }));
    expect(container.querySelector("img")?.getAttribute("src")).toBe(shown);
    unmount();
    // Every copy made is released with the image.
    expect(revoked).toHaveBeenCalledTimes(made.mock.calls.length);
  });

  it("keeps the placeholder for an image that is neither reachable nor cached", async () => {
    const { container } = render(<CachedImage src="http://cdn.test/gone.png" />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    // The failure is known only after the cache lookup settles, so the status is polled.
    await waitFor(() =>
      expect(
        container.querySelector("[data-image-status]")?.getAttribute("data-image-status"),
      ).toBe("failed"),
    );
    expect(screen.queryByTestId("image-placeholder")).not.toBeNull();
    // A failed image is taken out altogether, leaving just the placeholder.
    expect(container.querySelector("img")).toBeNull();
  });
});
