// @vitest-environment jsdom
import { act, cleanup, screen as dom, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../../app";
import * as cachedImage from "../../components/cached_image";
import { Category } from "../../models/category";
import { Product } from "../../models/product";
import {
  categoryProvider,
  navigatorProvider,
  orderProvider,
  productsProvider,
  subCategoryProvider,
} from "../../providers/providers";
import { Registry } from "../../providers/registry";
import { painted } from "../../test/flow_test_kit";
import { productsOf, visibleRows } from "./home_products";

// The real image, counted: a tile that repaints draws its image again.
vi.mock("../../components/cached_image", async (original) => {
  // Spreading the real module keeps its other exports working. CachedImage becomes a spy around
  // the real component, so it still draws and each render is recorded as a call.
  const real = await original<typeof cachedImage>();
  return { ...real, CachedImage: vi.fn(real.CachedImage) };
});
/**
 * vi.mocked changes only the type: this is the same spy the tiles render, now with its mock
 * methods visible to TypeScript.
 */
const imageRenders = vi.mocked(cachedImage.CachedImage);

/**
 * productsOf matches on codename, not id, so the products below refer to "big" and "big_side".
 */
const big = new Category({ id: 3, name: "Big", codename: "big" });
const side = new Category({ id: 31, name: "Side", codename: "big_side", parentId: 3 });
/**
 * Odd numbers fall in the sub-category and even ones in none: product(1) has id 1001 and
 * "big_side". The given fields are spread last, so they override these defaults.
 */
const product = (i: number, fields: Partial<Product> = {}) =>
  new Product({
    id: 1000 + i,
    name: `Dish ${i}`,
    price: 10,
    isStock: true,
    category: "big",
    subCategory: i % 2 ? "big_side" : "",
    image: `p${i}.png`,
    ...fields,
  });

describe("productsOf", () => {
  const list = [product(0), product(1), product(2, { category: "other" })];
  it.each([
    ["the neutral sub-category: the whole category", Category.neutral, [1000, 1001]],
    ["a sub-category: only its products", side, [1001]],
  ])("%s", (_name, sub, ids) => {
    // Product 2 drops out of both cases by its category. Product 0 has no sub-category, so
    // choosing Side leaves 1001 alone.
    expect(productsOf(list, big, sub).map((p) => p.id)).toEqual(ids);
  });
});

describe("visibleRows", () => {
  it.each([
    // [scrollTop, view, row, rows] -> first, end
    [0, 1600, 680, 100, 0, 5], // rows 0..2 in view, two more below
    [50 * 680, 1600, 680, 100, 48, 55],
    [99 * 680, 1600, 680, 100, 97, 100], // the end is never past the last row
    [0, 1600, 680, 0, 0, 0],
  ])("top %i in %i, rows of %i, %i rows: %i to %i", (top, view, row, rows, first, end) => {
    // For the second case, 34000 / 680 is row 50, less 2 gives 48; the bottom edge, 35600 / 680,
    // rounds up to 53, plus 2 gives 55. In the third the same sum gives 104, which is cut to 100.
    expect(visibleRows(top, view, row, rows)).toEqual({ first, end });
  });
});

describe("the product grid", () => {
  let ref: Registry;
  const soldOut = product(4, { isStock: false, name: "Sold out" });
  // The sold-out product takes index 4, so it lies in the second row and is drawn without
  // scrolling.
  const products = Array.from({ length: 300 }, (_, i) => (i === 4 ? soldOut : product(i)));

  beforeEach(() => {
    // Only timeouts and intervals are faked. Animation frames keep running for real, so the scroll
    // test can wait for a paint.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    ref = new Registry();
    // The cells are filled before the render, so the grid's first draw already has all 300
    // products.
    ref.read(productsProvider).value = products;
    ref.read(categoryProvider).value = big;
    ref.read(subCategoryProvider).value = Category.neutral;
    const nav = ref.read(navigatorProvider);
    nav.replaceAll("/categories");
    void nav.push("/home");
    render(<MyApp registry={ref} />);
  });
  afterEach(() => {
    // The tree is unmounted first, because its components still use the registry that is disposed
    // next.
    cleanup();
    ref.dispose();
    vi.useRealTimers();
  });

  const tiles = () => document.querySelectorAll("[data-product]");
  // A tile is named by what it shows: the name, then the price.
  const named = (i: number) => `Dish ${i} ₪10.00`;
  const tile = (i: number) => dom.getByRole("button", { name: named(i) });

  it("draws only the rows in view of 300 products, and the next ones once the scroll has painted", async () => {
    // jsdom measures no height, so the grid falls back on the 1450 that Home passes. Eighteen
    // tiles are six rows of three.
    expect(tiles().length).toBeLessThanOrEqual(18);
    expect(dom.queryByRole("button", { name: named(150) })).toBeNull();
    const grid = dom.getByTestId("product-grid");
    // Setting scrollTop in jsdom sends no event, so the scroll is fired by hand. Product 150 opens
    // row 50, since 150 / 3 = 50.
    act(() => {
      grid.scrollTop = 50 * 680;
      fireEvent.scroll(grid);
    });
    // The scroll's own frame shows the rows already drawn.
    expect(dom.queryByRole("button", { name: named(150) })).toBeNull();
    await painted();
    expect(tile(150)).toBeTruthy();
    expect(dom.queryByRole("button", { name: named(0) })).toBeNull();
    // The limit is higher than at the top because spare rows are now drawn above the view as well
    // as below it.
    expect(tiles().length).toBeLessThanOrEqual(24);
  });

  it("a tap orders the product and repaints only its own tile", () => {
    // The first render has already called the spy for every tile drawn. Clearing the calls leaves
    // just the repaints the tap causes.
    imageRenders.mockClear();
    act(() => void fireEvent.click(tile(1)));
    expect(ref.read(orderProvider).state.products.map((l) => l.productId)).toEqual([1001]);
    // Its name now ends with the units in the order, as its badge shows them.
    const ordered = dom.getByRole("button", { name: `${named(1)} 1` });
    expect(ordered.querySelector("[data-testid=tile-units]")?.textContent).toBe("1");
    // The pattern keeps the images of the products made here, p0.png and so on, and passes over
    // other images that may redraw.
    const others = imageRenders.mock.calls.filter(([props]) => /^p\d+\.png$/.test(props.src));
    expect(others.filter(([props]) => props.src !== "p1.png")).toEqual([]);
  });

  it("an out-of-stock product shows its mark and takes no tap", () => {
    const gone = dom.getByRole("button", { name: "Sold out ₪10.00 אזל המלאי" });
    expect(gone.textContent).toContain("אזל המלאי");
    act(() => void fireEvent.click(gone));
    // onProductPressed returns before it reads a notifier when isStock is false, so the order
    // stays empty.
    expect(ref.read(orderProvider).state.products).toHaveLength(0);
  });

  it("takes one finger at a time", () => {
    // Finger 1 is still down on tile 0 when finger 2 taps tile 2. The click is dispatched as a
    // PointerEvent because fireEvent.click builds a MouseEvent, which carries no pointerId to tell
    // the fingers apart.
    act(() => {
      fireEvent.pointerDown(tile(0), { pointerId: 1 });
      fireEvent.pointerDown(tile(2), { pointerId: 2 });
      fireEvent.pointerUp(tile(2), { pointerId: 2 });
      tile(2).dispatchEvent(new PointerEvent("click", { bubbles: true, pointerId: 2 }));
    });
    expect(ref.read(orderProvider).state.products).toHaveLength(0);
    // Once finger 1 lifts, the next finger is accepted, and its click on the same tile 2 orders
    // product 1002.
    act(() => {
      fireEvent.pointerUp(tile(0), { pointerId: 1 });
      fireEvent.pointerDown(tile(2), { pointerId: 3 });
      tile(2).dispatchEvent(new PointerEvent("click", { bubbles: true, pointerId: 3 }));
    });
    expect(ref.read(orderProvider).state.products.map((l) => l.productId)).toEqual([1002]);
  });
});
