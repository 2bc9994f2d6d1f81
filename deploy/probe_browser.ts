// The kiosk browser as the kiosk PC runs it, for the lock-down probe: deploy/kiosk-browser.sh
// with its flags and the managed policy, under Xvfb, as an unprivileged user, started again
// by a loop that does what kiosk-browser.service does. The policy is bind-mounted over
// /etc/chromium in a mount namespace of the browser's own, so the machine's configuration
// is never touched; that needs root (unshare, mount), as the kiosk PC's install does.
import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import {
  chmodSync,
  chownSync,
  cpSync,
  existsSync,
  openSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { mkdir, mkdtemp, readFile, rm } from "node:fs/promises";
import {
  createServer,
  type IncomingMessage,
  request,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { repoRoot } from "../host/settings";

const deploy = path.join(repoRoot, "deploy");

/** What the probe needs of the machine, or why it cannot run here. */
export function missingForProbe(): string | null {
  if (process.platform !== "linux") return "the probe runs on Linux only";
  if (process.getuid?.() !== 0) return "the probe needs root (unshare -m, mount --bind)";
  for (const tool of ["Xvfb", "xdotool", "unshare", "setpriv"]) {
    if (spawnSync("sh", ["-c", `command -v ${tool}`]).status !== 0) {
      return `${tool} is missing: run scripts/ensure_chromium.sh`;
    }
  }
  if (!existsSync("/usr/bin/chromium")) return "Debian's chromium is missing";
  return null;
}

/** One request the browser made to the kiosk's origin. */
export interface Seen {
  readonly path: string;
  /** Sec-Fetch-Dest: "document" for a page the browser opened, "empty" for a fetch. */
  readonly dest: string;
}

/** The kiosk's origin as the browser sees it: a pass-through to the host that notes requests. */
export async function watchOrigin(
  hostUrl: string,
): Promise<{ url: string; seen: Seen[]; close(): Promise<void> }> {
  const target = new URL(hostUrl);
  const seen: Seen[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    seen.push({ path: req.url ?? "", dest: String(req.headers["sec-fetch-dest"] ?? "") });
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        // The host answers only to its own name and origin.
        headers: {
          ...req.headers,
          host: target.host,
          ...(req.headers.origin ? { origin: target.origin } : {}),
        },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on("error", () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    url,
    seen,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** An X server with its frame buffer in a file, so the screen can be read without X tools. */
export interface Screen {
  readonly display: string;
  /** The screen's pixels now (XWD, as Xvfb keeps them). */
  frame(): Buffer;
  /** `xdotool` with these arguments on this screen. */
  xdotool(...args: string[]): string;
  /** The names of the top-level windows on screen, and the one with the keyboard focus. */
  windows(): { shown: string[]; focused: string };
  close(): Promise<void>;
}

export async function startScreen(work: string, width: number, height: number): Promise<Screen> {
  const fbdir = path.join(work, "fb");
  await mkdir(fbdir);
  const xvfb = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp"].concat([
      "-fbdir",
      fbdir,
    ]),
    { stdio: ["ignore", "ignore", "ignore", "pipe"] },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let text = "";
    xvfb.stdio[3]?.on("data", (d: Buffer) => {
      text += d.toString();
      if (text.includes("\n")) resolve(text.trim());
    });
    xvfb.on("exit", (code) => reject(new Error(`Xvfb exited (${code})`)));
  });
  const display = `:${number}`;
  const xdotool = (...args: string[]) =>
    execFileSync("xdotool", args, {
      env: { ...process.env, DISPLAY: display },
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
  const quiet = (...args: string[]) => {
    try {
      return xdotool(...args).trim();
    } catch {
      return "";
    }
  };
  return {
    display,
    frame: () => readFileSync(path.join(fbdir, "Xvfb_screen0")),
    xdotool,
    windows() {
      const ids = quiet("search", "--onlyvisible", "--name", ".").split("\n").filter(Boolean);
      const shown = ids.map((id) => quiet("getwindowname", id)).sort();
      return { shown, focused: quiet("getwindowfocus", "getwindowname") };
    },
    close: () =>
      new Promise<void>((r) => {
        xvfb.once("exit", () => r());
        xvfb.kill("SIGTERM");
      }),
  };
}

/** A target (page) of the browser as its debugging port lists it. */
interface Target {
  readonly type: string;
  readonly url: string;
  readonly title: string;
}

export interface KioskBrowser {
  /** The debugging port's address (the flags have none; the probe adds one). */
  readonly cdp: string;
  /** The running browser's process id, null while the loop waits to start it again. */
  pid(): number | null;
  /** How many times the loop has started the browser. */
  starts(): number;
  /** The browser's pages, empty while it is down. */
  pages(): Promise<Target[]>;
  /** Stops the loop and the browser; returns the profile's preferences as Chromium left them. */
  close(): Promise<string>;
}

interface BrowserOptions {
  readonly work: string;
  readonly screen: Screen;
  /** The kiosk's address, whose origin replaces the host's in the policy. */
  readonly url: string;
  /** The policy file's text to load (default: deploy/chromium/kiosk.json for `url`). */
  readonly policy?: string;
  readonly width: number;
  readonly height: number;
}

/** deploy/chromium/kiosk.json with the kiosk's origin in place of the production one. */
export function policyFor(url: string): string {
  const text = readFileSync(path.join(deploy, "chromium", "kiosk.json"), "utf8");
  const origin = new URL(url).host;
  if (!text.includes("127.0.0.1:8080")) throw new Error("the policy names no 127.0.0.1:8080");
  return text.replaceAll("127.0.0.1:8080", origin);
}

/** The unit's delay before a restart, read from kiosk-browser.service. */
function restartDelayMs(): number {
  const unit = readFileSync(path.join(deploy, "kiosk-browser.service"), "utf8");
  const match = /^RestartSec=(\d+)$/m.exec(unit);
  if (!match) throw new Error("kiosk-browser.service has no RestartSec");
  return Number(match[1]) * 1000;
}

export async function startBrowser(options: BrowserOptions): Promise<KioskBrowser> {
  const { work, screen, url, width, height } = options;
  const root = await mkdtemp(path.join(work, "browser-"));
  chmodSync(root, 0o755);
  // /etc/chromium as Debian ships it, with the policy added.
  const etc = path.join(root, "etc");
  cpSync("/etc/chromium", etc, { recursive: true });
  await mkdir(path.join(etc, "policies", "managed"), { recursive: true });
  writeFileSync(
    path.join(etc, "policies", "managed", "kiosk.json"),
    options.policy ?? policyFor(url),
  );
  const profile = path.join(root, "profile");
  const home = path.join(root, "home");
  const nobody = Number(execFileSync("id", ["-u", "nobody"], { encoding: "utf8" }));
  const nogroup = Number(execFileSync("id", ["-g", "nobody"], { encoding: "utf8" }));
  for (const dir of [profile, home]) {
    await mkdir(dir);
    chownSync(dir, nobody, nogroup);
  }
  // The real launcher, plus a debugging port the probe reads pages from, and the place and
  // size a compositor gives a full-screen window (Xvfb has no window manager to give them).
  const port = await freePort();
  const chromium = path.join(root, "chromium");
  writeFileSync(
    chromium,
    `#!/bin/sh\nexec /usr/bin/chromium "$@" --remote-debugging-port=${port} --window-position=0,0 --window-size=${width},${height}\n`,
  );
  chmodSync(chromium, 0o755);
  const script = [
    'mount --bind "$1" /etc/chromium || exit 97',
    `exec setpriv --reuid=${nobody} --regid=${nogroup} --clear-groups "$2"`,
  ].join("\n");
  const env = {
    ...process.env,
    DISPLAY: screen.display,
    HOME: home,
    CHROMIUM: chromium,
    KIOSK_URL: url,
    KIOSK_PROFILE: profile,
  };
  const delay = restartDelayMs();
  // The browser's own messages, for a probe that fails.
  const log = openSync(path.join(work, `browser-${path.basename(root)}.log`), "a");
  let child: ChildProcess | null = null;
  let stopped = false;
  let starts = 0;
  let timer: NodeJS.Timeout | undefined;
  // What Restart=always does: start it again RestartSec after it exits, for ever.
  const run = () => {
    starts++;
    // Its own process group, so that closing ends every process of the browser.
    const started = spawn(
      "unshare",
      ["-m", "sh", "-c", script, "sh", etc, path.join(deploy, "kiosk-browser.sh")],
      { env, stdio: ["ignore", log, log], detached: true },
    );
    child = started;
    started.on("exit", () => {
      if (child === started) child = null;
      if (!stopped) timer = setTimeout(run, delay);
    });
  };
  run();
  const cdp = `http://127.0.0.1:${port}`;
  return {
    cdp,
    pid: () => child?.pid ?? null,
    starts: () => starts,
    async pages() {
      try {
        const answer = await fetch(`${cdp}/json/list`, { signal: AbortSignal.timeout(1000) });
        const targets = (await answer.json()) as Target[];
        return targets.filter((t) => t.type === "page");
      } catch {
        return [];
      }
    },
    async close() {
      stopped = true;
      clearTimeout(timer);
      const last = child;
      if (last?.pid) {
        const exited = new Promise<void>((r) => last.once("exit", () => r()));
        process.kill(-last.pid, "SIGTERM");
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        try {
          process.kill(-last.pid, "SIGKILL");
        } catch {
          // Already gone.
        }
      }
      const prefs = path.join(profile, "Default", "Preferences");
      const text = existsSync(prefs) ? await readFile(prefs, "utf8") : "";
      await rm(root, { recursive: true, force: true });
      return text;
    },
  };
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}
