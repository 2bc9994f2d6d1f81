import { useEffect } from "react";
import { CachedImage } from "../../components/cached_image";
import { styleSheet } from "../../components/theme/theme";
import { useSheet } from "../../components/theme/use_theme";
import { useCell, useNotifier, useScreen } from "../../components/use_cell";
import { KState } from "../../helper/constants";
import type { Orvane } from "../../models/my_shop";
import { navigatorProvider, orvaneProvider } from "../../providers/providers";
import { Route } from "../../providers/routes";
import { KioskErrorDialog } from "../dialogs/kiosk_error_dialog";
import { Loader } from "../dialogs/loader";
import { NetworkErrorDialog } from "../dialogs/network_error_dialog";
import type { RouteProps } from "../route_props";
import { TechnicianCorner } from "../url/technician_corner";
import { startProvider } from "./start_notifier";

const fill = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;

const sheet = styleSheet((t) => ({
  screen: { ...fill, background: t.colour.surface },
  picture: fill,
  video: { ...fill, objectFit: "cover" },
}));

/**
 * The first screen and the target of every session reset: the shop's background (or its
 * video) while the shop and catalogue load, with the loading, network and error states
 * over it. The store pushes the menu when the load has finished.
 */
export function Start(_props: RouteProps<"/start">) {
  const look = useSheet(sheet);
  const start = useNotifier(startProvider);
  const orvane: Orvane = useCell(orvaneProvider);
  const screen = useScreen();
  const shown = useCell(navigatorProvider, (s) => s.stack.at(-1)?.name === Route.start);
  const { state, progress, exception, hasVideo } = start.state;

  useEffect(() => {
    // A reset may already have started the load on this store.
    if (start.state.state === KState.initial) void start.fetchShop(screen);
  }, [start, screen]);

  useEffect(() => {
    if (shown) start.onShown(screen);
  }, [shown, start, screen]);

  return (
    <div data-testid="start" style={look.screen}>
      <CachedImage src={orvane.backgroundImage} style={look.picture} />
      {/* Under the menu the screen stays mounted: the video plays only while it shows. */}
      {shown && hasVideo && orvane.video !== "" && (
        <video
          src={orvane.video}
          autoPlay
          muted
          loop
          playsInline
          style={look.video}
          onPlaying={(e) => {
            const v = e.currentTarget;
            start.onVideoStarted(v.videoHeight ? v.videoWidth / v.videoHeight : 0);
          }}
        />
      )}
      {(state === KState.initial || state === KState.loading) && <Loader progress={progress} />}
      {state === KState.netError && <NetworkErrorDialog />}
      {state === KState.kioskError && (
        <KioskErrorDialog
          exception={exception}
          technicalText="@error_menu"
          onClose={() => start.onErrorDialogClosed(screen)}
        />
      )}
      <TechnicianCorner />
    </div>
  );
}
