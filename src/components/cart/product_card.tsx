import { Fragment, type ReactNode, useId } from "react";
import type { FlowState } from "../../models/flow_state";
import type { Step } from "../../models/step";
import { CachedImage } from "../cached_image";
import { quarterNames } from "../flow/quarter_selector";
import { IntText } from "../int_text";
import { QuarterIndicator } from "../quarter_indicator";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useIntl } from "../use_intl";
import { CardMenu } from "./card_menu";
import { type CartItemText, cartItemPrice, countText, linePrice, lineTexts } from "./cart_texts";
import { cartCard } from "./palette";

export const productImageSize = 200;

const sheet = styleSheet((t) => ({
  item: { display: "flex", alignItems: "center", gap: 16, minHeight: 60 },
  itemText: { ...t.oneLine, flex: 1 },
  noWrap: { whiteSpace: "nowrap" },
  rows: { display: "flex", flexDirection: "column" },
  divider: {
    height: 2,
    border: "none",
    background: t.colour.line,
    margin: "10px 0",
    flexShrink: 0,
    width: "100%",
  },
  details: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 12 },
  detailsHead: { display: "flex", alignItems: "flex-start", gap: 24 },
  nameAndPrice: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 },
  name: { lineHeight: 1.2 },
  price: { alignSelf: "flex-start" },
  picture: { borderRadius: t.radius.field, flexShrink: 0, background: t.colour.surface },
  picturePlaceholder: { background: t.colour.imagePlaceholder, borderRadius: t.radius.field },
  card: { ...cartCard(t), display: "flex", alignItems: "flex-start", gap: 32 },
}));

/** One text row of a line: the quarter marker, the text, the count and the price. */
export function CartItem({ item }: { item: CartItemText }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const count = countText(item.count);
  const intl = useIntl();
  return (
    <div data-testid="cart-item" style={s.item}>
      {item.positions && (
        <QuarterIndicator
          positions={item.positions}
          size={44}
          label={`${intl("@topping_on")}: ${[0, 1, 2, 3]
            .filter((q) => item.positions?.[q])
            .map((q) => intl(quarterNames[q]))
            .join(", ")}`}
        />
      )}
      <IntText text={item.text} style={text.kHeeboLight40} css={s.itemText} />
      {count && <IntText text={count} style={text.kHeeboLight40} direction="ltr" />}
      {item.price !== undefined && (
        <IntText
          text={cartItemPrice(item.price)}
          style={text.kHeeboLight40}
          direction="ltr"
          css={s.noWrap}
        />
      )}
    </div>
  );
}

/** The customisation rows of some steps, with a thin divider between steps. */
export function StepRows({ steps }: { steps: readonly Step[] }) {
  const s = useSheet(sheet);
  const groups = lineTexts(steps);
  if (!groups.some((g) => g.texts.length)) return null;
  return (
    <div style={s.rows}>
      {groups.map((group, i) => (
        // Steps never reorder inside a line, so their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {group.texts.map((item, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one step keep their order
            <CartItem key={j} item={item} />
          ))}
          {group.divider && <hr style={s.divider} />}
        </Fragment>
      ))}
    </div>
  );
}

/** The product's name and line price, and below them what was chosen. */
export function ProductDetails({
  line,
  menu,
  nameId,
}: {
  line: FlowState;
  menu?: ReactNode;
  /** The id of the name, for the controls the name describes. */
  nameId?: string;
}) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  return (
    <div style={s.details}>
      <div style={s.detailsHead}>
        <div style={s.nameAndPrice}>
          <IntText
            id={nameId}
            text={line.name}
            style={text.kHeeboBold48}
            maxLines={2}
            css={s.name}
          />
          <IntText
            text={linePrice(line)}
            style={text.kHeeboBold48}
            shopColor
            direction="ltr"
            css={s.price}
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
  const s = useSheet(sheet);
  return (
    <CachedImage
      src={src}
      fit="contain"
      style={{ ...s.picture, width: size, height: size }}
      placeholder={s.picturePlaceholder}
    />
  );
}

/** One cart line that is not a pack. */
export function ProductCard({ line, index }: { line: FlowState; index: number }) {
  const s = useSheet(sheet);
  const nameId = useId();
  return (
    <div data-testid="product-card" style={s.card}>
      <LineImage src={line.image} size={productImageSize} />
      <ProductDetails
        line={line}
        nameId={nameId}
        menu={<CardMenu line={line} index={index} nameId={nameId} />}
      />
    </div>
  );
}
