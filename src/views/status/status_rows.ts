// The host's health as the lines of the technician's status screen. A text from the host is
// shown as it came; a part the host did not give reads "unknown".
import { type Health, type HealthTime, healthReasons, type PaperState } from "../../helper/health";

/** A text key of the interface, or a text shown as it is. */
export type Piece = { readonly key: string } | { readonly text: string };

/** How a value reads at a glance. */
export type Tone = "good" | "bad" | "unknown" | "plain";

/**
 * The label is a Piece rather than a bare key because an endpoint's row is labelled with its path,
 * which has no text key. The value is a list so that a time, a number and a translated word can
 * stand in one row.
 */
export interface StatusRow {
  readonly label: Piece;
  readonly value: readonly Piece[];
  readonly tone: Tone;
}

/**
 * Unlike a row's label, the title is a bare string that holds a text key, so raw host text does
 * not belong here.
 */
export interface StatusSection {
  readonly title: string;
  readonly rows: readonly StatusRow[];
}

const k = (key: string): Piece => ({ key });
const t = (text: string): Piece => ({ text });
const unknown: readonly Piece[] = [k("@status_unknown")];

/**
 * A string label is taken as a text key. Text to be shown as it is must come wrapped by `t`, as
 * the endpoint paths do.
 */
function row(label: string | Piece, value: readonly Piece[], tone: Tone = "plain"): StatusRow {
  return { label: typeof label === "string" ? k(label) : label, value, tone };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Hours (past 24 if need be), minutes and seconds: the same in every language. */
export function uptimeText(seconds: number): string {
  // Fractions are dropped first so that they cannot reach the seconds. For 90061.7 this gives
  // 90061, then 25 hours, 1501 % 60 = 1 minute and 1 second: "25:01:01".
  const s = Math.floor(seconds);
  return `${Math.floor(s / 3600)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** The kiosk's local time of day, with the date when it was not today. */
export function timeText(iso: string, now: Date): string {
  // The getters below read local time, whatever offset the string carries. An unreadable string
  // does not throw here but comes out as NaN parts.
  const d = new Date(iso);
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // Calendar days are compared, not elapsed hours: at 00:01 a time of 23:59 is two minutes old and
  // still gets its date.
  const sameDay = d.toDateString() === now.toDateString();
  return sameDay
    ? clock
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock}`;
}

/**
 * Null means that the host answered and the event has not happened, which is different from
 * "unknown", used when there is no readable answer at all.
 */
function when(time: HealthTime, now: Date): readonly Piece[] {
  return time === null ? [k("@status_never")] : [t(timeText(time, now))];
}

/**
 * Typed as a Record over PaperState, so a state added there fails to compile until it has a text
 * here and a tone below.
 */
const paperKey: Readonly<Record<PaperState, string>> = {
  ok: "@status_paper_ok",
  "near end": "@status_paper_near_end",
  out: "@status_paper_out",
  unknown: "@status_unknown",
};
const paperTone: Readonly<Record<PaperState, Tone>> = {
  ok: "good",
  "near end": "bad",
  out: "bad",
  unknown: "unknown",
};

/**
 * Expects a host that answered, so "unknown" can still appear here for single parts, namely the
 * paper and the cover.
 */
function printerRows(p: Health["printer"], now: Date): StatusRow[] {
  // Null has to be tested before the truth value. It is falsy, so without this test a cover of
  // unknown state would read as closed, and below it would be toned good.
  const cover =
    p.coverOpen === null ? "@status_unknown" : p.coverOpen ? "@status_open" : "@status_closed";
  const job = p.lastJob;
  return [
    row(
      "@status_printer",
      [k(p.open ? "@status_open" : "@status_closed")],
      p.open ? "good" : "bad",
    ),
    row("@status_paper", [k(paperKey[p.paper])], paperTone[p.paper]),
    row(
      "@status_cover",
      [k(cover)],
      p.coverOpen === null ? "unknown" : p.coverOpen ? "bad" : "good",
    ),
    job === null
      ? row("@status_last_job", [k("@status_none")])
      : row(
          "@status_last_job",
          [
            t(timeText(job.time, now)),
            k(job.result === "printed" ? "@status_printed" : "@status_failed"),
          ],
          job.result === "printed" ? "good" : "bad",
        ),
    row("@status_jobs_failed", [t(String(p.jobsFailed))], p.jobsFailed > 0 ? "bad" : "plain"),
  ];
}

/**
 * A filled buffer keeps the plain tone whatever its size, while a single overflow already turns
 * its row bad.
 */
function remoteLogRows(r: Health["remoteLog"], now: Date): StatusRow[] {
  const error = r.lastError;
  return [
    row("@status_buffered", [t(String(r.buffered))]),
    row("@status_overflow", [t(String(r.overflow))], r.overflow > 0 ? "bad" : "plain"),
    row("@status_last_sent", when(r.lastSent, now)),
    error === null
      ? row("@status_last_error", [k("@status_none")], "good")
      : row("@status_last_error", [t(timeText(error.time, now)), t(error.message)], "bad"),
  ];
}

function platformRows(p: Health["platform"], now: Date): StatusRow[] {
  // Status 0 is drawn as a dash instead of a number. Good is exactly 200, so 204 is toned bad just
  // as 0 and 500 are.
  const endpoints = Object.entries(p.endpoints).map(([path, e]) =>
    row(
      t(path),
      [t(timeText(e.time, now)), t(e.status === 0 ? "—" : String(e.status))],
      e.status === 200 ? "good" : "bad",
    ),
  );
  const f = p.lastFailure;
  const failure =
    f === null
      ? row("@status_last_failure", [k("@status_none")], "good")
      : row(
          "@status_last_failure",
          [t(timeText(f.time, now)), t(f.endpoint), t(String(f.status)), t(f.message)],
          "bad",
        );
  // The failure row comes last and is present even with no endpoints, which matches the one row
  // that `unknownSections` can name for this part.
  return [...endpoints, failure];
}

/**
 * The keys are host texts, compared exactly. A Map also keeps a text such as "constructor" from
 * matching an inherited property, as it could on a plain object.
 */
const reasonKey: ReadonlyMap<string, string> = new Map([
  [healthReasons.printerNotOpen, "@status_reason_printer_not_open"],
  [healthReasons.paperOut, "@status_reason_paper_out"],
  [healthReasons.coverOpen, "@status_reason_cover_open"],
  [healthReasons.platformDown, "@status_reason_platform_down"],
  [healthReasons.remoteLogDown, "@status_reason_remote_log_down"],
]);

/** A reason the host names in its own words, or as it came when this build does not know it. */
const reason = (text: string): Piece => {
  const key = reasonKey.get(text);
  return key ? k(key) : t(text);
};

/**
 * Keyed by the host's outcome text, with the text key and the tone kept together so that the two
 * cannot drift apart.
 */
const outcomes: ReadonlyMap<string, readonly [string, Tone]> = new Map([
  ["waiting", ["@status_order_waiting", "plain"]],
  ["accepted", ["@status_order_accepted", "good"]],
  ["refused", ["@status_order_refused", "bad"]],
  ["no answer", ["@status_order_no_answer", "bad"]],
  ["lost", ["@status_order_lost", "bad"]],
]);

function orderRows(o: Health["lastOrder"], now: Date): StatusRow[] {
  if (o === null) return [row("@status_last_order", [k("@status_none")])];
  // An outcome not in the table gets no key and the plain tone. The value then falls back to the
  // host's own word, with no judgement of good or bad.
  const [key, tone] = outcomes.get(o.outcome) ?? [undefined, "plain"];
  // A missing number leaves out its piece entirely. An accepted order 17 yields the time, "#17"
  // and the accepted text; without a number it yields two pieces.
  const number = o.number === null ? [] : [t(`#${o.number}`)];
  const value = [t(timeText(o.time, now)), ...number, key ? k(key) : t(o.outcome)];
  return [row("@status_last_order", value, tone)];
}

/** Every section with each of its lines "unknown": the host did not answer, or not readably. */
function unknownSections(): StatusSection[] {
  // These labels repeat by hand those of the row builders above, so a row added there needs its
  // label here too. Endpoint rows are absent because their paths come from the host's answer.
  const blank = (labels: readonly string[]) => labels.map((l) => row(l, unknown, "unknown"));
  return [
    {
      title: "@status_kiosk",
      rows: blank(["@status_orders", "@status_version", "@status_uptime"]),
    },
    {
      title: "@status_printer",
      rows: blank([
        "@status_printer",
        "@status_paper",
        "@status_cover",
        "@status_last_job",
        "@status_jobs_failed",
      ]),
    },
    {
      title: "@status_remote_log",
      rows: blank([
        "@status_buffered",
        "@status_overflow",
        "@status_last_sent",
        "@status_last_error",
      ]),
    },
    { title: "@status_platform", rows: blank(["@status_last_failure"]) },
    { title: "@status_last_order", rows: blank(["@status_last_order"]) },
    { title: "@status_screen", rows: blank(["@status_page_load", "@status_activity"]) },
  ];
}

/** The screen's sections for `health`; undefined (no answer, or a malformed one) is all unknown. */
export function statusSections(health: Health | undefined, now: Date): StatusSection[] {
  if (health === undefined) return unknownSections();
  // The reasons follow "not ok" in the same row. With two reasons the value has three pieces, and
  // a reason without a key stays in the host's words.
  const orders = health.ok
    ? row("@status_orders", [k("@status_ok")], "good")
    : row("@status_orders", [k("@status_not_ok"), ...health.reasons.map(reason)], "bad");
  // Same sections in the same order as `unknownSections`, so the screen keeps its layout when the
  // host stops or starts answering.
  return [
    {
      title: "@status_kiosk",
      rows: [
        orders,
        row("@status_version", [t(health.version)]),
        row("@status_uptime", [t(uptimeText(health.uptime))]),
      ],
    },
    { title: "@status_printer", rows: printerRows(health.printer, now) },
    { title: "@status_remote_log", rows: remoteLogRows(health.remoteLog, now) },
    { title: "@status_platform", rows: platformRows(health.platform, now) },
    { title: "@status_last_order", rows: orderRows(health.lastOrder, now) },
    {
      title: "@status_screen",
      rows: [
        row("@status_page_load", when(health.browser.pageLoad, now)),
        row("@status_activity", when(health.browser.activity, now)),
      ],
    },
  ];
}
