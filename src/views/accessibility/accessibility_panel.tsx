// The accessibility panel: four choices the customer turns on or off, each taking effect at
// once, and a way to close it. It stands at the foot of the screen, within a seated
// customer's reach.
import { type ComponentType, type CSSProperties, useId } from "react";
import { IntText } from "../../components/int_text";
import { argbToCss, useShopColor } from "../../components/shop_color";
import { legibleShopColour } from "../../components/theme/contrast";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell, useNotifier, useStore } from "../../components/use_cell";
import type { AccessibilityChoice } from "../../providers/accessibility_notifier";
import { accessibilityProvider, idiomProvider } from "../../providers/providers";
import type { DialogProps } from "../route_props";
import {
  AccessSymbol,
  CheckIcon,
  CloseIcon,
  ContrastIcon,
  LargeTextIcon,
  ReachIcon,
  SpeechIcon,
} from "./icons";

/** The panel's height stays within the lowest 40 % of the canvas (1024 of 2560). */
export const panelMaxHeight = 1000;

const choices: readonly {
  readonly choice: AccessibilityChoice;
  readonly label: string;
  readonly Icon: ComponentType<{ size: number }>;
}[] = [
  { choice: "reach", label: "@reach_mode", Icon: ReachIcon },
  { choice: "highContrast", label: "@high_contrast", Icon: ContrastIcon },
  { choice: "largeText", label: "@large_text", Icon: LargeTextIcon },
  { choice: "speech", label: "@speech", Icon: SpeechIcon },
];

const sheet = styleSheet((t) => ({
  // The layer it is drawn in, with the panel at its foot.
  place: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingBottom: 36,
    pointerEvents: "none",
  },
  panel: {
    pointerEvents: "auto",
    width: 1400,
    maxHeight: panelMaxHeight,
    boxSizing: "border-box",
    padding: "30px 44px 40px",
    background: t.colour.surface,
    color: t.colour.ink,
    borderRadius: t.radius.dialog,
    border: `4px solid ${t.colour.line}`,
    boxShadow: t.shadow.inactivityPanel,
    display: "flex",
    flexDirection: "column",
    gap: 24,
  },
  head: { display: "flex", alignItems: "center", gap: 30, minHeight: 130 },
  titleText: { lineHeight: 1.1 },
  title: { flex: 1, minWidth: 0 },
  close: {
    ...t.bareButton,
    flex: "none",
    width: 130,
    height: 130,
    borderRadius: 65,
    border: `5px solid ${t.colour.inkMuted}`,
    color: t.colour.inkMuted,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  // One choice a row, its name on one line even in large text.
  list: { display: "flex", flexDirection: "column", gap: 18 },
  choice: {
    ...t.bareButton,
    minHeight: 150,
    padding: "24px 36px",
    boxSizing: "border-box",
    borderRadius: t.radius.tile,
    border: `6px solid ${t.colour.outline}`,
    background: t.colour.surface,
    color: t.colour.ink,
    display: "flex",
    alignItems: "center",
    gap: 36,
    textAlign: "start",
    // Names wrap between words, never inside one.
    overflowWrap: "normal",
    wordBreak: "keep-all",
    hyphens: "none",
  },
  name: { flex: 1, minWidth: 0 },
  box: {
    flex: "none",
    width: 84,
    height: 84,
    borderRadius: 18,
    border: `6px solid currentColor`,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
}));

/** Reach mode, high contrast, large text and speech, each a toggle, and the close button. */
export function AccessibilityPanel({ close }: DialogProps<"accessibility">) {
  const s = useSheet(sheet);
  const { text, colour } = useTheme();
  const idiom = useNotifier(idiomProvider);
  const store = useStore(accessibilityProvider);
  const state = useCell(accessibilityProvider);
  // White on it is always readable, whatever colour the shop sent.
  const on = argbToCss(legibleShopColour(useShopColor()));
  const titleId = useId();
  return (
    <div style={s.place}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="accessibility-panel"
        style={s.panel}
      >
        <div style={s.head}>
          <AccessSymbol size={110} />
          <span id={titleId} style={s.title}>
            <IntText text="@accessibility" style={text.kHeeboBold70} css={s.titleText} />
          </span>
          <button
            type="button"
            data-back=""
            aria-label={idiom.intl("@close")}
            onClick={() => close()}
            style={s.close}
          >
            <CloseIcon size={80} />
          </button>
        </div>
        <div style={s.list}>
          {choices.map(({ choice, label, Icon }) => {
            const pressed = state[choice];
            const look: CSSProperties = pressed
              ? { ...s.choice, background: on, borderColor: on, color: colour.onAccent }
              : s.choice;
            return (
              <button
                key={choice}
                type="button"
                aria-pressed={pressed}
                data-choice={choice}
                onClick={() => store.toggle(choice)}
                style={look}
              >
                <Icon size={96} />
                <span style={s.name}>
                  <IntText text={label} style={text.kHeeboBold55} />
                </span>
                {/* On or off shown by the box too, not by the colour alone. */}
                <span
                  style={
                    pressed
                      ? {
                          ...s.box,
                          background: colour.onAccent,
                          borderColor: colour.onAccent,
                          color: on,
                        }
                      : s.box
                  }
                >
                  {pressed && <CheckIcon size={60} />}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
