import { copyRecord } from "../helper/record";
import { logDevice } from "../services/log";
import { Notifier } from "./notifier";
import { keptCell } from "./registry";

interface KioskTimerFields {
  readonly value?: number;
  readonly absolute?: number;
  readonly ourAPITime?: Date | null;
}

/** The inactivity counter and the kiosk clock (server time at the last sync + seconds since). */
export class KioskTimer {
  /** Seconds since the inactivity counter was last reset. */
  readonly value: number;
  /** Seconds since the server time was last set. */
  readonly absolute: number;
  readonly ourAPITime: Date | null;

  constructor({ value = 0, absolute = 0, ourAPITime = null }: KioskTimerFields = {}) {
    this.value = value;
    this.absolute = absolute;
    this.ourAPITime = ourAPITime;
  }

  copyWith(changes: KioskTimerFields): KioskTimer {
    return copyRecord(this, changes, KioskTimer);
  }

  get realTime(): Date | null {
    if (!this.ourAPITime) return null;
    return new Date(this.ourAPITime.getTime() + this.absolute * 1000);
  }
}

export class TimerNotifier extends Notifier<KioskTimer> {
  readonly #timer: ReturnType<typeof setInterval>;

  constructor(private readonly log: (line: string) => void = logDevice) {
    super(new KioskTimer());
    this.#timer = setInterval(() => {
      this.setState(
        this.state.copyWith({ value: this.state.value + 1, absolute: this.state.absolute + 1 }),
      );
    }, 1000);
  }

  reset(): void {
    if (this.state.value === 0) return;
    this.setState(this.state.copyWith({ value: 0 }));
  }

  setTimeFromNTP(time: Date): void {
    this.setState(this.state.copyWith({ ourAPITime: time, absolute: 0 }));
  }

  override dispose(): void {
    clearInterval(this.#timer);
    this.log("disposing timer...");
    super.dispose();
  }
}

/** The kiosk clock and the inactivity counter. */
export const timerProvider = keptCell("timerProvider", () => new TimerNotifier());
