// The demo platform's paths: the time server, the admin controls, the images and the API.
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { BodyTooLarge, readBody, send } from "../host/http_answers";
import { dnsLabel } from "../src/helper/shared_constants";
import type { Json } from "./catalogue";
import { type Endpoint, endpoints, readPatch, type Target } from "./controls";
import { type Answer, isJsonObject, refuse } from "./envelope";
import { BadRequest, Form, parsePairs } from "./form";
import type { Platform } from "./platform";

/** The admin paths' first segment: never a tenant, whose names are DNS labels. */
const adminPrefix = "_admin";
const imageName = /^[a-z0-9_]{1,40}$/;
const formLimit = 16 * 1024;
const orderLimit = 1024 * 1024;

/** A request body as UTF-8 text, refused when it passes `limit` bytes. */
async function readText(req: IncomingMessage, limit: number): Promise<string> {
  let body: Buffer;
  try {
    body = await readBody(req, limit);
  } catch (e) {
    // Only the size error becomes a 413; other read failures pass through unchanged.
    if (e instanceof BodyTooLarge) throw new BadRequest(e.message, 413);
    throw e;
  }
  try {
    // With fatal set, malformed bytes throw instead of turning silently into replacement
    // characters.
    return new TextDecoder("utf-8", { fatal: true }).decode(body);
  } catch {
    throw new BadRequest("the body is not UTF-8");
  }
}

/**
 * A ready-made text is sent as it stands and takes precedence over body.
 */
export function sendAnswer(res: ServerResponse, a: Answer, extra: Record<string, string> = {}) {
  send(res, a.status, "application/json; charset=utf-8", a.text ?? JSON.stringify(a.body), extra);
}

/** Applies the delay and failure controls of a target, then answers with `data` unless a failure answered. */
async function controlled(
  p: Platform,
  res: ServerResponse,
  target: Target,
  data: () => Promise<Answer>,
  req?: IncomingMessage,
  tenant?: string,
  form?: Form,
): Promise<void> {
  // A target's own delay beats the "*" delay even when it is 0, because ?? skips only null and
  // undefined.
  const delay = p.controls.delayMs[target] ?? p.controls.delayMs["*"] ?? 0;
  await p.wait(delay);
  // The client may have left during the wait; then nothing is answered and no order is recorded
  // here.
  if (res.destroyed) return;
  const f = p.controls.fail[target];
  if (f && target === "make-order" && form) {
    // The control decides the answer; the order is still kept, as a failed one.
    const record = p.recordOrder(req as IncomingMessage, tenant ?? "", form);
    record.status = "failed";
  }
  if (f?.drop) {
    res.socket?.destroy();
    return;
  }
  if (f?.raw !== undefined) return send(res, f.status ?? 200, "text/html; charset=utf-8", f.raw);
  // A status alone gets the standard SERVER_ERROR body; together with an errorCode it falls
  // through and becomes the status of that envelope.
  if (f?.status !== undefined && f.errorCode === undefined) {
    return sendAnswer(res, refuse("SERVER_ERROR", "שגיאת שרת", f.status));
  }
  if (f?.errorCode !== undefined) {
    let payload: Json = null;
    // The normal handler runs just to borrow its data. make-order is left out because its order
    // was already recorded above and the handler would process it again.
    if (f.withData && target !== "make-order") {
      const normal = await data();
      const body = normal.text === undefined ? normal.body : (JSON.parse(normal.text) as Json);
      payload = isJsonObject(body) ? (body.data ?? null) : null;
    }
    return sendAnswer(res, {
      status: f.status ?? 200,
      body: { errorCode: f.errorCode, errorMessage: f.errorMessage ?? "", data: payload },
    });
  }
  sendAnswer(res, await data());
}

export async function route(p: Platform, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://demo.invalid");
  // Empty segments are dropped, so doubled or trailing slashes do not matter: /time/ is the same
  // as /time.
  const parts = url.pathname.split("/").filter((p) => p !== "");
  const method = req.method ?? "GET";

  if (parts.length === 1 && parts[0] === "time") {
    if (method !== "GET")
      return sendAnswer(res, refuse("METHOD_NOT_ALLOWED", "GET only", 405), { Allow: "GET" });
    return controlled(p, res, "time", async () => ({
      status: 200,
      body: { datetime: new Date().toISOString() },
    }));
  }

  if (parts[0] === adminPrefix && parts.length === 2) return admin(p, req, res, parts[1]);

  const tenant = parts[0] ?? "";
  // Checked before images and API alike, so a tenant listed as missing gets 404 for both.
  if (!dnsLabel.test(tenant) || p.controls.missingTenants.includes(tenant.toLowerCase())) {
    return sendAnswer(res, refuse("NOT_FOUND", "not found", 404));
  }

  if (
    (parts.length === 3 && parts[1] === "images") ||
    (parts.length === 2 && parts[1] === "logo_kiosk.png")
  ) {
    const file = parts.length === 2 ? parts[1] : parts[2];
    // A file without the .png ending becomes an empty name, which the pattern refuses. Unknown
    // names are answered before the method is checked, so they give 404 and not 405.
    const name = file.endsWith(".png") ? file.slice(0, -4) : "";
    if (!imageName.test(name) || !p.images.has(name))
      return sendAnswer(res, refuse("NOT_FOUND", "no such image", 404));
    if (method !== "GET" && method !== "HEAD") {
      return sendAnswer(res, refuse("METHOD_NOT_ALLOWED", "GET only", 405), {
        Allow: "GET, HEAD",
      });
    }
    return serveImage(p, req, res, name);
  }

  if (parts.length === 3 && parts[1] === "api") {
    const endpoint = parts[2] as Endpoint;
    if (!endpoints.includes(endpoint))
      return sendAnswer(res, refuse("NOT_FOUND", "no such endpoint", 404));
    const wanted = endpoint === "get-shops" ? "GET" : "POST";
    if (method !== wanted) {
      return sendAnswer(res, refuse("METHOD_NOT_ALLOWED", `${wanted} only`, 405), {
        Allow: wanted,
      });
    }
    let form = new Form([]);
    if (method === "POST") {
      // Lowercased before splitting, so "charset=UTF-8" passes; leaving the charset out is
      // accepted as well.
      const type = (req.headers["content-type"] ?? "").toLowerCase();
      const [mime, ...params] = type.split(";").map((x) => x.trim());
      const charset = params.find((x) => x.startsWith("charset="))?.slice(8);
      if (mime !== "application/x-www-form-urlencoded" || (charset && charset !== "utf-8")) {
        return sendAnswer(
          res,
          refuse("BAD_REQUEST", "the body must be application/x-www-form-urlencoded UTF-8", 415),
        );
      }
      // Orders may take 1 MiB, the other endpoints 16 KiB.
      const limit = endpoint === "make-order" ? orderLimit : formLimit;
      form = new Form(
        parsePairs(await readText(req, limit), endpoint === "make-order" ? 20000 : 50),
      );
    }
    // Noted before the controls act, so delayed or failed requests appear in the journal, while
    // those refused above do not.
    p.noteRequest(req, tenant, endpoint, form);
    return controlled(
      p,
      res,
      endpoint,
      async () => {
        try {
          return await p.handleApi(req, tenant, endpoint, form);
        } catch (e) {
          // Turned into an envelope here, a refusal by the handler is an ordinary answer to
          // controlled. A BadRequest from reading the body above leaves route instead.
          if (e instanceof BadRequest) return refuse("BAD_REQUEST", e.message, e.status);
          throw e;
        }
      },
      req,
      tenant,
      form,
    );
  }
  sendAnswer(res, refuse("NOT_FOUND", "not found", 404));
}

async function serveImage(
  p: Platform,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
): Promise<void> {
  await p.wait(p.controls.delayMs.images ?? p.controls.delayMs["*"] ?? 0);
  const f = p.controls.fail.images;
  if (f?.drop) return void res.socket?.destroy();
  // Any failure set for images hits every picture, while failImages hits just the names listed.
  if (f || p.controls.failImages.includes(name)) {
    return send(res, f?.status ?? 500, "text/plain; charset=utf-8", "image failed");
  }
  // The cast holds because route has already checked that the name exists.
  const png = p.images.get(name) as Buffer;
  // Derived from the bytes, so the tag changes with the picture; the quotes are part of the value.
  const etag = `"${createHash("sha1").update(png).digest("hex").slice(0, 20)}"`;
  const headers = {
    "Cache-Control": "public, max-age=31536000, immutable",
    "Access-Control-Allow-Origin": "*",
    ETag: etag,
  };
  // Compares the whole header, so a weak tag or a list of tags gets the full picture.
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    return void res.end();
  }
  // HEAD carries the length of the picture but no body.
  if (req.method === "HEAD") {
    res.writeHead(200, { ...headers, "Content-Type": "image/png", "Content-Length": png.length });
    return void res.end();
  }
  send(res, 200, "image/png", png, headers);
}

async function admin(
  p: Platform,
  req: IncomingMessage,
  res: ServerResponse,
  what: string,
): Promise<void> {
  const json = (status: number, body: unknown) =>
    send(res, status, "application/json; charset=utf-8", JSON.stringify(body), {
      "Cache-Control": "no-store",
    });
  if (what === "orders" && req.method === "GET") return json(200, p.orders);
  if (what === "requests" && req.method === "GET") return json(200, p.journal);
  if (what === "control" && req.method === "GET") return json(200, p.controls);
  if (what === "control" && req.method === "POST") {
    // A JSON content type keeps pages of other origins from posting here without a preflight.
    if (!(req.headers["content-type"] ?? "").toLowerCase().startsWith("application/json")) {
      return json(415, { error: "send application/json" });
    }
    let body: unknown;
    try {
      body = JSON.parse(await readText(req, formLimit));
    } catch (e) {
      // An oversized or non-UTF-8 body keeps its own status; only a parse failure is reported as
      // not JSON.
      if (e instanceof BadRequest) throw e;
      return json(400, { error: "the body is not JSON" });
    }
    // readPatch runs outside the try, so its errors are not mistaken for a syntax error.
    return json(200, p.control(readPatch(body)));
  }
  json(404, { error: "not found" });
}
