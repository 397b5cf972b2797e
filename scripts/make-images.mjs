// Draws the app's own pictures into src/Images/: the logo, the Updates banner and the two user-type
// pictures. Only Node built-ins: shapes are sampled on a 4x4 grid per pixel for smooth edges, PNGs are
// written with zlib and the banner with a small baseline JPEG encoder. Run: node scripts/make-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
function segDist(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}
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
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** Paints layers bottom-up; a layer is [colour or (x, y) => colour, shape]. */
function paint(width, height, layers, background = [0, 0, 0, 0]) {
  const px = new Float64Array(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let out = typeof background === 'function' ? background(x, y) : background;
      for (const [colour, shape] of layers) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        if (hits === 0) continue;
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        const alpha = (hits / (S * S)) * (c[3] / 255);
        const outA = alpha + (out[3] / 255) * (1 - alpha);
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

// ---- PNG -------------------------------------------------------------------------------------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png({ width, height, px }) {
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 1; // Sub filter: flat areas become runs of zeros.
    for (let i = 0; i < width * 4; i++) {
      const v = Math.round(Math.max(0, Math.min(255, px[y * width * 4 + i])));
      const left = i >= 4 ? Math.round(Math.max(0, Math.min(255, px[y * width * 4 + i - 4]))) : 0;
      raw[row + 1 + i] = (v - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- baseline JPEG (4:4:4, Huffman tables built from the image's own symbols) -----------------
const ZIGZAG = (() => {
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let r = 0; r < 8; r++) if (s - r >= 0 && s - r < 8) cells.push(r * 8 + (s - r));
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order; // order[k] = natural index of the k-th coefficient
})();
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const [r, c] = [Math.floor(i / 8), i % 8];
  return r + c < 4 ? [17, 18, 24, 47][Math.max(r, c)] + 3 * Math.min(r, c) : 99;
});
function scaleQ(table, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.max(1, Math.min(255, Math.floor((q * s + 50) / 100))));
}
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
function fdct(block) {
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[u * 8 + y] * COS[v * 8 + x];
      out[u * 8 + v] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * sum;
    }
  return out;
}
const bitLength = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);

function huffmanTable(freq) {
  const f = [...freq, 1]; // a reserved symbol keeps any code from being all ones
  const size = new Array(257).fill(0);
  const others = new Array(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < 257; i++) if (f[i] > 0 && (v1 < 0 || f[i] <= f[v1])) v1 = i;
    for (let i = 0; i < 257; i++) if (f[i] > 0 && i !== v1 && (v2 < 0 || f[i] <= f[v2])) v2 = i;
    if (v2 < 0) break;
    f[v1] += f[v2];
    f[v2] = 0;
    for (size[v1]++; others[v1] >= 0; size[v1]++) v1 = others[v1];
    others[v1] = v2;
    for (size[v2]++; others[v2] >= 0; size[v2]++) v2 = others[v2];
  }
  const bits = new Array(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i] > 0) bits[size[i]]++;
  for (let i = 32; i > 16; i--)
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1] += 1;
      bits[j + 1] += 2;
      bits[j] -= 1;
    }
  let top = 16;
  while (bits[top] === 0) top--;
  bits[top]--; // drop the reserved symbol
  const symbols = [];
  for (let len = 1; len <= 32; len++) for (let i = 0; i < 256; i++) if (size[i] === len) symbols.push(i);
  const counts = bits.slice(1, 17);
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < counts[len - 1]; n++) codes.set(symbols[k++], [code++, len]);
    code <<= 1;
  }
  return { counts, symbols: symbols.slice(0, k), codes };
}

function jpeg({ width, height, px }, quality = 82) {
  const qs = [scaleQ(LUMA_Q, quality), scaleQ(CHROMA_Q, quality)];
  const at = (x, y) => {
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    return [px[i], px[i + 1], px[i + 2]];
  };
  // Quantised blocks in scan order, one per component per 8x8 cell.
  const units = [];
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8) {
      const comps = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          const [r, g, b] = at(bx + x, by + y);
          comps[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          comps[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          comps[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      units.push(
        comps.map((c, ci) => {
          const d = fdct(c);
          const q = qs[ci === 0 ? 0 : 1];
          return ZIGZAG.map((n) => Math.round(d[n] / q[n]));
        }),
      );
    }
  // Symbols first, to size the Huffman tables; then the bits.
  const run = (emit) => {
    const prev = [0, 0, 0];
    for (const unit of units)
      unit.forEach((coef, ci) => {
        const t = ci === 0 ? 0 : 1;
        const diff = coef[0] - prev[ci];
        prev[ci] = coef[0];
        emit('dc', t, bitLength(diff), diff);
        let zeros = 0;
        for (let k = 1; k < 64; k++) {
          if (coef[k] === 0) {
            zeros++;
            continue;
          }
          while (zeros > 15) {
            emit('ac', t, 0xf0, 0);
            zeros -= 16;
          }
          emit('ac', t, (zeros << 4) | bitLength(coef[k]), coef[k]);
          zeros = 0;
        }
        if (zeros > 0) emit('ac', t, 0x00, 0);
      });
  };
  const freq = {
    dc: [new Array(256).fill(0), new Array(256).fill(0)],
    ac: [new Array(256).fill(0), new Array(256).fill(0)],
  };
  run((kind, t, sym) => freq[kind][t][sym]++);
  const tables = { dc: freq.dc.map(huffmanTable), ac: freq.ac.map(huffmanTable) };

  const bytes = [];
  let acc = 0;
  let nbits = 0;
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++nbits === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  run((kind, t, sym, value) => {
    const [code, len] = tables[kind][t].codes.get(sym);
    put(code, len);
    const size = kind === 'dc' ? sym : sym & 0x0f;
    if (size > 0) put(value < 0 ? value + (1 << size) - 1 : value, size);
  });
  if (nbits > 0) put(0x7f, 8 - nbits);

  const seg = (marker, body) => Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  const dht = (cls, id, { counts, symbols }) => [(cls << 4) | id, ...counts, ...symbols];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, [0, ...ZIGZAG.map((n) => qs[0][n]), 1, ...ZIGZAG.map((n) => qs[1][n])]),
    seg(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    seg(0xc4, [
      ...dht(0, 0, tables.dc[0]),
      ...dht(1, 0, tables.ac[0]),
      ...dht(0, 1, tables.dc[1]),
      ...dht(1, 1, tables.ac[1]),
    ]),
    seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---- the pictures ----------------------------------------------------------------------------
const NAVY = hex('#002857');
const GOLD = hex('#f2a900');
const WHITE = hex('#ffffff');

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
  const sky = (x, y) => mix(hex('#0b2a5b'), hex('#f6b26b'), Math.min(1, y / (H * 0.62)));
  const horizon = H * 0.64;
  const tower = (x) => or(rect(x - 9, 70, x + 9, horizon + 4), rect(x - 16, 120, x + 16, 128));
  const deck = horizon - 22;
  // The main span sags between the towers; the side spans fall to the banks.
  const cableY = (x) => {
    if (x >= 260 && x <= 540) {
      const t = (x - 260) / 280;
      return 74 + 150 * 4 * t * (1 - t);
    }
    const d = Math.min(1, x < 260 ? (260 - x) / 260 : (x - 540) / 260);
    return 74 + (deck - 74) * d + 40 * 4 * d * (1 - d);
  };
  const cables = (x, y) => Math.abs(y - cableY(x)) <= 1.6;
  const hangers = (x, y) => Math.abs((x % 24) - 12) <= 0.8 && y >= cableY(x) && y <= deck;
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

function badge(figure) {
  return paint(300, 300, [[hex('#e3ecf7'), circle(150, 150, 146)], ...figure]);
}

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
const inBadge = circle(150, 150, 146);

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
