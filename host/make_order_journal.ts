// The make-orders the host forwards, each written to the journal before it goes and again with
// what came of it; and the app's question about one of them.
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  noConnectionCode,
  submissionHeader,
  submissionTotalHeader,
} from "../src/helper/shared_constants";
import { type Journal, type JournalEntry, type Outcome, submissionPattern } from "./journal";
import { type ForwardOptions, type ForwardOutcome, forward, hostErrorHeader } from "./proxy";

/** The longest the app may have the host wait for a make-order still in flight. */
const maxWaitMs = 30_000;

/** A stopping host takes no new platform call: for the app it is as if the host were gone. */
export function refusedWhileStopping(res: ServerResponse): void {
  res.writeHead(503, {
    "content-type": "application/json",
    connection: "close",
    [hostErrorHeader]: noConnectionCode,
  });
  res.end(JSON.stringify({ error: "the host is stopping" }));
}

/**
 * Forwards one make-order with its journal entries. The answer to a card payment is waited
 * for even when the app has gone, so that the journal learns the outcome; any other
 * make-order is given up with the app, as every platform call is.
 */
export function journaledMakeOrder(
  req: IncomingMessage,
  res: ServerResponse,
  target: URL,
  body: Buffer,
  tenant: string,
  journal: Journal,
  options: ForwardOptions,
): Promise<void> {
  const header = (name: string) => {
    const v = req.headers[name];
    return typeof v === "string" ? v : undefined;
  };
  const paymentType = new URLSearchParams(body.toString("utf8")).get("paymentType") ?? "";
  const pending = journal.sent({
    submission: header(submissionHeader),
    tenant,
    total: header(submissionTotalHeader),
    paymentType,
  });
  return forward(req, res, target, body, {
    ...options,
    untilAnswered: paymentType === "credit",
    onOutcome: (outcome) => {
      options.onOutcome?.(outcome);
      pending.settle(outcomeOf(outcome));
    },
  });
}

/** What the platform's answer to make-order says, as the app reads it. */
export function outcomeOf(outcome: ForwardOutcome): Outcome {
  if (outcome.kind === "failed") return { state: "no answer", error: outcome.why };
  if (outcome.status !== 200) return { state: "refused", error: `HTTP ${outcome.status}` };
  let answer: unknown;
  try {
    answer = JSON.parse(outcome.body.toString("utf8"));
  } catch {
    return { state: "no answer", error: "the answer is not JSON" };
  }
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    return { state: "no answer", error: "the answer is not a JSON object" };
  }
  const { data, errorCode, errorMessage } = answer as Record<string, unknown>;
  const id = typeof data === "object" && data !== null ? (data as { id?: unknown }).id : undefined;
  const orderNum = typeof id === "number" || typeof id === "string" ? String(id).trim() : "";
  if (orderNum !== "" && orderNum !== "null")
    return { state: "accepted", orderNum: short(orderNum) };
  return { state: "refused", error: short(`${plain(errorCode)} ${plain(errorMessage)}`.trim()) };
}

function plain(v: unknown): string {
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

/** One line of at most 200 characters, whatever the platform sent. */
function short(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what goes
  const flat = text.replace(/[\u0000-\u001f\u007f]+/g, " ");
  return flat.length > 200 ? `${flat.slice(0, 200)}…` : flat || "no reason given";
}

/**
 * "/journal/last", or "/journal/SUBMISSION?wait=MS": the latest entry, waiting up to MS for
 * one still in flight to end.
 */
export async function journalQuestion(
  journal: Journal,
  url: string,
): Promise<JournalEntry | undefined> {
  const parsed = new URL(url, "http://host");
  let name: string;
  try {
    name = decodeURIComponent(parsed.pathname.slice("/journal/".length));
  } catch {
    return undefined;
  }
  if (name === "last") return journal.last();
  if (!submissionPattern.test(name)) return undefined;
  const wait = Math.min(Number(parsed.searchParams.get("wait")) || 0, maxWaitMs);
  return journal.settled(name, wait);
}
