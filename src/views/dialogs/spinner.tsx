/*
 * Draws the busy circle in the middle of the canvas, with the loader picture and the loading text
 * stacked inside it. It takes no props and holds no state, so it stays until its opener removes
 * it.
 */
import { IntText } from "../../components/int_text";
import { styleSheet } from "../../components/theme/theme";
import { useSheet, useTheme } from "../../components/theme/use_theme";

/**
 * The offsets centre the circle on a canvas of 1440 by 2560: the diameter is 864, which leaves 288
 * on the left and right and (2560 - 864) / 2 = 848 above and below.
 */
const sheet = styleSheet((t) => ({
  circle: {
    position: "absolute",
    left: 1440 * 0.2,
    top: (2560 - 1440 * 0.6) / 2,
    width: 1440 * 0.6,
    height: 1440 * 0.6,
    borderRadius: "50%",
    background: t.colour.surface,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  },
}));

/** A white circle 60% of the screen wide, with the loader above "@loading". */
export function Spinner() {
  const s = useSheet(sheet);
  const { text } = useTheme();
  return (
    <div aria-busy="true" style={s.circle}>
      <img src="assets/gifs/loader.gif" alt="" width={600} height={600} draggable={false} />
      <IntText text="@loading" style={text.kHeeboBold70} />
    </div>
  );
}
