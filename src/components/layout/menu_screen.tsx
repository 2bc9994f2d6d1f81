import type { CSSProperties, ReactNode } from "react";
import { styleSheet } from "../theme/theme";
import { useSheet } from "../theme/use_theme";
import { MenuBackground } from "./menu_background";

const sheet = styleSheet((t) => ({
  screen: { position: "absolute", inset: 0, overflow: "hidden" },
  column: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  cardPlace: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 80px",
  },
  card: {
    width: 1200,
    borderRadius: t.radius.pill,
    boxShadow: t.shadow.menuPanel,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
  },
}));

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
  const s = useSheet(sheet);
  return (
    <div data-testid={testId} style={s.screen}>
      <MenuBackground />
      <div style={s.column}>{children}</div>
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
  const s = useSheet(sheet);
  return (
    <main style={s.cardPlace}>
      <div style={{ ...s.card, ...style }}>{children}</div>
    </main>
  );
}
