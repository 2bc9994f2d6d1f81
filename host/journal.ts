// The host's own record of every make-order it forwards and what became of it, kept in a local
// file of JSON lines that outlives the host: staff can reconcile a payment the app never heard
// back about, and a restarted app can ask what happened to the order it was waiting for.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { submissionIdPattern } from "../src/helper/shared_constants";

/** What became of one make-order, as far as the host knows. */
type JournalState =
  | "waiting" // forwarded, no answer yet
  | "accepted" // the platform gave an order number
  | "refused" // the platform answered without taking the order
  | "no answer" // the platform could not be reached, timed out or broke off: it may have taken it
  | "lost"; // the host stopped while it waited: it may have been taken

export interface JournalEntry {
  readonly at: string;
  readonly state: JournalState;
  readonly submission: string;
  readonly tenant: string;
  /** The cart's total as the app sent it, "" when it did not. */
  readonly total: string;
  readonly paymentType: string;
  readonly orderNum?: string;
  /** Why it was refused or got no answer. */
  readonly error?: string;
  /** When it was forwarded, on an outcome. */
  readonly sentAt?: string;
}

interface JournalOptions {
  readonly file: string;
  /** Each outcome as one line for the remote log of `tenant`. */
  readonly report: (tenant: string, line: string) => void;
  readonly now?: () => Date;
  readonly maxFileBytes?: number;
}

const states = new Set<string>(["waiting", "accepted", "refused", "no answer", "lost"]);
/** What the app may name its submission with; anything else gets an id of the host's. */
export const submissionPattern = submissionIdPattern;
const totalPattern = /^\d{1,9}(\.\d{1,2})?$/;
/** Entries kept in memory for the app's questions; the file keeps them all. */
const remembered = 2000;

interface Sent {
  readonly submission?: string;
  readonly tenant: string;
  readonly total?: string;
  readonly paymentType: string;
}

/** One forwarded make-order: settle it once with its outcome. */
interface Pending {
  readonly entry: JournalEntry;
  settle(outcome: Outcome): JournalEntry;
}

export type Outcome =
  | { readonly state: "accepted"; readonly orderNum: string }
  | { readonly state: "refused" | "no answer" | "lost"; readonly error: string };

/**
 * Reads every whole line of a journal file. A line cut short by a kill (the last one) or
 * damaged otherwise is skipped, never a reason to refuse the rest.
 */
export function readJournal(file: string): JournalEntry[] {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch {
    return [];
  }
  const out: JournalEntry[] = [];
  for (const line of text.split("\n")) {
    if (!line.trim()) continue;
    try {
      const value: unknown = JSON.parse(line);
      if (isEntry(value)) out.push(value);
    } catch {
      // A torn line: what it said is lost, the lines around it are not.
    }
  }
  return out;
}

function isEntry(v: unknown): v is JournalEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.at === "string" &&
    typeof e.state === "string" &&
    states.has(e.state) &&
    typeof e.submission === "string" &&
    typeof e.tenant === "string" &&
    typeof e.total === "string" &&
    typeof e.paymentType === "string"
  );
}

/** The line staff read in the remote log for an outcome. */
function describeEntry(e: JournalEntry): string {
  const what =
    e.state === "accepted"
      ? `accepted, order ${e.orderNum}`
      : e.state === "refused"
        ? `refused (${e.error})`
        : e.state === "no answer"
          ? `no answer (${e.error}): the platform may have taken it`
          : e.state === "lost"
            ? `outcome unknown, ${e.error}: the platform may have taken it`
            : "forwarded, waiting for the platform";
  return `make-order ${e.submission}: ${what}; total ${e.total || "?"}, payment ${e.paymentType}, tenant ${e.tenant}${e.sentAt ? `, sent ${e.sentAt}` : ""}`;
}

export class Journal {
  readonly #o: JournalOptions;
  readonly #now: () => Date;
  readonly #maxBytes: number;
  /** The latest entry of each submission, oldest first. */
  readonly #latest = new Map<string, JournalEntry>();
  readonly #waiters = new Map<string, Set<() => void>>();
  #fd: number | null = null;
  #size = 0;
  #closed = false;

  constructor(options: JournalOptions) {
    this.#o = options;
    this.#now = options.now ?? (() => new Date());
    this.#maxBytes = options.maxFileBytes ?? 10 * 1024 * 1024;
    fs.mkdirSync(path.dirname(options.file), { recursive: true });
    for (const e of [...readJournal(`${options.file}.1`), ...readJournal(options.file)]) {
      this.#remember(e);
    }
    this.#open();
    // A torn last line must not swallow the next record.
    if (this.#size > 0 && !endsWithNewline(options.file, this.#size)) this.#write("\n");
    // Forwarded by a host that then died or was stopped: nobody will hear its answer now.
    for (const e of [...this.#latest.values()]) {
      if (e.state !== "waiting") continue;
      this.#outcome(e, { state: "lost", error: "the host stopped while it waited" });
    }
  }

  /** Records a make-order about to be forwarded. */
  sent(sent: Sent): Pending {
    const submission =
      sent.submission && submissionPattern.test(sent.submission)
        ? sent.submission
        : `host-${randomBytes(8).toString("hex")}`;
    const entry: JournalEntry = {
      at: this.#now().toISOString(),
      state: "waiting",
      submission,
      tenant: sent.tenant,
      total: sent.total && totalPattern.test(sent.total) ? sent.total : "",
      paymentType: /^[a-z]{1,16}$/.test(sent.paymentType) ? sent.paymentType : "?",
    };
    this.#append(entry);
    let settled: JournalEntry | null = null;
    return {
      entry,
      settle: (outcome) => {
        settled ??= this.#outcome(entry, outcome);
        return settled;
      },
    };
  }

  /** The latest entry of a submission. */
  find(submission: string): JournalEntry | undefined {
    return this.#latest.get(submission);
  }

  /** The latest entry of the submission last forwarded. */
  last(): JournalEntry | undefined {
    let last: JournalEntry | undefined;
    for (const e of this.#latest.values()) last = e;
    return last;
  }

  /** The entry once it is no longer waiting, or as it is after `ms`. */
  async settled(submission: string, ms: number): Promise<JournalEntry | undefined> {
    if (this.find(submission)?.state !== "waiting" || ms <= 0) return this.find(submission);
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#waiters.get(submission)?.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      const set = this.#waiters.get(submission) ?? new Set();
      this.#waiters.set(submission, set);
      set.add(done);
    });
    return this.find(submission);
  }

  /** Later outcomes are left to the next start, which reports them lost. */
  close(): void {
    this.#closed = true;
    if (this.#fd !== null) fs.closeSync(this.#fd);
    this.#fd = null;
  }

  #outcome(sent: JournalEntry, outcome: Outcome): JournalEntry {
    const entry: JournalEntry = {
      ...sent,
      at: this.#now().toISOString(),
      sentAt: sent.at,
      ...outcome,
    };
    if (this.#closed) return entry;
    this.#append(entry);
    this.#o.report(entry.tenant, describeEntry(entry));
    for (const wake of [...(this.#waiters.get(entry.submission) ?? [])]) wake();
    this.#waiters.delete(entry.submission);
    return entry;
  }

  #remember(e: JournalEntry): void {
    this.#latest.delete(e.submission);
    this.#latest.set(e.submission, e);
    if (this.#latest.size > remembered) {
      const oldest = this.#latest.keys().next().value;
      if (oldest !== undefined) this.#latest.delete(oldest);
    }
  }

  #append(e: JournalEntry): void {
    this.#remember(e);
    const line = `${JSON.stringify(e)}\n`;
    if (this.#size + Buffer.byteLength(line) > this.#maxBytes && this.#size > 0) this.#rotate();
    this.#write(line);
  }

  #open(): void {
    this.#fd = fs.openSync(this.#o.file, "a");
    this.#size = fs.fstatSync(this.#fd).size;
  }

  #rotate(): void {
    if (this.#fd !== null) fs.closeSync(this.#fd);
    this.#fd = null;
    fs.renameSync(this.#o.file, `${this.#o.file}.1`);
    this.#open();
  }

  #write(text: string): void {
    if (this.#fd === null) this.#open();
    const fd = this.#fd as number;
    // Written through before the make-order goes out: a kill right after keeps the record.
    fs.writeSync(fd, text);
    fs.fdatasyncSync(fd);
    this.#size += Buffer.byteLength(text);
  }
}

function endsWithNewline(file: string, size: number): boolean {
  const fd = fs.openSync(file, "r");
  try {
    const last = Buffer.alloc(1);
    fs.readSync(fd, last, 0, 1, size - 1);
    return last[0] === 0x0a;
  } finally {
    fs.closeSync(fd);
  }
}
