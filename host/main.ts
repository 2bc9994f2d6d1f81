// `npm run host`: the kiosk host with the settings of the environment.
import { defaultLog as log, startHost } from "./server";
import { describeSettings, loadSettings, SettingsError } from "./settings";

/** What the host takes at most to close once the make-orders are done (the remote log's flush). */
const stopFlushMs = 8000;

async function main(): Promise<void> {
  let settings: ReturnType<typeof loadSettings>;
  try {
    settings = loadSettings();
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  for (const line of describeSettings(settings)) log(line);
  const host = await startHost(settings, { log });
  log(`kiosk host listening on ${host.url}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: stopping, no new platform calls`);
    // A make-order in flight may be a card being charged: its answer is waited for as long
    // as the platform may stay silent, then the log has a few seconds to flush.
    const force = setTimeout(() => process.exit(1), settings.upstreamTimeoutMs + stopFlushMs);
    force.unref();
    host
      .drain(settings.upstreamTimeoutMs)
      .then(() => host.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((err: unknown) => {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(
    code === "EADDRINUSE"
      ? "The host's port is taken: set KIOSK_PORT or stop the other server."
      : `The host could not start: ${(err as Error).message}`,
  );
  process.exit(1);
});
