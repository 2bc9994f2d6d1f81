// Speaks with eSpeak NG, one utterance at a time: a newer one cuts the one still playing, and
// the next process starts only once the last has been reaped, however many requests come in.
// The text goes to the process on its standard input, never in its arguments (which anyone
// on the machine can read) and never into a log line: it may be a card number typed aloud.
import { type SpawnOptions, spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { type SpeechLanguage, speechVolumeMax } from "../../src/helper/shared_constants";
import type { SpeechTarget } from "../settings";
import type { SpeechRequest } from "./request";

/** The eSpeak NG voice of each language (`espeak-ng --voices` names them). */
export const voices: Readonly<Record<SpeechLanguage, string>> = {
  he: "he",
  ar: "ar",
  ru: "ru",
  fr: "fr-fr",
  en: "en-gb",
};

/** espeak-ng's amplitude (`-a`) at full volume; 100 is its own default. */
const loudest = 200;

/** What the channel needs of a child process; a test may hand in a fake one. */
export interface SpeechProcess {
  readonly stdin: Writable | null;
  readonly stderr: Readable | null;
  kill(signal?: NodeJS.Signals): boolean;
  on(event: "spawn", listener: () => void): this;
  on(event: "error", listener: (err: Error) => void): this;
  on(event: "close", listener: (code: number | null, signal: NodeJS.Signals | null) => void): this;
}

export type Spawner = (
  command: string,
  args: readonly string[],
  options: SpawnOptions,
) => SpeechProcess;

export type SpeechOutcome =
  | { readonly status: 202; readonly body: { readonly id: number; readonly cut?: true } }
  | { readonly status: 503; readonly body: { readonly error: string } };

export interface SpeechChannelOptions {
  readonly target: SpeechTarget;
  /** The host's log: local and remote. Never given an utterance's text. */
  readonly report: (line: string) => void;
  readonly spawn?: Spawner;
  readonly command?: string;
  /** How long one utterance may take before its process counts as hung and is killed. */
  readonly timeLimitMs?: (text: string) => number;
}

/** Generous against the slowest voice (about 15 characters a second). */
export const defaultTimeLimitMs = (text: string): number => 10_000 + 100 * [...text].length;

interface Playing {
  readonly child: SpeechProcess;
  readonly file?: string;
  /** Why the channel killed it, if it did. */
  stopped?: "cut" | "hung";
  /** Whether it wrote to its standard error (kept as a yes or no: it is never logged). */
  complained: boolean;
  readonly ended: Promise<void>;
}

interface Waiting {
  readonly id: number;
  readonly request: SpeechRequest;
  readonly resolve: (outcome: SpeechOutcome) => void;
}

const cutOutcome = (id: number): SpeechOutcome => ({ status: 202, body: { id, cut: true } });

export class SpeechChannel {
  readonly #target: SpeechTarget;
  readonly #report: (line: string) => void;
  readonly #spawn: Spawner;
  readonly #command: string;
  readonly #timeLimitMs: (text: string) => number;
  /** The next utterance's id: in file: mode also its file's sequence number. */
  #next: number;
  /** The id of the utterance that should be heard now; 0 once stopped. */
  #wanted = 0;
  #playing?: Playing;
  #waiting?: Waiting;
  #pumping = false;
  #closed = false;
  /** Faults already in the log, each written once until speech works again. */
  readonly #reported = new Set<string>();

  constructor(options: SpeechChannelOptions) {
    this.#target = options.target;
    this.#report = options.report;
    this.#spawn =
      options.spawn ?? ((command, args, spawnOptions) => spawn(command, args, spawnOptions));
    this.#command = options.command ?? "espeak-ng";
    this.#timeLimitMs = options.timeLimitMs ?? defaultTimeLimitMs;
    this.#next = this.#target.kind === "file" ? highestSequence(this.#target.dir) + 1 : 1;
  }

  get off(): boolean {
    return this.#target.kind === "off";
  }

  /** Answers once espeak-ng has started for it, or once a newer utterance has cut it. */
  say(request: SpeechRequest): Promise<SpeechOutcome> {
    if (this.off) return Promise.resolve({ status: 503, body: { error: "speech is off" } });
    if (this.#closed)
      return Promise.resolve({ status: 503, body: { error: "the host is stopping" } });
    const id = this.#next++;
    this.#wanted = id;
    return new Promise((resolve) => {
      if (this.#waiting) this.#waiting.resolve(cutOutcome(this.#waiting.id));
      this.#waiting = { id, request, resolve };
      this.#cut("cut");
      void this.#pump();
    });
  }

  /** Silences what plays and what waits; resolves once no espeak-ng runs. */
  async stop(): Promise<void> {
    this.#wanted = 0;
    if (this.#waiting) this.#waiting.resolve(cutOutcome(this.#waiting.id));
    this.#waiting = undefined;
    const playing = this.#playing;
    this.#cut("cut");
    await playing?.ended;
  }

  /** Resolves once nothing plays and nothing waits to. */
  async whenQuiet(): Promise<void> {
    while (this.#playing || this.#waiting) {
      await (this.#playing?.ended ?? new Promise((resolve) => setImmediate(resolve)));
    }
  }

  async close(): Promise<void> {
    this.#closed = true;
    await this.stop();
  }

  #cut(why: "cut" | "hung"): void {
    const playing = this.#playing;
    if (!playing || playing.stopped) return;
    playing.stopped = why;
    playing.child.kill("SIGKILL");
  }

  async #pump(): Promise<void> {
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      while (this.#waiting) {
        if (this.#playing) {
          await this.#playing.ended;
          continue;
        }
        const next = this.#waiting;
        this.#waiting = undefined;
        next.resolve(await this.#start(next.id, next.request));
      }
    } finally {
      this.#pumping = false;
    }
  }

  /** The WAV file of utterance `id` in file: mode, its folder made; undefined otherwise. */
  async #fileFor(
    id: number,
    language: SpeechLanguage,
  ): Promise<string | undefined | SpeechOutcome> {
    if (this.#target.kind !== "file") return undefined;
    const dir = this.#target.dir;
    try {
      await fs.promises.mkdir(dir, { recursive: true });
    } catch (err) {
      const code = errorCode(err);
      this.#fault("folder", `speech: cannot write to ${dir}: ${code}`);
      return { status: 503, body: { error: `cannot write the speech folder (${code})` } };
    }
    return path.join(dir, `${String(id).padStart(6, "0")}-${language}.wav`);
  }

  async #start(id: number, request: SpeechRequest): Promise<SpeechOutcome> {
    const file = await this.#fileFor(id, request.language);
    if (typeof file === "object") return file;
    if (this.#wanted !== id) return cutOutcome(id);
    const amplitude = Math.round((request.volume / speechVolumeMax) * loudest);
    const args = ["--stdin", "-v", voices[request.language], "-a", String(amplitude)];
    if (file) args.push("-w", file);

    let child: SpeechProcess;
    try {
      child = this.#spawn(this.#command, args, { stdio: ["pipe", "ignore", "pipe"] });
    } catch (err) {
      return this.#notStarted(err);
    }
    let ended: () => void = () => undefined;
    const playing: Playing = {
      child,
      file,
      complained: false,
      ended: new Promise<void>((resolve) => {
        ended = resolve;
      }),
    };
    this.#playing = playing;
    const limit = setTimeout(() => {
      if (playing.stopped) return;
      this.#fault("hung", "speech: espeak-ng did not finish in time and was killed");
      this.#cut("hung");
    }, this.#timeLimitMs(request.text));
    let done = false;
    const finish = async (code: number | null, signal: NodeJS.Signals | null, started = true) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      // A failed start has told its own fault.
      if (started) await this.#ended(playing, code, signal);
      if (this.#playing === playing) this.#playing = undefined;
      ended();
    };
    child.on("close", (code, signal) => void finish(code, signal));
    child.stderr?.on("data", () => {
      playing.complained = true;
    });
    // Cut before it read everything: the pipe closes under the write.
    child.stdin?.on("error", () => undefined);
    child.stdin?.end(request.text, "utf8");

    const failure = await new Promise<Error | undefined>((resolve) => {
      child.on("spawn", () => resolve(undefined));
      child.on("error", (err) => resolve(err));
    });
    if (failure) {
      await finish(null, null, false);
      return this.#notStarted(failure);
    }
    if (playing.stopped || this.#wanted !== id) return cutOutcome(id);
    return { status: 202, body: { id } };
  }

  /** What the end of a started process says about speech, for the log. */
  async #ended(
    playing: Playing,
    code: number | null,
    signal: NodeJS.Signals | null,
  ): Promise<void> {
    if (playing.stopped && signal !== null) {
      // A cut file ends mid-word with a header that never got its sizes.
      if (playing.file) await fs.promises.rm(playing.file, { force: true }).catch(() => undefined);
    } else if (signal !== null) {
      this.#fault("signal", `speech: espeak-ng was ended by ${signal}`);
    } else if (code !== 0) {
      this.#fault("exit", `speech: espeak-ng ended with code ${code}`);
    } else if (playing.complained) {
      this.#fault(
        "stderr",
        "speech: espeak-ng reported a problem (audio output or voice data); check with `espeak-ng -v en-gb test`",
      );
    } else {
      this.#reported.clear();
    }
  }

  #notStarted(err: unknown): SpeechOutcome {
    const code = errorCode(err);
    if (code === "ENOENT") {
      this.#fault(
        "missing",
        `speech: ${this.#command} is not installed (apt-get install espeak-ng): nothing is spoken`,
      );
      return { status: 503, body: { error: "espeak-ng is not installed" } };
    }
    this.#fault("start", `speech: ${this.#command} could not start: ${code}`);
    return { status: 503, body: { error: `espeak-ng could not start (${code})` } };
  }

  #fault(kind: string, line: string): void {
    if (this.#reported.has(kind)) return;
    this.#reported.add(kind);
    this.#report(line);
  }
}

function errorCode(err: unknown): string {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === "string" ? code : "unknown error";
}

/** The highest sequence number among the WAV files already in `dir`; 0 when none. */
function highestSequence(dir: string): number {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return 0;
  }
  let highest = 0;
  for (const name of names) {
    const match = /^(\d{6,})-[a-z]+\.wav$/.exec(name);
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return highest;
}
