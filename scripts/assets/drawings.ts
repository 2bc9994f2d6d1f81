// Vector drawings of the app's pictures, rendered to PNG/JPEG by make_assets.ts.

interface Drawing {
  /**
   * Relative, with the extension as part of the name: the background ends in .jpg, every other
   * drawing in .png.
   */
  readonly path: string; // under public/
  /**
   * Width and height repeat the numbers given to the root of `svg`, so one unit in the markup is
   * one pixel of the picture. Change them together, or the drawing no longer matches its stated
   * size.
   */
  readonly width: number;
  readonly height: number;
  /**
   * A complete SVG document with its own root element, not a fragment.
   */
  readonly svg: string;
}

/**
 * The body goes in unescaped, so it must already be well-formed markup. The view box starts at 0,0
 * and has the same size as the picture, so whatever a body draws beyond w or h is cut off.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * `size` sets the canvas only and does not scale the body. The bodies below are laid out for 256
 * units; with a size of 128 they would show just their top left quarter.
 */
const icon = (name: string, body: string, size = 256): Drawing => ({
  path: `assets/images/${name}.png`,
  width: size,
  height: size,
  svg: svg(size, size, body),
});

/**
 * Returns attributes to place inside a tag, not an element. It already sets the fill, so the tag
 * must not carry one too: a repeated attribute is malformed XML. The "none" matters because SVG
 * otherwise fills even an open path with black.
 */
const stroke = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Nothing here is random: the dots are worked out from their index, so each run yields the same
 * markup.
 */
function background(): Drawing {
  const w = 1440;
  const h = 2560;
  const dots = Array.from({ length: 40 }, (_, i) => {
    // The multipliers share no factor with the width or height, so no two of the 40 dots share an
    // x or a y. Dot 4 lands at x = 1588 % 1440 = 148 and y = 3004 % 2560 = 444, with radius 30 +
    // 212 % 90 = 62.
    const x = (i * 397) % w;
    const y = (i * 751) % h;
    const r = 30 + ((i * 53) % 90);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="0.06"/>`;
  }).join("");
  // SVG paints in document order, so the gradient rectangle must come before the dots or it would
  // hide them.
  return {
    path: "assets/bg/bg_1.jpg",
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="#2b2b2b"/><stop offset="1" stop-color="#111111"/></linearGradient></defs>
       <rect width="${w}" height="${h}" fill="url(#g)"/>${dots}`,
    ),
  };
}

// One quarter of a pizza, seen from above: crust, sauce, cheese, in the given corner.
function slice(name: string, corner: "tl" | "tr" | "bl" | "br"): Drawing {
  const s = 300;
  // The pizza's centre sits in the tile's inner corner: 300,300 for "tl", 0,0 for "br". Laid out
  // two by two, the four tiles therefore meet in one round pizza.
  const cx = corner.endsWith("l") ? s : 0;
  const cy = corner.startsWith("t") ? s : 0;
  // The signs point from that centre into the tile, so one set of offsets serves all four corners,
  // mirrored.
  const sx = corner.endsWith("l") ? -1 : 1;
  const sy = corner.startsWith("t") ? -1 : 1;
  // A quarter disc: centre, along the horizontal edge, round to the vertical edge, closed.
  // Mirroring one axis reverses the turning direction, hence the sweep flag; the wrong flag would
  // bend the arc inwards. For "tl" and r = 290: M300,300 L10,300 A290,290 0 0 1 300,10 Z.
  const arc = (r: number) =>
    `M${cx},${cy} L${cx + sx * r},${cy} A${r},${r} 0 0 ${sx * sy > 0 ? 1 : 0} ${cx},${cy + sy * r} Z`;
  // Largest radius first, as each layer covers the one before and leaves a ring of it showing: 35
  // units of crust, 20 of sauce. Both red circles stay within the cheese; for "tl" the first is at
  // 180,150.
  return {
    path: `assets/images/${name}.png`,
    width: s,
    height: s,
    svg: svg(
      s,
      s,
      `<path d="${arc(290)}" fill="#d9a05b"/><path d="${arc(255)}" fill="#c8412b"/>
       <path d="${arc(235)}" fill="#f3d27a"/>
       <circle cx="${cx + sx * 120}" cy="${cy + sy * 150}" r="18" fill="#b3261e"/>
       <circle cx="${cx + sx * 170}" cy="${cy + sy * 70}" r="15" fill="#b3261e"/>`,
    ),
  };
}

function topping(code: string, body: string): Drawing {
  // The 200-unit square is what `many` counts on: its ring is centred on 100,100.
  return { path: `assets/toppings/${code}.png`, width: 200, height: 200, svg: svg(200, 200, body) };
}

/**
 * Spreads n shapes around a ring and joins their markup; without the join, the array would put
 * commas between them.
 */
const many = (n: number, draw: (x: number, y: number, i: number) => string) =>
  Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    // Even shapes sit further out than odd ones, which makes a zigzag; an odd n would leave two
    // outer shapes side by side at the seam. With n = 6, shape 0 is centred at 170,100 and shape 1
    // at about 122.5,139. A shape reaching more than 30 units from its centre can cross the edge
    // and be cut.
    const r = i % 2 ? 45 : 70;
    return draw(100 + Math.cos(a) * r, 100 + Math.sin(a) * r, i);
  }).join("");

/**
 * Built once, when the module loads. The arrow helpers are constants, so they must stay above this
 * list; calling one before its definition throws. The swipe picture is written out in full because
 * `icon` makes only squares.
 */
export const drawings: readonly Drawing[] = [
  background(),
  slice("top_left_slice", "tl"),
  slice("top_right_slice", "tr"),
  slice("bottom_left_slice", "bl"),
  slice("bottom_right_slice", "br"),
  icon(
    "alert_icon",
    `<path d="M128 24 L240 224 H16 Z" fill="#f5a623" stroke="#d48806" stroke-width="10" stroke-linejoin="round"/>
     <rect x="116" y="88" width="24" height="80" rx="10" fill="#fff"/><circle cx="128" cy="194" r="13" fill="#fff"/>`,
  ),
  icon(
    "box",
    `<path d="M40 90 L128 50 L216 90 L216 190 L128 230 L40 190 Z" fill="#e3c08d" stroke="#8a6a3a" stroke-width="8" stroke-linejoin="round"/>
     <path d="M40 90 L128 130 L216 90 M128 130 V230" ${stroke("#8a6a3a", 8)}/>
     <path d="M84 70 L172 110" ${stroke("#8a6a3a", 6)}/>`,
  ),
  icon(
    "card_icon",
    `<rect x="20" y="56" width="216" height="144" rx="18" fill="#2f6fde"/>
     <rect x="20" y="86" width="216" height="28" fill="#1d2f57"/>
     <rect x="44" y="140" width="60" height="36" rx="6" fill="#f2c94c"/>
     <rect x="130" y="156" width="80" height="12" rx="6" fill="#ffffff" opacity="0.8"/>`,
  ),
  icon(
    "cibus_icon",
    `<circle cx="128" cy="128" r="110" fill="#f57c00"/>
     <path d="M170 92 A56 56 0 1 0 170 164" ${stroke("#fff", 26)}/>`,
  ),
  icon(
    "cibus_logo",
    `<rect x="8" y="68" width="240" height="120" rx="60" fill="#f57c00"/>
     <path d="M112 104 A32 32 0 1 0 112 152" ${stroke("#fff", 16)}/>
     <circle cx="160" cy="128" r="24" ${stroke("#fff", 14)}/>`,
  ),
  icon(
    "goodi_icon",
    `<circle cx="128" cy="128" r="110" fill="#8e24aa"/>
     <path d="M176 104 A52 52 0 1 0 180 140 H132" ${stroke("#fff", 24)}/>`,
  ),
  icon(
    "goodi_logo",
    `<rect x="8" y="68" width="240" height="120" rx="60" fill="#8e24aa"/>
     <path d="M118 112 A30 30 0 1 0 120 140 H96" ${stroke("#fff", 14)}/>
     <circle cx="166" cy="128" r="24" ${stroke("#fff", 14)}/>`,
  ),
  icon(
    "person_icon",
    `<circle cx="128" cy="88" r="48" fill="#4a4a4a"/>
     <path d="M40 224 C40 160 80 140 128 140 C176 140 216 160 216 224 Z" fill="#4a4a4a"/>`,
  ),
  icon(
    "phone_icon",
    `<rect x="72" y="20" width="112" height="216" rx="20" fill="#4a4a4a"/>
     <rect x="84" y="48" width="88" height="148" rx="6" fill="#e8f1ff"/>
     <circle cx="128" cy="214" r="10" fill="#e8f1ff"/>`,
  ),
  icon(
    "shekel_icon",
    `<circle cx="128" cy="128" r="110" fill="#2e7d32"/>
     <path d="M80 190 V80 H140 A24 24 0 0 1 164 104 V160 M112 112 V176 H176 V66" ${stroke("#fff", 16)}/>`,
  ),
  icon(
    "sit_icon",
    `<path d="M70 40 V210 M70 140 H170 V210 M70 140 V130 H176" ${stroke("#333", 18)}/>
     <rect x="140" y="96" width="90" height="14" rx="7" fill="#333"/><path d="M185 110 V210" ${stroke("#333", 14)}/>`,
  ),
  icon(
    "take_icon",
    `<path d="M60 90 H196 L184 228 H72 Z" fill="#c58b4c" stroke="#6d4c2a" stroke-width="10" stroke-linejoin="round"/>
     <path d="M96 90 V70 A32 32 0 0 1 160 70 V90" ${stroke("#6d4c2a", 12)}/>`,
  ),
  {
    path: "assets/images/swipe.png",
    width: 600,
    height: 400,
    svg: svg(
      600,
      400,
      `<rect x="40" y="150" width="520" height="140" rx="24" fill="#333"/>
       <rect x="40" y="205" width="520" height="14" fill="#111"/>
       <g transform="rotate(-12 300 130)"><rect x="150" y="30" width="300" height="190" rx="18" fill="#2f6fde"/>
       <rect x="150" y="70" width="300" height="34" fill="#1d2f57"/></g>`,
    ),
  },
  topping(
    "default",
    `<circle cx="100" cy="100" r="80" fill="#f3d27a"/><circle cx="100" cy="100" r="50" fill="#e0b84f"/>`,
  ),
  topping(
    "olives",
    many(
      8,
      (x, y) =>
        `<circle cx="${x}" cy="${y}" r="20" fill="#2d2d2d"/><circle cx="${x}" cy="${y}" r="7" fill="#7a5c3a"/>`,
    ),
  ),
  topping(
    "mushrooms",
    many(
      6,
      (x, y) =>
        `<path d="M${x - 24},${y} A24,20 0 0 1 ${x + 24},${y} Z" fill="#a1887f"/><rect x="${x - 8}" y="${y}" width="16" height="20" fill="#d7ccc8"/>`,
    ),
  ),
  topping(
    "onion",
    many(
      6,
      (x, y) =>
        `<circle cx="${x}" cy="${y}" r="20" fill="none" stroke="#b39ddb" stroke-width="6"/>`,
    ),
  ),
  topping(
    "tomato",
    many(
      6,
      (x, y) =>
        `<circle cx="${x}" cy="${y}" r="22" fill="#e53935"/><circle cx="${x}" cy="${y}" r="10" fill="#ffcdd2"/>`,
    ),
  ),
  topping(
    "pepper",
    many(
      6,
      (x, y) =>
        `<path d="M${x - 20},${y} Q${x},${y - 26} ${x + 20},${y}" fill="none" stroke="#43a047" stroke-width="9" stroke-linecap="round"/>`,
    ),
  ),
  topping(
    "corn",
    many(10, (x, y) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="13" fill="#fdd835"/>`),
  ),
  topping(
    "pineapple",
    many(
      6,
      (x, y) =>
        `<path d="M${x - 18},${y + 14} L${x},${y - 18} L${x + 18},${y + 14} Z" fill="#ffca28"/>`,
    ),
  ),
  topping(
    "cheese",
    many(
      6,
      (x, y) => `<rect x="${x - 18}" y="${y - 12}" width="36" height="24" rx="4" fill="#ffe082"/>`,
    ),
  ),
  topping(
    "pepperoni",
    many(
      6,
      (x, y) =>
        `<circle cx="${x}" cy="${y}" r="22" fill="#c62828"/><circle cx="${x - 6}" cy="${y - 5}" r="4" fill="#8e1b1b"/>`,
    ),
  ),
  topping(
    "basil",
    many(
      6,
      (x, y, i) =>
        `<ellipse cx="${x}" cy="${y}" rx="22" ry="11" transform="rotate(${i * 40} ${x} ${y})" fill="#2e7d32"/>`,
    ),
  ),
  topping(
    "jalapeno",
    many(
      6,
      (x, y) =>
        `<circle cx="${x}" cy="${y}" r="18" fill="#558b2f"/><circle cx="${x}" cy="${y}" r="9" fill="#c5e1a5"/>`,
    ),
  ),
];
