import { kHeeboBold55, kHeeboLight40 } from "../../helper/constants";
import { orderProvider } from "../../providers/providers";
import { IntText, textStyleCss } from "../int_text";
import { useCell, useRegistry, useScreen } from "../use_cell";
import { editComment } from "./cart_dialogs";
import { bareButton, cardBox, lineGrey } from "./palette";

/** The order comment row: tapping it opens the comment dialog. */
function CommentRow() {
  const ref = useRegistry();
  const screen = useScreen();
  const comment = useCell(orderProvider, (o) => o.comment);
  return (
    <button
      type="button"
      aria-label="comment"
      onClick={() => void editComment(ref, screen)}
      style={{
        ...bareButton,
        ...cardBox,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 20,
        width: "100%",
        textAlign: "start",
      }}
    >
      <IntText text="@order_comment" style={kHeeboBold55} />
      <div
        data-testid="comment-box"
        style={{
          border: `3px solid ${lineGrey}`,
          borderRadius: 24,
          minHeight: 110,
          padding: "18px 28px",
          boxSizing: "border-box",
          overflowWrap: "anywhere",
        }}
      >
        {/* The customer's own words, shown as typed: never looked up as a text key. */}
        <span
          dir="auto"
          style={{
            ...textStyleCss(kHeeboLight40),
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            whiteSpace: "pre-line",
          }}
        >
          {comment}
        </span>
      </div>
    </button>
  );
}

/** The order comment row of the cart, under the name it is known by. */
export const _Comment = CommentRow;
