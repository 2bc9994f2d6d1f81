// The start screen's hidden way to the setup: five taps in a corner within three seconds,
// then the technician code, which only the host can check.
import { isMap } from "../../models/json";
import { HClient } from "../../services/http_client";

const cornerTaps = 5;
const cornerWindowMs = 3000;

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

export type CodeOutcome = "accepted" | "wrong" | "locked" | "unavailable";

/** Asks the host whether `code` is the technician code; the page never learns the code. */
type CodeCheck = (code: string) => Promise<CodeOutcome>;

export const technicianPath = "/technician";

/** The host's check: it counts wrong codes and pauses them, so a reload lifts nothing. */
async function askHost(code: string): Promise<CodeOutcome> {
  try {
    const response = await fetch(HClient.resolve(technicianPath), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code }),
    });
    if (!response.ok) return "unavailable";
    const answer: unknown = await response.json();
    if (!isMap(answer)) return "unavailable";
    if (answer.accepted === true) return "accepted";
    return answer.locked === true ? "locked" : "wrong";
  } catch {
    return "unavailable";
  }
}

/** The code dialog's check. */
export class TechnicianGate {
  constructor(
    private readonly enabledNow: () => boolean,
    private readonly ask: CodeCheck = askHost,
  ) {}

  /** The gesture does anything only on a kiosk whose host has a code. */
  get enabled(): boolean {
    return this.enabledNow();
  }

  check(code: string): Promise<CodeOutcome> {
    // An empty code is wrong without asking: it cannot be anyone's code.
    return code === "" ? Promise.resolve("wrong") : this.ask(code);
  }
}
