import { useEffect } from "react";
import { IntText } from "../../components/int_text";
import { FitText } from "../../components/items/fit_text";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell } from "../../components/use_cell";
import { useIntl } from "../../components/use_intl";
import { AnimationType } from "../../helper/constants";
import { directionOf, type TextDirection } from "../../providers/idiom_notifier";
import { idiomProvider } from "../../providers/providers";
import type { TwoOptionsArgs } from "../../providers/routes";
import type { DialogProps } from "../route_props";
import { centredCanvas, dialogStyles, LoopedAnimation, useReachPanel } from "./dialog_parts";

export type { TwoOptionsArgs };

/** The dialog's settings, or null when an opener handed something else. */
function readTwoOptionsArgs(args: unknown): TwoOptionsArgs | null {
  if (!args || typeof args !== "object") return null;
  const a = args as Record<string, unknown>;
  const texts = [a.question, a.confirmText, a.backText, a.animation];
  if (!texts.every((t) => typeof t === "string")) return null;
  // A file name only: the animation is read from our own assets folder.
  if (!/^[\w-]+\.json$/.test(a.animation as string)) return null;
  return {
    type: AnimationType.lottie,
    question: a.question as string,
    confirmText: a.confirmText as string,
    backText: a.backText as string,
    animation: a.animation as string,
    withCloseIcon: a.withCloseIcon === true,
  };
}

const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;

/**
 * A text key reads in the interface's direction; a plain text (the cart's fixed Hebrew question)
 * in its own, so its question mark lands at its end in a left-to-right shop too.
 */
function ownDirection(text: string): TextDirection | undefined {
  if (text.startsWith("@")) return undefined;
  const letter = text.match(/\p{L}/u)?.[0];
  if (!letter) return undefined;
  return rightToLeftLetter.test(letter) ? "rtl" : "ltr";
}

const unflipped = { flex: "none" } as const;
const flipped = { transform: "scaleX(-1)", flex: "none" } as const;

function Chevron({ flip }: { flip: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={64}
      height={64}
      aria-hidden="true"
      style={flip ? flipped : unflipped}
    >
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2.4} />
    </svg>
  );
}

function Cross() {
  return (
    <svg viewBox="0 0 24 24" width={56} height={56} aria-hidden="true" style={unflipped}>
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth={2.4} />
    </svg>
  );
}

const sheet = styleSheet((t) => {
  const option = {
    flex: 1,
    minWidth: 0,
    minHeight: 170,
    borderRadius: t.radius.roundButton,
    padding: "20px 40px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 20,
    cursor: "pointer",
    touchAction: "manipulation",
  } as const;
  return {
    question: { lineHeight: 1.3 },
    // As wide as its text, beside the chevron, up to the button's width.
    label: { width: "auto", flex: "0 1 auto", minWidth: 0 },
    options: { display: "flex", gap: 50, width: "100%" },
    back: {
      ...option,
      background: t.colour.surface,
      border: `4px solid ${t.colour.outline}`,
      color: t.colour.inkMuted,
    },
    confirm: { ...option, color: t.colour.onAccent },
    panel: { ...dialogStyles(t).whitePanel, width: 1200, gap: 70 },
  };
});

/** A button's label: a long one (French, in large text) takes a smaller font, not an ellipsis. */
function Label({ text }: { text: string }) {
  const s = useSheet(sheet);
  const theme = useTheme();
  return (
    <FitText
      text={text}
      style={theme.text.kHeeboLight50}
      lines={2}
      roomy
      shrinkWrap
      align="center"
      css={s.label}
    />
  );
}

/**
 * A yes/back question: back closes with no result, confirm closes with true. Its args are a
 * `TwoOptionsArgs`; callers treat anything but true as "no".
 */
export function TwoOptionsDialog({ args, close }: DialogProps<"twoOptions">) {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const settings = readTwoOptionsArgs(args);
  const color = argbToCss(useShopColor());
  const rtl = useCell(idiomProvider, directionOf) === "rtl";
  const unusable = settings === null;
  const intl = useIntl();
  const panel = useReachPanel(s.panel);
  useEffect(() => {
    // Nothing sensible to ask: the answer is "no".
    if (unusable) close();
  }, [unusable, close]);
  if (!settings) return null;
  return (
    <div role="dialog" aria-modal="true" aria-label={intl(settings.question)} style={centredCanvas}>
      <div style={panel}>
        <LoopedAnimation path={`assets/lottie/${settings.animation}`} size={420} />
        <IntText
          text={settings.question}
          style={text.kHeeboBold70}
          align="center"
          direction={ownDirection(settings.question)}
          // Arabic's own line height would set the lines of a question far apart.
          css={s.question}
        />
        <div style={s.options}>
          <button type="button" data-back onClick={() => close()} style={s.back}>
            <Chevron flip={rtl} />
            <Label text={intl(settings.backText)} />
          </button>
          <button
            type="button"
            onClick={() => close(true)}
            style={{ ...s.confirm, background: color, border: `4px solid ${color}` }}
          >
            <Label text={intl(settings.confirmText)} />
            {settings.withCloseIcon && <Cross />}
          </button>
        </div>
      </div>
    </div>
  );
}
