// What the dialogs share: the canvas they stand on, the dimmed overlay and the white panel,
// their close and go buttons, and the vector animations.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { IntText } from "../../components/int_text";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { kHeebo80WhiteBold, type TextStyle } from "../../helper/constants";

/** The whole canvas, above the dimmed barrier the navigator draws behind every dialog. */
export const fullCanvas: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: 1440,
  height: 2560,
  boxSizing: "border-box",
};

/** The whole canvas with its one child in the middle: where the centred panels stand. */
export const centredCanvas: CSSProperties = {
  ...fullCanvas,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A white × in the top corner of a transparent dialog. */
export function WhiteClose({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={onClick}
      style={{
        position: "absolute",
        top: 70,
        insetInlineEnd: 70,
        width: 150,
        height: 150,
        borderRadius: 75,
        border: "5px solid rgba(255, 255, 255, 0.85)",
        background: "rgba(255, 255, 255, 0.08)",
        color: "#FFFFFF",
        fontSize: 110,
        lineHeight: "130px",
        padding: 0,
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      ×
    </button>
  );
}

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
  const color = argbToCss(useShopColor());
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        alignSelf: "center",
        minWidth: 520,
        height: 180,
        padding: "0 80px",
        borderRadius: 90,
        border: "none",
        background: color,
        boxShadow: "0 12px 30px rgba(0, 0, 0, 0.3)",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <IntText text={label} style={kHeebo80WhiteBold} css={{ whiteSpace: "nowrap" }} />
      {children}
    </button>
  );
}

/** The dimmed full screen every overlay of the kiosk sits on. */
export const dimmed: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "rgba(0, 0, 0, 0.6)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 100,
};

export const whitePanel: CSSProperties = {
  position: "relative",
  width: 1100,
  minHeight: 900,
  padding: "100px 80px",
  boxSizing: "border-box",
  background: "#fff",
  borderRadius: 50,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 60,
};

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
  return <div ref={box} data-animation={path} style={{ width: size, height: size }} />;
}

/** A vector animation from assets/lottie/, played in a loop. */
export function LoopedAnimation({ path, size = 500 }: { path: string; size?: number }) {
  return <VectorAnimation path={path} size={size} />;
}

/** The close button in the top corner of a white panel. */
export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={onClick}
      style={{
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
      }}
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
  return (
    <div style={{ ...whitePanel, ...style }}>
      {onClose && <CloseButton onClick={onClose} />}
      <LoopedAnimation path={path} />
      <IntText text={text} style={textStyle} align="center" />
    </div>
  );
}
