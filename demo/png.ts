// A small raster canvas with anti-aliased shapes and a PNG encoder, enough to draw
// the demo restaurant's pictures without any image files.
import { crc32, deflateSync } from "node:zlib";

/**
 * Red, green, blue and alpha, each 0..255. Colours are not premultiplied: blend weighs them by
 * alpha itself and divides by the resulting opacity.
 */
export type Rgba = readonly [number, number, number, number];
export type Point = readonly [number, number];
/** Signed distance from a pixel centre to a shape's edge: negative inside. */
type Sdf = (x: number, y: number) => number;

/** "#rrggbb" (or "rrggbb") with an optional opacity 0..1. */
export function hex(value: string, alpha = 1): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(value);
  if (!m) throw new Error(`not a colour: ${value}`);
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)];
}

/** A colour from hue (degrees), saturation and lightness (0..1). */
export function hsl(h: number, s: number, l: number, alpha = 1): Rgba {
  // All three channels sample one curve on a 12-step hue circle, 30 degrees a step, at offsets 0,
  // 8 and 4. For h = 0, s = 1, l = 0.5 this gives 1, 0, 0, which is pure red.
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [
    Math.round(f(0) * 255),
    Math.round(f(8) * 255),
    Math.round(f(4) * 255),
    Math.round(alpha * 255),
  ];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const m = (i: number) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [m(0), m(1), m(2), m(3)];
}

// Shape distances. Exact for circles and boxes, close enough for ellipses to anti-alias.
export const sd = {
  circle:
    (cx: number, cy: number, r: number): Sdf =>
    (x, y) =>
      Math.hypot(x - cx, y - cy) - r,
  // Scales the ellipse to a unit circle and back by the smaller radius, so the result falls short
  // along the long axis: with rx 10 and ry 5, a point 1 past the long tip measures 0.5.
  ellipse:
    (cx: number, cy: number, rx: number, ry: number): Sdf =>
    (x, y) =>
      (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  roundRect:
    (x0: number, y0: number, w: number, h: number, r: number): Sdf =>
    (x, y) => {
      // Measures to a box shrunk by r on each side, then subtracts r to round the corners. For a
      // 20x10 box at (5, 5) with r = 3, the point (5.5, 5.5) gives qx = qy = 2.5 and 3.54 - 3 =
      // 0.54, just too far out for fill to paint.
      const hw = w / 2;
      const hh = h / 2;
      const qx = Math.abs(x - (x0 + hw)) - hw + r;
      const qy = Math.abs(y - (y0 + hh)) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  /** Inside where y is above (smaller than) the line y = y0. */
  above:
    (y0: number): Sdf =>
    (_x, y) =>
      y - y0,
  below:
    (y0: number): Sdf =>
    (_x, y) =>
      y0 - y,
  polygon:
    (points: readonly Point[]): Sdf =>
    (x, y) => {
      // The size is the distance to the nearest edge and the sign comes from counting crossings.
      // Without points the result stays infinite, meaning outside.
      let d = Number.POSITIVE_INFINITY;
      let inside = false;
      // j trails i and starts at the last point, so the closing edge is included and callers need
      // not repeat the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        // Clamping t keeps the nearest point on the segment; the fallback divisor 1 avoids 0/0
        // when two neighbouring points coincide.
        const t = Math.max(
          0,
          Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)),
        );
        d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        // Each edge crossed to the right of the point flips the parity. Comparing both ends with
        // the same strict test counts a shared vertex once and leaves horizontal edges out.
        if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-9) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
  intersect:
    (...parts: Sdf[]): Sdf =>
    (x, y) => {
      // The largest distance wins, so a point is inside only when it is inside every part.
      let d = Number.NEGATIVE_INFINITY;
      for (const p of parts) d = Math.max(d, p(x, y));
      return d;
    },
  ring:
    (cx: number, cy: number, r: number, width: number): Sdf =>
    (x, y) =>
      Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
};

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    // isInteger also refuses NaN and infinities, so the buffer size and the pixel indices are
    // whole numbers.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`bad canvas size ${width}x${height}`);
    }
    this.data = new Uint8Array(width * height * 4);
    for (let i = 0; i < this.data.length; i += 4) this.data.set(background, i);
  }

  pixel(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Paints `color` over one pixel with the given coverage (0..1), source-over. */
  blend(x: number, y: number, color: Rgba, coverage: number): void {
    const a = (color[3] / 255) * coverage;
    // Besides saving work, this keeps oa above zero for the division below. Opaque black over
    // white at coverage 0.25 gives 255 * 0.75, stored as 191.
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let c = 0; c < 3; c++) {
      d[i + c] = Math.round((color[c] * a + d[i + c] * da * (1 - a)) / oa);
    }
    d[i + 3] = Math.round(oa * 255);
  }

  /** Fills a shape given by its distance function, within a bounding box. */
  fill(
    shape: Sdf,
    color: Rgba,
    box: readonly [number, number, number, number] = [0, 0, this.width, this.height],
  ): this {
    // The box is widened by a pixel for the soft edge and clipped to the canvas; blend itself does
    // not check coordinates.
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.height, Math.ceil(box[3]) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Sampled at the pixel centre: distances from -0.5 to 0.5 become coverage from 1 to 0, so
        // an edge through the centre covers half.
        const d = shape(x + 0.5, y + 0.5);
        if (d < 0.5) this.blend(x, y, color, Math.min(1, 0.5 - d));
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: Rgba): this {
    return this.fill(sd.circle(cx, cy, r), color, [cx - r, cy - r, cx + r, cy + r]);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): this {
    return this.fill(sd.ellipse(cx, cy, rx, ry), color, [cx - rx, cy - ry, cx + rx, cy + ry]);
  }

  ring(cx: number, cy: number, r: number, width: number, color: Rgba): this {
    const o = r + width;
    return this.fill(sd.ring(cx, cy, r, width), color, [cx - o, cy - o, cx + o, cy + o]);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): this {
    return this.fill(sd.roundRect(x, y, w, h, r), color, [x, y, x + w, y + h]);
  }

  polygon(points: readonly Point[], color: Rgba): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    // An empty list gives an inverted, infinite box, so fill visits no pixel.
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const;
    return this.fill(sd.polygon(points), color, box);
  }

  /** Top-to-bottom gradient over the whole canvas. */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 gives the last row exactly the bottom colour. Pixels are
      // overwritten, not blended, so draw the gradient before any shapes.
      const c = mix(top, bottom, this.height === 1 ? 0 : y / (this.height - 1));
      for (let x = 0; x < this.width; x++) this.data.set(c, (y * this.width + x) * 4);
    }
    return this;
  }
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(body.length + 12);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "latin1");
  out.set(body, 8);
  // The checksum covers type and body but not the length field.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** Encodes the canvas as an 8-bit RGBA PNG (RGB when every pixel is opaque). */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas;
  // A single pixel below full alpha switches the whole image to four channels, since a PNG has one
  // colour type.
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 1; // "Sub" filter: flat areas become runs of zeros
    for (let x = 0; x < width; x++) {
      const src = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) {
        const at = row + 1 + x * channels + c;
        // Takes the same channel of the unfiltered pixel to the left. Differences wrap at 256: 10
        // after 200 is stored as 66, and the decoder gets 200 + 66 = 266, again 10.
        const left = x > 0 ? data[src - 4 + c] : 0;
        raw[at] = (data[src + c] - left) & 255;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, then colour type 2 for RGB or 6 for RGBA; the three bytes left at zero select the
  // standard compression, filtering and no interlacing.
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
