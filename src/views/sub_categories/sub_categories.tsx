/*
 * Shows the sub-categories of the chosen category as large cards and leads on to the home route
 * when one is pressed. The chosen category and the full list come from shared cells, so a change
 * in either draws the screen anew, and `subCategoriesOf` narrows the list to that category. A
 * press stores the choice in `subCategoryProvider` and then pushes the route. Reach mode keeps the
 * same cards but makes them shorter and packs them closer.
 */
import { CachedImage } from "../../components/cached_image";
import { SitTakePanel } from "../../components/cart/toggle_sit_take";
import { FitText } from "../../components/items/fit_text";
import { OnlyOnePointerRecognizerWidget } from "../../components/items/only_one_pointer";
import { SpokenTitle } from "../../components/keypad/spoken_title";
import { MenuFrame } from "../../components/layout/menu_frame";
import { useReach } from "../../components/reach";
import { styleSheet } from "../../components/theme/theme";
import { useSheet } from "../../components/theme/use_theme";
import { useCell, useRegistry, useScreen } from "../../components/use_cell";
import type { Category } from "../../models/category";
import type { Screen } from "../../providers/navigator";
import { categoryProvider, orvaneProvider, subCategoryProvider } from "../../providers/providers";
import type { Registry } from "../../providers/registry";
import { Route } from "../../providers/routes";
import { subCategoriesOf } from "../categories/categories_notifier";
import type { RouteProps } from "../route_props";

/**
 * Used for both the card and its pictures, so that a picture fills its card from edge to edge.
 */
const cardWidth = 620;
const imageHeight = 480;

/**
 * `minHeight: 0` on the frame lets it shrink below its content's height, so that the cards scroll
 * inside it instead of stretching the page. The reach entries are used in two ways: `reachCards`
 * and `reachNameBox` are spread over their normal styles and hold just the differences, while
 * `reachPicture` replaces `picture` and must repeat the width. A card is 480 + 200 = 680 high
 * normally and 220 + 130 = 350 in reach mode.
 */
const sheet = styleSheet((t) => ({
  frame: { flex: 1, minHeight: 0, display: "flex" },
  cards: {
    flex: 1,
    overflowY: "auto",
    scrollbarWidth: "none",
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "center",
    gap: 60,
    padding: "30px 40px 60px",
    boxSizing: "border-box",
  },
  card: {
    width: cardWidth,
    border: "none",
    padding: 0,
    borderRadius: t.radius.dialog,
    overflow: "hidden",
    background: t.colour.surface,
    boxShadow: t.shadow.subCategory,
    display: "flex",
    flexDirection: "column",
    cursor: "pointer",
  },
  picture: { width: cardWidth, height: imageHeight },
  nameBox: {
    height: 200,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 30px",
  },
  name: { ...t.text.kHeeboBold70, color: t.colour.ink, lineHeight: 1.1 },
  // Reach mode: a strip of the picture over the name, so a whole card shows in the band.
  reachPicture: { width: cardWidth, height: 220 },
  reachNameBox: { height: 130 },
  reachCards: { gap: 30, padding: "16px 40px 30px" },
}));

/**
 * The choice is stored before the push, so that the next screen finds it already set when it first
 * reads the cell.
 */
function onSubCategoryPressed(ref: Registry, screen: Screen, sub: Category): void {
  ref.read(subCategoryProvider).value = sub;
  void screen.push(Route.home);
}

/** The sub-categories of the chosen category. */
export function SubCategories(_props: RouteProps<"/subCategories">) {
  const look = useSheet(sheet);
  const ref = useRegistry();
  const screen = useScreen();
  const category = useCell(categoryProvider);
  const all = useCell(orvaneProvider, (o) => o.subcategories);
  // The count also decides the vertical placement below. Up to four cards are centred; from five
  // on they start at the top, because centred content taller than its scroll box would overflow
  // upwards, where scrolling cannot reach.
  const subs = subCategoriesOf(all, category);
  const reach = useReach().on;
  return (
    <MenuFrame route={Route.subCategories} title={category.name} testId="sub-categories">
      <SpokenTitle title={category.name} asks="@choose_category" />
      <OnlyOnePointerRecognizerWidget style={look.frame}>
        <div
          style={{
            ...look.cards,
            ...(reach ? look.reachCards : {}),
            alignContent: subs.length > 4 ? "flex-start" : "center",
          }}
        >
          {subs.map((sub) => (
            <button
              key={sub.id}
              type="button"
              aria-label={sub.name}
              onClick={() => onSubCategoryPressed(ref, screen, sub)}
              style={look.card}
            >
              <CachedImage
                src={sub.imageKiosk}
                alt=""
                style={reach ? look.reachPicture : look.picture}
              />
              <div style={reach ? { ...look.nameBox, ...look.reachNameBox } : look.nameBox}>
                <FitText
                  text={sub.name}
                  style={look.name}
                  lines={reach ? 1 : 2}
                  shrinkWrap
                  align="center"
                />
              </div>
            </button>
          ))}
        </div>
      </OnlyOnePointerRecognizerWidget>
      <SitTakePanel compact={reach} />
    </MenuFrame>
  );
}
