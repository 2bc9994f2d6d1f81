// The demo restaurant's pictures, drawn in code: food on a plate, topping icons,
// category tiles, the shop logo and backgrounds. Each name maps to one PNG.
import { Canvas, encodePng, hex, hsl, mix, type Point, type Rgba, sd } from "./png";

/** Draws on a 256-unit square placed at (ox, oy) and scaled by k. */
class Pen {
  /**
   * The defaults leave coordinates unchanged, so a bare Pen draws in plain canvas pixels. The
   * fields are public because the meal painter reads them to build smaller pens inside its own.
   */
  constructor(
    readonly c: Canvas,
    readonly ox = 0,
    readonly oy = 0,
    readonly k = 1,
  ) {}
  /**
   * Positions are scaled and then shifted, while lengths such as radii and widths are only scaled.
   * With ox 25.6 and k 1.05, x(128) is 25.6 + 134.4 = 160, the middle of a 320-pixel picture.
   */
  private x(v: number) {
    return this.ox + v * this.k;
  }
  private y(v: number) {
    return this.oy + v * this.k;
  }
  /**
   * Like the other shape methods, this draws at once and returns the pen, so the order of a chain
   * is also the layering order.
   */
  circle(cx: number, cy: number, r: number, col: Rgba) {
    this.c.circle(this.x(cx), this.y(cy), r * this.k, col);
    return this;
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, col: Rgba) {
    this.c.ellipse(this.x(cx), this.y(cy), rx * this.k, ry * this.k, col);
    return this;
  }
  ring(cx: number, cy: number, r: number, w: number, col: Rgba) {
    this.c.ring(this.x(cx), this.y(cy), r * this.k, w * this.k, col);
    return this;
  }
  rect(x: number, y: number, w: number, h: number, r: number, col: Rgba) {
    this.c.roundRect(this.x(x), this.y(y), w * this.k, h * this.k, r * this.k, col);
    return this;
  }
  /**
   * Builds a new list of converted pairs, so the caller's points stay in 256-unit coordinates and
   * can be reused.
   */
  poly(points: readonly Point[], col: Rgba) {
    this.c.polygon(
      points.map(([px, py]) => [this.x(px), this.y(py)] as const),
      col,
    );
    return this;
  }
  /** Upper half of an ellipse (a bun top, a cake dome). */
  dome(cx: number, cy: number, rx: number, ry: number, col: Rgba) {
    // Canvas y grows downward, so the half kept lies between cy - ry and cy. Here ry is the full
    // height of the dome, not half of it.
    const shape = sd.intersect(
      sd.ellipse(this.x(cx), this.y(cy), rx * this.k, ry * this.k),
      sd.above(this.y(cy)),
    );
    // The box must enclose the visible half. For the burger's dome(128, 120, 86, 62) it runs from
    // (42, 58) to (214, 120), before scaling.
    this.c.fill(shape, col, [this.x(cx - rx), this.y(cy - ry), this.x(cx + rx), this.y(cy)]);
    return this;
  }
  /** Lower half of an ellipse (a bowl). */
  bowl(cx: number, cy: number, rx: number, ry: number, col: Rgba) {
    // Mirrors dome: cy is the flat rim and the shape hangs ry units below it, so the box starts at
    // cy instead of ending there.
    const shape = sd.intersect(
      sd.ellipse(this.x(cx), this.y(cy), rx * this.k, ry * this.k),
      sd.below(this.y(cy)),
    );
    this.c.fill(shape, col, [this.x(cx - rx), this.y(cy), this.x(cx + rx), this.y(cy + ry)]);
    return this;
  }
}

const white = hex("#ffffff");
/**
 * Black is given the colour's own alpha, so mixing darkens without changing the transparency. tint
 * does the same with white.
 */
const shade = (c: Rgba, t: number) => mix(c, [0, 0, 0, c[3]], t);
const tint = (c: Rgba, t: number) => mix(c, [255, 255, 255, c[3]], t);

/** Points spread evenly around a centre, for toppings and sprinkles. */
function around(n: number, cx: number, cy: number, r: number, turn = 0): Point[] {
  // Odd-numbered points sit at 55% of the radius, giving a scattered look: with n = 8 and r = 50
  // they alternate between 50 and 27.5. With an odd n the first and last points are neighbours and
  // both lie on the outer circle.
  return Array.from({ length: n }, (_, i) => {
    const a = turn + (i * Math.PI * 2) / n;
    return [cx + Math.cos(a) * r * (i % 2 ? 0.55 : 1), cy + Math.sin(a) * r * (i % 2 ? 0.55 : 1)];
  });
}

/**
 * Each painter decides what the three colours stand for: main is the bun of a burger but the
 * liquid of a drink, whose cup takes second.
 */
interface Look {
  readonly main: Rgba;
  readonly second: Rgba;
  readonly accent: Rgba;
}

type Painter = (p: Pen, look: Look) => void;

/**
 * The keys define Dish, and their order matters too: drawNumbered picks a painter by position, so
 * inserting or reordering entries changes the numbered pictures.
 */
const painters = {
  pizza: (p, l) => {
    p.circle(128, 128, 100, hex("#d9a35b"))
      .circle(128, 128, 86, l.main)
      .circle(128, 128, 78, l.second);
    for (const [x, y] of around(8, 128, 128, 50, 0.3)) p.circle(x, y, 11, l.accent);
    // Four thin triangles start at the centre, at 45, 135, 225 and 315 degrees, and form two
    // crossing cuts. An opening of 0.02 radians at length 88 is about 1.8 units wide at the rim.
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2 + Math.PI / 4;
      p.poly(
        [
          [128, 128],
          [128 + Math.cos(a) * 88, 128 + Math.sin(a) * 88],
          [128 + Math.cos(a + 0.02) * 88, 128 + Math.sin(a + 0.02) * 88],
        ],
        shade(l.second, 0.25),
      );
    }
  },
  burger: (p, l) => {
    p.dome(128, 120, 86, 62, l.main);
    for (const [x, y] of [
      [100, 88],
      [130, 76],
      [158, 92],
      [116, 104],
    ] as const)
      p.ellipse(x, y, 5, 3, tint(l.main, 0.7));
    // The yellow polygon begins at 134, where the accent strip ends, and the patty drawn next
    // starts at 140. Mostly the six units between them stay visible, as a slice of cheese.
    p.rect(38, 118, 180, 16, 8, l.accent)
      .poly(
        [
          [50, 134],
          [206, 134],
          [170, 156],
          [90, 150],
        ],
        hex("#f5c518"),
      )
      .rect(44, 140, 168, 28, 14, l.second)
      .rect(46, 170, 164, 30, 12, shade(l.main, 0.08));
  },
  salad: (p, l) => {
    // The leaves and toppings come first because the bowl then covers whatever hangs below y =
    // 128, leaving a heap above the rim.
    for (const [x, y] of around(7, 128, 110, 50)) p.circle(x, y, 30, l.main);
    for (const [x, y] of around(5, 128, 104, 40, 1)) p.circle(x, y, 12, l.accent);
    for (const [x, y] of around(4, 128, 116, 24, 0.5)) p.circle(x, y, 9, l.second);
    p.bowl(128, 128, 104, 84, tint(l.second, 0.55)).rect(
      24,
      122,
      208,
      12,
      6,
      shade(tint(l.second, 0.55), 0.15),
    );
  },
  pasta: (p, l) => {
    p.circle(128, 128, 110, white).ring(128, 128, 96, 4, hex("#e6e6e6"));
    // The rings form two rows of three, 14 units apart, while the radius grows from 26 to 51, so
    // they overlap like tangled strands.
    for (let i = 0; i < 6; i++)
      p.ring(128 + (i % 3) * 14 - 14, 122 + Math.floor(i / 3) * 14, 26 + i * 5, 6, l.main);
    p.circle(128, 124, 34, l.second);
    for (const [x, y] of around(5, 128, 124, 22)) p.circle(x, y, 5, l.accent);
  },
  fries: (p, l) => {
    for (let i = 0; i < 8; i++) {
      const x = 70 + i * 15;
      // The remainder gives uneven but repeatable tops: 46, 53, 60, 67, 74, 51, 58 and 65. The
      // lower ends disappear behind the box, which must be drawn afterwards.
      p.rect(x, 46 + ((i * 37) % 30), 13, 110, 4, i % 2 ? l.main : shade(l.main, 0.1));
    }
    p.poly(
      [
        [60, 118],
        [196, 118],
        [180, 222],
        [76, 222],
      ],
      l.second,
    ).rect(108, 150, 40, 40, 20, l.accent);
  },
  drink: (p, l) => {
    // The straw goes first, so the cup and the lid hide its lower end.
    p.rect(136, 18, 10, 70, 4, l.accent)
      .poly(
        [
          [72, 64],
          [184, 64],
          [168, 232],
          [88, 232],
        ],
        l.second,
      )
      .poly(
        [
          [78, 96],
          [178, 96],
          [166, 224],
          [90, 224],
        ],
        l.main,
      )
      .rect(66, 56, 124, 16, 8, shade(l.second, 0.15));
    for (const [x, y] of [
      [110, 130],
      [140, 160],
      [118, 190],
    ] as const)
      p.circle(x, y, 6, tint(l.main, 0.5));
  },
  coffee: (p, l) => {
    // The handle ring is drawn before the cup body, which covers the part of it that reaches
    // inside.
    p.ellipse(128, 206, 104, 22, tint(l.second, 0.4))
      .ring(190, 132, 24, 12, l.second)
      .rect(58, 80, 124, 124, 30, l.second)
      .ellipse(120, 88, 58, 12, l.main)
      .ellipse(120, 88, 26, 6, tint(l.main, 0.5));
  },
  cake: (p, l) => {
    p.ellipse(128, 214, 100, 18, hex("#eeeeee"))
      .rect(50, 130, 156, 80, 10, l.main)
      .rect(50, 116, 156, 22, 10, l.second)
      .rect(50, 160, 156, 12, 4, l.second)
      .circle(128, 100, 18, l.accent)
      .rect(127, 70, 3, 16, 1, hex("#3d7a2b"));
  },
  icecream: (p, l) => {
    p.poly(
      [
        [88, 130],
        [168, 130],
        [128, 238],
      ],
      hex("#d69a52"),
    )
      .circle(100, 118, 32, l.main)
      .circle(156, 118, 32, l.second)
      .circle(128, 78, 34, l.accent);
  },
  glass: (p, l) => {
    p.poly(
      [
        [70, 70],
        [186, 70],
        [168, 210],
        [88, 210],
      ],
      tint(l.second, 0.6),
    )
      .poly(
        [
          [76, 96],
          [180, 96],
          [166, 204],
          [90, 204],
        ],
        l.main,
      )
      .ellipse(128, 96, 52, 10, l.second);
    for (const [x, y] of around(6, 128, 96, 30)) p.circle(x, y, 6, l.accent);
  },
  bread: (p, l) => {
    p.rect(36, 70, 184, 120, 40, l.main);
    for (const [x, y] of around(9, 128, 130, 60)) p.circle(x, y, 6, l.accent);
    for (const [x, y] of around(6, 128, 130, 34, 0.7)) p.ellipse(x, y, 8, 4, l.second);
  },
  rings: (p, l) => {
    for (const [x, y] of around(4, 128, 128, 46, 0.4))
      p.ring(x, y, 34, 18, l.main).ring(x, y, 34, 6, l.second);
    p.circle(128, 128, 20, l.accent);
  },
  sauce: (p, l) => {
    p.ellipse(128, 190, 80, 22, shade(l.second, 0.1))
      .rect(56, 100, 144, 92, 20, l.second)
      .ellipse(128, 104, 70, 16, l.main)
      .ellipse(112, 100, 16, 4, tint(l.main, 0.5));
  },
  meal: (p, l) => {
    p.rect(12, 40, 232, 190, 30, tint(l.second, 0.7));
    // Offsets are multiplied by p.k because p.ox and p.oy are already canvas pixels, and the
    // scales multiply. With ox 25.6 and k 1.05 the burger gets ox 36.1 and k 0.5775. Fries and
    // drink receive looks of their own, so only part of the meal follows l.
    painters.burger(new Pen(p.c, p.ox + 10 * p.k, p.oy + 70 * p.k, 0.55 * p.k), l);
    painters.fries(new Pen(p.c, p.ox + 120 * p.k, p.oy + 90 * p.k, 0.5 * p.k), {
      main: hex("#f7c948"),
      second: l.accent,
      accent: white,
    });
    painters.drink(new Pen(p.c, p.ox + 150 * p.k, p.oy + 20 * p.k, 0.45 * p.k), {
      main: hex("#5b2a1a"),
      second: hex("#e53935"),
      accent: white,
    });
  },
  gift: (p, l) => {
    p.rect(40, 96, 176, 130, 14, l.main)
      .rect(30, 76, 196, 40, 12, shade(l.main, 0.1))
      .rect(116, 76, 24, 150, 2, l.second)
      .circle(104, 66, 22, l.second)
      .circle(152, 66, 22, l.second)
      .circle(128, 76, 12, l.accent);
  },
  plain: (p, l) => {
    p.circle(128, 128, 96, l.main).circle(128, 128, 60, l.second).circle(128, 128, 24, l.accent);
  },
} satisfies Record<string, Painter>;

export type Dish = keyof typeof painters;

/** One named picture: a dish drawn with a look on a tinted backdrop. */
interface Picture {
  readonly dish: Dish;
  readonly look: Look;
  /**
   * Side of the square picture in pixels; drawPicture takes 320 when it is absent.
   */
  readonly size?: number;
  /** Backdrop tint; the look's main colour when absent. */
  readonly backdrop?: Rgba;
  /** Draw as a rounded tile in this colour (category icons). */
  readonly tile?: Rgba;
}

export function look(main: string, second: string, accent: string): Look {
  return { main: hex(main), second: hex(second), accent: hex(accent) };
}

export function drawPicture(pic: Picture): Buffer {
  const size = pic.size ?? 320;
  // A tile wins over a backdrop: when both are set the canvas starts white and the backdrop colour
  // is not used.
  const back = pic.backdrop ?? tint(pic.look.main, 0.85);
  const c = new Canvas(size, size, pic.tile ? [255, 255, 255, 255] : back);
  if (pic.tile) c.roundRect(0, 0, size, size, size * 0.18, pic.tile);
  // An 8% margin is left on every side. For 320 pixels that is 25.6, and the remaining 268.8
  // pixels hold 256 units at a scale of 1.05.
  painters[pic.dish](new Pen(c, size * 0.08, size * 0.08, (size * 0.84) / 256), pic.look);
  return encodePng(c);
}

/** Topping icons: small shapes of one colour family. */
export function drawTopping(
  shape: "dot" | "ring" | "leaf" | "cube" | "slice",
  color: string,
): Buffer {
  const c = new Canvas(128, 128, [255, 255, 255, 255]);
  const col = hex(color);
  // Half scale lets the shapes below use the same 256-unit coordinates on a 128-pixel icon.
  const p = new Pen(c, 0, 0, 0.5);
  switch (shape) {
    case "dot":
      for (const [x, y] of around(5, 128, 128, 60, 0.4)) p.circle(x, y, 30, col);
      break;
    case "ring":
      for (const [x, y] of around(3, 128, 128, 44)) p.ring(x, y, 36, 16, col);
      break;
    case "leaf":
      for (const [x, y] of around(4, 128, 128, 46, 0.8)) p.ellipse(x, y, 50, 26, col);
      p.circle(128, 128, 12, shade(col, 0.3));
      break;
    case "cube":
      // rect takes a top-left corner, so half the side of 56 is subtracted to centre each cube on
      // its point.
      for (const [x, y] of around(4, 128, 128, 50)) p.rect(x - 28, y - 28, 56, 56, 10, col);
      break;
    case "slice":
      p.circle(128, 128, 90, col).circle(128, 128, 70, tint(col, 0.35));
      for (const [x, y] of around(6, 128, 128, 40)) p.ellipse(x, y, 10, 6, shade(col, 0.3));
      break;
  }
  return encodePng(c);
}

/** The shop logo: a plate with a fork and a knife in the shop colour. */
export function drawLogo(color: string, size = 256): Buffer {
  const c = new Canvas(size, size);
  const p = new Pen(c, 0, 0, size / 256);
  const col = hex(color);
  p.circle(128, 128, 124, col).circle(128, 128, 96, white).ring(128, 128, 70, 6, tint(col, 0.6));
  // The handle and two outer tines are separate bars; the crossbar at y = 104 joins them into one
  // fork.
  p.rect(92, 70, 12, 120, 6, col)
    .rect(80, 66, 6, 44, 3, col)
    .rect(110, 66, 6, 44, 3, col)
    .rect(80, 104, 36, 10, 5, col);
  p.poly(
    [
      [152, 64],
      [170, 70],
      [168, 130],
      [152, 130],
    ],
    col,
  ).rect(152, 124, 14, 68, 7, col);
  return encodePng(c);
}

/** A portrait background in the shop colour with soft circles. */
export function drawBackground(color: string, width = 720, height = 1280): Buffer {
  const base = hex(color);
  const c = new Canvas(width, height).gradient(tint(base, 0.25), shade(base, 0.35));
  for (let i = 0; i < 14; i++) {
    // The remainder is 0 to 4, so radii run from 8% to 24% of the width, or 57.6 to 172.8 pixels
    // at 720.
    const r = (0.08 + ((i * 7) % 5) * 0.04) * width;
    // Multiplying by 37 and 61 modulo 100 scatters the centres without randomness, so the same
    // arguments give the same layout. For i = 1 at the default size the centre is (266.4, 780.8).
    // Alpha cycles through 22, 30 and 38, which keeps the circles faint.
    c.circle(((i * 37) % 100) * 0.01 * width, ((i * 61) % 100) * 0.01 * height, r, [
      255,
      255,
      255,
      22 + (i % 3) * 8,
    ]);
  }
  return encodePng(c);
}

/** A generic picture for the large catalogue: distinct for every index. */
export function drawNumbered(index: number, size = 256): Buffer {
  const dishes = Object.keys(painters) as Dish[];
  // Expects a whole number from zero up; a negative index would find no dish.
  const dish = dishes[index % dishes.length];
  // 47 and 360 share no factor, so 360 consecutive indexes get different hues. With 16 painters,
  // index 17 is a burger with hue 79.
  const hue = (index * 47) % 360;
  // Counts full rounds through the painters and shifts only the backdrop. Index 720 has the dish
  // and hue of index 0, but its round is 45, which turns the backdrop by 585 degrees, that is 225.
  const shades = Math.floor(index / dishes.length);
  const pic: Picture = {
    dish,
    size,
    look: {
      main: hsl(hue, 0.65, 0.5),
      second: hsl((hue + 120) % 360, 0.55, 0.6),
      accent: hsl((hue + 240) % 360, 0.7, 0.4),
    },
    backdrop: hsl((hue + shades * 13) % 360, 0.4, 0.92),
  };
  return drawPicture(pic);
}
