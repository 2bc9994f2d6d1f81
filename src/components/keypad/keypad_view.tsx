import { type RefObject, useEffect } from "react";
import { accessibilityProvider } from "../../providers/accessibility_notifier";
import { directionOf } from "../../providers/idiom_notifier";
import { idiomProvider, speechProvider, volumeKeyProvider } from "../../providers/providers";
import { useTheme } from "../theme/use_theme";
import { useCell, useRegistry } from "../use_cell";
import { startKeypad } from "./keypad";
import { createNarrator } from "./narrator";

/** The ring's width in design units: thick enough to find across the screen. */
export const ringWidth = 8;

/**
 * The navigation keypad and the narration over the layers drawn in `root`, and the focus
 * ring, shown only once the keypad is in use.
 */
export function Keypad({ root }: { readonly root: RefObject<HTMLElement | null> }) {
  const ref = useRegistry();
  const keypad = useCell(accessibilityProvider, (s) => s.keypad);
  const { colour } = useTheme();
  useEffect(() => {
    const canvas = root.current;
    if (!canvas) return;
    const voice = ref.read(speechProvider);
    const access = ref.read(accessibilityProvider);
    const idiom = ref.read(idiomProvider);
    return startKeypad(window, {
      root: canvas,
      narrator: createNarrator(
        (text) => void voice.say(text),
        (key) => idiom.intl(key),
      ),
      rtl: () => directionOf(idiom.state) === "rtl",
      keypadMode: () => access.state.keypad,
      keypadUsed: () => access.keypadUsed(),
      volumeUp: () => voice.volumeUp(),
      volumeDown: () => voice.volumeDown(),
      volumeKeyTaken: () => {
        ref.read(volumeKeyProvider).value += 1;
      },
    });
  }, [ref, root]);
  if (!keypad) return null;
  // Outside a halo of its own, the ring stands out on the surface and on any shop colour.
  const ring = `:focus { outline: ${ringWidth}px solid ${colour.focus} !important; outline-offset: ${ringWidth / 2}px !important; box-shadow: 0 0 0 ${ringWidth / 2}px ${colour.focusHalo} !important; }`;
  return <style>{ring}</style>;
}
