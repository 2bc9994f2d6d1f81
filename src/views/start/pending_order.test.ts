/*
 * Runs reportPendingOrder against fakes and checks the order of its steps, the line staff get and
 * what becomes of the mark. The fake pinpad and journal both write into calls, so one array shows
 * which came first, while the log's transport copies its batches into sent. The store and the
 * Registry are renewed before each test, since the Registry holds the flag that lets the check run
 * only once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { right } from "../../helper/exceptions";
import { MemoryStore, SharedPrefs } from "../../helper/shared_prefs";
import { Orvane } from "../../models/my_shop";
import { orvaneProvider } from "../../providers/providers";
import { Registry } from "../../providers/registry";
import type { JournalAnswer } from "../../services/journal";
import { remoteLog } from "../../services/log";
import { type PendingOrderDeps, reportPendingOrder } from "./pending_order";

let ref: Registry;
let calls: string[];
let sent: string[];
/**
 * The pinpad release always succeeds here; only the journal's answer varies, null meaning that the
 * host did not answer.
 */
const deps = (journal: JournalAnswer | null): PendingOrderDeps => ({
  releasePinpad: async (userId, token) => {
    calls.push(`release ${userId} ${token}`);
    return right({});
  },
  askJournal: async (submission) => {
    calls.push(`journal ${submission}`);
    return journal;
  },
  lineWaitMs: 1000,
});

beforeEach(() => {
  SharedPrefs.init(new MemoryStore());
  ref = new Registry();
  ref.read(orvaneProvider).setShop(new Orvane({ id: "17", token: "tok" }));
  calls = [];
  sent = [];
  remoteLog.clear();
  remoteLog.transport = async (b) => {
    sent.push(...b.lines);
  };
});
// remoteLog is shared by the tests, and the last one leaves its unsent line there.
afterEach(() => remoteLog.clear());

const mark = { submission: "0123456789abcdef", summary: "lines 1, total 8.00, payment credit" };

describe("a start that finds a make-order marked pending", () => {
  it.each([
    [{ state: "accepted", orderNum: "1001" }, "host journal: accepted, order 1001"],
    [{ state: "refused", error: "PAYMENT_CANCELLED" }, "host journal: refused (PAYMENT_CANCELLED)"],
    [{ state: "unknown" }, "host journal: no record of it"],
    [null, "host journal: the host did not answer"],
  ])("releases the pinpad, then tells staff with the journal's answer %j", async (answer, says) => {
    SharedPrefs.setPendingOrder(mark);
    await reportPendingOrder(ref, deps(answer));
    expect(calls).toEqual(["release 17 tok", "journal 0123456789abcdef"]);
    expect(sent).toEqual([
      expect.stringContaining(
        "make-order outcome unknown (kiosk restarted): submission 0123456789abcdef, lines 1, total 8.00, payment credit;",
      ),
    ]);
    expect(sent[0]).toContain(says);
    expect(SharedPrefs.getPendingOrder()).toBeNull();
  });

  it("looks once per page: later loads (each session reset) and a start without a mark do nothing", async () => {
    await reportPendingOrder(ref, deps(null));
    // The first call found no mark but still set the checked flag, so this mark is left for the
    // next page start.
    SharedPrefs.setPendingOrder(mark);
    await reportPendingOrder(ref, deps(null));
    expect(calls).toEqual([]);
    expect(SharedPrefs.getPendingOrder()).toEqual(mark);
  });

  it("keeps the mark while the host does not take the line, and opens the menu after a while", async () => {
    remoteLog.transport = async () => {
      throw new TypeError("fetch failed");
    };
    SharedPrefs.setPendingOrder(mark);
    // The transport throws, so the mark is not cleared and the 20 ms timer is what ends the await.
    await reportPendingOrder(ref, { ...deps(null), lineWaitMs: 20 });
    expect(SharedPrefs.getPendingOrder()).toEqual(mark);
    expect(remoteLog.pending[0]).toContain("kiosk restarted");
  });
});
