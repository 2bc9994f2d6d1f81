/*
 * Lets the customer edit the order's comment as a local draft. The keyboard reports each change to
 * the draft and the field shows it; the order store is written only when the go button is pressed,
 * so closing with × needs no undo.
 */
import { useState } from "react";
import { Field } from "../../components/field";
import { KioskKeyboard } from "../../components/keyboard/kiosk_keyboard";
import { useTheme } from "../../components/theme/use_theme";
import { useCell, useRegistry } from "../../components/use_cell";
import { KeyboardType, Language } from "../../helper/constants";
import { directionOf, type TextDirection } from "../../providers/idiom_notifier";
import { idiomProvider, orderProvider } from "../../providers/providers";
import type { DialogProps } from "../route_props";
import { TypingLayout } from "./coupon_dialog";

const commentMaxLength = 255;

/** The interface language first, then English and Hebrew where they are not the same letters. */
export function commentLanguages(current: Language): Language[] {
  // Hebrew gives Hebrew, English; English gives English, Hebrew; French gives French, Hebrew. The
  // first entry also sets the field's opening direction.
  const languages = [current];
  if (current !== Language.english && current !== Language.french) languages.push(Language.english);
  if (current !== Language.hebrew) languages.push(Language.hebrew);
  return languages;
}

/** The order's comment, typed on the kiosk's keyboard; "@next" saves it, × keeps the old one. */
export function CommentDialog({ close }: DialogProps<"comment">) {
  const theme = useTheme();
  const ref = useRegistry();
  const language = useCell(idiomProvider);
  // Computed once on mount, so the keyboard's list keeps the same identity while the customer
  // types.
  const [languages] = useState(() => commentLanguages(language));
  // A one-time read, not a subscription: the draft and the keyboard must start from the same text.
  const [initial] = useState(() => ref.read(orderProvider).state.comment);
  const [text, setText] = useState(initial);
  // The field follows the letters the keyboard opens with.
  const [direction, setDirection] = useState<TextDirection>(() => directionOf(languages[0]));
  return (
    <TypingLayout
      label="@order_comment"
      onClose={() => close()}
      onNext={() => {
        // Saved as typed, so an emptied field clears the comment.
        ref.read(orderProvider)._setComment(text);
        close();
      }}
    >
      <Field text={text} direction={direction} style={theme.text.kHeeboBold70} height={170} />
      <KioskKeyboard
        languages={languages}
        family={KeyboardType.full}
        maxLength={commentMaxLength}
        initialText={initial}
        onChanged={setText}
        onDirectionChanged={setDirection}
        keyTextColor={theme.colour.onAccent}
      />
    </TypingLayout>
  );
}
