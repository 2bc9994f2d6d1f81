/*
 * Lists the shops to choose from and shows how the load of the chosen one is going. The list is
 * asked for on mount; a tap goes to the store, which stores the choice, loads the shop and
 * replaces the navigation stack with the menu. The store's state decides what lies over the list:
 * a loader, the network dialog or the error dialog. The welcome text and the background colour
 * come from SharedPrefs, not from that state.
 */
import { useEffect } from "react";
import { CachedImage } from "../../components/cached_image";
import { IntText } from "../../components/int_text";
import { fill } from "../../components/layout/payment_layout";
import { argbToCss } from "../../components/shop_color";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import { KState } from "../../helper/constants";
import { SharedPrefs } from "../../helper/shared_prefs";
import type { Shop } from "../../models/shop";
import { idiomProvider } from "../../providers/providers";
import { KioskErrorDialog } from "../dialogs/kiosk_error_dialog";
import { Loader } from "../dialogs/loader";
import { NetworkErrorDialog } from "../dialogs/network_error_dialog";
import type { RouteProps } from "../route_props";
import { setupText } from "../url/setup_texts";
import { SetupBack } from "../url/url";
import { shopsProvider } from "./shops_notifier";

/**
 * The list scrolls on its own inside a screen that hides overflow. The back button is placed
 * absolutely and outside the list, so it keeps its corner however many shops there are. A shop has
 * a minimum height, not a fixed one, which leaves room for a name on two lines.
 */
const sheet = styleSheet((t) => ({
  shop: {
    ...t.bareButton,
    width: 1200,
    minHeight: 240,
    background: t.colour.surface,
    borderRadius: t.radius.panel,
    boxShadow: t.shadow.shopButton,
    display: "flex",
    alignItems: "center",
    gap: 50,
    padding: "30px 60px",
    boxSizing: "border-box",
  },
  logo: { width: 180, height: 180, flexShrink: 0 },
  name: { flex: 1, textAlign: "start", color: t.colour.ink },
  screen: { ...fill, overflow: "hidden" },
  list: {
    ...fill,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 50,
    padding: "200px 100px 0",
    overflowY: "auto",
  },
  onColour: { color: t.colour.onAccent },
  back: {
    position: "absolute",
    left: 60,
    bottom: 40,
    background: t.colour.surface,
    borderRadius: t.radius.button,
  },
}));

/**
 * The button isn't disabled during a load: onShopSelected returns false while the state is
 * loading, so a second tap starts nothing.
 */
function ShopButton({ shop, onPress }: { shop: Shop; onPress: () => void }) {
  const look = useSheet(sheet);
  const { text } = useTheme();
  return (
    <button type="button" onClick={onPress} data-shop={shop.id} style={look.shop}>
      <CachedImage src={shop.image} fit="contain" style={look.logo} />
      <IntText text={shop.name} style={text.kHeeboLight70} maxLines={2} css={look.name} />
    </button>
  );
}

/**
 * The tenant's shops on its start colour with its welcome text. Choosing one makes it the
 * kiosk's shop, in its language, and opens its menu once it has loaded.
 */
export function Shops(_props: RouteProps<"/shops">) {
  const look = useSheet(sheet);
  const { text } = useTheme();
  const store = useStore(shopsProvider);
  // A shop's load changes state, progress and exception but not shops, so the list stays drawn
  // under the loader and is there again after a failure.
  const { state, shops, progress, exception } = useCell(shopsProvider);
  const language = useCell(idiomProvider);
  const screen = useScreen();
  // The store catches failures of the list into its state, so the promise is dropped here.
  useEffect(() => {
    void store.getShops();
  }, [store]);
  // onNetErrorShown starts a 3000 ms timer and returns the function that cancels it, which React
  // runs as the effect's cleanup. Leaving the screen or a change of state thus stops the timer; if
  // it runs out, the state goes idle and the dialog disappears.
  useEffect(
    () => (state === KState.netError ? store.onNetErrorShown() : undefined),
    [state, store],
  );
  // Stored by the shop list call itself, before anything else of it is read.
  const welcome = state === KState.initial ? "" : SharedPrefs.getWelcome();
  // Read in every state, unlike the welcome text, so the first render paints the colour already
  // stored. A new colour shows with the render that follows the list's arrival.
  const color = argbToCss(SharedPrefs.getStartColor());
  return (
    <div data-testid="shops" style={{ ...look.screen, background: color }}>
      <div style={look.list}>
        <IntText text={welcome} style={text.kHeeboBold90} align="center" css={look.onColour} />
        <IntText
          text={setupText(language, "shopsTitle")}
          style={text.kHeeboBold80}
          css={look.onColour}
        />
        {shops.map((shop) => (
          <ShopButton
            key={shop.id}
            shop={shop}
            onPress={() => void store.onShopSelected(shop, screen)}
          />
        ))}
      </div>
      <div dir="ltr" style={look.back}>
        <SetupBack />
      </div>
      {(state === KState.initial || state === KState.loading) && <Loader progress={progress} />}
      {state === KState.netError && <NetworkErrorDialog />}
      {state === KState.kioskError && (
        <KioskErrorDialog exception={exception} onClose={() => store.onErrorDialogClosed()} />
      )}
    </div>
  );
}
