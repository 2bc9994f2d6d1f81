// The built app's files, as the kiosk's browser asks for them.
import { createReadStream, type Stats } from "node:fs";
import fs from "node:fs/promises";
import type { ServerResponse } from "node:http";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { sendText } from "./http_answers";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

/** The file a path leads to, links followed, and what it is; null when there is none. */
async function resolved(file: string): Promise<{ real: string; stat: Stats } | null> {
  const real = await fs.realpath(file).catch(() => null);
  const stat = real ? await fs.stat(real).catch(() => null) : null;
  return real && stat ? { real, stat } : null;
}

/** The bundler's names carry a content hash: "index-B3x_9kQa.js". */
const hashedName = /-[\w-]{8,}\.[a-z0-9]+$/i;

export async function serveStatic(
  distDir: string,
  pathname: string,
  method: string,
  res: ServerResponse,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendText(res, 400, "bad path\n");
  }
  if (decoded.includes("\0") || decoded.includes("\\")) {
    return sendText(res, 400, "bad path\n");
  }
  const inside = (p: string) => p === distDir || p.startsWith(distDir + path.sep);
  const file = path.join(distDir, path.normalize(decoded));
  if (!inside(file)) return sendText(res, 404, "not found\n");

  let found = await resolved(file);
  if (found?.stat.isDirectory()) found = await resolved(path.join(found.real, "index.html"));
  if (!found?.stat.isFile()) {
    // App routes ("/categories") get the app; a missing file ("/x.png") is a plain 404.
    if (path.extname(decoded)) return sendText(res, 404, "not found\n");
    found = await resolved(path.join(distDir, "index.html"));
    if (!found?.stat.isFile()) {
      return sendText(res, 503, "the app is not built: npm run build\n");
    }
  }
  const { real, stat } = found;
  // A link inside the build folder must not lead out of it either.
  if (!inside(real)) return sendText(res, 404, "not found\n");

  const ext = path.extname(real).toLowerCase();
  const relative = path.relative(distDir, real).split(path.sep).join("/");
  const headers: Record<string, string> = {
    "content-type": contentTypes[ext] ?? "application/octet-stream",
    "content-length": String(stat.size),
    "last-modified": stat.mtime.toUTCString(),
    etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    // Hashed bundles never change; the page and its service worker must be checked every time.
    "cache-control":
      relative.startsWith("assets/") && hashedName.test(relative)
        ? "public, max-age=31536000, immutable"
        : "no-cache",
  };
  if (ext === ".html") {
    headers["x-frame-options"] = "DENY";
    headers["content-security-policy"] = "frame-ancestors 'none'";
  }
  if (res.req.headers["if-none-match"] === headers.etag) {
    res.writeHead(304, { etag: headers.etag, "cache-control": headers["cache-control"] }).end();
    return;
  }
  res.writeHead(200, headers);
  if (method === "HEAD") {
    res.end();
    return;
  }
  // A download the browser gives up must close the file too, or each one keeps a handle open.
  await pipeline(createReadStream(real), res).catch(() => res.destroy());
}
