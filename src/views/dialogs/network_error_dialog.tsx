import { type CSSProperties, useEffect, useRef } from "react";
import { IntText } from "../../components/int_text";
import { kHeeboLight70 } from "../../helper/constants";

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

/** No network: shown by its owner while the network is down; it has no button. */
export function NetworkErrorDialog() {
  return (
    <div style={dimmed} role="alertdialog" aria-live="assertive">
      <div style={whitePanel}>
        <LoopedAnimation path="assets/lottie/no_connection.json" />
        <IntText text="@error_network" style={kHeeboLight70} align="center" />
      </div>
    </div>
  );
}
