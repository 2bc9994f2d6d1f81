// `npm run bench`: the kiosk's measured figures in one run. Builds the app, starts the demo
// platform and the host, drives headless Chromium at 4x CPU throttling, prints a table and
// writes bench/results.json.
//
//   npm run bench                    every row, 3 start-up runs
//   npm run bench -- --runs 5        more start-up runs
//   npm run bench -- --only start    only the start-up rows (also: size, taps, reset)
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { cpus, tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { build } from "vite";
import { repo, startStack } from "../e2e/stack";
import { cpuThrottling, initialScripts, median, type Stats } from "./browser";
import { resetRows } from "./reset_rows";
import { startRows } from "./start_rows";
import { gridRow, tapRows } from "./tap_rows";

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    only: { type: "string" },
  },
});
/**
 * Text that is not a number and 0 both fall back to 3, while a negative count such as -2 is raised
 * to 1.
 */
const runs = Math.max(1, Number(values.runs) || 3);
const only = values.only;

/**
 * Rows marked as a reference carry met: true, so they are never printed as missed.
 */
interface Row {
  readonly name: string;
  readonly figure: string;
  readonly goal: string;
  readonly met: boolean;
}

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

/**
 * The goal is tested on the unrounded figure: a p95 of 50.4 prints as 50 ms and is still missed.
 */
function tapRow(name: string, s: Stats): Row {
  return {
    name: `tap: ${name}`,
    figure: `p50 ${fmt(s.p50)}, p95 ${fmt(s.p95)}, max ${fmt(s.max)} (n=${s.n})`,
    goal: "p95 <= 50 ms",
    met: s.p95 <= 50,
  };
}

/**
 * Figures are gathered twice, as table rows and as raw results. A missed goal only shows in the
 * table; the exit code is 1 only when something throws, and then no results file is written.
 */
async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), "kiosk-bench-"));
  const dist = path.join(work, "dist");
  const rows: Row[] = [];
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? "", platform: process.platform },
    cpuThrottling,
  };
  try {
    // Built into the temporary folder, so a bundle already in the repository is neither measured
    // nor overwritten.
    await build({ root: repo, logLevel: "error", build: { outDir: dist, emptyOutDir: true } });

    if (!only || only === "size") {
      const js = await initialScripts(dist);
      results.initialJs = { gzipBytes: js.gzip, files: js.files };
      rows.push({
        name: "initial JavaScript, gzip",
        figure: `${(js.gzip / 1024).toFixed(1)} KB`,
        goal: "<= 150 KB",
        met: js.gzip <= 150 * 1024,
      });
    }

    if (!only || only === "start" || only === "taps" || only === "reset") {
      // One stack with the large catalogue serves the grid, start-up and reset rows. The other
      // taps get a stack of their own further down.
      const stack = await startStack({ dist, demo: { large: true } });
      try {
        // The demo draws each picture at its first request: all of them before measuring.
        await stack.demo.warm();
        if (!only || only === "taps") {
          const grid = await gridRow(stack);
          results.grid = grid;
          rows.push(tapRow("scroll a grid of 300 products", grid));
        }
        // At the kiosk's own speed too: the goals were first measured there.
        for (const rate of only && only !== "start" ? [] : [cpuThrottling, 1]) {
          // Runs at 4x and then at 1x. With only the taps or the reset asked for, the list of
          // rates is empty and nothing is started here.
          const start = await startRows(work, dist, stack.host.url, runs, rate);
          results[`start${rate}x`] = start;
          // The median is by nearest rank: the second of 3 runs, and also the second lowest of 4,
          // with no averaging.
          const cold = median(start.cold);
          const warm = median(start.warm);
          const warmAgain = median(start.warmAgain);
          const raw = median(start.raw);
          const floor = median(start.floor);
          const at = `${rate}x CPU`;
          // At the kiosk's speed a warm start is held to what any page of the origin costs.
          const warmGoal =
            rate === cpuThrottling
              ? { text: `<= 2x floor (${fmt(2 * floor)})`, ms: 2 * floor }
              : { text: "<= 150 ms", ms: 150 };
          // Goals are relative to references measured at the same rate. With a raw fetch of 1000
          // ms, a cold start of 1150 ms shows as 1.15x and meets the limit of 1200 ms. The first
          // warm row also fails on a single get-products call, however fast it was.
          rows.push(
            {
              name: `menu, large catalogue, raw fetch, ${at}`,
              figure: fmt(raw),
              goal: "(reference)",
              met: true,
            },
            {
              name: `menu, large catalogue, cold, ${at}`,
              figure: `${fmt(cold)} (${(cold / raw).toFixed(2)}x raw)`,
              goal: "<= 1.2x raw",
              met: cold <= 1.2 * raw,
            },
            {
              name: `floor: set-shop and one element, warm, ${at}`,
              figure: fmt(floor),
              goal: "(reference)",
              met: true,
            },
            {
              name: `menu, large catalogue, warm, ${at}`,
              figure: `${fmt(warm)} (${(warm / floor).toFixed(2)}x floor, ${start.productCallsWarm} get-products)`,
              goal: `${warmGoal.text}, no get-products`,
              met: warm <= warmGoal.ms && start.productCallsWarm === 0,
            },
            {
              name: `menu, large catalogue, warm again, ${at}`,
              figure: `${fmt(warmAgain)} (${(warmAgain / floor).toFixed(2)}x floor)`,
              goal: warmGoal.text,
              met: warmAgain <= warmGoal.ms,
            },
          );
        }
        if (!only || only === "reset") {
          const between = await resetRows(stack);
          // The results file keeps the time until the catalogue was loaded again as well, which
          // the table leaves out.
          results.reset = between;
          rows.push(
            {
              name: "reset, large catalogue: end screen's timer to menu",
              figure: `p50 ${fmt(between.reset.p50)}, p95 ${fmt(between.reset.p95)}, max ${fmt(between.reset.max)} (n=${between.reset.n})`,
              goal: "p95 <= 150 ms",
              met: between.reset.p95 <= 150,
            },
            tapRow("first tap after a reset (a category)", between.firstTap),
          );
        }
      } finally {
        // Closed even when a row throws, and before the second stack starts, so the two never run
        // side by side.
        await stack.close();
      }
    }

    if (!only || only === "taps") {
      const stack = await startStack({ dist });
      try {
        const taps = await tapRows(stack);
        results.taps = taps;
        for (const [name, s] of Object.entries(taps)) rows.push(tapRow(name, s));
      } finally {
        await stack.close();
      }
    }
  } finally {
    // Comes last because both stacks serve the bundle from this folder.
    await rm(work, { recursive: true, force: true });
  }

  results.rows = rows;
  const width = Math.max(...rows.map((r) => r.name.length));
  const figureWidth = Math.max(...rows.map((r) => r.figure.length));
  const goalWidth = Math.max(...rows.map((r) => r.goal.length));
  console.log(
    `\nkiosk bench, ${results.date}, ${cpus().length} CPUs, CPU throttling ${cpuThrottling}x, median of ${runs} start-up runs\n`,
  );
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(width)}  ${r.figure.padEnd(figureWidth)}  ${r.goal.padEnd(goalWidth)}  ${r.met ? "met" : "MISSED"}`,
    );
  }
  // Replaces the file of the run before. After a run with --only it holds just the parts measured
  // this time.
  await writeFile(
    path.join(repo, "bench", "results.json"),
    `${JSON.stringify(results, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
