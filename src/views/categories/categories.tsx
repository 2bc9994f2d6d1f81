/*
 * Draws the category menu and ties the key listener and the idle watch to its time on screen.
 * Settled pages, card taps and key presses go to the categories notifier, which changes its state
 * or pushes the next route; the selected cells bring the results back into the render. The effect
 * starts the listeners on mount and its cleanup stops them, so they go on working while another
 * route covers a menu that is still mounted.
 */
import { useEffect } from "react";
import { cartOpenProvider } from "../../components/cart/cart_open";
import { CartBar, CartSheet } from "../../components/cart/cart_sheet";
import { ToggleSitTake } from "../../components/cart/toggle_sit_take";
import { Footer } from "../../components/footer";
import { Header } from "../../components/header";
import { SpokenTitle } from "../../components/keypad/spoken_title";
import { MenuScreen } from "../../components/layout/menu_screen";
import { useReach } from "../../components/reach";
import { styleSheet } from "../../components/theme/theme";
import { useSheet } from "../../components/theme/use_theme";
import { useCell, useRegistry, useScreen, useStore } from "../../components/use_cell";
import { KState } from "../../helper/constants";
import { KioskException } from "../../helper/exceptions";
import { orvaneProvider } from "../../providers/providers";
import { Route } from "../../providers/routes";
import { KioskErrorDialog } from "../dialogs/kiosk_error_dialog";
import type { RouteProps } from "../route_props";
import { CategoryCarousel } from "./carousel";
import { activeCategories, categoriesProvider } from "./categories_notifier";
import { watchInactivity } from "./inactivity_watch";

const sheet = styleSheet((t) => ({
  main: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
  },
  sitTake: { flexShrink: 0, display: "flex", justifyContent: "center", paddingBottom: 36 },
  sitTakePanel: {
    padding: 20,
    borderRadius: t.radius.sheet,
    background: t.colour.floatingPanel,
    boxShadow: t.shadow.floatingBar,
  },
}));

/**
 * Built once when the module loads, so each render hands the dialog the same object.
 */
export const productNotFound = new KioskException({ message: "@product_not_found" });

/**
 * The main menu, at the bottom of every customer session: the category carousel, the cart,
 * the scanner and the inactivity watch, which keep running while other screens are above.
 */
export function Categories(_props: RouteProps<"/categories">) {
  const look = useSheet(sheet);
  const ref = useRegistry();
  const screen = useScreen();
  const store = useStore(categoriesProvider);
  const categories = useCell(orvaneProvider, (o) => o.categories);
  const shopName = useCell(orvaneProvider, (o) => o.name);
  // Stays null until the carousel first reports a settled page through `onCurrentChanged`.
  const current = useCell(categoriesProvider, (s) => s.current);
  // While this is true the notifier's `onKey` drops scans, since it accepts keys only in the idle
  // or initial state; closing the dialog sets initial again.
  const failed = useCell(categoriesProvider, (s) => s.state === KState.kioskError);
  // Reach mode tightens the bottom strip: its padding falls from 36 to 16 and the panel's from 20
  // to 12.
  const reach = useReach().on;

  useEffect(() => {
    // A new session starts with the cart closed.
    ref.read(cartOpenProvider).value = false;
    // Starting the watch resets the idle counter at once, so a rerun of this effect also begins a
    // new 90-second count.
    const stopWatch = watchInactivity(ref, screen);
    // Kept in a constant because `removeEventListener` needs the very function that was added.
    const onKey = (e: KeyboardEvent) => store.onKey(e, screen);
    // Listening on the window catches the scanner's keystrokes wherever the focus is; `onKey`
    // itself ignores them when the top route is not a menu route.
    window.addEventListener("keydown", onKey);
    return () => {
      stopWatch();
      window.removeEventListener("keydown", onKey);
    };
  }, [ref, screen, store]);

  return (
    <MenuScreen
      testId="categories"
      over={
        <>
          <CartSheet route={Route.categories} />
          {failed && (
            <KioskErrorDialog
              exception={productNotFound}
              animation="cancel_order"
              onClose={() => store.onErrorDialogClosed()}
            />
          )}
        </>
      }
    >
      <SpokenTitle title={shopName} asks="@choose_category" />
      <Header barcodeButton />
      <main style={look.main}>
        <CategoryCarousel
          categories={activeCategories(categories)}
          current={current}
          onSettled={(i) => store.onCurrentChanged(i)}
          onPressed={(c) => store.onCategoryPressed(c, screen)}
        />
      </main>
      <div style={reach ? { ...look.sitTake, paddingBottom: 16 } : look.sitTake}>
        {/* A light panel keeps the unchosen button readable on any shop background. */}
        <div style={reach ? { ...look.sitTakePanel, padding: 12 } : look.sitTakePanel}>
          <ToggleSitTake compact={reach} />
        </div>
      </div>
      <CartBar />
      <Footer />
    </MenuScreen>
  );
}
