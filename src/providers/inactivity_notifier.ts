import { healthReporter } from "../services/health_report";
import { closeIfTop } from "./flow_notifier";
import type { Screen } from "./navigator";
import { ValueNotifier } from "./notifier";
import { keptCell, type Registry } from "./registry";
import { Dialog } from "./routes";
import { timerProvider } from "./timer_notifier";

/**
 * Who may start the inactivity count again, and when the question is taken as answered. Its
 * value is true while the question ("are you still there?") is open; while it is, a touch
 * does not keep the order, only the question's own buttons do.
 */
class InactivityNotifier extends ValueNotifier<boolean> {
  constructor(private readonly ref: Registry) {
    super(false);
  }

  get asking(): boolean {
    return this.value;
  }

  /** A touch anywhere on the screen. */
  touch(): void {
    healthReporter.activity();
    if (!this.asking) this.#restartCount();
  }

  /** The question's "@next" or the back action: the customer goes on where they were. */
  keepOrder(): void {
    this.value = false;
    this.#restartCount();
  }

  /** The question shows, and only its buttons close it; the count starts for its countdown. */
  ask(screen: Screen): void {
    void screen.showDialog(Dialog.alertInactivity, { barrierDismissible: false });
    this.value = true;
    this.#restartCount();
  }

  /**
   * The customer is plainly at the kiosk without touching it (a scan, a payment under way):
   * the count starts again, and a question that shows counts as answered "@next", so no
   * countdown runs on under what comes next.
   */
  present(screen: Screen): void {
    const asked = this.asking;
    healthReporter.activity();
    this.keepOrder();
    if (asked) closeIfTop(screen, Dialog.alertInactivity);
  }

  #restartCount(): void {
    this.ref.read(timerProvider).reset();
  }
}

/** The inactivity rules, over the flag of the open question (read as `isDialogOpened`). */
export const inactivityProvider = keptCell("isDialogOpened", (ref) => new InactivityNotifier(ref));
/** True while the inactivity question is open. */
export const isDialogOpened = inactivityProvider;
