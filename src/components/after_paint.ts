// Parts a panel's first frame would not show anyway (a picture is transparent until it has
// loaded) are created once that frame is on screen, so the tap that opens the panel paints
// sooner. All the parts waiting are let in together, in one render.
import { useEffect, useState } from "react";

const waiting = new Set<() => void>();
let frame: number | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function letIn(): void {
  timer = null;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

function stopIfNoneWaits(): void {
  if (waiting.size > 0) return;
  if (frame !== null) cancelAnimationFrame(frame);
  if (timer !== null) clearTimeout(timer);
  frame = null;
  timer = null;
}

/** Runs `run` in the first task after the next painted frame; returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  // Nothing paints without frames: at once.
  if (typeof requestAnimationFrame !== "function") {
    run();
    return () => {};
  }
  waiting.add(run);
  if (frame === null && timer === null) {
    // A frame callback runs just before the paint; a task posted from it, after.
    frame = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(letIn, 0);
    });
  }
  return () => {
    waiting.delete(run);
    stopIfNoneWaits();
  };
}

/** False while the component's first frame is drawn, true from the task after it painted. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(() => typeof requestAnimationFrame !== "function");
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
