import { orderProvider } from "../../providers/providers";
import { IntText, textStyleCss } from "../int_text";
import { styleSheet } from "../theme/theme";
import { useSheet, useTheme } from "../theme/use_theme";
import { useCell, useRegistry, useScreen } from "../use_cell";
import { cartProvider } from "./cart_open";
import { cartCard } from "./palette";

const sheet = styleSheet((t) => ({
  row: {
    ...t.bareButton,
    ...cartCard(t),
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    gap: 20,
    width: "100%",
    // Never squeezed below its words in a short list (reach mode's smallest size is no floor).
    flexShrink: 0,
    textAlign: "start",
  },
  box: {
    border: `3px solid ${t.colour.line}`,
    borderRadius: t.radius.field,
    minHeight: 110,
    padding: "18px 28px",
    boxSizing: "border-box",
    overflowWrap: "anywhere",
  },
  words: {
    ...textStyleCss(t.text.kHeeboLight40, t.textScale),
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    whiteSpace: "pre-line",
  },
}));

/** The order comment row: tapping it opens the comment dialog. */
function CommentRow() {
  const s = useSheet(sheet);
  const { text } = useTheme();
  const ref = useRegistry();
  const screen = useScreen();
  const comment = useCell(orderProvider, (o) => o.comment);
  return (
    <button
      type="button"
      data-testid="comment-row"
      onClick={() => void ref.read(cartProvider).editComment(screen)}
      style={s.row}
    >
      <IntText text="@order_comment" style={text.kHeeboBold55} />
      <div data-testid="comment-box" style={s.box}>
        {/* The customer's own words, shown as typed: never looked up as a text key. */}
        <span dir="auto" style={s.words}>
          {comment}
        </span>
      </div>
    </button>
  );
}

/** The order comment row of the cart, under the name it is known by. */
export const _Comment = CommentRow;
