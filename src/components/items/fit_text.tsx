import { type CSSProperties, useLayoutEffect, useRef } from "react";
import type { TextStyle } from "../../helper/constants";
import { directionOf } from "../../providers/idiom_notifier";
import { idiomProvider } from "../../providers/providers";
import { textStyleCss } from "../int_text";
import { useCell } from "../use_cell";

export interface FitTextProps {
  /** A catalogue text (a name), shown as it is. */
  readonly text: string;
  readonly style: TextStyle;
  /** Lines at the style's size; the box keeps their height whatever the text. */
  readonly lines: number;
  /** The box's height when it is not `lines` lines of the style. */
  readonly height?: number;
  /** The box only bounds the text, which keeps its own height (to be centred by its parent). */
  readonly shrinkWrap?: boolean;
  /** The smallest size the text may step down to. */
  readonly minSize?: number;
  readonly align?: CSSProperties["textAlign"];
  readonly css?: CSSProperties;
}

const step = 2;

/**
 * Steps the font of `el` down from `max` until the text fits its box with no word wider than a
 * line, letting more lines in as the size falls. At `min` a word that is still too wide is broken
 * and what does not fit ends in an ellipsis. Returns the size it settled on.
 */
export function fitText(
  el: HTMLElement,
  max: number,
  min: number,
  lineHeight: number,
  box: number,
): number {
  // Not laid out yet (a screen still hidden): measured again once it has a size.
  if (el.clientWidth === 0) return max;
  let size = max;
  for (;;) {
    el.style.fontSize = `${size}px`;
    const lines = Math.max(1, Math.floor((box + 0.5) / (size * lineHeight)));
    el.style.overflowWrap = "normal";
    // Measured unclamped, so the lines a clamp would hide count.
    el.style.setProperty("-webkit-line-clamp", "none");
    el.style.maxHeight = "none";
    const fits = el.scrollHeight <= box + 1 && el.scrollWidth <= el.clientWidth + 1;
    el.style.setProperty("-webkit-line-clamp", String(lines));
    // Whole lines only: a box taller than its lines would show the top of the next one.
    el.style.maxHeight = `${lines * size * lineHeight}px`;
    if (fits) return size;
    if (size - step < min) {
      el.style.overflowWrap = "anywhere";
      return size;
    }
    size -= step;
  }
}

/**
 * A name in a box of fixed height, so that tiles side by side keep their pictures the same size:
 * a long name or a long word (French, Russian) takes a smaller font rather than being cut.
 * It is measured when it first shows and when the text or direction changes, never on a tap.
 */
export function FitText(props: FitTextProps) {
  const { text, style, lines, height, minSize, align, css, shrinkWrap = false } = props;
  const outer = useRef<HTMLSpanElement>(null);
  const ref = useRef<HTMLSpanElement>(null);
  const dir = useCell(idiomProvider, directionOf);
  const lineHeight = style.lineHeight ?? 1.2;
  const box = height ?? Math.ceil(lines * style.fontSize * lineHeight);
  const min = minSize ?? Math.round(style.fontSize * 0.72);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and direction are what change the fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refit = () => fitText(el, style.fontSize, min, lineHeight, box);
    refit();
    // A web font that arrives after the first measure has other widths.
    const fonts = typeof document.fonts === "object" ? document.fonts : null;
    fonts?.addEventListener("loadingdone", refit);
    // A box that gets its size later (a screen shown after it was built) is measured then;
    // the fit changes only the font, never the box, so this does not feed itself.
    const watch = typeof ResizeObserver === "function" ? new ResizeObserver(refit) : null;
    if (outer.current) watch?.observe(outer.current);
    return () => {
      fonts?.removeEventListener("loadingdone", refit);
      watch?.disconnect();
    };
  }, [text, dir, style.fontSize, min, lineHeight, box]);
  return (
    <span
      ref={outer}
      style={{
        display: "block",
        width: "100%",
        flex: "none",
        boxSizing: "border-box",
        ...(shrinkWrap ? { maxHeight: box } : { height: box }),
        ...css,
      }}
    >
      <span
        ref={ref}
        dir={dir}
        style={{
          ...textStyleCss(style),
          lineHeight,
          display: "-webkit-box",
          WebkitLineClamp: lines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          whiteSpace: "normal",
          textAlign: align,
        }}
      >
        {text}
      </span>
    </span>
  );
}
