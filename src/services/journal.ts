// What the kiosk host's journal knows of one make-order it forwarded.
import { directFetch, scaledLimit } from "./http_client";

export interface JournalAnswer {
  readonly state: string;
  readonly orderNum?: string;
  readonly error?: string;
}

/** How long the host may hold the question while that make-order is still in flight. */
const waitMs = 5000;

/**
 * The host's word on a submission, waiting a little for one still in flight; null when the
 * host could not be asked. A submission the host never saw answers the state "unknown".
 */
export async function askJournal(submission: string): Promise<JournalAnswer | null> {
  try {
    const wait = scaledLimit(waitMs);
    const answer = await directFetch(`/journal/${encodeURIComponent(submission)}?wait=${wait}`, {
      signal: AbortSignal.timeout(wait + scaledLimit(10_000)),
    });
    if (answer.status !== 200 && answer.status !== 404) return null;
    const body: unknown = await answer.json();
    if (typeof body !== "object" || body === null) return null;
    const { state, orderNum, error } = body as Record<string, unknown>;
    if (typeof state !== "string") return null;
    return {
      state,
      orderNum: typeof orderNum === "string" ? orderNum : undefined,
      error: typeof error === "string" ? error : undefined,
    };
  } catch {
    return null;
  }
}

/** The journal's answer as the remote log line tells it. */
export function journalText(answer: JournalAnswer | null): string {
  if (!answer) return "the host did not answer";
  switch (answer.state) {
    case "accepted":
      return `accepted, order ${answer.orderNum ?? "?"}`;
    case "waiting":
      return "still waiting for the platform";
    case "unknown":
      return "no record of it (never forwarded)";
    default:
      return `${answer.state} (${answer.error ?? "no reason given"})`;
  }
}
