// Choices are the same choice when their catalogue id is the same, whatever their price,
// quarter or quota flag. Every list operation on choices goes through these helpers so
// that rule lives in one place.

interface HasId {
  readonly id: number;
}

export function sameId(a: HasId, b: HasId): boolean {
  return a.id === b.id;
}

export function containsId(list: readonly HasId[], id: number): boolean {
  return list.some((entry) => entry.id === id);
}

export function findById<T extends HasId>(list: readonly T[], id: number): T | undefined {
  return list.find((entry) => entry.id === id);
}

export function countById(list: readonly HasId[], id: number): number {
  let count = 0;
  for (const entry of list) if (entry.id === id) count += 1;
  return count;
}

/** A copy of `list` without its first entry of that id (unchanged copy when there is none). */
export function removeFirstById<T extends HasId>(list: readonly T[], id: number): T[] {
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) return [...list];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The first entry of each id, in first-seen order. */
export function distinctById<T extends HasId>(list: readonly T[]): T[] {
  const seen = new Set<number>();
  const result: T[] = [];
  for (const entry of list) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    result.push(entry);
  }
  return result;
}

/** The ids of the entries, each once, in first-seen order. */
export function distinctIds(list: readonly HasId[]): number[] {
  return distinctById(list).map((entry) => entry.id);
}
