// Colour arithmetic for the accessible themes: the contrast ratio between two colours as the
// web's accessibility guidelines define it, and a colour darkened, keeping its hue, until a
// text drawn on it can be read. Pure functions, no React.

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

/** A CSS colour in one of the forms the themes write: #rgb, #rrggbb, #rrggbbaa, rgb(), rgba(). */
export function parseColour(css: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(css.trim());
  if (hex) {
    const digits =
      hex[1].length === 3
        ? [...hex[1]].map((d) => d + d).join("")
        : hex[1].padEnd(8, "f").slice(0, 8);
    const full = digits.length === 6 ? `${digits}ff` : digits;
    const byte = (i: number) => Number.parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return { r: byte(0), g: byte(1), b: byte(2), a: byte(3) / 255 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    css.trim(),
  );
  if (fn) {
    return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: Number(fn[4] ?? 1) };
  }
  throw new Error(`not a colour the themes write: ${css}`);
}

/** An ARGB number (as the platform sends the shop's colour) as channels. */
export function argbChannels(argb: number): Rgba {
  return {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    a: ((argb >>> 24) & 0xff) / 255,
  };
}

function toArgb({ r, g, b, a }: Rgba): number {
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function cssOf({ r, g, b, a }: Rgba): string {
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, "0");
  return a >= 1 ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** A see-through colour as it shows over `under` (opaque). */
export function over(colour: Rgba, under: Rgba): Rgba {
  const mix = (top: number, bottom: number) => Math.round(top * colour.a + bottom * (1 - colour.a));
  return { r: mix(colour.r, under.r), g: mix(colour.g, under.g), b: mix(colour.b, under.b), a: 1 };
}

const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white); a see-through colour counts as over white. */
export function luminance(colour: Rgba): number {
  const c = colour.a < 1 ? over(colour, white) : colour;
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

/** The contrast ratio of two colours, 1 to 21, whichever is the lighter. */
export function contrastRatio(a: Rgba | string, b: Rgba | string): number {
  const la = luminance(typeof a === "string" ? parseColour(a) : a);
  const lb = luminance(typeof b === "string" ? parseColour(b) : b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl({ r, g, b }: Rgba): Hsl {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  if (s === 0) {
    const v = Math.round(l * 255);
    return { r: v, g: v, b: v, a: 1 };
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    const v =
      t < 1 / 6
        ? p + (q - p) * 6 * t
        : t < 1 / 2
          ? q
          : t < 2 / 3
            ? p + (q - p) * (2 / 3 - t) * 6
            : p;
    return Math.round(v * 255);
  };
  return { r: channel(h + 1 / 3), g: channel(h), b: channel(h - 1 / 3), a: 1 };
}

/**
 * `colour` (made opaque over white) as it is when it already reaches `ratio` against
 * `against`, else the lightest colour of the same hue and saturation that does: its lightness
 * is lowered, never raised, so `against` must be the lighter of the two (white text on a bar,
 * a white surface under a coloured text).
 */
export function darkenUntil(colour: Rgba, against: Rgba, ratio: number): Rgba {
  const solid = colour.a < 1 ? over(colour, white) : colour;
  if (contrastRatio(solid, against) >= ratio) return solid;
  const hsl = toHsl(solid);
  // The lightness that passes lies between black (0) and the colour's own; search it.
  let low = 0;
  let high = hsl.l;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(fromHsl({ ...hsl, l: mid }), against) >= ratio) low = mid;
    else high = mid;
  }
  let found = fromHsl({ ...hsl, l: low });
  // Rounding to whole channels may land a hair under the ratio: a step darker.
  for (let l = low; contrastRatio(found, against) < ratio && l > 0; l -= 1 / 255) {
    found = fromHsl({ ...hsl, l: Math.max(0, l) });
  }
  return found;
}

/** The shop's colour (ARGB) as kept or darkened so that `text` on it reaches `ratio`. */
export function legibleShopColour(argb: number, text = "#fff", ratio = 4.5): number {
  const colour = argbChannels(argb);
  const against = parseColour(text);
  const result = darkenUntil(colour, against, ratio);
  return result === colour || (colour.a >= 1 && sameRgb(result, colour)) ? argb : toArgb(result);
}

function sameRgb(a: Rgba, b: Rgba): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b;
}
