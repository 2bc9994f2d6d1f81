/*
 * Stacks header, title strip, the screen's own content, cart bar and footer in one column. The
 * content takes the height left over, while the cart sheet is passed through `over`, outside that
 * column, and so is drawn above it.
 */
import type { ReactNode } from "react";
import { Footer } from "../../components/footer";
import { Header } from "../../components/header";
import { IntText } from "../../components/int_text";
import { useScreen } from "../../components/use_cell";
import { kHeeboBold100 } from "../../helper/constants";
import { CartBar, CartSheet } from "./cart_sheet";
import { MenuScreen } from "./menu_screen";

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
  readonly route: string;
  readonly title: string;
  readonly testId: string;
  /**
   * Placed in a column that may shrink below its content's height, so a long list has to scroll
   * within itself.
   */
  readonly children: ReactNode;
}) {
  // The back button pops through this handle.
  const screen = useScreen();
  return (
    <MenuScreen testId={testId} over={<CartSheet route={route} />}>
      <Header barcodeButton />
      <div
        style={{
          height: 170,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 80px",
        }}
      >
        <IntText
          text={title}
          style={kHeeboBold100}
          maxLines={1}
          align="center"
          css={{ textShadow: "0 2px 12px rgba(255, 255, 255, 0.9)", lineHeight: 1.2 }}
        />
      </div>
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {children}
      </main>
      <CartBar />
      <Footer showBack onBack={() => screen.pop()} />
    </MenuScreen>
  );
}
