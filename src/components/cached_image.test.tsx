// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CachedImage } from "./cached_image";

afterEach(cleanup);

describe("CachedImage", () => {
  it("shows the placeholder until the image has loaded", () => {
    const { container } = render(<CachedImage src="http://cdn.test/a.png" />);
    expect(screen.getByTestId("image-placeholder")).toBeDefined();
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(screen.queryByTestId("image-placeholder")).toBeNull();
  });

  it("keeps the placeholder for an image that is neither reachable nor cached", async () => {
    const { container } = render(<CachedImage src="http://cdn.test/gone.png" />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    await screen.findByTestId("image-placeholder");
    await new Promise((r) => setTimeout(r, 0));
    expect(container.querySelector("[data-image-status]")?.getAttribute("data-image-status")).toBe(
      "failed",
    );
    expect(container.querySelector("img")).toBeNull();
  });
});
