/*
 * Runs `forbiddenCycles` on a small module tree written to a temporary directory, then on the
 * app's real `src`. The planted tree holds one cycle for each kind of import the search must
 * follow, along with the allowed cycle and a package import it must pass over. The scratch
 * directory is made when the module loads and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { forbiddenCycles } from "./import_cycles";

const scratch = mkdtempSync(path.join(tmpdir(), "cycles-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Writes `files`, keyed by path relative to the tree's root, and returns that root for the search
 * to start from.
 */
function tree(name: string, files: Record<string, string>): string {
  const root = path.join(scratch, name);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe("import cycles", () => {
  it("finds a cycle through type imports, re-exports and dynamic imports, not the allowed one", () => {
    const root = tree("mixed", {
      "views/routes.tsx":
        'import { Start } from "./start/start";\nexport const routes = { Start };\n',
      "views/start/start.tsx":
        'import type { RouteProps } from "../routes";\nexport const Start = 1;\n',
      "providers/index.ts": 'export { a } from "./a";\n',
      "providers/a.ts": 'export const a = () => import("./index");\n',
      "models/item.ts": 'import type { Product } from "./product";\n',
      "models/product.ts": 'import { Level } from "./level";\n',
      "models/level.ts": 'import { Item } from "./item";\n',
      "models/plain.ts": 'import { x } from "some-package";\n',
    });
    // The three models do form a cycle, through `import type` as well, but it is on the allowed
    // list. The outer sort makes the result independent of the order in which groups are found.
    expect(forbiddenCycles(root).sort()).toEqual([
      ["providers/a.ts", "providers/index.ts"],
      ["views/routes.tsx", "views/start/start.tsx"],
    ]);
  });

  it("finds none in the app", () => {
    expect(forbiddenCycles(path.resolve(__dirname, "../src"))).toEqual([]);
  });
});
