/*
 * Draws a pack line of the cart as one card. The header carries the name, the line price and the
 * menu; the body splits the line's steps into levels through packLevels and draws a block for
 * each, with picture, product name, price and step rows. It all derives from the line passed in,
 * and index goes through untouched to the menu.
 */
import { useId } from "react";
import type { FlowState } from "../../models/flow_state";
import { IntText } from "../int_text";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { CardMenu } from "./card_menu";
import { linePrice, type PackLevel, packLevels } from "./cart_texts";
import { cartCard } from "./palette";
import { LineImage, StepRows } from "./product_card";

const sheet = styleSheet((t) => ({
  header: { display: "flex", alignItems: "center", gap: 28 },
  name: { ...t.oneLine, flex: 1 },
  noWrap: { whiteSpace: "nowrap" },
  details: { display: "flex", alignItems: "flex-start", gap: 28 },
  detailsText: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 },
  detailsHead: { display: "flex", alignItems: "baseline", gap: 20 },
  body: { display: "flex", flexDirection: "column", gap: 24 },
  firstLevel: { borderTop: "none", paddingTop: 0 },
  level: { borderTop: `2px solid ${t.colour.line}`, paddingTop: 24 },
  card: { ...cartCard(t), display: "flex", flexDirection: "column", gap: 28 },
}));

/** The pack's quantity menu, name and line price. */
export function PackCardHeader({ line, index }: { line: FlowState; index: number }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  // The id links the menu to the name it belongs to. It is generated because a cart can hold
  // several pack cards, and a fixed id would repeat.
  const nameId = useId();
  // The header price covers the whole line, so a unit total of 40 with quantity 2 shows "₪80.00",
  // while the level blocks show each product's own price.
  return (
    <div style={s.header}>
      <IntText id={nameId} text={line.name} style={text.kHeeboBold55} css={s.name} />
      <IntText
        text={linePrice(line)}
        style={text.kHeeboBold48}
        shopColor
        direction="ltr"
        css={s.noWrap}
      />
      <CardMenu line={line} index={index} nameId={nameId} />
    </div>
  );
}

/** One level of the pack: the product chosen in it and its customisation. */
export function PackDetails({ level }: { level: PackLevel }) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  // Undefined when the level's first step has no chosen item; the block then keeps its layout with
  // an empty name and picture source, and drops the price.
  const product = level.product;
  return (
    <div data-testid="pack-details" style={s.details}>
      <LineImage src={product?.imageKiosk ?? ""} size={140} />
      <div style={s.detailsText}>
        <div style={s.detailsHead}>
          <IntText text={product?.name ?? ""} style={text.kHeeboBold48} css={s.name} />
          {product && (
            <IntText
              text={product.priceFormatted}
              style={text.kHeeboLight40}
              direction="ltr"
              css={s.noWrap}
            />
          )}
        </div>
        <StepRows steps={level.steps} />
      </div>
    </div>
  );
}

/** Every level of the pack, one block each. */
export function PackCardBody({ line }: { line: FlowState }) {
  const s = useSheet(sheet);
  // Level numbers can have gaps, such as 1 and 3 when slot 2 was skipped. The key therefore uses
  // the level number, while the missing top border goes by position, so the first block shown has
  // none even if it is level 2.
  const levels = packLevels(line);
  return (
    <div style={s.body}>
      {levels.map((level, i) => (
        <div key={level.level} style={i === 0 ? s.firstLevel : s.level}>
          <PackDetails level={level} />
        </div>
      ))}
    </div>
  );
}

/** One pack (combo) line. */
export function PackCard({ line, index }: { line: FlowState; index: number }) {
  const s = useSheet(sheet);
  return (
    <div data-testid="pack-card" style={s.card}>
      <PackCardHeader line={line} index={index} />
      <PackCardBody line={line} />
    </div>
  );
}
