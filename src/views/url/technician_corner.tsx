/*
 * Lays an invisible tap target over a screen and, once the tap gesture completes, shows a dialog
 * that asks for a code. Both components share one module-level gate: the corner reads its enabled
 * flag on a press, and the dialog passes the typed code to its check. The dialog closes with true
 * for an accepted code and with false from its close button, and the corner opens the status route
 * only on true. A refused code keeps the dialog open with an error text.
 */
import { type CSSProperties, useRef, useState } from "react";
import { OrvaneButton } from "../../components/buttons";
import { Field } from "../../components/field";
import { IntText } from "../../components/int_text";
import { KioskKeyboard } from "../../components/keyboard/kiosk_keyboard";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";
import { useCell, useScreen } from "../../components/use_cell";
import { KeyboardType, Language } from "../../helper/constants";
import { Settings } from "../../helper/settings";
import { idiomProvider } from "../../providers/providers";
import { Dialog, Route } from "../../providers/routes";
import { CloseButton, centredCanvas, dialogStyles } from "../dialogs/dialog_parts";
import type { DialogProps } from "../route_props";
import { type SetupText, setupText } from "./setup_texts";
import { type CodeOutcome, CornerTaps, TechnicianGate } from "./technician";

const codeMaxLength = 12;
const digitsOnly: readonly Language[] = [Language.english];
/**
 * Excluding "accepted" makes the table cover exactly the refusals, so a new outcome added to
 * CodeOutcome does not compile until it has a text here.
 */
const outcomeText: Readonly<Record<Exclude<CodeOutcome, "accepted">, SetupText>> = {
  wrong: "codeWrong",
  locked: "codeLocked",
  unavailable: "codeUnavailable",
};

const corner: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  width: 220,
  height: 220,
  zIndex: 200,
};
const codeColumn: CSSProperties = { width: 800, display: "flex", flexDirection: "column", gap: 40 };
const sheet = styleSheet((t) => ({ panel: { ...dialogStyles(t).whitePanel, width: 1100 } }));

// The host counts wrong codes and keeps the pause; the page only asks.
const gate = new TechnicianGate(() => Settings.technicianCode);

/**
 * An invisible square in the top corner of the start screen. Five taps within three
 * seconds ask for the technician code; the right one opens the kiosk's status, and the
 * setup from there. Without a code published by the host it does nothing.
 */
export function TechnicianCorner() {
  const screen = useScreen();
  // The ref keeps the first CornerTaps across renders; a plain local would start counting from
  // zero after each render.
  const taps = useRef(new CornerTaps());
  return (
    <div
      data-testid="technician-corner"
      aria-hidden="true"
      onPointerDown={() => {
        // The gate is tested first, so presses made while it is disabled are not counted. With
        // presses at 0, 500, 1000, 1500 and 2900 ms the fifth completes the gesture; if it came at
        // 3000 ms, the first would have expired and only four would count.
        if (!gate.enabled || !taps.current.tap(Date.now())) return;
        void screen.showDialog(Dialog.technicianCode).then((ok) => {
          if (ok === true) void screen.push(Route.status);
        });
      }}
      style={corner}
    />
  );
}

/** The technician code, typed masked on the numeric pad. */
export function TechnicianCodeDialog({ close }: DialogProps<"technicianCode">) {
  const { panel } = useSheet(sheet);
  const { text } = useTheme();
  const language = useCell(idiomProvider);
  const [code, setCode] = useState("");
  // Null means nothing has been refused since the last edit.
  const [outcome, setOutcome] = useState<Exclude<CodeOutcome, "accepted"> | null>(null);
  const [checking, setChecking] = useState(false);
  const submit = async () => {
    if (checking) return;
    // Set before the wait so the button is disabled while the host is asked. The host check turns
    // a failed request into "unavailable" instead of throwing, so the flag is cleared afterwards
    // in that case too; a check that rejected would leave the button disabled.
    setChecking(true);
    const result = await gate.check(code);
    setChecking(false);
    if (result === "accepted") close(true);
    else setOutcome(result);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={setupText(language, "codeTitle")}
      style={centredCanvas}
    >
      <div style={panel}>
        <CloseButton onClick={() => close(false)} />
        <IntText text={setupText(language, "codeTitle")} style={text.kHeeboBold80} align="center" />
        <div style={codeColumn}>
          <Field
            text={"*".repeat(code.length)}
            error={outcome !== null}
            errorText={setupText(language, outcomeText[outcome ?? "wrong"])}
            direction="ltr"
            align="center"
            height={160}
          />
          <KioskKeyboard
            languages={digitsOnly}
            family={KeyboardType.numeric}
            maxLength={codeMaxLength}
            onChanged={(text) => {
              setCode(text);
              // Any edit withdraws the previous refusal, as that answer was about a different
              // code.
              setOutcome(null);
            }}
          />
          <OrvaneButton text="@next" disabled={checking} onPress={() => void submit()} />
        </div>
      </div>
    </div>
  );
}
