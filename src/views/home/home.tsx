/*
 * Joins the menu's state to the product grid: the category, sub-category and catalogue cells are
 * read here, narrowed by productsOf and handed to ProductGrid. A tap comes back through onTap to
 * onProductPressed, which chooses the pack or the product flow.
 */
import { useCallback, useMemo } from "react";
import { SitTakePanel } from "../../components/cart/toggle_sit_take";
import { SpokenTitle } from "../../components/keypad/spoken_title";
import { MenuFrame } from "../../components/layout/menu_frame";
import { useCell, useRegistry, useScreen } from "../../components/use_cell";
import type { Product } from "../../models/product";
import { categoryProvider, productsProvider, subCategoryProvider } from "../../providers/providers";
import { Route } from "../../providers/routes";
import type { RouteProps } from "../route_props";
import { onProductPressed, productsOf } from "./home_products";
import { ProductGrid } from "./product_grid";

/** The product grid of the chosen category and sub-category. */
export function Home(_props: RouteProps<"/home">) {
  const ref = useRegistry();
  const screen = useScreen();
  const category = useCell(categoryProvider);
  const subCategory = useCell(subCategoryProvider);
  const catalogue = useCell(productsProvider);
  const products = useMemo(
    () => productsOf(catalogue, category, subCategory),
    [catalogue, category, subCategory],
  );
  // ProductGrid passes this function on to each tile, so it keeps its identity between renders; a
  // new one each time would change every tile's props.
  const onTap = useCallback((p: Product) => onProductPressed(ref, screen, p), [ref, screen]);
  // Id 0 marks the neutral sub-category, the same test productsOf uses, so the title and the list
  // agree.
  const title = subCategory.id === 0 ? category.name : subCategory.name;
  return (
    <MenuFrame route={Route.home} title={title} testId="home">
      <SpokenTitle title={title} asks="@choose_product" />
      <ProductGrid products={products} onTap={onTap} height={1450} />
      {/* Low, so the grid keeps more than two rows in view and shows that it scrolls. */}
      <SitTakePanel compact />
    </MenuFrame>
  );
}
