// The layer rules live in biome.json; this plants what they must refuse in a scratch tree
// linted with the same configuration, so a rule that stops matching is noticed.
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const repo = path.resolve(import.meta.dirname, "..");
/**
 * The repository's own Biome is run, since the scratch tree has no node_modules.
 */
const biome = path.join(repo, "node_modules", ".bin", "biome");
const scratch = mkdtempSync(path.join(tmpdir(), "layers-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Biome's findings on a tree of `files`, one "file rule" pair each. */
function lint(name: string, files: Record<string, string>): string[] {
  // Each call needs its own `name`, or files left by an earlier call would be linted again.
  const root = path.join(scratch, name);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  // With the configuration at the scratch root, path patterns such as those for `src/` apply to
  // the planted files as they do to the real ones.
  copyFileSync(path.join(repo, "biome.json"), path.join(root, "biome.json"));
  let out = "";
  try {
    // Biome exits with a failure when it finds errors, which makes `execFileSync` throw, so the
    // findings are read from the error. A run that passes leaves `out` empty and yields an empty
    // list. The raised limit keeps a long report from being cut off.
    execFileSync(biome, ["lint", "--max-diagnostics=200", "."], { cwd: root, stdio: "pipe" });
  } catch (error) {
    const failed = error as { stdout?: Buffer; stderr?: Buffer };
    out = `${failed.stdout ?? ""}${failed.stderr ?? ""}`;
  }
  // Picks the heading of each finding: `src/models/m.ts:1:19 lint/style/noRestrictedImports`
  // becomes `src/models/m.ts noRestrictedImports`. The position and the rule's group are dropped,
  // so moving an import within a planted file does not change the expectation.
  const found = out.matchAll(/^(\S+?):\d+:\d+ lint\/\w+\/(\w+)/gm);
  return [...found].map((m) => `${m[1]} ${m[2]}`).sort();
}

const ok = "export const x = 1;\n";

describe("the layer rules", () => {
  it("refuse an upward import and React below the screens, and pass the downward ones", () => {
    // The component is missing from the expected list because it may use both React and a
    // provider. The host file imports twice but is listed once: `shared_constants` is open to it,
    // and only the model is refused.
    expect(
      lint("upward", {
        "src/views/start/start.tsx": ok,
        "src/components/c.tsx":
          'import { useState } from "react";\nimport { x } from "../providers/a";\nexport const c = [useState, x];\n',
        "src/providers/a.ts": 'import { y } from "../views/start/start";\nexport const x = y;\n',
        "src/providers/b.ts": 'import { useState } from "react";\nexport const b = useState;\n',
        "src/services/s.ts": 'import { x } from "../providers/a";\nexport const s = x;\n',
        "src/models/m.ts": 'import { s } from "../services/s";\nexport const m = s;\n',
        "src/helper/h.ts": 'import { m } from "../models/m";\nexport const h = m;\n',
        "src/helper/shared_constants.ts": ok,
        "host/server.ts":
          'import { x } from "../src/helper/shared_constants";\nimport { m } from "../src/models/m";\nexport const z = [x, m];\n',
      }),
    ).toEqual([
      "host/server.ts noRestrictedImports",
      "src/helper/h.ts noRestrictedImports",
      "src/models/m.ts noRestrictedImports",
      "src/providers/a.ts noRestrictedImports",
      "src/providers/b.ts noRestrictedImports",
      "src/services/s.ts noRestrictedImports",
    ]);
  });

  it("leave test support alone, which may reach every layer", () => {
    // The same kinds of import that are refused elsewhere, React beside a screen and a model from
    // the host, must give nothing under `src/test` and `host/test`.
    expect(
      lint("support", {
        "src/views/start/start.tsx": ok,
        "src/models/m.ts": ok,
        "src/test/kit.tsx":
          'import { useState } from "react";\nimport { x } from "../views/start/start";\nexport const k = [useState, x];\n',
        "host/test/fakes.ts": 'import { x } from "../../src/models/m";\nexport const f = x;\n',
      }),
    ).toEqual([]);
  });

  it("refuse an import cycle, a type-only import aside", () => {
    // The two providers import each other's values, so the cycle is reported once in each file.
    // The two models form the same loop with `import type`, which is gone at run time, and must
    // not appear.
    expect(
      lint("cycle", {
        "src/providers/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
        "src/providers/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
        "src/models/c.ts": 'import type { D } from "./d";\nexport type C = { d?: D };\n',
        "src/models/d.ts": 'import type { C } from "./c";\nexport type D = { c?: C };\n',
      }),
    ).toEqual(["src/providers/a.ts noImportCycles", "src/providers/b.ts noImportCycles"]);
  });
});
