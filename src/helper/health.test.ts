/*
 * Checks the two readers of outside input: one for a whole health answer, one for the page's own
 * report. A fully filled fixture goes through JSON as it would over HTTP and must come back equal.
 * Each refusal case then spoils one part of a fresh copy, so an undefined result can be traced to
 * that part alone.
 */
import { describe, expect, it } from "vitest";
import { type Health, readBrowserReport, readHealth } from "./health";

const time = "2026-12-31T08:00:00.000Z";
/**
 * Nested parts that may be null are filled here, so their inner checks run too, while coverOpen,
 * lastSent, number and activity are null to show that null passes where the type allows it.
 */
const health: Health = {
  version: "0.1.0",
  uptime: 12,
  printer: {
    open: false,
    paper: "near end",
    coverOpen: null,
    lastJob: { time, result: "failed" },
    jobsFailed: 1,
  },
  remoteLog: { buffered: 3, overflow: 0, lastSent: null, lastError: { time, message: "away" } },
  platform: {
    endpoints: { "api/get-shops": { time, status: 0 } },
    lastFailure: { time, endpoint: "api/get-shops", status: 0, message: "ECONNREFUSED" },
  },
  lastOrder: { time, number: null, outcome: "no answer" },
  browser: { pageLoad: time, activity: null },
  ok: false,
  reasons: ["printer not open"],
};

describe("readHealth", () => {
  it("takes a whole answer as it is", () => {
    expect(readHealth(JSON.parse(JSON.stringify(health)))).toEqual(health);
  });

  it.each<[string, (h: Record<string, unknown>) => unknown]>([
    [
      "a paper state it does not know",
      (h) => ({ ...h, printer: { ...health.printer, paper: "low" } }),
    ],
    [
      "a job time that is no time",
      (h) => ({
        ...h,
        printer: { ...health.printer, lastJob: { time: "noon", result: "printed" } },
      }),
    ],
    ["a negative count", (h) => ({ ...h, remoteLog: { ...health.remoteLog, buffered: -1 } })],
    [
      "an endpoint without a status",
      (h) => ({ ...h, platform: { ...health.platform, endpoints: { x: { time } } } }),
    ],
    [
      "an order number that is a number",
      (h) => ({ ...h, lastOrder: { time, number: 42, outcome: "accepted" } }),
    ],
    ["reasons that are not texts", (h) => ({ ...h, reasons: [1] })],
    ["no browser part", ({ browser: _, ...h }) => h],
  ])("refuses %s", (_, spoil) => {
    expect(readHealth(spoil(JSON.parse(JSON.stringify(health))))).toBeUndefined();
  });
});

describe("readBrowserReport", () => {
  // One valid time is enough and unknown fields are dropped, but a single malformed time refuses
  // the report instead of being left out.
  it.each([
    [{ pageLoad: time }, { pageLoad: time }],
    [{ activity: time, other: 1 }, { activity: time }],
    [{}, undefined],
    [{ activity: "later" }, undefined],
    [null, undefined],
  ])("reads %j as %j", (raw, read) => {
    expect(readBrowserReport(raw)).toEqual(read);
  });
});
