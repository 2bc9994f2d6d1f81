// A start that finds a make-order marked pending: the kiosk died (or its tab was killed)
// while it waited for the answer, and the card may have been charged.

import type { Result } from "../../helper/exceptions";
import { SharedPrefs } from "../../helper/shared_prefs";
import { ValueNotifier } from "../../providers/notifier";
import { keptCell, type Registry } from "../../providers/registry";
import { orvaneProvider } from "../../providers/shop_notifier";
import type { JsonMap } from "../../services/http_client";
import { scaledLimit } from "../../services/http_client";
import { askJournal, type JournalAnswer, journalText } from "../../services/journal";
import { logRemoteKept, remoteLog } from "../../services/log";
import { PinpadReleaseService } from "../../services/release_pinpad";

export interface PendingOrderDeps {
  readonly releasePinpad: (userId: string, token: string) => Promise<Result<JsonMap>>;
  readonly askJournal: (submission: string) => Promise<JournalAnswer | null>;
  /** The longest the menu waits for the host to take the line. */
  readonly lineWaitMs: number;
}

export const pendingOrderDeps: PendingOrderDeps = {
  releasePinpad: (userId, token) => PinpadReleaseService.releasePinpad(userId, token),
  askJournal,
  lineWaitMs: 10_000,
};

/** Whether this page's first load has looked for a mark; later loads (each reset) do not. */
const pendingCheckedProvider = keptCell("pendingCheckedProvider", () => new ValueNotifier(false));

/**
 * Once per page start, after the shop has loaded: a mark left by the last run releases the
 * pinpad, which may still wait for a card, and tells staff of the order with what the host's
 * journal knows of it. The mark goes once the host has the line.
 */
export async function reportPendingOrder(
  ref: Registry,
  deps: PendingOrderDeps = pendingOrderDeps,
): Promise<void> {
  const checked = ref.read(pendingCheckedProvider);
  if (checked.value) return;
  checked.value = true;
  const mark = SharedPrefs.getPendingOrder();
  if (!mark) return;
  const shop = ref.read(orvaneProvider).state;
  await deps.releasePinpad(shop.id, shop.token);
  // Asked after the release: a payment it cancelled is then answered, not still waiting.
  const journal = await deps.askJournal(mark.submission);
  const line = `make-order outcome unknown (kiosk restarted): submission ${mark.submission}, ${mark.summary}; host journal: ${journalText(journal)}`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const taken = logRemoteKept(line).then(() => SharedPrefs.clearPendingOrder(mark.submission));
  // Sent now, not with the next batch: the menu waits for it.
  void remoteLog.flush();
  await Promise.race([
    taken,
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, scaledLimit(deps.lineWaitMs));
    }),
  ]);
  clearTimeout(timer);
}
