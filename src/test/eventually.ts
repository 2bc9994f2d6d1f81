/**
 * Polls `check` until it holds, failing after `ms`. For tests and tools that wait on
 * something outside their control (a server, a file, another process).
 */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  ms = 5000,
  every = 10,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`condition not met within ${ms} ms`);
    await new Promise((r) => setTimeout(r, every));
  }
}
