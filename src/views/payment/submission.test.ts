/*
 * Drives submitOrder against a Checkout fixture that records the calls and the printed receipts,
 * while each test picks the platform's answer. The cases follow one submission from its clock time
 * through the call to the stored answer, the receipt and the lowered in-flight flag. The failures
 * then split on whether the outcome is known, which decides the staff line in the remote log and
 * how long the pending mark stays. The clock, the remote log and the stored settings outlive a
 * test, so hooks set them up afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language } from "../../helper/constants";
import { KioskException, left, right } from "../../helper/exceptions";
import { MemoryStore, SharedPrefs } from "../../helper/shared_prefs";
import {
  idiomProvider,
  orderProvider,
  orderSubmittingProvider,
  timerProvider,
} from "../../providers/providers";
import { remoteLog } from "../../services/log";
import {
  accepted,
  Checkout,
  noConnection,
  refused,
  settle,
  timedOut,
  useFakeClock,
} from "./fixtures/checkout";
import { submitOrder } from "./submission";
import { swipedCompany } from "./swipe_card";

let checkout: Checkout;
beforeEach(() => {
  useFakeClock();
  // Several tests filter or count the log's pending lines, so leftovers of an earlier test would
  // falsify them.
  remoteLog.clear();
  checkout = new Checkout();
});
afterEach(() => {
  checkout.dispose();
  remoteLog.clear();
  vi.useRealTimers();
});

describe("submitOrder", () => {
  it("sends the kiosk clock's time, stores the answer and prints in the interface language", async () => {
    const { ref } = checkout;
    // The kiosk clock is set to 10:00:00 and five fake seconds pass, so the order must carry
    // 10:00:05; a time frozen at the server's answer would fail.
    ref.read(timerProvider).setTimeFromNTP(new Date("2026-12-30T10:00:00Z"));
    vi.advanceTimersByTime(5000);
    ref.read(idiomProvider).language = Language.arabic;

    const result = await submitOrder(ref, checkout.deps);
    await settle();

    expect(result.isRight).toBe(true);
    expect(checkout.submitted[0].time.toISOString()).toBe("2026-12-30T10:00:05.000Z");
    expect(checkout.submitted[0].flagged).toBe(true);
    expect(ref.read(orderSubmittingProvider).value).toBe(false);
    expect(checkout.order).toMatchObject({
      orderNum: "1042",
      receipt: "approval 123",
      receiptId: "R-9",
    });
    expect(checkout.printed).toHaveLength(1);
    // An Arabic receipt is set right to left and dated by the kiosk clock.
    const [{ receipt, orderNum }] = checkout.printed;
    expect(receipt[2]).toBe("rtl");
    expect(receipt[0]).toContain("30/12/2026");
    // The printer names the order in the remote log if the receipt does not print.
    expect(orderNum).toBe("1042");
  });

  it("uses the device clock when no server time came yet, and says so in the log", async () => {
    // Without setTimeFromNTP there is no realTime, so orderTime falls back to deps.now and logs
    // that it did.
    await submitOrder(checkout.ref, checkout.deps);
    expect(checkout.submitted[0].time.toISOString()).toBe("2026-12-27T08:05:09.000Z");
    expect(remoteLog.pending.join("\n")).toContain("device clock");
  });

  it("lowers the in-flight flag when the call fails", async () => {
    checkout.answers(refused);
    const result = await submitOrder(checkout.ref, checkout.deps);
    expect(result.isLeft).toBe(true);
    expect(checkout.submitted[0].flagged).toBe(true);
    expect(checkout.ref.read(orderSubmittingProvider).value).toBe(false);
    // The failure branch returns before the receipt is stored or printed.
    expect(checkout.printed).toHaveLength(0);
  });

  it.each([
    ["a time-out", timedOut, true],
    ["a dropped connection", noConnection, true],
    [
      "an unreadable answer",
      left(new KioskException({ message: "bad", code: "INVALID_ANSWER" })),
      true,
    ],
    ["a refusal", refused, false],
  ])(
    "after %s of a card payment the order's summary goes to the remote log: %s",
    async (_, answer, logged) => {
      const { ref } = checkout;
      // A cash order would log nothing even after a time-out, so the order is made a cibus one
      // first.
      ref.read(orderProvider).setCibus("5326100012345678901234567890123456789", swipedCompany);
      checkout.answers(answer);
      await submitOrder(ref, checkout.deps);
      const lines = remoteLog.pending.filter((l) => l.includes("outcome unknown"));
      expect(lines.length).toBe(logged ? 1 : 0);
      if (logged) {
        expect(lines[0]).toContain("lines 1, total 16.00, payment cibus");
        // The two digit groups are the start and the end of the track set above, which must not
        // leak into the log.
        expect(lines[0]).not.toMatch(/5326|6789/);
      }
    },
  );

  it("a printer that throws never reaches the payment", async () => {
    const deps = {
      ...checkout.deps,
      // submitOrder does not await the printer, so this rejection is caught inside
      // printOrderReceipt and becomes a log line.
      printer: () => ({ printReceipt: () => Promise.reject(new Error("boom")) }),
    };
    const result = await submitOrder(checkout.ref, deps);
    await settle();
    expect(result.isRight).toBe(true);
    expect(remoteLog.pending.some((l) => l.startsWith("printer: not printed, order 1042"))).toBe(
      true,
    );
  });

  describe("the pending mark in the stored settings", () => {
    // A new store for each case keeps the mark one leaves behind out of the next.
    beforeEach(() => SharedPrefs.init(new MemoryStore()));

    it.each([
      ["accepted", right(accepted("1042")), false],
      ["refused", refused, false],
      ["timed out", timedOut, true],
      ["cut off", noConnection, true],
    ])(
      "is set before make-order and, %s, cleared with the outcome or once staff were told",
      async (_, answer, unknown) => {
        const { ref } = checkout;
        ref.read(orderProvider).setCibus("5326100012345678901234567890123456789", swipedCompany);
        // The call is held open so the mark can be read between its setting and the platform's
        // answer.
        const settleCall = checkout.holds();
        const submitted = submitOrder(ref, checkout.deps);
        await settle();
        const mark = SharedPrefs.getPendingOrder();
        expect(mark?.submission).toBe("submission-1");
        expect(checkout.submitted[0].submission).toEqual({ id: "submission-1", total: 16 });
        expect(mark?.summary).toContain("total 16.00, payment cibus");
        expect(mark?.summary).not.toMatch(/5326|6789/);
        settleCall(answer);
        await submitted;
        // An unknown outcome keeps the mark until the host has the line that tells staff.
        expect(SharedPrefs.getPendingOrder()?.submission).toBe(
          unknown ? "submission-1" : undefined,
        );
        if (!unknown) return;
        const sent: string[] = [];
        // Once the transport resolves, the kept line counts as delivered and its follow-up clears
        // the mark.
        remoteLog.transport = async (b) => {
          sent.push(...b.lines);
        };
        await remoteLog.flush();
        await settle();
        expect(sent.join("\n")).toContain("outcome unknown");
        expect(sent.join("\n")).toContain("submission submission-1");
        expect(SharedPrefs.getPendingOrder()).toBeNull();
      },
    );

    it("a newer submission's mark is not cleared by an older one's outcome", async () => {
      checkout.ref
        .read(orderProvider)
        .setCibus("5326100012345678901234567890123456789", swipedCompany);
      checkout.answers(timedOut);
      await submitOrder(checkout.ref, checkout.deps);
      // A second submission replaces the mark while the first one's line still waits. Delivering
      // that line clears by the id submission-1, which no longer matches, so submission-9 stays.
      SharedPrefs.setPendingOrder({ submission: "submission-9", summary: "newer" });
      remoteLog.transport = async () => {};
      await remoteLog.flush();
      await settle();
      expect(SharedPrefs.getPendingOrder()?.submission).toBe("submission-9");
    });
  });
});
