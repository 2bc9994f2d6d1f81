import { type RefObject, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** The carousel moves to its starting page this long after it first shows. */
const startMoveMs = 300;
const settleMs = 140;

interface LoopingScroll {
  readonly box: RefObject<HTMLDivElement | null>;
  /** How many times the list is laid out: three when it can loop. */
  readonly loops: number;
  /** The first page of the middle copy. */
  readonly first: number;
  /** The page in view, followed once a frame while the row moves. */
  readonly near: number;
  readonly onScroll: () => void;
  readonly scrollToPage: (page: number, behavior: ScrollBehavior) => void;
}

function scrollBoxTo(
  el: HTMLDivElement | null,
  rtl: boolean,
  pageStep: number,
  page: number,
  behavior: ScrollBehavior,
): void {
  // Right to left, Chromium counts the scroll offset down from 0.
  el?.scrollTo?.({ left: (rtl ? -1 : 1) * page * pageStep, behavior });
}

/**
 * A row of `count` pages `pageStep` apart, endless both ways: the list is laid out three
 * times and the view always comes to rest in the middle copy. `onSettled` hears the page
 * (within the list) the row came to rest on.
 */
export function useLoopingScroll(
  count: number,
  pageStep: number,
  rtl: boolean,
  onSettled: (index: number) => void,
): LoopingScroll {
  const box = useRef<HTMLDivElement>(null);
  const loops = count > 1 ? 3 : 1;
  const first = loops === 3 ? count : 0;

  const [near, setNear] = useState(0);
  // A jump is drawn at its destination before it is made, in the same frame.
  const jumpTo = (page: number) => {
    flushSync(() => setNear(page));
    scrollBoxTo(box.current, rtl, pageStep, page, "instant");
  };
  const scrollToPage = (page: number, behavior: ScrollBehavior) =>
    behavior === "instant" ? jumpTo(page) : scrollBoxTo(box.current, rtl, pageStep, page, behavior);

  // biome-ignore lint/correctness/useExhaustiveDependencies: jumpTo reads the same count, first and direction
  useEffect(() => {
    if (count === 0) return;
    // The page after the last category shows the same category as the first page, so the
    // move is not seen; from there the customer can swipe either way.
    const t = setTimeout(() => jumpTo(first), startMoveMs);
    return () => clearTimeout(t);
  }, [count, first, rtl]);

  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const follow = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = box.current;
      if (el) setNear(Math.round(Math.abs(el.scrollLeft) / pageStep));
    });
  };

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = () => {
    follow();
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el || count === 0) return;
      let page = Math.round(Math.abs(el.scrollLeft) / pageStep);
      if (loops === 3 && (page < count || page >= 2 * count)) {
        page = (page % count) + count;
        scrollToPage(page, "instant");
      }
      onSettled(page % count);
    }, settleMs);
  };

  return { box, loops, first, near, onScroll, scrollToPage };
}
