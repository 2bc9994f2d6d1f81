// Finds import cycles among the app's modules: `npx tsx scripts/import_cycles.ts [dir]`.
// Prints each cycle (a strongly connected group of modules) and exits 1 when one is found
// that is not on the allowed list.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The record cycle that mirrors the data: an item names a product, a product its levels. */
export const allowedCycles: readonly (readonly string[])[] = [
  ["models/item.ts", "models/level.ts", "models/product.ts"],
];

const sourceFile = /\.(ts|tsx)$/;
const importFrom =
  /(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function sources(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...sources(file));
    else if (sourceFile.test(name) && !/\.test\.tsx?$/.test(name)) found.push(file);
  }
  return found;
}

function resolve(from: string, specifier: string, known: Set<string>): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, "index.ts")]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** The module graph of `root`: each file to the files it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const files = sources(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    const targets = new Set<string>();
    for (const match of text.matchAll(importFrom)) {
      const target = resolve(file, match[1] ?? match[2], known);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Strongly connected groups of more than one module (Tarjan), each sorted. */
export function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/** Cycles under `root` that are not allowed, as paths relative to it. */
export function forbiddenCycles(root: string): string[][] {
  const allowed = new Set(allowedCycles.map((c) => [...c].sort().join(" ")));
  return cycles(importGraph(root))
    .map((group) => group.map((f) => path.relative(root, f).split(path.sep).join("/")).sort())
    .filter((group) => !allowed.has(group.join(" ")));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(process.argv[2] ?? "src");
  const found = forbiddenCycles(root);
  for (const group of found) console.log(`cycle: ${group.join(" <-> ")}`);
  console.log(found.length ? `${found.length} import cycle(s)` : "no import cycle");
  process.exitCode = found.length ? 1 : 0;
}
