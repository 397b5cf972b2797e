// Draws the app's own pictures into src/Images/: the logo, the Updates banner and the two user-type
// pictures. Shapes are sampled on a 4x4 grid per pixel for smooth edges; pngjs writes the PNGs and jpeg-js
// the banner. Run: node scripts/make-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpegJs from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever the
 * working directory.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Images');

// ---- shapes ----------------------------------------------------------------------------------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
const or =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
const not = (f) => (x, y) => !f(x, y);
/**
 * Even-odd test: each edge crossed by a ray from the point towards larger x flips `inside`. `j`
 * starts at the last point, so the outline closes by itself.
 */
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // A horizontal edge fails the first comparison, so the division by yj - yi never meets zero.
    // Comparing with a strict > on both ends counts a vertex shared by a rising pair of edges
    // once, not twice.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Distance from a point to a segment: `t` is the nearest place along it, held to 0..1 so that the
 * ends count as ends. From [0, 0] to [10, 0], the point (13, 4) gives t = 1.3, held to 1, and a
 * distance of 5. The `|| 1` keeps a segment of no length from dividing by zero.
 */
function segDist(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}
/**
 * Being within half the width of any segment gives round ends and joints. Each point pairs with
 * the one before it, hence i > 0.
 */
const strokes = (lines, width) => (x, y) =>
  lines.some((line) => line.some((p, i) => i > 0 && segDist(x, y, line[i - 1], p) <= width / 2));

// Letters as strokes on a 4 x 6 grid.
const GLYPHS = {
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  O: [
    [
      [0, 1.2],
      [1.2, 0],
      [2.8, 0],
      [4, 1.2],
      [4, 4.8],
      [2.8, 6],
      [1.2, 6],
      [0, 4.8],
      [0, 1.2],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 0.9],
      [4, 2.1],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 6],
    ],
    [
      [1, 0],
      [3, 0],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
};
/**
 * Scales the 4 x 6 glyphs to `height` and moves 6 units per letter, which leaves a gap of 2. At
 * height 62 a letter starts every 62 pixels. A character without an entry in GLYPHS throws, so a
 * new word may need new glyphs first.
 */
function text(word, left, top, height, weight) {
  const unit = height / 6;
  const lines = [];
  [...word].forEach((ch, i) => {
    const x0 = left + i * unit * 6;
    for (const line of GLYPHS[ch]) lines.push(line.map(([gx, gy]) => [x0 + gx * unit, top + gy * unit]));
  });
  return strokes(lines, weight);
}

// ---- raster ----------------------------------------------------------------------------------
const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
/**
 * Blends all four channels, alpha included. `t` is not limited here: callers keep it within 0..1.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** Paints layers bottom-up; a layer is [colour or (x, y) => colour, shape]. */
function paint(width, height, layers, background = [0, 0, 0, 0]) {
  // Floats, so that blending several layers adds no rounding error; rounding to bytes waits for
  // `rgba`.
  const px = new Float64Array(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let out = typeof background === 'function' ? background(x, y) : background;
      for (const [colour, shape] of layers) {
        let hits = 0;
        // The samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel both ways; a shape
        // covering half of them scores 8 of 16.
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        if (hits === 0) continue;
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        // Coverage times the colour's own opacity: 8 hits of 16 with an opaque colour give 0.5.
        const alpha = (hits / (S * S)) * (c[3] / 255);
        const outA = alpha + (out[3] / 255) * (1 - alpha);
        // Colours are stored unmultiplied, hence the division by the new opacity. A half-covered
        // navy pixel over nothing stays full navy at alpha 0.5, rather than darkening at the edge.
        const rgb = [0, 1, 2].map((i) =>
          outA === 0 ? 0 : (c[i] * alpha + out[i] * (out[3] / 255) * (1 - alpha)) / outA,
        );
        out = [...rgb, outA * 255];
      }
      px.set(out, (y * width + x) * 4);
    }
  }
  return { width, height, px };
}

// ---- files ----------------------------------------------------------------------------------
/** The drawn pixels as 8-bit RGBA. */
const rgba = ({ width, height, px }) => ({
  width,
  height,
  data: Buffer.from(Array.from(px, (v) => Math.round(Math.max(0, Math.min(255, v))))),
});
// Sub filter on every row (flat areas become runs of zeros) and zlib's default strategy: the same bytes as
// the pictures checked in.
const png = (picture) => PNG.sync.write(rgba(picture), { deflateLevel: 9, deflateStrategy: 0, filterType: 1 });
/**
 * JPEG has no transparency, so the picture must be opaque, as the banner is through its sky.
 */
const jpeg = (picture, quality = 82) => jpegJs.encode(rgba(picture), quality).data;

// ---- the pictures ----------------------------------------------------------------------------
const NAVY = hex('#002857');
const GOLD = hex('#f2a900');
const WHITE = hex('#ffffff');

/**
 * The radius switches between outer and inner as the angle turns. With 12 teeth the cosine repeats
 * every 30 degrees and exceeds 0.2 for about 13 of them, so the teeth are a little narrower than
 * the gaps.
 */
function gear(cx, cy, rOuter, rInner, teeth) {
  return (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    const d = Math.hypot(x - cx, y - cy);
    const tooth = Math.cos(a * teeth) > 0.2;
    return d <= (tooth ? rOuter : rInner);
  };
}

/** The logo's round emblem (a T in a gear), centred on cx, cy, with radius r. */
function emblem(cx, cy, r) {
  // The measures below are for a radius of 92, the logo's; the favicon's radius of 23 scales them
  // all by 0.25.
  const s = r / 92;
  return [
    [NAVY, circle(cx, cy, 92 * s)],
    [WHITE, and(gear(cx, cy, 78 * s, 68 * s, 12), not(circle(cx, cy, 56 * s)))],
    [GOLD, circle(cx, cy, 50 * s)],
    [
      NAVY,
      or(
        rect(cx - 30 * s, cy - 32 * s, cx + 30 * s, cy - 18 * s),
        rect(cx - 7 * s, cy - 32 * s, cx + 7 * s, cy + 34 * s),
      ),
    ],
  ];
}

function logo() {
  return paint(600, 200, [
    ...emblem(100, 100, 92),
    [NAVY, text('TOVRIN', 226, 62, 62, 13)],
    [GOLD, rect(226, 150, 566, 156)],
  ]);
}

// ---- the app's own icon, splash and favicon, from the logo's emblem ----
const ICON = 1024;
/** The store icon: the emblem on white, filling most of the square (the stores round the corners). */
const appIcon = () => paint(ICON, ICON, emblem(ICON / 2, ICON / 2, ICON * 0.42), WHITE);
// Android masks the adaptive icon's layers to a shape of its own: only the middle 66 % is always seen.
const adaptiveForeground = () => paint(ICON, ICON, emblem(ICON / 2, ICON / 2, ICON * 0.3));
const adaptiveBackground = () => paint(ICON, ICON, [], WHITE);
/** The splash screen's picture, drawn centred on white by the splash screen. */
const splashIcon = () => paint(512, 512, emblem(256, 256, 250));
const favicon = () => paint(48, 48, emblem(24, 24, 23));

function banner() {
  const W = 800;
  const H = 400;
  // The gradient ends at y = 248, just above the horizon at 256, and stays at its last colour
  // below that.
  const sky = (x, y) => mix(hex('#0b2a5b'), hex('#f6b26b'), Math.min(1, y / (H * 0.62)));
  const horizon = H * 0.64;
  // A pillar with one crossbeam; its foot goes 4 pixels below the horizon, over the water.
  const tower = (x) => or(rect(x - 9, 70, x + 9, horizon + 4), rect(x - 16, 120, x + 16, 128));
  const deck = horizon - 22;
  // The main span sags between the towers; the side spans fall to the banks.
  const cableY = (x) => {
    if (x >= 260 && x <= 540) {
      const t = (x - 260) / 280;
      // 4t(1 - t) is 0 at both towers and 1 midway, so the cable hangs from y = 74 down to 224 at
      // x = 400, 10 pixels above the deck at 234.
      return 74 + 150 * 4 * t * (1 - t);
    }
    // `d` runs from 0 at the tower to 1 at the picture's edge, where the cable meets the deck. The
    // last term adds the sag: halfway, 74 + 80 + 40 = 194.
    const d = Math.min(1, x < 260 ? (260 - x) / 260 : (x - 540) / 260);
    return 74 + (deck - 74) * d + 40 * 4 * d * (1 - d);
  };
  const cables = (x, y) => Math.abs(y - cableY(x)) <= 1.6;
  // One hanger every 24 pixels, at x = 12, 36, 60 and so on, cut off between cable and deck.
  const hangers = (x, y) => Math.abs((x % 24) - 12) <= 0.8 && y >= cableY(x) && y <= deck;
  // The order is the depth: sun, hills, water and its glints, then the bridge in front.
  return paint(
    W,
    H,
    [
      [hex('#ffe6a8'), circle(600, 190, 46)],
      [
        hex('#2b3f63'),
        polygon([
          [0, horizon],
          [90, horizon - 40],
          [170, horizon - 18],
          [240, horizon - 52],
          [330, horizon],
          [0, horizon],
        ]),
      ],
      [(x, y) => mix(hex('#1d4f7a'), hex('#0a2240'), (y - horizon) / (H - horizon)), rect(0, horizon, W, H)],
      [hex('#ffffff', 60), (x, y) => y > horizon + 10 && Math.abs(Math.sin(x / 9 + y * 1.7)) > 0.985],
      [hex('#101c33'), or(tower(260), tower(540))],
      [hex('#101c33'), cables],
      [hex('#101c33', 200), hangers],
      [hex('#101c33'), rect(0, deck, W, deck + 10)],
    ],
    sky,
  );
}

/**
 * The figure is painted over the disc but not clipped to it, so a shape that reaches past the edge
 * must be cut by its caller.
 */
function badge(figure) {
  return paint(300, 300, [[hex('#e3ecf7'), circle(150, 150, 146)], ...figure]);
}

/**
 * The cap's body comes first so that the board covers its top, and the button last so that it
 * hides where the tassel's cord begins.
 */
const student = () =>
  badge([
    [
      NAVY,
      polygon([
        [150, 128],
        [230, 162],
        [230, 212],
        [150, 236],
        [70, 212],
        [70, 162],
      ]),
    ],
    [
      hex('#0d3b73'),
      polygon([
        [150, 62],
        [262, 112],
        [150, 162],
        [38, 112],
      ]),
    ],
    [
      GOLD,
      strokes(
        [
          [
            [150, 112],
            [236, 128],
            [236, 190],
          ],
        ],
        6,
      ),
    ],
    [
      GOLD,
      polygon([
        [228, 186],
        [244, 186],
        [250, 214],
        [222, 214],
      ]),
    ],
    [hex('#0d3b73'), circle(150, 112, 9)],
  ]);

const SKIN = hex('#e8b48a');
/**
 * The same circle as the badge's disc. It trims the shoulders, whose ellipse runs past the disc
 * near the bottom.
 */
const inBadge = circle(150, 150, 146);

/**
 * Painted from back to front: the head covers the neck, and the helmet, an ellipse cut off at y =
 * 140, covers the top of the head before the brim goes on.
 */
const prof = () =>
  badge([
    [NAVY, and(ellipse(150, 300, 104, 84), inBadge)],
    [
      hex('#ffffff'),
      polygon([
        [128, 218],
        [172, 218],
        [150, 252],
      ]),
    ],
    [SKIN, rect(134, 190, 166, 224)],
    [SKIN, circle(150, 168, 42)],
    [GOLD, and(ellipse(150, 140, 64, 66), rect(0, 0, 300, 140))],
    [hex('#d99700'), rect(142, 74, 158, 140)],
    [GOLD, rect(66, 134, 234, 150)],
    [hex('#d99700'), rect(70, 150, 230, 154)],
  ]);

mkdirSync(join(OUT, 'app'), { recursive: true });
/**
 * Functions rather than finished pictures, so that each one is drawn, encoded and written before
 * the next begins.
 */
const files = [
  ['Tovrinlogo.png', () => png(logo())],
  ['student.png', () => png(student())],
  ['prof.png', () => png(prof())],
  ['Background1.jpg', () => jpeg(banner())],
  ['app/icon.png', () => png(appIcon())],
  ['app/adaptive-icon-foreground.png', () => png(adaptiveForeground())],
  ['app/adaptive-icon-background.png', () => png(adaptiveBackground())],
  ['app/splash-icon.png', () => png(splashIcon())],
  ['app/favicon.png', () => png(favicon())],
];
for (const [name, make] of files) {
  const data = make();
  writeFileSync(join(OUT, name), data);
  process.stdout.write(`${name}: ${(data.length / 1024).toFixed(1)} KB\n`);
}
