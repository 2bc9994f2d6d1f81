// What the product and the pack flow screens share: the white panel, the close button with
// its question, and the texts of that question.
import type { CSSProperties, ReactNode } from "react";
import { useAfterFirstPaint } from "../../components/after_paint";
import { CachedImage, defaultPlaceholder } from "../../components/cached_image";
import { ask, type TwoOptionsArgs } from "../../components/cart/cart_dialogs";
import { IntText } from "../../components/int_text";
import { useCell } from "../../components/use_cell";
import { kHeeboBold80, kHeeboLight55, kHeeboLight70, Language } from "../../helper/constants";
import type { Screen } from "../../providers/navigator";
import { idiomProvider } from "../../providers/providers";
import { centredCanvas } from "../dialogs/dialog_parts";

/** A product asks the same whether added or edited: its edit question would speak of a combo. */
export type CloseQuestion = "product" | "combo" | "edit";

/**
 * The line height of the flows' names and headings, clamped to two lines. Arabic letters
 * reach further below the line than the others' 1.25 leaves them inside the clamp, which
 * cut them off; its font's own height would set the two lines far apart.
 */
export function headingLineHeight(language: Language): number {
  return language === Language.arabic ? 1.55 : 1.25;
}

export function useHeadingCss(): CSSProperties {
  return { lineHeight: headingLineHeight(useCell(idiomProvider)) };
}

export function closeQuestion(kind: CloseQuestion): TwoOptionsArgs {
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
  return (
    <div style={centredCanvas}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          position: "relative",
          width: 1360,
          height: 2440,
          boxSizing: "border-box",
          padding: "56px 24px 0",
          background: "#fff",
          borderRadius: 56,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 24,
          overflow: "hidden",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The picture and the name of the product being configured, at the panel's top. */
export function ProductHeading({ image, name }: { image: string; name: string }) {
  // The picture is only its placeholder until it loads: the opening frame draws just that.
  const painted = useAfterFirstPaint();
  const box = { width: 374, height: 374 };
  const heading = useHeadingCss();
  return (
    <div style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}>
      {painted ? (
        <CachedImage src={image} fit="contain" style={box} />
      ) : (
        <div style={{ ...box, ...defaultPlaceholder }} />
      )}
      <IntText
        text={name}
        style={kHeeboBold80}
        align="center"
        maxLines={2}
        css={{ marginTop: 16, padding: "0 40px", ...heading }}
      />
    </div>
  );
}

/** What the step asks, under the divider. */
export function StepDescription({ text }: { text: string }) {
  const heading = useHeadingCss();
  return (
    <IntText
      text={text}
      style={kHeeboLight70}
      align="center"
      maxLines={2}
      css={{ flex: "none", padding: "0 40px", ...heading }}
    />
  );
}

export function Divider() {
  return <div style={{ flex: "none", height: 3, background: "#E0E0E0", margin: "0 40px" }} />;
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
  return (
    <button
      type="button"
      data-action={label}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 20,
        height: 150,
        padding: "0 40px",
        background: "transparent",
        border: "none",
        cursor: "pointer",
      }}
    >
      <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden>
        <path
          d={icon === "close" ? "M6 6l12 12M18 6L6 18" : "M4 12.5l5 5L20 6.5"}
          fill="none"
          stroke="#424242"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <IntText text={label} style={kHeeboLight55} css={{ color: "#424242" }} />
    </button>
  );
}

export function BottomRow({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: "none",
        height: 170,
        borderTop: "3px solid #EEEEEE",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 40px",
      }}
    >
      {children}
    </div>
  );
}
