import { ProductType } from "../../helper/constants";
import type { Category } from "../../models/category";
import type { Product } from "../../models/product";
import type { Screen } from "../../providers/navigator";
import { packProvider, productProvider } from "../../providers/providers";
import type { Registry } from "../../providers/registry";

/** The products of a category; a sub-category narrows them, the neutral one means all. */
export function productsOf(
  products: readonly Product[],
  category: Category,
  subCategory: Category,
): Product[] {
  return products.filter(
    (p) =>
      p.category === category.codename &&
      (subCategory.id === 0 || p.subCategory === subCategory.codename),
  );
}

/** A tile tapped: a pack goes to the pack flow, anything else to the product flow. */
export function onProductPressed(ref: Registry, screen: Screen, product: Product): void {
  // Out of stock cannot be ordered.
  if (!product.isStock) return;
  if (product.productType === ProductType.pack) {
    void ref.read(packProvider).onPackTapped(product, screen);
  } else {
    void ref.read(productProvider).onProductTapped(product, screen);
  }
}

export interface RowWindow {
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/** The rows to draw for a scroll position: those in view and `overscan` more each side. */
export function visibleRows(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  rows: number,
  overscan = 2,
): RowWindow {
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(rows, Math.ceil((top + viewHeight) / rowHeight) + overscan);
  return { first, end: Math.max(first, end) };
}
