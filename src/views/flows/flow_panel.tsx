// What the product and the pack flow screens share: the white panel, the close button with
// its question, and the texts of that question.
import type { CSSProperties, ReactNode } from "react";
import { useAfterFirstPaint } from "../../components/after_paint";
import { CachedImage } from "../../components/cached_image";
import { ask, type TwoOptionsArgs } from "../../components/cart/cart_dialogs";
import { IntText } from "../../components/int_text";
import { useReach } from "../../components/reach";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell } from "../../components/use_cell";
import { Language } from "../../helper/constants";
import type { Screen } from "../../providers/navigator";
import { idiomProvider } from "../../providers/providers";
import { centredCanvas } from "../dialogs/dialog_parts";

const sheet = styleSheet((t) => ({
  panel: {
    position: "relative",
    width: 1360,
    height: 2440,
    boxSizing: "border-box",
    padding: "56px 24px 0",
    background: t.colour.surface,
    borderRadius: t.radius.sheet,
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    gap: 24,
    overflow: "hidden",
  },
  heading: { flex: "none", display: "flex", flexDirection: "column", alignItems: "center" },
  picture: { width: 374, height: 374 },
  picturePlaceholder: { width: 374, height: 374, background: t.colour.imageLoading },
  name: { marginTop: 16, padding: "0 40px" },
  description: { flex: "none", padding: "0 40px" },
  divider: { flex: "none", height: 3, background: t.colour.line, margin: "0 40px" },
  bottomButton: {
    display: "flex",
    alignItems: "center",
    gap: 20,
    height: 150,
    padding: "0 40px",
    background: "transparent",
    border: "none",
    cursor: "pointer",
  },
  bottomLabel: { color: t.colour.inkMuted },
  bottomRow: {
    flex: "none",
    height: 170,
    borderTop: `3px solid ${t.colour.lineSoft}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 40px",
  },
}));

/** A product asks the same whether added or edited: its edit question would speak of a combo. */
type CloseQuestion = "product" | "combo" | "edit";

/**
 * The line height of the flows' names and headings, clamped to two lines. Arabic letters
 * reach further below the line than the others' 1.25 leaves them inside the clamp, which
 * cut them off; its font's own height would set the two lines far apart.
 */
function headingLineHeight(language: Language): number {
  return language === Language.arabic ? 1.55 : 1.25;
}

export function useHeadingCss(): CSSProperties {
  return { lineHeight: headingLineHeight(useCell(idiomProvider)) };
}

function closeQuestion(kind: CloseQuestion): TwoOptionsArgs {
  const [question, confirmText] = {
    product: ["@remove_product_question", "@remove_product"],
    combo: ["@remove_combo_question", "@remove_combo"],
    edit: ["@remove_edit_question", "@remove_edit"],
  }[kind];
  return { question, confirmText, backText: "@back", animation: "cancel_order.json" };
}

/** Asks before the flow is dropped; `onConfirmed` runs only on the confirm option. */
export async function askToClose(
  screen: Screen,
  kind: CloseQuestion,
  onConfirmed: () => void,
): Promise<void> {
  if (await ask(screen, closeQuestion(kind))) onConfirmed();
}

export function FlowPanel({ label, children }: { label: string; children: ReactNode }) {
  const s = useSheet(sheet);
  // In reach mode the panel is the band's height, the heading a line.
  const panel = useReach().on
    ? { ...s.panel, height: "calc(100% - 24px)", paddingTop: 24, gap: 12 }
    : s.panel;
  return (
    <div style={centredCanvas}>
      <div role="dialog" aria-modal="true" aria-label={label} style={panel}>
        {children}
      </div>
    </div>
  );
}

/** The picture and the name of the product being configured, at the panel's top. */
export function ProductHeading({ image, name }: { image: string; name: string }) {
  // The picture is only its placeholder until it loads: the opening frame draws just that.
  const s = useSheet(sheet);
  const { text } = useTheme();
  const painted = useAfterFirstPaint();
  const heading = useHeadingCss();
  // In reach mode the picture gives its height to the choices.
  if (useReach().on) {
    return (
      <div style={s.heading}>
        <IntText
          text={name}
          style={text.kHeeboBold55}
          align="center"
          maxLines={1}
          css={{ ...s.name, ...heading, marginTop: 0 }}
        />
      </div>
    );
  }
  return (
    <div style={s.heading}>
      {painted ? (
        <CachedImage src={image} fit="contain" style={s.picture} />
      ) : (
        <div style={s.picturePlaceholder} />
      )}
      <IntText
        text={name}
        style={text.kHeeboBold80}
        align="center"
        maxLines={2}
        css={{ ...s.name, ...heading }}
      />
    </div>
  );
}

/** What the step asks, under the divider. */
export function StepDescription({ text }: { text: string }) {
  const s = useSheet(sheet);
  const theme = useTheme();
  const heading = useHeadingCss();
  return (
    // What the step asks, said as the step shows; its box takes no part in the layout.
    <div data-speak="" style={{ display: "contents" }}>
      <IntText
        text={text}
        style={theme.text.kHeeboLight70}
        align="center"
        maxLines={2}
        css={{ ...s.description, ...heading }}
      />
    </div>
  );
}

export function Divider() {
  return <div style={useSheet(sheet).divider} />;
}

/** A text button of the panel's bottom row, with its icon. */
export function BottomButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: "close" | "check";
  onTap: () => void;
}) {
  const s = useSheet(sheet);
  const { text, colour } = useTheme();
  return (
    <button
      type="button"
      data-action={label}
      data-back={icon === "close" ? "" : undefined}
      onClick={onTap}
      style={s.bottomButton}
    >
      <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden>
        <path
          d={icon === "close" ? "M6 6l12 12M18 6L6 18" : "M4 12.5l5 5L20 6.5"}
          fill="none"
          stroke={colour.inkMuted}
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <IntText text={label} style={text.kHeeboLight55} css={s.bottomLabel} />
    </button>
  );
}

export function BottomRow({ children }: { children: ReactNode }) {
  return <div style={useSheet(sheet).bottomRow}>{children}</div>;
}
