/*
 * Draws the background picture held by orvaneProvider over the whole of its positioned container,
 * with a placeholder colour from the theme.
 */
import { orvaneProvider } from "../../providers/providers";
import { CachedImage } from "../cached_image";
import { styleSheet } from "../theme/theme";
import { useSheet } from "../theme/use_theme";
import { useCell } from "../use_cell";

const sheet = styleSheet((t) => ({
  picture: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  placeholder: { background: t.colour.menuPlaceholder },
}));

/** The full-screen shop background of the menu screens. */
export function MenuBackground() {
  const s = useSheet(sheet);
  const image = useCell(orvaneProvider, (o) => o.backgroundImage);
  // The empty alt marks the picture as decoration, leaving nothing to say of it.
  return <CachedImage src={image} alt="" placeholder={s.placeholder} style={s.picture} />;
}
