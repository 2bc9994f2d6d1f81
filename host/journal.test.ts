/*
 * Runs the journal against a real file in a temporary directory made afresh for the test, then
 * checks three views of it: the lines on disk, the entries held in memory and the outcomes passed
 * to `report`. Calling `open` again after `close` plays a restart of the host, since both journals
 * use the same path. The restart cases depend on that order: whatever is unsettled at `close`
 * stays "waiting" on disk for the next start to find.
 */
import fs from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Journal, readJournal } from "./journal";

let dir: string;
let file: string;
let reported: string[];
const open = (maxFileBytes?: number) =>
  new Journal({ file, report: (tenant, line) => reported.push(`${tenant} ${line}`), maxFileBytes });

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "journal-"));
  // "sub" does not exist yet, so opening the journal also shows that it creates its own directory.
  file = path.join(dir, "sub", "make-orders.jsonl");
  reported = [];
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const card = { tenant: "kelmora", total: "23.50", paymentType: "credit" };

describe("the make-order journal", () => {
  it("writes each make-order and its outcome as whole lines, and reports the outcome", () => {
    const j = open();
    const a = j.sent({ ...card, submission: "sub-aaaaaaaa" });
    expect(j.find("sub-aaaaaaaa")?.state).toBe("waiting");
    a.settle({ state: "accepted", orderNum: "1001" });
    // Settled once: a second outcome for the same forward is not recorded.
    a.settle({ state: "no answer", error: "ECONNRESET" });
    j.sent({ ...card, submission: "sub-bbbbbbbb" }).settle({
      state: "refused",
      error: "PAYMENT_DECLINED",
    });
    j.close();
    expect(readJournal(file).map((e) => [e.submission, e.state, e.orderNum ?? e.error])).toEqual([
      ["sub-aaaaaaaa", "waiting", undefined],
      ["sub-aaaaaaaa", "accepted", "1001"],
      ["sub-bbbbbbbb", "waiting", undefined],
      ["sub-bbbbbbbb", "refused", "PAYMENT_DECLINED"],
    ]);
    expect(reported).toEqual([
      expect.stringMatching(
        /^kelmora make-order sub-aaaaaaaa: accepted, order 1001; total 23.50, payment credit/,
      ),
      expect.stringMatching(/^kelmora make-order sub-bbbbbbbb: refused \(PAYMENT_DECLINED\)/),
    ]);
  });

  it("after a kill: a torn last line is skipped, the next record stays whole, and a make-order left waiting is reported lost", () => {
    const j = open();
    // Closed without settling, so the file's last whole entry for this submission is "waiting", as
    // a killed host would leave it.
    j.sent({ ...card, submission: "sub-killed1" });
    j.close();
    // The kill came in the middle of the next write.
    fs.appendFileSync(file, '{"at":"2025-01-01T00:00:00.000Z","state":"acc');
    // Opening ends the torn fragment with a newline, then turns the leftover "waiting" entry into
    // "lost" and reports it.
    const again = open();
    expect(again.find("sub-killed1")).toMatchObject({ state: "lost", total: "23.50" });
    expect(reported).toEqual([
      expect.stringMatching(/make-order sub-killed1: outcome unknown, the host stopped/),
    ]);
    again.sent({ ...card, submission: "sub-after01" }).settle({ state: "accepted", orderNum: "7" });
    again.close();
    expect(readJournal(file).map((e) => `${e.submission} ${e.state}`)).toEqual([
      "sub-killed1 waiting",
      "sub-killed1 lost",
      "sub-after01 waiting",
      "sub-after01 accepted",
    ]);
    // A third start finds nothing waiting and reports nothing again.
    open().close();
    expect(reported).toHaveLength(2);
  });

  it("keeps no card data or unchecked text the app sent, and names a submission the app did not", () => {
    const j = open();
    // The three fields fall back differently: a total that is not a plain amount becomes "", an
    // unfit payment type "?", and the id is replaced by 8 random bytes in hex.
    const p = j.sent({
      tenant: "kelmora",
      submission: "bad id\n",
      total: "12;card=4580",
      paymentType: "credit\r\n",
    });
    expect(p.entry).toMatchObject({ total: "", paymentType: "?" });
    expect(p.entry.submission).toMatch(/^host-[0-9a-f]{16}$/);
    j.close();
  });

  it("answers a question about a waiting make-order once it is settled, or as it is after the wait", async () => {
    const j = open();
    const p = j.sent({ ...card, submission: "sub-waiting" });
    expect((await j.settled("sub-waiting", 10))?.state).toBe("waiting");
    // Not awaited yet: the call registers its waiter before it first yields, so the settle below
    // is what wakes it.
    const asked = j.settled("sub-waiting", 5000);
    p.settle({ state: "refused", error: "PAYMENT_CANCELLED" });
    expect(await asked).toMatchObject({ state: "refused", error: "PAYMENT_CANCELLED" });
    expect(await j.settled("unknown-one", 10)).toBeUndefined();
    expect(j.last()?.submission).toBe("sub-waiting");
    j.close();
  });

  it("starts a new file past its size and still knows what the old one held", () => {
    // Entries here take about 137 bytes waiting and 189 accepted, so 600 bytes is passed at the
    // fourth and again at the seventh.
    const j = open(600);
    for (let i = 0; i < 4; i++) {
      j.sent({ ...card, submission: `sub-rot${i}000` }).settle({
        state: "accepted",
        orderNum: `${i}`,
      });
    }
    j.close();
    expect(fs.existsSync(`${file}.1`)).toBe(true);
    expect(fs.statSync(file).size).toBeLessThanOrEqual(600);
    const again = open(600);
    // The second rotation replaces the first ".1" file, taking sub-rot0000 with it; sub-rot1000's
    // outcome is then the oldest left.
    expect(again.find("sub-rot0000")?.state ?? again.find("sub-rot1000")?.state).toBe("accepted");
    expect(again.find("sub-rot3000")?.orderNum).toBe("3");
    again.close();
  });
});
