// A screen's title and what it asks, for the keypad's voice and screen readers: the screen
// draws them its own way (a picture, a hint in a field), or not at all.
import type { CSSProperties } from "react";
import { idiomProvider } from "../../providers/providers";
import { useCell, useNotifier } from "../use_cell";

/** Kept in the page's reading but not drawn: no box, no space taken. */
const unseen: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
};

/**
 * The screen's heading (`title`) and its question (`asks`), each a text key or a plain
 * text, said first when the screen shows.
 */
export function SpokenTitle({ title, asks }: { readonly title: string; readonly asks?: string }) {
  const idiom = useNotifier(idiomProvider);
  // Redrawn in the new language when it changes.
  useCell(idiomProvider);
  return (
    <div style={unseen}>
      <h1>{idiom.intl(title)}</h1>
      {asks !== undefined && <p data-speak="">{idiom.intl(asks)}</p>}
    </div>
  );
}
