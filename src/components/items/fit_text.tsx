import { type CSSProperties, type RefObject, useLayoutEffect, useRef } from "react";
import type { TextStyle } from "../../helper/constants";
import { foreignText } from "../../helper/text_language";
import { directionOf, languageTag } from "../../providers/idiom_notifier";
import { idiomProvider } from "../../providers/providers";
import { afterNextPaint } from "../after_paint";
import { textStyleCss } from "../int_text";
import { useTheme } from "../theme/use_theme";
import { useCell } from "../use_cell";
import { FitMemory } from "./fit_memory";

interface FitTextProps {
  /** A catalogue text (a name), shown as it is. */
  readonly text: string;
  readonly style: TextStyle;
  /** Lines at the style's size (times the theme's text scale); the box keeps their height
   * whatever the text. */
  readonly lines: number;
  /** The box's height when it is not `lines` lines of the style. */
  readonly height?: number;
  /** The box only bounds the text, which keeps its own height (to be centred by its parent). */
  readonly shrinkWrap?: boolean;
  /**
   * The box has room for what a face draws beyond its lines, so that a text that fits is not
   * stepped down for it; it still holds `lines` lines. Unless `height` is given.
   */
  readonly roomy?: boolean;
  /** The smallest size the text may step down to. */
  readonly minSize?: number;
  readonly align?: CSSProperties["textAlign"];
  readonly css?: CSSProperties;
  /** For a control described by this text. */
  readonly id?: string;
}

const step = 2;

/**
 * A box for `lines` lines of `size` with room for what a face draws beyond its line (a tall
 * ascent, more so in a tight line). It still holds only `lines` lines at `size`.
 */
const roomFor = (lines: number, size: number, lineHeight: number) =>
  Math.ceil(lines * size * lineHeight + size * 0.35);

interface FitJob {
  readonly el: HTMLElement;
  readonly max: number;
  readonly min: number;
  readonly lineHeight: number;
  readonly box: number;
}

/** Whole lines of `size` a box of `box` holds. */
const linesIn = (box: number, lineHeight: number, size: number) =>
  Math.max(1, Math.floor((box + 0.5) / (size * lineHeight)));

/**
 * Steps the font of each job's element down from `max` until its text fits its box with no word
 * wider than a line, letting more lines in as the size falls. At `min` a word that is still too
 * wide is broken and what does not fit ends in an ellipsis. Returns the sizes settled on.
 *
 * All the elements step together: every round writes all their styles, then reads all their
 * sizes, so a screen of names costs one layout per size step, not one per name and step.
 */
export function fitAll(jobs: readonly FitJob[]): number[] {
  return fitWidths(jobs).sizes;
}

/** fitAll, with the widths the elements had when measured. */
function fitWidths(jobs: readonly FitJob[]): { sizes: number[]; widths: number[] } {
  const sizes = jobs.map((job) => job.max);
  // Not laid out yet (a screen still hidden): measured again once it has a size.
  const widths = jobs.map((job) => job.el.clientWidth);
  let open = jobs.map((_, i) => i).filter((i) => widths[i] > 0);
  while (open.length > 0) {
    for (const i of open) {
      const el = jobs[i].el;
      el.style.fontSize = `${sizes[i]}px`;
      el.style.overflowWrap = "normal";
      // Measured unclamped, so the lines a clamp would hide count.
      el.style.setProperty("-webkit-line-clamp", "none");
      el.style.maxHeight = "none";
    }
    const fits = open.map((i) => {
      const { el, box } = jobs[i];
      return el.scrollHeight <= box + 1 && el.scrollWidth <= widths[i] + 1;
    });
    const next: number[] = [];
    open.forEach((i, k) => {
      const job = jobs[i];
      const size = sizes[i];
      const lines = linesIn(job.box, job.lineHeight, size);
      job.el.style.setProperty("-webkit-line-clamp", String(lines));
      // Whole lines only: a box taller than its lines would show the top of the next one.
      job.el.style.maxHeight = `${lines * size * job.lineHeight}px`;
      if (fits[k]) return;
      if (size - step < job.min) job.el.style.overflowWrap = "anywhere";
      else {
        sizes[i] = size - step;
        next.push(i);
      }
    });
    open = next;
  }
  return { sizes, widths };
}

/** One element alone: see fitAll. */
export function fitText(
  el: HTMLElement,
  max: number,
  min: number,
  lineHeight: number,
  box: number,
): number {
  return fitAll([{ el, max, min, lineHeight, box }])[0];
}

/** A mounted name: its element, what it fits to, and the width it was last fitted at. */
interface Fit {
  job: FitJob | null;
  width: number;
  /** Where its result is kept for the next time the same name shows in the same box. */
  key: string;
  text: string;
}

// Names fitted before, in this run or an earlier one on the same build: a tile scrolled back
// into view, a flow opened again or a restarted menu takes its size at once, with nothing to
// measure. Checked against the width it was fitted at.
const fitted = new FitMemory();

// Every name mounted in one commit is fitted in one batch, before that frame paints.
const live = new Set<Fit>();
const queued = new Set<Fit>();
const byOuter = new WeakMap<Element, Fit>();
let flushing = false;

function flush(): void {
  flushing = false;
  const fits = [...queued].filter((f) => f.job !== null);
  queued.clear();
  const jobs = fits.map((f) => f.job as FitJob);
  const { sizes, widths } = fitWidths(jobs);
  fits.forEach((f, i) => {
    f.width = widths[i];
    if (widths[i] > 0) {
      const broken = jobs[i].el.style.overflowWrap === "anywhere";
      fitted.set(f.key, { width: widths[i], size: sizes[i], broken });
    }
  });
}

function enqueue(fit: Fit): void {
  queued.add(fit);
  if (!flushing) {
    flushing = true;
    // After the commit's layout effects, still before the browser paints.
    queueMicrotask(flush);
  }
}

// One observer for every name: a screen shown after it was built has its names measured in
// one batch. A name whose width did not change (its first report, or a shrink-wrapped box
// growing with its own font) is left as it is, so a fit never feeds itself.
let observer: ResizeObserver | null = null;
function observe(fit: Fit, outer: Element): void {
  if (typeof ResizeObserver !== "function") return;
  observer ??= new ResizeObserver((entries) => {
    let changed = false;
    for (const entry of entries) {
      const f = byOuter.get(entry.target);
      if (f?.job && f.job.el.clientWidth !== f.width) {
        queued.add(f);
        changed = true;
      }
    }
    if (changed) flush();
  });
  byOuter.set(outer, fit);
  observer.observe(outer);
}

/**
 * The code point ranges of a face's `unicode-range` ("U+0-FF, U+131, U+4??"); null when it
 * cannot be read, so that the face counts as drawing anything.
 */
export function unicodeRanges(range: string): [number, number][] | null {
  const ranges: [number, number][] = [];
  for (const part of range.split(",")) {
    const m = /^\s*U\+([0-9A-F]{1,6}|[0-9A-F]{0,5}\?{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!m || (m[1].includes("?") && m[2])) return null;
    const low = Number.parseInt(m[1].replaceAll("?", "0"), 16);
    const high = m[2] ? Number.parseInt(m[2], 16) : Number.parseInt(m[1].replaceAll("?", "F"), 16);
    ranges.push([low, high]);
  }
  return ranges;
}

/** Whether a face with this `unicode-range` draws any letter of `text`. */
export function drawsAnyOf(range: string, text: string): boolean {
  const ranges = unicodeRanges(range);
  if (!ranges) return true;
  for (const letter of text) {
    const code = letter.codePointAt(0) ?? 0;
    if (ranges.some(([low, high]) => code >= low && code <= high)) return true;
  }
  return false;
}

// A web font that arrives after the first measure has other widths. Only the names with a
// letter the new faces draw are measured again: a face for the shekel sign showing up on a
// tap leaves the Hebrew names as they are.
let fontsWatched = false;
function watchFonts(): void {
  if (fontsWatched || typeof document === "undefined" || typeof document.fonts !== "object") return;
  fontsWatched = true;
  document.fonts.addEventListener("loadingdone", (event) => {
    const faces = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    const touched = (f: Fit) =>
      faces.length === 0 || faces.some((face) => drawsAnyOf(face.unicodeRange, f.text));
    const spared = new Set<string>();
    for (const f of live) if (f.job && !touched(f)) spared.add(f.key);
    fitted.forgetMeasured(spared);
    let any = false;
    for (const f of live) {
      if (f.job && !fitted.get(f.key)) {
        queued.add(f);
        any = true;
      }
    }
    if (any) flush();
  });
}

const outerBox: CSSProperties = {
  display: "block",
  width: "100%",
  flex: "none",
  boxSizing: "border-box",
};
const clamped: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  whiteSpace: "normal",
};

/** What a fit depends on: the same key is the same fitted size. */
function fitKey(
  dir: string,
  style: TextStyle,
  max: number,
  min: number,
  lineHeight: number,
  box: number,
  text: string,
) {
  return [dir, style.fontFamily, style.fontWeight, max, min, lineHeight, box, text].join("|");
}

/** Watches the box's width from the task after the name's first paint. */
function useWatchedWidth(outer: RefObject<HTMLSpanElement | null>, fit: RefObject<Fit>): void {
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    // That first report checks its width.
    const cancel = afterNextPaint(() => observe(fit.current, el));
    watchFonts();
    return () => {
      cancel();
      observer?.unobserve(el);
    };
  }, [outer, fit]);
}

/**
 * A name in a box of fixed height, so that tiles side by side keep their pictures the same size:
 * a long name or a long word (French, Russian) takes a smaller font rather than being cut.
 * It is measured after it first shows and when the text or direction changes, never on a tap.
 */
export function FitText(props: FitTextProps) {
  const { text, style, lines, height, minSize, align, css, id, shrinkWrap = false } = props;
  const { roomy = false } = props;
  const outer = useRef<HTMLSpanElement>(null);
  const ref = useRef<HTMLSpanElement>(null);
  const fit = useRef<Fit>({ job: null, width: -1, key: "", text: "" });
  const dir = useCell(idiomProvider, directionOf);
  // A name in another script than the page's (a Hebrew shop on a French page) is read in its own.
  const foreign = foreignText(text, languageTag(useCell(idiomProvider)));
  const { textScale } = useTheme();
  const lineHeight = style.lineHeight ?? 1.2;
  // Large text starts its names larger and lets them step down as far as today's: a name that
  // fits at the larger size keeps it, whole words always.
  const max = style.fontSize * textScale;
  const box =
    height ?? (roomy ? roomFor(lines, max, lineHeight) : Math.ceil(lines * max * lineHeight));
  const min = minSize ?? Math.round(style.fontSize * 0.72);
  const key = fitKey(foreign?.dir ?? dir, style, max, min, lineHeight, box, text);
  const known = fitted.get(key);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and direction are what change the fit
  useLayoutEffect(() => {
    const el = ref.current;
    const f = fit.current;
    if (!el) return;
    f.job = { el, max, min, lineHeight, box };
    f.key = key;
    f.text = text;
    live.add(f);
    // Drawn at its known size: the observer's first report checks the width it was fitted at.
    // A name new to its box shows at full size, clamped, in its first frame and is fitted in
    // the task after it, so that no tap waits for names to be measured.
    const cancel = known ? null : afterNextPaint(() => enqueue(f));
    if (known) f.width = known.width;
    return () => {
      cancel?.();
      f.job = null;
      live.delete(f);
      queued.delete(f);
    };
  }, [text, dir, max, min, lineHeight, box]);
  useWatchedWidth(outer, fit);
  return (
    <span
      id={id}
      ref={outer}
      style={{ ...outerBox, ...(shrinkWrap ? { maxHeight: box } : { height: box }), ...css }}
    >
      <span
        ref={ref}
        lang={foreign?.lang}
        dir={foreign?.dir ?? dir}
        style={{
          ...textStyleCss(style, textScale),
          ...(known && {
            fontSize: known.size,
            maxHeight: linesIn(box, lineHeight, known.size) * known.size * lineHeight,
            overflowWrap: known.broken ? "anywhere" : "normal",
          }),
          lineHeight,
          ...clamped,
          WebkitLineClamp: known ? linesIn(box, lineHeight, known.size) : lines,
          textAlign: align,
        }}
      >
        {text}
      </span>
    </span>
  );
}
