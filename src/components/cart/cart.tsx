import { memo } from "react";
import { ProductType } from "../../helper/constants";
import { orderProvider, orvaneProvider } from "../../providers/providers";
import { IntText } from "../int_text";
import { OpenFooter } from "../open_footer";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useCell, useRegistry } from "../use_cell";
import { useIntl } from "../use_intl";
import { cartOpenProvider } from "./cart_open";
import { _Comment } from "./comment";
import { CouponButton } from "./coupon_button";
import { ArrowDownIcon } from "./icons";
import { PackCard } from "./pack_card";
import { ProductCard } from "./product_card";

/** The strip of the menu left in view above the open sheet. */
export const cartSheetTop = 180;
const slideMs = 320;

const sheet = styleSheet((t) => ({
  header: {
    ...t.bareButton,
    width: "100%",
    height: 150,
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 24,
    color: t.colour.inkMuted,
    background: t.colour.surface,
    borderBottom: `2px solid ${t.colour.line}`,
  },
  empty: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 60,
    padding: 80,
  },
  emptyPicture: { width: 520, height: 520, objectFit: "contain" },
  lines: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    overscrollBehavior: "contain",
    padding: "32px 40px",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    gap: 28,
  },
  cover: {
    position: "absolute",
    inset: 0,
    // No z-index: a raised sheet would cover the dialogs opened above the menu.
  },
  barrier: {
    ...t.bareButton,
    position: "absolute",
    inset: 0,
    width: "100%",
    background: t.colour.cartScrim,
    transition: `opacity ${slideMs}ms ease`,
  },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    top: cartSheetTop,
    background: t.colour.sheet,
    borderRadius: `${t.radius.sheet}px ${t.radius.sheet}px 0 0`,
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
    transition: `transform ${slideMs}ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
    willChange: "transform",
  },
}));

/** The full-width bar on top of the sheet; it closes the panel. */
export function CartHeader({ onClose }: { onClose: () => void }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  return (
    <button type="button" data-back onClick={onClose} style={s.header}>
      <ArrowDownIcon size={64} />
      <IntText text="@my_order" style={text.kHeeboLight50} />
    </button>
  );
}

export function EmptyCart() {
  const s = useSheet(sheet);
  const { text } = useTheme();
  return (
    <div style={s.empty}>
      <img src="assets/images/box.png" alt="" draggable={false} style={s.emptyPicture} />
      <IntText text="@empty_cart" style={text.kHeeboBold70} align="center" />
    </div>
  );
}

/**
 * One line of the order, by its position in the order. It watches only its own line, so a
 * quantity tap repaints this card and the total, not the whole list.
 */
const CartLine = memo(function CartLine({ index }: { index: number }) {
  const line = useCell(orderProvider, (o) => o.products[index]);
  if (!line) return null;
  return line.productType === ProductType.pack ? (
    <PackCard line={line} index={index} />
  ) : (
    <ProductCard line={line} index={index} />
  );
});

/** The lines, newest on top; redrawn only when a line comes or goes, not when the sheet moves. */
const CartLines = memo(function CartLines({ count }: { count: number }) {
  const s = useSheet(sheet);
  const withCoupons = useCell(orvaneProvider, (o) => o.withCoupons);
  const positions: number[] = [];
  for (let i = 0; i < count; i += 1) positions.push(count - 1 - i);
  return (
    <div data-testid="cart-lines" style={s.lines}>
      {positions.map((index) => (
        <CartLine key={index} index={index} />
      ))}
      <_Comment />
      {withCoupons && <CouponButton />}
    </div>
  );
});

/** The order as a sheet that slides up over the menu. */
export function Cart() {
  const s = useSheet(sheet);
  const ref = useRegistry();
  const open = useCell(cartOpenProvider);
  const count = useCell(orderProvider, (o) => o.products.length);
  const intl = useIntl();
  const close = () => {
    ref.read(cartOpenProvider).value = false;
  };
  return (
    <div
      data-testid="cart"
      aria-hidden={!open}
      style={{
        ...s.cover,
        pointerEvents: open ? "auto" : "none",
        // Hidden once down, so its buttons are neither seen nor reached behind the menu.
        visibility: open ? "visible" : "hidden",
        transition: `visibility 0s linear ${open ? 0 : slideMs}ms`,
      }}
    >
      <button
        type="button"
        aria-label={intl("@close")}
        tabIndex={-1}
        data-testid="cart-barrier"
        onClick={close}
        style={{ ...s.barrier, opacity: open ? 1 : 0 }}
      />
      <section
        role="dialog"
        aria-modal={open}
        aria-label={intl("@my_order")}
        data-testid="cart-sheet"
        style={{ ...s.sheet, transform: open ? "translateY(0)" : "translateY(100%)" }}
      >
        <CartHeader onClose={close} />
        {count === 0 ? <EmptyCart /> : <CartLines count={count} />}
        <OpenFooter />
      </section>
    </div>
  );
}
