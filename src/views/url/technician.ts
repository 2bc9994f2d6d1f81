// The start screen's hidden way to the setup: five taps in a corner within three seconds,
// then the technician code, which the kiosk knows only as the host's PBKDF2 hash.
import { technicianHashPattern } from "../../helper/shared_constants";

export const cornerTaps = 5;
export const cornerWindowMs = 3000;
export const maxCodeTries = 5;
export const lockMs = 60_000;

/** Counts taps in the corner; true on the tap that completes the gesture. */
export class CornerTaps {
  #taps: number[] = [];

  constructor(
    private readonly count = cornerTaps,
    private readonly windowMs = cornerWindowMs,
  ) {}

  tap(now: number): boolean {
    this.#taps = [...this.#taps.filter((t) => now - t < this.windowMs), now];
    if (this.#taps.length < this.count) return false;
    this.#taps = [];
    return true;
  }
}

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** Whether `code` matches the published hash; a malformed hash matches nothing. */
export async function codeMatches(code: string, published: string): Promise<boolean> {
  const parts = technicianHashPattern.exec(published);
  if (!parts || code === "") return false;
  const iterations = Number(parts[1]);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || iterations < 1) return false;
  const key = await subtle.importKey("raw", new TextEncoder().encode(code), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = new Uint8Array(
    await subtle.deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt: hexBytes(parts[2]), iterations },
      key,
      256,
    ),
  );
  const expected = hexBytes(parts[3]);
  // Every byte is compared, whatever the first difference.
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected[i] ^ bits[i];
  return diff === 0;
}

export type CodeOutcome = "accepted" | "wrong" | "locked";

/** The code check, with a pause after too many wrong codes so a code cannot be guessed. */
export class TechnicianGate {
  #wrong = 0;
  #lockedUntil = 0;

  constructor(
    private readonly hash: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The gesture does anything only on a kiosk whose host published a code. */
  get enabled(): boolean {
    return technicianHashPattern.test(this.hash());
  }

  async check(code: string): Promise<CodeOutcome> {
    if (this.now() < this.#lockedUntil) return "locked";
    if (await codeMatches(code, this.hash())) {
      this.#wrong = 0;
      return "accepted";
    }
    this.#wrong += 1;
    if (this.#wrong >= maxCodeTries) {
      this.#wrong = 0;
      this.#lockedUntil = this.now() + lockMs;
      return "locked";
    }
    return "wrong";
  }
}
