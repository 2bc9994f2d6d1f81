/** Resolves after `ms` milliseconds (a timer of the event loop, so fake timers drive it). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
