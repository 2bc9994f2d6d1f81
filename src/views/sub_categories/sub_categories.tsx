import { CachedImage } from "../../components/cached_image";
import { SitTakePanel } from "../../components/cart/toggle_sit_take";
import { FitText } from "../../components/items/fit_text";
import { OnlyOnePointerRecognizerWidget } from "../../components/items/only_one_pointer";
import { MenuFrame } from "../../components/layout/menu_frame";
import { useCell, useRegistry, useScreen } from "../../components/use_cell";
import { kHeeboBold70 } from "../../helper/constants";
import type { Category } from "../../models/category";
import type { Screen } from "../../providers/navigator";
import { categoryProvider, orvaneProvider, subCategoryProvider } from "../../providers/providers";
import type { Registry } from "../../providers/registry";
import { homeRoute, subCategoriesOf, subCategoriesRoute } from "../categories/categories_notifier";
import type { RouteProps } from "../route_props";

const subName = { ...kHeeboBold70, color: "#222", lineHeight: 1.1 };

const cardWidth = 620;
const imageHeight = 480;

export function onSubCategoryPressed(ref: Registry, screen: Screen, sub: Category): void {
  ref.read(subCategoryProvider).value = sub;
  void screen.push(homeRoute);
}

/** The sub-categories of the chosen category. */
export function SubCategories(_props: RouteProps) {
  const ref = useRegistry();
  const screen = useScreen();
  const category = useCell(categoryProvider);
  const all = useCell(orvaneProvider, (o) => o.subcategories);
  const subs = subCategoriesOf(all, category);
  return (
    <MenuFrame route={subCategoriesRoute} title={category.name} testId="sub-categories">
      <OnlyOnePointerRecognizerWidget style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <div
          style={{
            flex: 1,
            overflowY: "auto",
            scrollbarWidth: "none",
            display: "flex",
            flexWrap: "wrap",
            alignContent: subs.length > 4 ? "flex-start" : "center",
            justifyContent: "center",
            gap: 60,
            padding: "30px 40px 60px",
            boxSizing: "border-box",
          }}
        >
          {subs.map((sub) => (
            <button
              key={sub.id}
              type="button"
              aria-label={sub.name}
              onClick={() => onSubCategoryPressed(ref, screen, sub)}
              style={{
                width: cardWidth,
                border: "none",
                padding: 0,
                borderRadius: 50,
                overflow: "hidden",
                background: "#fff",
                boxShadow: "0 16px 40px rgba(0, 0, 0, 0.2)",
                display: "flex",
                flexDirection: "column",
                cursor: "pointer",
              }}
            >
              <CachedImage
                src={sub.imageKiosk}
                alt=""
                style={{ width: cardWidth, height: imageHeight }}
              />
              <div
                style={{
                  height: 200,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  padding: "0 30px",
                }}
              >
                <FitText text={sub.name} style={subName} lines={2} shrinkWrap align="center" />
              </div>
            </button>
          ))}
        </div>
      </OnlyOnePointerRecognizerWidget>
      <SitTakePanel />
    </MenuFrame>
  );
}
