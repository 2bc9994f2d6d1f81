// Functions stay short enough to read at once: none under src/ runs past 80 lines. A data
// table written as a literal is not a function and does not count.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { expect, it } from "vitest";

const src = path.resolve(import.meta.dirname, "../src");
const limit = 80;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** "file:line name (lines)" for every function of `file` longer than the limit. */
function longFunctions(file: string, text = readFileSync(file, "utf8")): string[] {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const line = (at: number) => source.getLineAndCharacterOfPosition(at).line + 1;
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && "body" in node && node.body) {
      const lines = line(node.getEnd()) - line(node.getStart()) + 1;
      if (lines > limit) {
        const name = ts.getNameOfDeclaration(node as ts.Declaration)?.getText() ?? "(anonymous)";
        found.push(`${path.relative(src, file)}:${line(node.getStart())} ${name} (${lines})`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

it("counts a long function, and not a long table", () => {
  const body = Array.from({ length: limit }, (_, i) => `  const a${i} = ${i};`).join("\n");
  expect(longFunctions(path.join(src, "f.ts"), `function f() {\n${body}\n}\n`)).toEqual([
    `f.ts:1 f (${limit + 2})`,
  ]);
  const rows = Array.from({ length: 2 * limit }, (_, i) => `  [${i}, "${i}"],`).join("\n");
  expect(longFunctions(path.join(src, "t.ts"), `const t = [\n${rows}\n];\n`)).toEqual([]);
});

it(`finds no function over ${limit} lines under src/`, () => {
  expect(sources(src).flatMap((file) => longFunctions(file))).toEqual([]);
});
