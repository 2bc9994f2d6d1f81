// Parts a panel's first frame would not show anyway (a picture is transparent until it has
// loaded) are created once that frame is on screen, so the tap that opens the panel paints
// sooner. All the parts waiting are let in together, in one render.
import { useEffect, useState } from "react";

const waiting = new Set<() => void>();
let frame: number | null = null;
let posted = false;
// Counts the posts, so that a message of a cancelled post lets nothing in.
let round = 0;
let channel: MessageChannel | null = null;

function letIn(event: MessageEvent<number>): void {
  if (!posted || event.data !== round) return;
  posted = false;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

// A message posted from a frame callback runs as soon as that frame is done, ahead of the
// next one; a timer may wait behind the next frame, or run before other work of this one.
function post(): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = letIn;
    // Node's ports would keep a test run alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  posted = true;
  channel.port2.postMessage(round);
}

function stopIfNoneWaits(): void {
  if (waiting.size > 0) return;
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
  posted = false;
  round++;
}

/** Runs `run` in the first task after the next painted frame; returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  // Nothing paints without frames: at once.
  if (typeof requestAnimationFrame !== "function") {
    run();
    return () => {};
  }
  waiting.add(run);
  if (frame === null && !posted) {
    // A frame callback runs just before the paint.
    frame = requestAnimationFrame(() => {
      frame = null;
      post();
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
