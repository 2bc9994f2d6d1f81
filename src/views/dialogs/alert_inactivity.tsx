/*
 * Draws the modal question over an idle customer's order and routes the two possible answers. The
 * keep button and the back keys both go through one handler, which tells the inactivity store and
 * then closes the dialog. The cancel button hands the session to the restart routine instead and
 * does not close the dialog itself. Nothing here acts on the countdown running out: the disc only
 * displays it. The layout comes from one base style with partial variants laid over it for large
 * text and for reach mode.
 */
import { useEffect } from "react";
import { IntText } from "../../components/int_text";
import { CloseIcon } from "../../components/items/icons";
import { useReach } from "../../components/reach";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useRegistry, useScreen } from "../../components/use_cell";
import { useIntl } from "../../components/use_intl";
import { inactivityProvider } from "../../providers/providers";
import { restartApp } from "../restart_app";
import type { DialogProps } from "../route_props";
import { CountdownDisc } from "./countdown_disc";

/**
 * The variants hold only the keys they change, so each depends on the base below it. The panel and
 * the keep button are positioned separately and must be moved together: the base panel ends at 220
 * + 1600 = 1820 with the button at 1900, the large one at 40 + 1960 = 2000 with the button at
 * 2030. In reach mode both hang from the bottom: the button takes 20 + 150 = 170, and the panel
 * stops at 190.
 */
const sheet = styleSheet((t) => ({
  screen: { position: "absolute", inset: 0 },
  panel: {
    position: "absolute",
    top: 220,
    left: 120,
    width: 1200,
    height: 1600,
    borderRadius: t.radius.dialog,
    background: t.colour.surface,
    boxSizing: "border-box",
    padding: "140px 90px 70px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    boxShadow: t.shadow.inactivityPanel,
  },
  // Reach mode: the panel fills the band above the button, its lines closer.
  reachPanel: {
    top: 20,
    bottom: 190,
    height: "auto",
    padding: "40px 70px 20px",
    overflowY: "auto",
  },
  reachKeep: { top: "auto", bottom: 20, height: 150 },
  // Large text: the panel takes the screen's width and the height down to the button, with
  // tighter gaps, so the two messages and the cancel button stay inside it; it scrolls
  // rather than spill should a language need more.
  largePanel: {
    top: 40,
    left: 40,
    width: 1440 - 80,
    height: 1960,
    padding: "60px 50px 30px",
    overflowY: "auto",
  },
  largeFirstLine: { marginTop: 60 },
  largeSecondLine: { marginTop: 50 },
  // The button grows with its label.
  largeKeep: {
    top: 2030,
    left: 0,
    right: 0,
    width: "fit-content",
    minWidth: 640,
    marginInline: "auto",
    padding: "0 70px",
  },
  firstLine: { marginTop: 130, lineHeight: 1.3 },
  secondLine: { marginTop: 120, lineHeight: 1.3 },
  rest: { flex: 1 },
  cancel: {
    alignSelf: "flex-end",
    minHeight: 140,
    padding: "0 30px",
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    gap: 24,
    cursor: "pointer",
    color: t.colour.ink,
  },
  keep: {
    position: "absolute",
    top: 1900,
    left: (1440 - 640) / 2,
    width: 640,
    height: 200,
    borderRadius: 100,
    border: "none",
    boxShadow: t.shadow.inactivityButton,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
}));

/**
 * Asks an idle customer whether to go on. Only its buttons keep the order; the session is
 * reset when the countdown ends (by the menu's inactivity watch) or on "@cancel_order".
 */
export function AlertInactivity({ close }: DialogProps<"alertInactivity">) {
  const s = useSheet(sheet);
  const { text, textScale } = useTheme();
  const large = textScale > 1;
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());
  const reach = useReach().on;
  const intl = useIntl();

  // Shared by the button and the back keys, so both answers leave the same state behind.
  const keepOrder = () => {
    ref.read(inactivityProvider).keepOrder();
    close();
  };

  // There is no dependency list on purpose of the closure: the listener is replaced after every
  // render, so it calls the current `close`. The cleanup removes the same function object it
  // added, which keeps a single listener registered.
  useEffect(() => {
    // The kiosk's back action.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" || e.key === "BrowserBack") keepOrder();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  });

  // Spread order decides the layout: base, then large text, then reach, the last one winning. With
  // both on, the first line's top margin goes 130, 60, 30 and ends at 30, while the panel still
  // keeps the large variant's width of 1360, which reach mode does not set.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={`${intl("@inactivity_msg1")} ${intl("@inactivity_msg2")}`}
      data-testid="alert-inactivity"
      style={s.screen}
    >
      <div style={{ ...s.panel, ...(large ? s.largePanel : {}), ...(reach ? s.reachPanel : {}) }}>
        <CountdownDisc />
        <IntText
          text="@inactivity_msg1"
          style={text.kHeeboBold70}
          align="center"
          css={{
            ...s.firstLine,
            ...(large ? s.largeFirstLine : {}),
            ...(reach ? { marginTop: 30 } : {}),
          }}
        />
        <IntText
          text="@inactivity_msg2"
          style={text.kHeeboBold70}
          align="center"
          css={{
            ...s.secondLine,
            ...(large ? s.largeSecondLine : {}),
            ...(reach ? { marginTop: 30 } : {}),
          }}
        />
        <div style={s.rest} />
        <button type="button" onClick={() => restartApp(screen, ref)} style={s.cancel}>
          <IntText text="@cancel_order" style={text.kHeeboLight50} />
          <CloseIcon size={80} />
        </button>
      </div>
      <button
        type="button"
        onClick={keepOrder}
        style={{
          ...s.keep,
          ...(large ? s.largeKeep : {}),
          ...(reach ? s.reachKeep : {}),
          background: color,
        }}
      >
        <IntText text="@next" style={text.kHeebo80WhiteBold} />
      </button>
    </div>
  );
}
