import type { ReactNode } from "react";
import type { TextStyle } from "../../helper/constants";
import type { RouteName } from "../../providers/routes";
import { CartBar, CartSheet } from "../cart/cart_sheet";
import { Footer } from "../footer";
import { Header } from "../header";
import { IntText } from "../int_text";
import { useReach } from "../reach";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useScreen } from "../use_cell";
import { MenuScreen } from "./menu_screen";

const sheet = styleSheet((t) => ({
  titleBand: {
    height: 170,
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 80px",
  },
  title: { textShadow: t.shadow.titleHalo, lineHeight: 1.2 },
  // Large text: a long title takes a second line rather than being cut.
  largeBand: { height: "auto", minHeight: 170, padding: "10px 60px" },
  main: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  // Reach mode: the title shares the barcode button's row, clear of the button.
  reachTop: { position: "relative", flexShrink: 0 },
  reachTitle: { height: "auto", minHeight: 150, padding: "0 200px" },
  reachButton: { position: "absolute", top: 0, insetInlineEnd: 0, width: 200 },
}));

/**
 * What the menu screens above the categories share: background, header, a title, the cart
 * bar and sheet, and the footer with its back button.
 */
export function MenuFrame({
  route,
  title,
  testId,
  children,
}: {
  readonly route: RouteName;
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const s = useSheet(sheet);
  const { text, textScale } = useTheme();
  const large = textScale > 1;
  const screen = useScreen();
  const reach = useReach().on;
  // The screen's title, smaller in the reach band's low top.
  const heading = (style: TextStyle) => (
    <IntText text={title} style={style} maxLines={large ? 2 : 1} align="center" css={s.title} />
  );
  return (
    <MenuScreen testId={testId} over={<CartSheet route={route} />}>
      {reach ? (
        <div style={s.reachTop}>
          <div style={{ ...s.titleBand, ...s.reachTitle }}>{heading(text.kHeeboBold70)}</div>
          <div style={s.reachButton}>
            <Header barcodeButton />
          </div>
        </div>
      ) : (
        <>
          <Header barcodeButton />
          <div style={large ? { ...s.titleBand, ...s.largeBand } : s.titleBand}>
            {heading(text.kHeeboBold100)}
          </div>
        </>
      )}
      <main style={s.main}>{children}</main>
      <CartBar />
      <Footer showBack onBack={() => screen.pop()} />
    </MenuScreen>
  );
}
