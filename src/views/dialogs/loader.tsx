/*
 * Draws the busy screen: a looping picture and, below it, a progress bar that exists only while
 * the progress is above zero. The caller owns the progress and passes it as a fraction; nothing is
 * stored here.
 */
import { styleSheet } from "../../components/theme/theme";
import { useSheet } from "../../components/theme/use_theme";
import { dialogStyles } from "./dialog_parts";

const sheet = styleSheet((t) => ({
  track: {
    width: 900,
    height: 30,
    borderRadius: t.radius.dot,
    overflow: "hidden",
    background: t.colour.loaderTrack,
  },
  bar: { height: "100%", background: t.colour.loaderBar, transition: "width 150ms linear" },
  screen: { ...dialogStyles(t).dimmed, flexDirection: "column", gap: 80 },
}));

/** Busy: the loader animation and, once there is progress, a bar filled to it. */
export function Loader({ progress = 0 }: { progress?: number }) {
  const s = useSheet(sheet);
  // Holds the fraction within 0 to 1, so 1.3 fills the bar to 100% and -0.2 counts as 0 and hides
  // it. Without the clamp the inner bar's width and the announced value could leave the 0 to 100
  // range.
  const share = Math.min(1, Math.max(0, progress));
  return (
    <div style={s.screen} aria-busy="true">
      <img src="assets/gifs/loader.gif" alt="" width={400} height={400} draggable={false} />
      {share > 0 && (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          style={s.track}
        >
          <div style={{ ...s.bar, width: `${share * 100}%` }} />
        </div>
      )}
    </div>
  );
}
