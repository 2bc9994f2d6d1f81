// `npm run dev`: the dev server answers the host's paths through a host of its own, so
// printing and the remote log work in development as in the kiosk.
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "./settings";

let tmp: string;
let dev: ViteDevServer;
let base: string;

beforeAll(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), "kiosk-dev-"));
  const saved = { ...process.env };
  Object.assign(process.env, {
    KIOSK_PRINTER: `file:${path.join(tmp, "prints")}`,
    KIOSK_SPEECH: `file:${path.join(tmp, "speech")}`,
    KIOSK_LOG_DIR: path.join(tmp, "logs"),
    // Nothing listens there: the platform is "away".
    KIOSK_PLATFORM_URL: "http://127.0.0.1:1/{tenant}/",
    KIOSK_TENANT: "pizzeria",
  });
  try {
    dev = await createServer({
      configFile: path.join(repoRoot, "vite.config.ts"),
      root: repoRoot,
      logLevel: "silent",
      server: { port: 0, strictPort: false },
    });
  } finally {
    process.env = saved;
  }
  await dev.listen();
  base = dev.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
});

afterAll(async () => {
  await dev?.close();
  await fs.rm(tmp, { recursive: true, force: true });
});

const post = (pathname: string, body: unknown) =>
  fetch(`${base}${pathname}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the dev server", () => {
  it("prints through the printer channel", async () => {
    expect(await (await post("/channel/printer", { method: "openPort" })).json()).toEqual({
      result: 300,
    });
    const printed = await post("/channel/printer", {
      method: "printReceipt",
      arguments: ["Order number: 17\r\n", "\r\n", "ltr"],
    });
    expect(await printed.json()).toEqual({ result: null });
    const files = await fs.readdir(path.join(tmp, "prints"));
    const text = files.find((f) => f.endsWith(".txt")) ?? "";
    expect(await fs.readFile(path.join(tmp, "prints", text), "utf8")).toContain("Order number: 17");
  });

  it("speaks through the speech channel", async () => {
    const answer = await post("/channel/speech", { text: "Hello", language: "en" });
    expect([answer.status, await answer.json()]).toEqual([202, { id: 1 }]);
    expect((await post("/channel/speech/stop", {})).status).toBe(204);
  });

  it("takes remote log lines", async () => {
    const answer = await post("/log", { tenant: "pizzeria", pinpad: "1", lines: ["from dev"] });
    expect(answer.status).toBe(204);
    const file = path.join(tmp, "logs", "remote.log");
    const read = () => fs.readFile(file, "utf8").catch(() => "");
    await expect.poll(read).toContain("from dev");
  });

  it("answers the health and takes the page's reports", async () => {
    expect((await post("/health/activity", { activity: new Date().toISOString() })).status).toBe(
      204,
    );
    const health = await fetch(`${base}/health`);
    expect([200, 503]).toContain(health.status);
    expect((await health.json()).browser.activity).not.toBeNull();
  });

  it("publishes the settings and forwards platform calls like the host", async () => {
    expect(await (await fetch(`${base}/settings.json`)).json()).toMatchObject({
      tenant: "pizzeria",
    });
    const away = await fetch(`${base}/platform/pizzeria/api/get-shops`);
    expect(away.status).toBe(502);
    expect(away.headers.get("x-kiosk-host-error")).toBe("1000");
  });
});
