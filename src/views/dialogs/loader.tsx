import { dimmed } from "./dialog_parts";

/** Busy: the loader animation and, once there is progress, a bar filled to it. */
export function Loader({ progress = 0 }: { progress?: number }) {
  const share = Math.min(1, Math.max(0, progress));
  return (
    <div style={{ ...dimmed, flexDirection: "column", gap: 80 }} aria-busy="true">
      <img src="assets/gifs/loader.gif" alt="" width={400} height={400} draggable={false} />
      {share > 0 && (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          style={{
            width: 900,
            height: 30,
            borderRadius: 15,
            overflow: "hidden",
            background: "rgba(173, 216, 230, 0.5)",
          }}
        >
          <div
            style={{
              width: `${share * 100}%`,
              height: "100%",
              background: "#1e6fd9",
              transition: "width 150ms linear",
            }}
          />
        </div>
      )}
    </div>
  );
}
