import type { CSSProperties, ReactNode } from "react";
import { MenuBackground } from "./menu_background";

/** A menu screen: the shop's background under a column of `children`; `over` above it all. */
export function MenuScreen({
  testId,
  children,
  over,
}: {
  readonly testId: string;
  readonly children: ReactNode;
  /** The cart sheet and the dialogs the screen draws itself. */
  readonly over?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <MenuBackground />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
      {over}
    </div>
  );
}

/** The white card in the middle of the barcode and the set-price screens. */
export function CentredCard({
  style,
  children,
}: {
  /** The card's own background, padding and column. */
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 80px",
      }}
    >
      <div
        style={{
          width: 1200,
          borderRadius: 60,
          boxShadow: "0 24px 60px rgba(0, 0, 0, 0.25)",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          ...style,
        }}
      >
        {children}
      </div>
    </main>
  );
}
