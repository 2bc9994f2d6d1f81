// The order the keypad's arrows walk a screen in: line by line from the top, and along each
// line the way its language reads.

/** Where an element is drawn. */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const middle = (b: Box) => (b.top + b.bottom) / 2;

/** Two boxes share a line when each one's middle lies within the other's height. */
function sameLine(a: Box, b: Box): boolean {
  return middle(a) >= b.top && middle(a) <= b.bottom && middle(b) >= a.top && middle(b) <= a.bottom;
}

/**
 * `items` in reading order: top to bottom, and along a line right to left when `rtl`, left
 * to right otherwise.
 */
export function readingOrder<T>(items: readonly T[], boxOf: (item: T) => Box, rtl: boolean): T[] {
  const placed = items.map((item) => ({ item, box: boxOf(item) }));
  placed.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
  const lines: (typeof placed)[] = [];
  for (const p of placed) {
    const line = lines.at(-1);
    // Compared with the line's first box, so a row of tiles of uneven heights stays one line.
    if (line && sameLine(line[0].box, p.box)) line.push(p);
    else lines.push([p]);
  }
  return lines.flatMap((line) =>
    line
      .sort((a, b) => (rtl ? b.box.right - a.box.right : a.box.left - b.box.left))
      .map((p) => p.item),
  );
}

/** The keys that move the focus, and which way. */
export type Move = "next" | "previous";

/**
 * What an arrow key means: down and the reading direction go on, up and against it go back.
 */
export function moveOf(key: string, rtl: boolean): Move | null {
  switch (key) {
    case "ArrowDown":
      return "next";
    case "ArrowUp":
      return "previous";
    case "ArrowLeft":
      return rtl ? "next" : "previous";
    case "ArrowRight":
      return rtl ? "previous" : "next";
    default:
      return null;
  }
}

/**
 * The index the focus goes to among `count` elements from `current` (-1: none has it, so
 * the first), wrapping at both ends.
 */
export function stepIndex(current: number, count: number, move: Move): number {
  if (count === 0) return -1;
  if (current < 0 || current >= count) return 0;
  const step = move === "next" ? 1 : -1;
  return (current + step + count) % count;
}
