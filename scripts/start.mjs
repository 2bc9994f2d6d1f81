// `npm start`: the whole kiosk on this machine. Installs what is missing, builds the app,
// starts the demo platform and the kiosk host (receipts go to files), and prints the address.
// `npm start -- --kiosk` also opens it full screen in Chromium when there is a display.
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensurePackages } from "./ensure_packages.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const kiosk = process.argv.slice(2).includes("--kiosk");
const demoPort = process.env.DEMO_PORT || "8081";
const hostPort = process.env.KIOSK_PORT || "8080";
const demoUrl = `http://127.0.0.1:${demoPort}`;
const hostUrl = `http://127.0.0.1:${hostPort}/`;
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const tsx = path.join(root, "node_modules", ".bin", "tsx");

/** @type {Map<string, import("node:child_process").ChildProcess>} */
const children = new Map();
let stopping = false;

function say(line) {
  console.log(`[start] ${line}`);
}

function runStep(args) {
  say(`npm ${args.join(" ")}`);
  const result = spawnSync(npm, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    say(`npm ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

function prefixed(stream, name) {
  let rest = "";
  stream.setEncoding("utf8");
  stream.on("data", (chunk) => {
    const lines = (rest + chunk).split("\n");
    rest = lines.pop() ?? "";
    for (const line of lines) console.log(`[${name}] ${line}`);
  });
  stream.on("end", () => rest && console.log(`[${name}] ${rest}`));
}

function startChild(name, command, args, env) {
  // In a group of its own, so one Ctrl-C reaches it once: through stopAll.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
    detached: process.platform !== "win32",
  });
  prefixed(child.stdout, name);
  prefixed(child.stderr, name);
  children.set(name, child);
  child.on("exit", (code, signal) => {
    children.delete(name);
    if (stopping) return;
    if (name === "chromium") {
      say(`chromium closed (${signal ?? code}); the servers keep running, Ctrl-C stops them`);
      return;
    }
    say(`${name} stopped unexpectedly (${signal ?? code}); stopping the rest`);
    stopAll(1);
  });
  child.on("error", (err) => {
    say(`${name} could not start: ${err.message}`);
    if (name !== "chromium") stopAll(1);
  });
  return child;
}

async function waitFor(url, name, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (stopping) return;
    if (!children.has(name)) throw new Error(`${name} exited before it was ready`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${ms / 1000} s`);
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = [...children.values()];
  for (const child of running) signal(child, "SIGTERM");
  const force = setTimeout(() => {
    for (const child of children.values()) signal(child, "SIGKILL");
    process.exit(code);
  }, 8000);
  Promise.all(
    running.map((c) => new Promise((r) => (c.exitCode !== null ? r() : c.once("exit", r)))),
  ).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

function signal(child, name) {
  try {
    // The whole group: tsx runs the server in a child process of its own.
    if (child.pid && process.platform !== "win32") process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // already gone
  }
}

function findChromium() {
  for (const name of ["chromium", "chromium-browser"]) {
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

function openKiosk() {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    say("--kiosk: no display (DISPLAY or WAYLAND_DISPLAY); open the address yourself");
    return;
  }
  const chromium = findChromium();
  if (!chromium) {
    say("--kiosk: Chromium is not installed; open the address yourself");
    return;
  }
  // The production launch's flags (deploy/chromium/flags.txt), with a profile of this checkout.
  const flags = [
    ...readFileSync(path.join(root, "deploy", "chromium", "flags.txt"), "utf8")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith("#")),
    `--user-data-dir=${path.join(root, ".kiosk", "chromium")}`,
  ];
  // Chromium refuses to run as root with its sandbox; only then is it turned off.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  startChild("chromium", chromium, [...flags, hostUrl], {});
}

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
process.on("exit", () => {
  for (const child of children.values()) signal(child, "SIGKILL");
});

ensurePackages(say);
runStep(["run", "build"]);

try {
  startChild("demo", tsx, ["demo/main.ts"], { DEMO_PORT: demoPort });
  await waitFor(`${demoUrl}/time`, "demo");
  startChild("host", tsx, ["host/main.ts"], {
    KIOSK_PORT: hostPort,
    KIOSK_PLATFORM_URL: `${demoUrl}/{tenant}/`,
    KIOSK_TIME_URL: `${demoUrl}/time`,
    KIOSK_PRINTER: process.env.KIOSK_PRINTER || "file:.kiosk/prints",
    // The demo's sample restaurant, so the kiosk opens on its menu (an empty KIOSK_TENANT
    // starts on the setup screens instead).
    KIOSK_TENANT: process.env.KIOSK_TENANT ?? "kelmora",
  });
  await waitFor(`${hostUrl}settings.json`, "host");
} catch (err) {
  if (!stopping) {
    say(err.message);
    stopAll(1);
  }
}

if (!stopping) {
  say(`the kiosk is ready: open ${hostUrl}`);
  say("receipts are written to .kiosk/prints; Ctrl-C stops the demo platform and the host");
  if (kiosk) openKiosk();
}
