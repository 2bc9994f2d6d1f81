// What the dialogs share: the canvas they stand on, the dimmed overlay and the white panel,
// their close and go buttons, and the vector animations.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { IntText } from "../../components/int_text";
import { useReach } from "../../components/reach";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useIntl } from "../../components/use_intl";
import type { TextStyle } from "../../helper/constants";

/**
 * The whole canvas (in reach mode the band), above the dimmed barrier the navigator draws
 * behind every dialog.
 */
export const fullCanvas: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: 1440,
  height: "100%",
  boxSizing: "border-box",
};

/** The whole canvas with its one child in the middle: where the centred panels stand. */
export const centredCanvas: CSSProperties = {
  ...fullCanvas,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The round go button in the shop's main colour. */
export function NextButton({
  label = "@next",
  onTap,
  children,
}: {
  label?: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const color = argbToCss(useShopColor());
  const low = useReach().on ? { height: 130 } : {};
  return (
    <button type="button" onClick={onTap} style={{ ...s.next, ...low, background: color }}>
      <IntText text={label} style={text.kHeebo80WhiteBold} css={s.noWrap} />
      {children}
    </button>
  );
}

const sheet = styleSheet((t) => ({
  /** The dimmed full screen every overlay of the kiosk sits on. */
  dimmed: {
    position: "absolute",
    inset: 0,
    background: t.colour.dimmed,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 100,
  },
  whitePanel: {
    position: "relative",
    width: 1100,
    minHeight: 900,
    padding: "100px 80px",
    boxSizing: "border-box",
    background: t.colour.surface,
    borderRadius: t.radius.dialog,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 60,
  },
  next: {
    alignSelf: "center",
    minWidth: 520,
    height: 180,
    padding: "0 80px",
    borderRadius: t.radius.goButton,
    border: "none",
    boxShadow: t.shadow.nextButton,
    cursor: "pointer",
    touchAction: "manipulation",
  },
  noWrap: { whiteSpace: "nowrap" },
  close: {
    position: "absolute",
    top: 40,
    insetInlineEnd: 40,
    width: 100,
    height: 100,
    border: "none",
    background: "transparent",
    fontSize: 90,
    lineHeight: "100px",
    cursor: "pointer",
  },
  closeOnDark: {
    position: "absolute",
    top: 70,
    insetInlineEnd: 70,
    width: 150,
    height: 150,
    borderRadius: 75,
    border: `5px solid ${t.colour.glassRing}`,
    background: t.colour.glass,
    color: t.colour.onAccent,
    fontSize: 110,
    lineHeight: "130px",
    padding: 0,
    cursor: "pointer",
    touchAction: "manipulation",
  },
}));

/** The overlay and panel styles of a theme, for the sheets built on them. */
export const dialogStyles = sheet;

/** The overlay and panel styles of the theme in force: `dimmed` and `whitePanel`. */
export function useDialogStyles() {
  return useSheet(sheet);
}

/** A panel's style: in reach mode it keeps to the band, tighter, and scrolls when taller. */
export function useReachPanel(panel: CSSProperties): CSSProperties {
  if (!useReach().on) return panel;
  return {
    ...panel,
    minHeight: 0,
    maxHeight: "calc(100% - 40px)",
    overflowY: "auto",
    paddingTop: 50,
    paddingBottom: 50,
    gap: 36,
    justifyContent: "flex-start",
  };
}

/** An animation's or a picture's side in a dialog: at most `low` in reach mode. */
export function useReachSize(size: number, low = 220): number {
  return useReach().on ? Math.min(size, low) : size;
}

/**
 * A vector animation from assets/lottie/: in a loop, or, with `onceInMs`, played once in
 * that time whatever the file's own length.
 */
export function VectorAnimation({
  path,
  size = 500,
  onceInMs,
}: {
  path: string;
  size?: number;
  onceInMs?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stop = () => {};
    let gone = false;
    // The player is loaded on demand; without it the panel simply shows no animation.
    // The light build: our animations use no expressions, so nothing is ever evaluated.
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (gone) return;
        const once = onceInMs !== undefined;
        const animation = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop: !once,
          autoplay: !once,
          path,
        });
        if (once) {
          animation.addEventListener("DOMLoaded", () => {
            const seconds = animation.getDuration(false);
            if (seconds > 0) animation.setSpeed(seconds / (onceInMs / 1000));
            animation.play();
          });
        }
        stop = () => animation.destroy();
      })
      .catch(() => {});
    return () => {
      gone = true;
      stop();
    };
  }, [path, onceInMs]);
  const side = useReachSize(size);
  return <div ref={box} data-animation={path} style={{ width: side, height: side }} />;
}

/** A vector animation from assets/lottie/, played in a loop. */
export function LoopedAnimation({ path, size = 500 }: { path: string; size?: number }) {
  return <VectorAnimation path={path} size={size} />;
}

/**
 * The × in the top corner of a dialog: of a white panel, or, `onDark`, of a transparent
 * dialog over the barrier, ringed in white.
 */
export function CloseButton({
  onClick,
  onDark = false,
}: {
  onClick: () => void;
  onDark?: boolean;
}) {
  const s = useSheet(sheet);
  const reach = useReach().on;
  const intl = useIntl();
  return (
    <button
      type="button"
      aria-label={intl("@close")}
      data-back
      onClick={onClick}
      style={onDark ? { ...s.closeOnDark, ...(reach ? { top: 16 } : {}) } : s.close}
    >
      ×
    </button>
  );
}

/**
 * A white panel: an animation from assets/lottie/ over one text, with the close button when
 * it can be closed.
 */
export function AnimatedMessage({
  path,
  text,
  textStyle,
  onClose,
  style,
}: {
  path: string;
  text: string;
  textStyle: TextStyle;
  onClose?: () => void;
  style?: CSSProperties;
}) {
  const s = useSheet(sheet);
  return (
    <div style={useReachPanel({ ...s.whitePanel, ...style })}>
      {onClose && <CloseButton onClick={onClose} />}
      <LoopedAnimation path={path} />
      <IntText text={text} style={textStyle} align="center" />
    </div>
  );
}
