// Small hand-made vector animations in the Lottie JSON format.

type Vec = readonly number[];
/**
 * In Lottie, `a` tells the player how to read `k`: 0 means one fixed value, 1 means a list of
 * keyframes.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };

const still = (k: unknown): Prop => ({ a: 0, k });
/**
 * Both handles belong to the stretch from one stop to the next, together a curve that starts
 * slowly and ends slowly.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** An animated value through (frame, value) stops. */
function moving(...stops: Array<[number, Vec]>): Prop {
  // The last stop has no stretch after it, so it gets no easing. Stops must be given in rising
  // frame order, as nothing sorts them here.
  return {
    a: 1,
    k: stops.map(([t, s], i) => (i < stops.length - 1 ? { t, s, ...ease } : { t, s })),
  };
}

/**
 * Lottie takes colours as fractions from 0 to 1 with alpha last. The input must be `#` and six hex
 * digits: "#2e7d32" gives 46/255, 125/255 and 50/255, about 0.18, 0.49 and 0.2, then 1.
 */
const rgb = (hex: string): number[] => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};

/**
 * `extra` is spread last, so a property given there replaces its default, which otherwise leaves
 * the group where and as it is.
 */
function transform(extra: Partial<Record<"p" | "a" | "s" | "r" | "o", Prop>> = {}) {
  return {
    ty: "tr",
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    ...extra,
  };
}

/**
 * `size` is the diameter and `at` the centre, so `ellipse(300)` leaves 50 units free on each side
 * of the 400-unit canvas.
 */
const ellipse = (size: number, at: Vec = [0, 0]) => ({
  ty: "el",
  p: still(at),
  s: still([size, size]),
});
/**
 * `at` is the rectangle's centre, not its corner; `r` rounds the corners.
 */
const rect = (w: number, h: number, r: number, at: Vec = [0, 0]) => ({
  ty: "rc",
  p: still(at),
  s: still([w, h]),
  r: still(r),
});
const fill = (hex: string) => ({ ty: "fl", c: still(rgb(hex)), o: still(100), r: 1 });
const line = (width: number, hex: string) => ({
  ty: "st",
  c: still(rgb(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * The `i` and `o` handles are offsets from their own point, so zeros make each segment straight.
 * There must be one pair for every point.
 */
const path = (points: Vec[], closed = false) => ({
  ty: "sh",
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/** Draws a stroke from nothing to whole between two frames. */
const drawn = (from: number, to: number) => ({
  ty: "tm",
  s: still(0),
  e: moving([from, [0]], [to, [100]]),
  o: still(0),
  m: 1,
});

/**
 * The transform has to be the group's last item. The order of `items` matters too: a stroke or
 * fill paints the paths listed before it in the group.
 */
function group(items: unknown[], tr = transform()) {
  return { ty: "gr", it: [...items, tr] };
}

/**
 * The default position puts the layer's origin at the middle of the canvas, so shapes use
 * coordinates around (0, 0). `ks` replaces whole properties, and `op` should equal the animation's
 * own, or the layer disappears early.
 */
function layer(index: number, shapes: unknown[], op: number, ks: Record<string, Prop> = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `layer ${index}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([200, 200, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, an `op` of 60 lasts two seconds and 45 lasts one and a half.
 */
function animation(name: string, op: number, layers: unknown[]) {
  // Layers are listed top first.
  return { v: "5.7.4", fr: 30, ip: 0, op, w: 400, h: 400, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Grows the layer from nothing to 110% by frame 14, then settles at 100% by frame 20, two thirds
 * of a second in. In `success` the tick starts at frame 16, when the disc is nearly at rest.
 */
const popIn = { s: moving([0, [0, 0, 100]], [14, [110, 110, 100]], [20, [100, 100, 100]]) };

/**
 * Each key becomes the file name of its JSON in make_assets.ts. Within a layer, groups listed
 * first are drawn on top, as the white bars are over the can in `trash`. Movements that repeat end
 * as they began: `info` returns to 100%, and `arrow_down` is fully transparent at frames 0 and 45,
 * which hides its jump back up. In `no_connection`, the trim keeps the quarter of each circle from
 * 37.5% to 62.5%, its lower part, and the offset of 180 degrees turns that into the arc at the
 * top.
 */
export const animations: Readonly<Record<string, unknown>> = {
  success: animation("success", 60, [
    layer(
      1,
      [
        group([
          path([
            [-70, 0],
            [-20, 50],
            [75, -50],
          ]),
          line(28, "#ffffff"),
          drawn(16, 36),
        ]),
      ],
      60,
    ),
    layer(2, [group([ellipse(300), fill("#2e7d32")])], 60, popIn),
  ]),
  cancel_order: animation("cancel_order", 60, [
    layer(
      1,
      [
        group([
          path([
            [-60, -60],
            [60, 60],
          ]),
          line(28, "#ffffff"),
          drawn(16, 30),
        ]),
        group([
          path([
            [60, -60],
            [-60, 60],
          ]),
          line(28, "#ffffff"),
          drawn(24, 38),
        ]),
      ],
      60,
    ),
    layer(2, [group([ellipse(300), fill("#d32f2f")])], 60, popIn),
  ]),
  info: animation("info", 60, [
    layer(
      1,
      [
        group([ellipse(34, [0, -70]), fill("#ffffff")]),
        group([rect(30, 110, 12, [0, 30]), fill("#ffffff")]),
      ],
      60,
    ),
    layer(2, [group([ellipse(300), fill("#1976d2")])], 60, {
      s: moving([0, [100, 100, 100]], [30, [108, 108, 100]], [60, [100, 100, 100]]),
    }),
  ]),
  trash: animation("trash", 60, [
    layer(
      1,
      [
        group([rect(220, 26, 8, [0, 0]), fill("#616161")]),
        group([rect(70, 26, 8, [0, -22]), fill("#616161")]),
      ],
      60,
      {
        p: still([200, 110, 0]),
        a: still([-110, 0, 0]),
        r: moving([0, [0]], [15, [-25]], [30, [0]], [45, [-25]], [60, [0]]),
      },
    ),
    layer(
      2,
      [
        group([
          path([
            [-40, -70],
            [-40, 80],
          ]),
          path([
            [0, -70],
            [0, 80],
          ]),
          path([
            [40, -70],
            [40, 80],
          ]),
          line(14, "#ffffff"),
        ]),
        group([rect(180, 220, 24), fill("#757575")]),
      ],
      60,
      { p: still([200, 250, 0]) },
    ),
  ]),
  arrow_down: animation("arrow_down", 45, [
    layer(
      1,
      [
        group([
          path([
            [0, -90],
            [0, 70],
          ]),
          path([
            [-60, 20],
            [0, 80],
            [60, 20],
          ]),
          line(30, "#222222"),
        ]),
      ],
      45,
      {
        p: moving([0, [200, 150, 0]], [30, [200, 250, 0]], [45, [200, 250, 0]]),
        o: moving([0, [0]], [10, [100]], [30, [100]], [45, [0]]),
      },
    ),
  ]),
  no_connection: animation("no_connection", 60, [
    layer(
      1,
      [
        group([
          path([
            [-130, -130],
            [130, 130],
          ]),
          line(26, "#d32f2f"),
          drawn(10, 30),
        ]),
      ],
      60,
    ),
    layer(
      2,
      [
        group([ellipse(36, [0, 90]), fill("#757575")]),
        group([
          { ty: "el", p: still([0, 90]), s: still([140, 140]) },
          line(24, "#757575"),
          { ty: "tm", s: still(37.5), e: still(62.5), o: still(180), m: 1 },
        ]),
        group([
          { ty: "el", p: still([0, 90]), s: still([260, 260]) },
          line(24, "#757575"),
          { ty: "tm", s: still(37.5), e: still(62.5), o: still(180), m: 1 },
        ]),
      ],
      60,
    ),
  ]),
};
