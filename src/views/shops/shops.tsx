import { useEffect } from "react";
import { CachedImage } from "../../components/cached_image";
import { bareButton } from "../../components/cart/palette";
import { IntText } from "../../components/int_text";
import { fill } from "../../components/layout/payment_layout";
import { argbToCss } from "../../components/shop_color";
import { useCell, useScreen, useStore } from "../../components/use_cell";
import { KState, kHeeboBold80, kHeeboBold90, kHeeboLight70 } from "../../helper/constants";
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

function ShopButton({ shop, onPress }: { shop: Shop; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      data-shop={shop.id}
      style={{
        ...bareButton,
        width: 1200,
        minHeight: 240,
        background: "#fff",
        borderRadius: 40,
        boxShadow: "0 8px 30px rgba(0, 0, 0, 0.18)",
        display: "flex",
        alignItems: "center",
        gap: 50,
        padding: "30px 60px",
        boxSizing: "border-box",
      }}
    >
      <CachedImage
        src={shop.image}
        fit="contain"
        style={{ width: 180, height: 180, flexShrink: 0 }}
      />
      <IntText
        text={shop.name}
        style={kHeeboLight70}
        maxLines={2}
        css={{ flex: 1, textAlign: "start", color: "#222" }}
      />
    </button>
  );
}

/**
 * The tenant's shops on its start colour with its welcome text. Choosing one makes it the
 * kiosk's shop, in its language, and opens its menu once it has loaded.
 */
export function Shops(_props: RouteProps) {
  const store = useStore(shopsProvider);
  const { state, shops, progress, exception } = useCell(shopsProvider);
  const language = useCell(idiomProvider);
  const screen = useScreen();
  useEffect(() => {
    void store.getShops();
  }, [store]);
  useEffect(
    () => (state === KState.netError ? store.onNetErrorShown() : undefined),
    [state, store],
  );
  // Stored by the shop list call itself, before anything else of it is read.
  const welcome = state === KState.initial ? "" : SharedPrefs.getWelcome();
  const color = argbToCss(SharedPrefs.getStartColor());
  return (
    <div data-testid="shops" style={{ ...fill, background: color, overflow: "hidden" }}>
      <div
        style={{
          ...fill,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 50,
          padding: "200px 100px 0",
          overflowY: "auto",
        }}
      >
        <IntText text={welcome} style={kHeeboBold90} align="center" css={{ color: "#fff" }} />
        <IntText
          text={setupText(language, "shopsTitle")}
          style={kHeeboBold80}
          css={{ color: "#fff" }}
        />
        {shops.map((shop) => (
          <ShopButton
            key={shop.id}
            shop={shop}
            onPress={() => void store.onShopSelected(shop, screen)}
          />
        ))}
      </div>
      <div
        dir="ltr"
        style={{ position: "absolute", left: 60, bottom: 40, background: "#fff", borderRadius: 30 }}
      >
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
