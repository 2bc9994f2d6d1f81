// Tells the kiosk host when the page loaded and when a customer last touched it, for the
// host's health answer. At most one activity report a minute; the last touch of a busy
// minute is still sent at its end. Never throws and never makes a caller wait.
import { activityPath, type BrowserReport } from "../helper/health";

type Post = (report: BrowserReport) => Promise<void>;

/** The shortest gap between two activity reports. */
export const activityGapMs = 60_000;

async function postToHost(report: BrowserReport): Promise<void> {
  // Outside a page (tests, tools) there is no host to talk to.
  if (typeof location === "undefined") return;
  await fetch(activityPath, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(report),
    signal: AbortSignal.timeout(10_000),
  });
}

export class HealthReporter {
  #lastSent = Number.NEGATIVE_INFINITY;
  /** A touch since the last report, waiting for the gap to end. */
  #waiting: number | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly post: Post = postToHost,
    private readonly now: () => number = Date.now,
  ) {}

  pageLoaded(): void {
    this.#send({ pageLoad: new Date(this.now()).toISOString() });
  }

  /** A customer touched the kiosk. */
  activity(): void {
    const at = this.now();
    if (at - this.#lastSent >= activityGapMs) {
      this.#sendActivity(at);
      return;
    }
    this.#waiting = at;
    this.#timer ??= setTimeout(
      () => {
        this.#timer = null;
        if (this.#waiting !== null) this.#sendActivity(this.#waiting);
      },
      this.#lastSent + activityGapMs - at,
    );
  }

  #sendActivity(at: number): void {
    this.#waiting = null;
    this.#lastSent = this.now();
    this.#send({ activity: new Date(at).toISOString() });
  }

  #send(report: BrowserReport): void {
    // The host only misses one report; the next touch tells it again.
    this.post(report).catch(() => undefined);
  }
}

/** The page's one reporter. */
export const healthReporter = new HealthReporter();
