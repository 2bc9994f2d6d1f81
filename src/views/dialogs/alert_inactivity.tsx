import { useEffect, useState } from "react";
import { IntText, textStyleCss } from "../../components/int_text";
import { CloseIcon } from "../../components/items/icons";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { useCell, useRegistry, useScreen } from "../../components/use_cell";
import {
  kHeebo80WhiteBold,
  kHeeboBold70,
  kHeeboBold90,
  kHeeboLight50,
} from "../../helper/constants";
import { inactivityProvider, timerProvider } from "../../providers/providers";
import { countdownSeconds } from "../categories/inactivity_watch";
import { restartApp } from "../restart_app";
import type { DialogProps } from "../route_props";

/** Progress added every 100 ms: the ring fills in 30 seconds. */
export const progressStep = 0.00333333;
export const progressTickMs = 100;

/** The seconds left, following the kiosk timer: 30, 29, … 0. */
function Countdown() {
  const left = useCell(timerProvider, (t) => Math.max(0, countdownSeconds - t.value));
  return (
    <span data-testid="countdown" style={{ ...textStyleCss(kHeeboBold90), lineHeight: 1 }}>
      {left}
    </span>
  );
}

/** The ring on its own timer, so it moves smoothly between the seconds. */
function ProgressRing() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setProgress((p) => Math.min(1, p + progressStep)), progressTickMs);
    return () => clearInterval(t);
  }, []);
  const r = (210 - 9) / 2;
  const length = 2 * Math.PI * r;
  return (
    <circle
      data-testid="progress-ring"
      data-progress={progress.toFixed(3)}
      cx={110}
      cy={110}
      r={r}
      fill="none"
      stroke="#000"
      strokeWidth={9}
      strokeDasharray={length}
      strokeDashoffset={length * (1 - progress)}
      transform="rotate(-90 110 110)"
    />
  );
}

function CountdownDisc() {
  return (
    <div style={{ position: "relative", width: 220, height: 220, flexShrink: 0 }}>
      <svg width={220} height={220} aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
        <circle cx={110} cy={110} r={(220 - 15) / 2} fill="#fff" stroke="#000" strokeWidth={15} />
        <circle cx={110} cy={110} r={(210 - 5) / 2} fill="none" stroke="#fff" strokeWidth={5} />
        <ProgressRing />
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Countdown />
      </div>
    </div>
  );
}

/**
 * Asks an idle customer whether to go on. Only its buttons keep the order; the session is
 * reset when the countdown ends (by the menu's inactivity watch) or on "@cancel_order".
 */
export function AlertInactivity({ close }: DialogProps) {
  const ref = useRegistry();
  const screen = useScreen();
  const color = argbToCss(useShopColor());

  const keepOrder = () => {
    ref.read(inactivityProvider).keepOrder();
    close();
  };

  useEffect(() => {
    // The kiosk's back action.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" || e.key === "BrowserBack") keepOrder();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  });

  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="alert-inactivity"
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        style={{
          position: "absolute",
          top: 220,
          left: 120,
          width: 1200,
          height: 1600,
          borderRadius: 50,
          background: "#fff",
          boxSizing: "border-box",
          padding: "140px 90px 70px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          boxShadow: "0 30px 80px rgba(0, 0, 0, 0.35)",
        }}
      >
        <CountdownDisc />
        <IntText
          text="@inactivity_msg1"
          style={kHeeboBold70}
          align="center"
          css={{ marginTop: 130, lineHeight: 1.3 }}
        />
        <IntText
          text="@inactivity_msg2"
          style={kHeeboBold70}
          align="center"
          css={{ marginTop: 120, lineHeight: 1.3 }}
        />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => restartApp(screen, ref)}
          style={{
            alignSelf: "flex-end",
            minHeight: 140,
            padding: "0 30px",
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            gap: 24,
            cursor: "pointer",
            color: "#222",
          }}
        >
          <IntText text="@cancel_order" style={kHeeboLight50} />
          <CloseIcon size={80} />
        </button>
      </div>
      <button
        type="button"
        onClick={keepOrder}
        style={{
          position: "absolute",
          top: 1900,
          left: (1440 - 640) / 2,
          width: 640,
          height: 200,
          borderRadius: 100,
          border: "none",
          background: color,
          boxShadow: "0 14px 40px rgba(0, 0, 0, 0.3)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <IntText text="@next" style={kHeebo80WhiteBold} />
      </button>
    </div>
  );
}
