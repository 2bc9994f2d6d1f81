/*
 * Fills its positioned parent with the shop's background picture, taken from the shop state, over
 * a plain light colour given as the placeholder.
 */
import { CachedImage } from "../../components/cached_image";
import { useCell } from "../../components/use_cell";
import { orvaneProvider } from "../../providers/providers";

/** The full-screen shop background of the menu screens. */
export function MenuBackground() {
  const image = useCell(orvaneProvider, (o) => o.backgroundImage);
  return (
    <CachedImage
      src={image}
      alt=""
      placeholder={{ background: "#f4f1ec" }}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
    />
  );
}
