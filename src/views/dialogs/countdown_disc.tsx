/*
 * Draws a countdown from two independent clocks. The number is derived from the shared kiosk
 * timer, while the ring counts its own ticks from the moment it mounts, so neither corrects the
 * other.
 */
import { useEffect, useState } from "react";
import { textStyleCss } from "../../components/int_text";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell } from "../../components/use_cell";
import { timerProvider } from "../../providers/providers";
import { countdownSeconds } from "../categories/inactivity_watch";

/** Progress added every 100 ms: the ring fills in 30 seconds. */
const progressStep = 0.00333333;
/**
 * Tied to the step above: 300 ticks of 100 ms reach 0.999999, and the next one is capped at 1.
 */
const progressTickMs = 100;

const sheet = styleSheet((t) => ({
  seconds: { ...textStyleCss(t.text.kHeeboBold90, t.textScale), lineHeight: 1 },
  disc: { position: "relative", width: 220, height: 220, flexShrink: 0 },
  rings: { position: "absolute", inset: 0 },
  middle: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
}));

/** The seconds left, following the kiosk timer: 30, 29, … 0. */
function Countdown() {
  const s = useSheet(sheet);
  // Clamped so a timer that runs past the limit shows 0, not a negative number.
  const left = useCell(timerProvider, (t) => Math.max(0, countdownSeconds - t.value));
  return (
    <span data-testid="countdown" style={s.seconds}>
      {left}
    </span>
  );
}

/** The ring on its own timer, so it moves smoothly between the seconds. */
function ProgressRing() {
  const { colour } = useTheme();
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep seeing the
    // first `progress`.
    const t = setInterval(() => setProgress((p) => Math.min(1, p + progressStep)), progressTickMs);
    return () => clearInterval(t);
  }, []);
  const r = (210 - 9) / 2;
  // One dash as long as the circumference, about 631, is shifted out of view by the part not yet
  // done: at 0.5 the offset is about 316 and half the ring shows. The rotation moves the start
  // from three o'clock to twelve.
  const length = 2 * Math.PI * r;
  return (
    <circle
      data-testid="progress-ring"
      data-progress={progress.toFixed(3)}
      cx={110}
      cy={110}
      r={r}
      fill="none"
      stroke={colour.inkBlack}
      strokeWidth={9}
      strokeDasharray={length}
      strokeDashoffset={length * (1 - progress)}
      transform="rotate(-90 110 110)"
    />
  );
}

/** The inactivity question's disc: the seconds left inside a ring that fills. */
export function CountdownDisc() {
  const s = useSheet(sheet);
  const { colour } = useTheme();
  // Paint order matters: the outer band covers radii 95 to 110, the thin surface ring 100 to 105
  // lies on it, and the progress stroke, 96 to 105, gradually covers that ring.
  return (
    <div style={s.disc}>
      <svg width={220} height={220} aria-hidden="true" style={s.rings}>
        <circle
          cx={110}
          cy={110}
          r={(220 - 15) / 2}
          fill={colour.surface}
          stroke={colour.inkBlack}
          strokeWidth={15}
        />
        <circle
          cx={110}
          cy={110}
          r={(210 - 5) / 2}
          fill="none"
          stroke={colour.surface}
          strokeWidth={5}
        />
        <ProgressRing />
      </svg>
      <div style={s.middle}>
        <Countdown />
      </div>
    </div>
  );
}
