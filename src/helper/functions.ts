/** Resolves after `ms` milliseconds (a timer of the event loop, so fake timers drive it). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `current` when `next` holds the same value in every field, so watchers see no change. */
export function keepIfSame<T extends object>(current: T, next: T): T {
  const keys = Object.keys(next) as (keyof T)[];
  return keys.every((k) => Object.is(next[k], current[k])) ? current : next;
}
