/*
 * Checks the PNG encoder by taking its output apart again. chunks splits the file into its
 * length-prefixed records, decode inflates the joined IDAT bodies and undoes the row filters, and
 * the tests compare the recovered samples with the shapes drawn. Because decode handles filters 0
 * to 4, the encoder may change filters without a change here. Checksums are computed separately
 * with Node's crc32, which the last test pins to a known value.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { Canvas, encodePng, hex } from "./png";

interface Chunk {
  type: string;
  body: Buffer;
  crc: number;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // Starts after the 8-byte signature. Length, type and checksum take 12 bytes beside the body, so
  // even the empty IEND moves the loop on.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    out.push({
      type: png.toString("latin1", at + 4, at + 8),
      body: png.subarray(at + 8, at + 8 + len),
      crc: png.readUInt32BE(at + 8 + len),
    });
    at += len + 12;
  }
  return out;
}

/** A plain decoder for the filters a PNG writer may use (0-4), to check what we wrote. */
function decode(png: Buffer): { width: number; height: number; channels: number; px: Uint8Array } {
  const cs = chunks(png);
  const ihdr = cs[0].body;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const channels = ihdr[9] === 6 ? 4 : 3;
  // One zlib stream may be spread over several IDAT chunks, so the bodies are joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(cs.filter((c) => c.type === "IDAT").map((c) => c.body)));
  const stride = width * channels;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // The neighbours come from px, not raw: prediction needs bytes already restored, so rows and
      // bytes must be filled in order.
      const a = i >= channels ? px[y * stride + i - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? px[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Paeth ties go to a, then b; another order would decode some rows wrongly.
      const pred = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      px[y * stride + i] = (v + pred) & 255;
    }
  }
  return { width, height, channels, px };
}

describe("PNG encoder", () => {
  it("writes a valid signature, checksummed chunks and the pixels drawn", () => {
    const c = new Canvas(40, 30, hex("#ffffff"))
      .roundRect(5, 5, 20, 10, 3, hex("#c62828"))
      .circle(30, 20, 6, hex("#1565c0"));
    const png = encodePng(c);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const cs = chunks(png);
    expect(cs.map((x) => x.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    for (const x of cs) {
      expect(x.crc).toBe(crc32(Buffer.concat([Buffer.from(x.type, "latin1"), x.body])));
    }
    const img = decode(png);
    expect([img.width, img.height, img.channels]).toEqual([40, 30, 3]);
    const at = (x: number, y: number) => [
      ...img.px.subarray((y * 40 + x) * 3, (y * 40 + x) * 3 + 3),
    ];
    expect(at(15, 10)).toEqual([0xc6, 0x28, 0x28]); // inside the rectangle
    expect(at(30, 20)).toEqual([0x15, 0x65, 0xc0]); // circle centre
    expect(at(1, 1)).toEqual([255, 255, 255]);
    expect(at(5, 5)).not.toEqual([0xc6, 0x28, 0x28]); // rounded corner left out
  });

  it("keeps transparency as RGBA and blends partial coverage at edges", () => {
    const c = new Canvas(20, 20).circle(10, 10, 6.3, hex("#000000"));
    const img = decode(encodePng(c));
    expect(img.channels).toBe(4);
    const alpha = (x: number, y: number) => img.px[(y * 20 + x) * 4 + 3];
    expect(alpha(10, 10)).toBe(255);
    expect(alpha(0, 0)).toBe(0);
    // The exact distance is 6.52 - 6.3 = 0.22, so coverage is 0.28 and alpha 72.
    const edge = alpha(16, 10); // pixel centre 6.5 from the centre: partly covered
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
  });

  it("refuses a canvas without pixels", () => {
    expect(() => new Canvas(0, 10)).toThrow();
  });

  it("matches the standard CRC-32 check value", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });
});
