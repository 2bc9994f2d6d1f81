import { kHeeboBold48, kHeeboBold55, kHeeboLight40 } from "../../helper/constants";
import type { FlowState } from "../../models/flow_state";
import { IntText } from "../int_text";
import { CardMenu } from "./card_menu";
import { linePrice, type PackLevel, packLevels } from "./cart_texts";
import { cardBox, lineGrey, oneLine } from "./palette";
import { LineImage, StepRows } from "./product_card";

/** The pack's quantity menu, name and line price. */
export function PackCardHeader({ line, index }: { line: FlowState; index: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 28 }}>
      <IntText text={line.name} style={kHeeboBold55} css={{ ...oneLine, flex: 1 }} />
      <IntText
        text={linePrice(line)}
        style={kHeeboBold48}
        shopColor
        direction="ltr"
        css={{ whiteSpace: "nowrap" }}
      />
      <CardMenu line={line} index={index} />
    </div>
  );
}

/** One level of the pack: the product chosen in it and its customisation. */
export function PackDetails({ level }: { level: PackLevel }) {
  const product = level.product;
  return (
    <div data-testid="pack-details" style={{ display: "flex", alignItems: "flex-start", gap: 28 }}>
      <LineImage src={product?.imageKiosk ?? ""} size={140} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", alignItems: "baseline", gap: 20 }}>
          <IntText text={product?.name ?? ""} style={kHeeboBold48} css={{ ...oneLine, flex: 1 }} />
          {product && (
            <IntText
              text={product.priceFormatted}
              style={kHeeboLight40}
              direction="ltr"
              css={{ whiteSpace: "nowrap" }}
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
  const levels = packLevels(line);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
      {levels.map((level, i) => (
        <div
          key={level.level}
          style={{
            borderTop: i === 0 ? "none" : `2px solid ${lineGrey}`,
            paddingTop: i === 0 ? 0 : 24,
          }}
        >
          <PackDetails level={level} />
        </div>
      ))}
    </div>
  );
}

/** One pack (combo) line. */
export function PackCard({ line, index }: { line: FlowState; index: number }) {
  return (
    <div
      data-testid="pack-card"
      style={{ ...cardBox, display: "flex", flexDirection: "column", gap: 28 }}
    >
      <PackCardHeader line={line} index={index} />
      <PackCardBody line={line} />
    </div>
  );
}
