// A minimal animated GIF encoder (global palette, LZW, looping).

interface GifFrame {
  /** Palette indices, width × height. */
  readonly pixels: Uint8Array;
  /** Hundredths of a second. */
  readonly delay: number;
}

function lzw(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  // Codes below `clear` stand for single palette indices, so each pixel must be less than `1 <<
  // minCodeSize`. With minCodeSize 2, the clear code is 4, the end code 5, and the first code for
  // a sequence is 6.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed lowest bit first and may straddle bytes. Fewer than 8 bits stay behind
    // after each call, so adding a code of at most 12 bits fits easily in a 32-bit integer.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    const joined = `${prefix},${k}`;
    if (dict.has(joined)) {
      prefix = joined;
      continue;
    }
    // A prefix without a comma is one pixel and is its own code; a longer one became the prefix
    // only because `dict` already held it.
    emit(prefix.includes(",") ? (dict.get(prefix) as number) : Number(prefix));
    if (next < 4096) {
      dict.set(joined, next++);
      // The width grows one entry after the codes outgrow it, because a decoder builds its table
      // one step behind. At 3 bits, assigning code 7 makes `next` 8 and changes nothing; assigning
      // code 8 makes it 9 and widens to 4 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(",") ? (dict.get(prefix) as number) : Number(prefix));
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 255);
  return Uint8Array.from(out);
}

function encodeGif(
  width: number,
  height: number,
  palette: ReadonlyArray<readonly [number, number, number]>,
  frames: readonly GifFrame[],
): Uint8Array {
  // The colour table's length must be a power of two, so the palette is rounded up and padded with
  // black. It may hold at most 256 colours.
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const size = 1 << bits;
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from("GIF89a"));
  u16(width);
  u16(height);
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loop forever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0);
  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0x04);
    u16(frame.delay);
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0, minCodeSize);
    const data = lzw(frame.pixels, minCodeSize);
    // Each block's length is written in one byte, so 300 bytes go out as blocks of 255 and 45, and
    // the zero after the loop ends the series.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

/** The loader: twelve dots on a ring, the bright one going round. */
export function loaderGif(size = 240): Uint8Array {
  const palette: Array<[number, number, number]> = [
    [255, 255, 255],
    [224, 224, 224],
    [160, 160, 160],
    [64, 64, 64],
  ];
  const dots = 12;
  const frames: GifFrame[] = [];
  for (let f = 0; f < dots; f++) {
    const pixels = new Uint8Array(size * size);
    for (let d = 0; d < dots; d++) {
      const a = (d / dots) * Math.PI * 2 - Math.PI / 2;
      const cx = size / 2 + Math.cos(a) * size * 0.36;
      const cy = size / 2 + Math.sin(a) * size * 0.36;
      // Frames since the bright spot stood on this dot: in frame 0, dot 0 has age 0 and dot 11 has
      // age 1, so the tail trails behind it.
      const age = (f - d + dots) % dots;
      const colour = age === 0 ? 3 : age < 3 ? 2 : 1;
      const r = size * (age === 0 ? 0.075 : 0.06);
      for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
        for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
          if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) pixels[y * size + x] = colour;
        }
      }
    }
    frames.push({ pixels, delay: 8 });
  }
  return encodeGif(size, size, palette, frames);
}
