// The technician code is checked here, never in the page: the page sends the typed code and
// learns only whether it opened the setup. Wrong codes are counted on disk, so neither a
// reload nor a restart of the host lifts the pause that follows them.
import { pbkdf2, timingSafeEqual } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { technicianHashPattern } from "../src/helper/shared_constants";

const derive = promisify(pbkdf2);

/** Wrong codes allowed before the first pause. */
export const freeTries = 5;
/** The first pause; each further wrong code doubles it, up to `maxPauseMs`. */
export const firstPauseMs = 60_000;
export const maxPauseMs = 60 * 60_000;
/** Longer than any code the page's pad lets a technician type. */
const maxCodeLength = 64;

type TechnicianAnswer =
  { readonly accepted: true } | { readonly accepted: false; readonly locked: boolean };

interface GateState {
  /** Wrong codes since the last right one. */
  readonly failures: number;
  /** Epoch milliseconds before which no code is checked. */
  readonly lockedUntil: number;
}

/** The pause after `failures` wrong codes in a row; none before the free tries are used. */
export function pauseAfter(failures: number): number {
  if (failures < freeTries) return 0;
  return Math.min(maxPauseMs, firstPauseMs * 2 ** Math.min(failures - freeTries, 20));
}

interface TechnicianGateOptions {
  /** "pbkdf2-sha256:ITERATIONS:SALT:HASH" in hex. */
  readonly hash: string;
  /** Where the failure count and the pause are kept. */
  readonly stateFile: string;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export class TechnicianGate {
  readonly #iterations: number;
  readonly #salt: Buffer;
  readonly #expected: Buffer;
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  // One check at a time: parallel requests must not each get a free try.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: TechnicianGateOptions) {
    const parts = technicianHashPattern.exec(options.hash);
    if (!parts)
      throw new Error("technician code hash: expected pbkdf2-sha256:ITERATIONS:SALT:HASH");
    this.#iterations = Math.max(1, Number(parts[1]));
    this.#salt = Buffer.from(parts[2], "hex");
    this.#expected = Buffer.from(parts[3], "hex");
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? (() => {});
  }

  check(code: string): Promise<TechnicianAnswer> {
    const run = this.#queue.then(() => this.#check(code));
    this.#queue = run.catch(() => {});
    return run;
  }

  async #check(code: string): Promise<TechnicianAnswer> {
    const state = await this.#read();
    if (this.#now() < state.lockedUntil) return { accepted: false, locked: true };
    // The try is counted before the code is checked, so a host stopped mid-check loses none.
    const failures = state.failures + 1;
    await this.#write({ failures, lockedUntil: this.#now() + pauseAfter(failures) });
    const derived = await derive(
      code,
      this.#salt,
      this.#iterations,
      this.#expected.length,
      "sha256",
    );
    if (code !== "" && timingSafeEqual(derived, this.#expected)) {
      await this.#write({ failures: 0, lockedUntil: 0 });
      if (state.failures > 0) this.#log(`technician: code accepted after ${state.failures} wrong`);
      return { accepted: true };
    }
    const pause = pauseAfter(failures);
    this.#log(
      `technician: wrong code (${failures} in a row${pause ? `, paused ${pause / 1000} s` : ""})`,
    );
    return { accepted: false, locked: pause > 0 };
  }

  async #read(): Promise<GateState> {
    let text: string;
    try {
      text = await fs.readFile(this.options.stateFile, "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return { failures: 0, lockedUntil: 0 };
      throw err;
    }
    try {
      const value: unknown = JSON.parse(text);
      const { failures, lockedUntil } = value as Record<string, unknown>;
      if (
        Number.isSafeInteger(failures) &&
        (failures as number) >= 0 &&
        Number.isSafeInteger(lockedUntil)
      ) {
        return { failures: failures as number, lockedUntil: lockedUntil as number };
      }
    } catch {
      // Read below as the worst case.
    }
    // A damaged file must not hand out fresh tries: it counts as a full pause, kept at once so
    // that the pause ends.
    this.#log("technician: state file unreadable, pausing the code check");
    const worst = { failures: freeTries, lockedUntil: this.#now() + pauseAfter(freeTries) };
    await this.#write(worst);
    return worst;
  }

  async #write(state: GateState): Promise<void> {
    const file = this.options.stateFile;
    await fs.mkdir(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    await fs.writeFile(temporary, JSON.stringify(state), { mode: 0o600 });
    await fs.rename(temporary, file);
  }
}

/** The typed code of a request body, or undefined when the body is not `{"code": TEXT}`. */
export function codeOf(value: Record<string, unknown> | undefined): string | undefined {
  const code = value?.code;
  return typeof code === "string" && code.length <= maxCodeLength ? code : undefined;
}
