// Installs the locked packages (`npm ci`) when node_modules is missing or no longer matches
// package-lock.json; otherwise does nothing, quickly. Plain Node with no package of its own,
// since it runs before there is any: the first step of `npm test` and of `npm start`.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function installedVersion(dir) {
  try {
    return JSON.parse(readFileSync(path.join(root, dir, "package.json"), "utf8")).version;
  } catch {
    return undefined;
  }
}

/** The first locked package that is missing or of another version, or undefined when none. */
export function stalePackage() {
  if (!existsSync(path.join(root, "node_modules"))) return "there is no node_modules";
  const lock = JSON.parse(readFileSync(path.join(root, "package-lock.json"), "utf8"));
  for (const [dir, entry] of Object.entries(lock.packages ?? {})) {
    if (dir === "" || entry.link) continue;
    const version = installedVersion(dir);
    // Optional packages of other platforms are never installed.
    if (version === undefined && (entry.optional || entry.devOptional)) continue;
    if (version !== entry.version) return `${dir} ${version ?? "missing"}, locked ${entry.version}`;
  }
  return undefined;
}

/** Runs `npm ci` when a locked package is missing or stale; `say` prints what it does. */
export function ensurePackages(say = (line) => console.log(line)) {
  const stale = stalePackage();
  if (stale === undefined) return;
  say(`installing the locked packages (npm ci), as ${stale}`);
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    say("npm ci failed");
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensurePackages((line) => console.log(`npm test: ${line}`));
}
