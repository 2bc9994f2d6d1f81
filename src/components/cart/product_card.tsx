import { Fragment, type ReactNode } from "react";
import { kHeeboBold48, kHeeboLight40 } from "../../helper/constants";
import type { FlowState } from "../../models/flow_state";
import type { Step } from "../../models/step";
import { CachedImage } from "../cached_image";
import { IntText } from "../int_text";
import { QuarterIndicator } from "../quarter_indicator";
import { CardMenu } from "./card_menu";
import { type CartItemText, cartItemPrice, countText, linePrice, lineTexts } from "./cart_texts";
import { cardBox, lineGrey, oneLine } from "./palette";

export const productImageSize = 200;

/** One text row of a line: the quarter marker, the text, the count and the price. */
export function CartItem({ item }: { item: CartItemText }) {
  const count = countText(item.count);
  return (
    <div
      data-testid="cart-item"
      style={{ display: "flex", alignItems: "center", gap: 16, minHeight: 60 }}
    >
      {item.positions && <QuarterIndicator positions={item.positions} size={44} />}
      <IntText text={item.text} style={kHeeboLight40} css={{ ...oneLine, flex: 1 }} />
      {count && <IntText text={count} style={kHeeboLight40} direction="ltr" />}
      {item.price !== undefined && (
        <IntText
          text={cartItemPrice(item.price)}
          style={kHeeboLight40}
          direction="ltr"
          css={{ whiteSpace: "nowrap" }}
        />
      )}
    </div>
  );
}

/** The customisation rows of some steps, with a thin divider between steps. */
export function StepRows({ steps }: { steps: readonly Step[] }) {
  const groups = lineTexts(steps);
  if (!groups.some((g) => g.texts.length)) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {groups.map((group, i) => (
        // Steps never reorder inside a line, so their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {group.texts.map((item, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one step keep their order
            <CartItem key={j} item={item} />
          ))}
          {group.divider && (
            <hr
              style={{
                height: 2,
                border: "none",
                background: lineGrey,
                margin: "10px 0",
                flexShrink: 0,
                width: "100%",
              }}
            />
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** The product's name and line price, and below them what was chosen. */
export function ProductDetails({ line, menu }: { line: FlowState; menu?: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 24 }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <IntText text={line.name} style={kHeeboBold48} maxLines={2} css={{ lineHeight: 1.2 }} />
          <IntText
            text={linePrice(line)}
            style={kHeeboBold48}
            shopColor
            direction="ltr"
            css={{ alignSelf: "flex-start" }}
          />
        </div>
        {menu}
      </div>
      <StepRows steps={line.steps} />
    </div>
  );
}

/** The picture of a line's product; a missing picture shows the placeholder, never stretched. */
export function LineImage({ src, size }: { src: string; size: number }) {
  return (
    <CachedImage
      src={src}
      fit="contain"
      style={{ width: size, height: size, borderRadius: 24, flexShrink: 0, background: "#fff" }}
      placeholder={{ background: "#F0F0F0", borderRadius: 24 }}
    />
  );
}

/** One cart line that is not a pack. */
export function ProductCard({ line, index }: { line: FlowState; index: number }) {
  return (
    <div
      data-testid="product-card"
      style={{ ...cardBox, display: "flex", alignItems: "flex-start", gap: 32 }}
    >
      <LineImage src={line.image} size={productImageSize} />
      <ProductDetails line={line} menu={<CardMenu line={line} index={index} />} />
    </div>
  );
}
