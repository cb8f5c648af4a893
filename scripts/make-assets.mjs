// Draws the application's pictures and icons into public/assets/.
//
// The pictures are flat geometric artwork, so they are described here as code rather than kept as opaque
// binaries nobody can edit: change a scene, run `node scripts/make-assets.mjs`, commit the PNG files.
// Plain Node on purpose (no image library): shapes are signed distance functions, which gives cheap
// anti-aliasing (coverage = 0.5 - distance), and the PNG writer is a few lines over node:zlib.
// The output is deterministic, so a rerun without changes leaves the files byte-identical.
// Pictures are stored as near-lossless WebP (a third of the PNG's size for this flat artwork), encoded by `cwebp`
// (Debian package `webp`); only the icons, which the web app manifest names, stay PNG.
import { deflateSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// ---------------------------------------------------------------------------------------------------------
// PNG writer (8-bit RGBA, non-interlaced)

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

// Per row, the filter (None, Sub, Up, Paeth) with the smallest sum of absolute residuals: the usual heuristic,
// and it matters here because anti-aliased edges otherwise break deflate's long runs.
function filterRows(width, height, rgba) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestType = 0;
    let bestCost = Infinity;
    for (const type of [0, 1, 2, 4]) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? rgba[row + i - 4] : 0;
        const up = y > 0 ? rgba[row - stride + i] : 0;
        const upLeft = i >= 4 && y > 0 ? rgba[row - stride + i - 4] : 0;
        let predictor = 0;
        if (type === 1) predictor = left;
        else if (type === 2) predictor = up;
        else if (type === 4) predictor = paeth(left, up, upLeft);
        const value = (rgba[row + i] - predictor) & 0xff;
        candidate[i] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(filterRows(width, height, rgba), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------------------
// Colours

function colour(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return { r: ((n >> 16) & 0xff) / 255, g: ((n >> 8) & 0xff) / 255, b: (n & 0xff) / 255, a: alpha };
}

const BRAND = colour('#EF5233');
const BRAND_LIGHT = colour('#F57A5E');
const BRAND_DARK = colour('#C63E22');
const BRAND_TAPE = colour('#FBB9A6');
const WHITE = colour('#FFFFFF');
const PAPER = colour('#F3F5F7');
const MIST = colour('#C9D1D9');
const SLATE = colour('#5E6B78');
const SLATE_DARK = colour('#2F3841');
const TEAL = colour('#4FC3B5');
const AMBER = colour('#FFC24B');
const glow = (alpha) => colour('#FFFFFF', alpha);

// ---------------------------------------------------------------------------------------------------------
// Shapes: { box: [x0, y0, x1, y1], d(x, y) } where d is the signed distance to the edge (negative inside).

const unionBox = (boxes) => [
  Math.min(...boxes.map((b) => b[0])),
  Math.min(...boxes.map((b) => b[1])),
  Math.max(...boxes.map((b) => b[2])),
  Math.max(...boxes.map((b) => b[3])),
];
const pointsBox = (points) => unionBox(points.map(([x, y]) => [x, y, x, y]));
const grownBox = ([x0, y0, x1, y1], r) => [x0 - r, y0 - r, x1 + r, y1 + r];

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
});

const ring = (cx, cy, r, width) => ({
  box: grownBox([cx - r, cy - r, cx + r, cy + r], width / 2),
  d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
});

function roundRect(x, y, w, h, radius) {
  const hx = w / 2;
  const hy = h / 2;
  const cx = x + hx;
  const cy = y + hy;
  const r = Math.min(radius, hx, hy);
  return {
    box: [x, y, x + w, y + h],
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hx + r;
      const qy = Math.abs(py - cy) - hy + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const ex = bx - ax;
  const ey = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * ex + (py - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(px - ax - ex * t, py - ay - ey * t);
}

// A thick line with round caps and round joins.
function polyline(points, width, closed = false) {
  const segments = [];
  for (let i = 0; i + 1 < points.length; i++) segments.push([points[i], points[i + 1]]);
  if (closed) segments.push([points[points.length - 1], points[0]]);
  return {
    box: grownBox(pointsBox(points), width / 2),
    d: (x, y) => Math.min(...segments.map(([a, b]) => segmentDistance(x, y, a, b))) - width / 2,
  };
}
const line = (a, b, width) => polyline([a, b], width);

// Exact distance to a simple polygon: nearest edge, sign from the even-odd crossing count.
function polygon(points) {
  return {
    box: pointsBox(points),
    d: (px, py) => {
      let best = Infinity;
      let sign = 1;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        best = Math.min(best, segmentDistance(px, py, points[i], points[j]));
        const ex = xj - xi;
        const ey = yj - yi;
        const above = py >= yi;
        const below = py < yj;
        const leftOf = ex * (py - yi) > ey * (px - xi);
        if ((above && below && leftOf) || (!above && !below && !leftOf)) sign = -sign;
      }
      return sign * best;
    },
  };
}

// Rounds every corner of a shape by r (the shape grows by r, so callers inset the outline first).
const rounded = (shape, r) => ({ box: grownBox(shape.box, r), d: (x, y) => shape.d(x, y) - r });
const union = (...shapes) => ({
  box: unionBox(shapes.map((s) => s.box)),
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
});

// ---------------------------------------------------------------------------------------------------------
// Canvas: straight-alpha floating point pixels, composited with "source over".

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 4);
  }

  fill(c) {
    this.paint({ box: [0, 0, this.width, this.height], d: () => -1 }, c);
  }

  paint(shape, c) {
    this.#eachCovered(shape, (i, coverage) => {
      const p = this.pixels;
      const sa = c.a * coverage;
      const da = p[i + 3];
      const oa = sa + da * (1 - sa);
      if (oa <= 0) return;
      p[i] = (c.r * sa + p[i] * da * (1 - sa)) / oa;
      p[i + 1] = (c.g * sa + p[i + 1] * da * (1 - sa)) / oa;
      p[i + 2] = (c.b * sa + p[i + 2] * da * (1 - sa)) / oa;
      p[i + 3] = oa;
    });
  }

  #eachCovered(shape, visit) {
    const [x0, y0, x1, y1] = shape.box;
    const left = Math.max(0, Math.floor(x0) - 1);
    const top = Math.max(0, Math.floor(y0) - 1);
    const right = Math.min(this.width, Math.ceil(x1) + 1);
    const bottom = Math.min(this.height, Math.ceil(y1) + 1);
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape.d(x + 0.5, y + 0.5)));
        if (coverage > 0) visit((y * this.width + x) * 4, coverage);
      }
    }
  }

  toPng() {
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < rgba.length; i += 4) {
      const a = Math.round(this.pixels[i + 3] * 255);
      if (a === 0) continue; // fully transparent pixels stay 0,0,0,0 so they compress to nothing
      rgba[i] = Math.round(this.pixels[i] * 255);
      rgba[i + 1] = Math.round(this.pixels[i + 1] * 255);
      rgba[i + 2] = Math.round(this.pixels[i + 2] * 255);
      rgba[i + 3] = a;
    }
    return encodePng(this.width, this.height, rgba);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Motifs

const mid = ([ax, ay], [bx, by]) => [(ax + bx) / 2, (ay + by) / 2];
const along = ([x, y], [ux, uy], t) => [x + ux * t, y + uy * t];

// Corners of an isometric cube seen from above: top, upper right, lower right, bottom, lower left, upper left.
function cubeCorners(cx, cy, r) {
  return [-90, -30, 30, 90, 150, 210].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

// The brand emblem: a parcel drawn as the outline of a cube, its lid tinted.
function emblem(cv, cx, cy, r, c, lidAlpha = 0.3) {
  const [top, upperRight, lowerRight, bottom, lowerLeft, upperLeft] = cubeCorners(cx, cy, r);
  const centre = [cx, cy];
  const stroke = r * 0.16;
  cv.paint(polygon([top, upperRight, centre, upperLeft]), { ...c, a: c.a * lidAlpha });
  cv.paint(
    union(
      polyline([top, upperRight, lowerRight, bottom, lowerLeft, upperLeft], stroke, true),
      line(centre, upperRight, stroke),
      line(centre, upperLeft, stroke),
      line(centre, bottom, stroke),
    ),
    c,
  );
  // The label on the front face marks the parcel as an inventoried asset.
  const [tagX, tagY] = mid(mid(centre, lowerRight), mid(upperRight, bottom));
  cv.paint(circle(tagX, tagY, r * 0.11), c);
}

// A solid parcel with shaded faces and a strip of tape over the lid and down the front.
function parcel(
  cv,
  cx,
  cy,
  r,
  faces = { top: BRAND_LIGHT, left: BRAND, right: BRAND_DARK, tape: BRAND_TAPE },
) {
  const [top, upperRight, lowerRight, bottom, lowerLeft, upperLeft] = cubeCorners(cx, cy, r);
  const centre = [cx, cy];
  cv.paint(polygon([top, upperRight, lowerRight, bottom, lowerLeft, upperLeft]), faces.left);
  cv.paint(polygon([top, upperRight, centre, upperLeft]), faces.top);
  cv.paint(polygon([centre, upperRight, lowerRight, bottom]), faces.right);
  const u = [(upperLeft[0] - top[0]) / r, (upperLeft[1] - top[1]) / r];
  const w = r * 0.11;
  const lidStart = mid(top, upperLeft);
  const fold = mid(upperRight, centre);
  const frontEnd = mid(lowerRight, bottom);
  cv.paint(
    polygon([
      along(lidStart, u, -w),
      along(lidStart, u, w),
      along(fold, u, w),
      along(frontEnd, u, w),
      along(frontEnd, u, -w),
      along(fold, u, -w),
    ]),
    { ...faces.tape, a: 0.9 },
  );
}

/** A white tick whose short stroke starts `size` left of (x, y). */
function tick(cv, x, y, size, width) {
  const points = [
    [x - size, y],
    [x - size * 0.2, y + size * 0.8],
    [x + size * 1.1, y - size * 0.7],
  ];
  cv.paint(polyline(points, width), WHITE);
}

function arrow(cv, from, to, width, c) {
  const [fx, fy] = from;
  const [tx, ty] = to;
  const length = Math.hypot(tx - fx, ty - fy);
  const ux = (tx - fx) / length;
  const uy = (ty - fy) / length;
  const head = width * 2.2;
  const neck = [tx - ux * head, ty - uy * head];
  cv.paint(line(from, along(neck, [ux, uy], width * 0.2), width), c);
  const half = head * 0.8;
  cv.paint(
    rounded(
      polygon([
        along(to, [ux, uy], -width * 0.35),
        [neck[0] - uy * half, neck[1] + ux * half],
        [neck[0] + uy * half, neck[1] - ux * half],
      ]),
      width * 0.25,
    ),
    c,
  );
}

function clipboard(cv, x, y, w, h, checkedRows) {
  cv.paint(roundRect(x, y, w, h, w * 0.08), SLATE);
  cv.paint(roundRect(x + w * 0.07, y + w * 0.1, w * 0.86, h - w * 0.17, w * 0.05), PAPER);
  cv.paint(roundRect(x + w * 0.3, y - w * 0.06, w * 0.4, w * 0.16, w * 0.06), SLATE_DARK);
  const rows = 4;
  const top = y + w * 0.32;
  const step = (h - w * 0.5) / rows;
  for (let i = 0; i < rows; i++) {
    const rowY = top + i * step;
    const bx = x + w * 0.2;
    const done = i < checkedRows;
    cv.paint(circle(bx, rowY, w * 0.065), done ? BRAND : MIST);
    if (done) {
      const s = w * 0.035;
      tick(cv, bx, rowY, s, s * 0.55);
    }
    cv.paint(line([x + w * 0.36, rowY], [x + w * (i % 2 ? 0.66 : 0.8), rowY], w * 0.055), MIST);
  }
}

function monitor(cv, cx, top, w, screen) {
  const h = w * 0.64;
  const x = cx - w / 2;
  cv.paint(
    polygon([
      [cx - w * 0.09, top + h],
      [cx + w * 0.09, top + h],
      [cx + w * 0.13, top + h + w * 0.17],
      [cx - w * 0.13, top + h + w * 0.17],
    ]),
    SLATE,
  );
  cv.paint(roundRect(cx - w * 0.25, top + h + w * 0.15, w * 0.5, w * 0.05, w * 0.025), SLATE_DARK);
  cv.paint(roundRect(x, top, w, h, w * 0.05), SLATE_DARK);
  const inner = { x: x + w * 0.045, y: top + w * 0.045, w: w * 0.91, h: h - w * 0.09 };
  cv.paint(roundRect(inner.x, inner.y, inner.w, inner.h, w * 0.02), PAPER);
  screen(inner);
}

function bell(cv, cx, cy, s, c) {
  cv.paint(
    union(
      rounded(
        polygon([
          [cx - s * 0.3, cy - s * 0.22],
          [cx + s * 0.3, cy - s * 0.22],
          [cx + s * 0.42, cy + s * 0.32],
          [cx - s * 0.42, cy + s * 0.32],
        ]),
        s * 0.06,
      ),
      circle(cx, cy - s * 0.22, s * 0.36),
      roundRect(cx - s * 0.56, cy + s * 0.3, s * 1.12, s * 0.14, s * 0.07),
      circle(cx, cy - s * 0.6, s * 0.08),
    ),
    c,
  );
  cv.paint(circle(cx, cy + s * 0.55, s * 0.13), c);
}

function magnifier(cv, cx, cy, r, c) {
  cv.paint(circle(cx, cy, r), glow(0.18));
  cv.paint(ring(cx, cy, r, r * 0.26), c);
  const a = Math.PI / 4;
  cv.paint(
    line(
      [cx + r * 1.1 * Math.cos(a), cy + r * 1.1 * Math.sin(a)],
      [cx + r * 1.95 * Math.cos(a), cy + r * 1.95 * Math.sin(a)],
      r * 0.36,
    ),
    c,
  );
}

// Soft rings and dots that set the illustrations on a stage against the intro's dark gradient.
function stage(cv, cx, cy, r) {
  cv.paint(circle(cx, cy, r), glow(0.06));
  cv.paint(circle(cx, cy, r * 0.72), glow(0.05));
  const dots = [
    [-1.05, -0.55, 0.045],
    [0.98, -0.7, 0.03],
    [1.1, 0.45, 0.05],
    [-0.92, 0.78, 0.03],
    [0.2, -1.12, 0.025],
  ];
  for (const [dx, dy, dr] of dots) cv.paint(circle(cx + dx * r, cy + dy * r, dr * r), glow(0.35));
}

// ---------------------------------------------------------------------------------------------------------
// Scenes

function splashScreen() {
  const cv = new Canvas(1080, 1920);
  cv.fill(BRAND);
  // Faint concentric rings keep the cover-scaled splash from looking empty on tall or wide screens.
  for (const [r, a] of [
    [860, 0.04],
    [620, 0.05],
    [400, 0.07],
  ])
    cv.paint(circle(540, 900, r), glow(a));
  emblem(cv, 540, 900, 230, WHITE);
  return cv;
}

function intro(draw) {
  const cv = new Canvas(1080, 1400);
  stage(cv, 540, 700, 430);
  draw(cv);
  return cv;
}

// Receiving: goods arrive into a store and are ticked off against the purchase order.
const introReceive = () =>
  intro((cv) => {
    clipboard(cv, 170, 420, 330, 470, 3);
    parcel(cv, 740, 830, 190);
    arrow(cv, [740, 340], [740, 560], 46, WHITE);
    cv.paint(roundRect(480, 1050, 520, 26, 13), glow(0.22));
  });

// Deploying: an item leaves the store for a workstation.
const introDeploy = () =>
  intro((cv) => {
    parcel(cv, 290, 760, 150);
    arrow(cv, [440, 720], [600, 720], 40, WHITE);
    monitor(cv, 810, 520, 340, (s) => {
      cv.paint(circle(s.x + s.w / 2, s.y + s.h / 2, s.h * 0.3), BRAND);
      const k = s.h * 0.12;
      tick(cv, s.x + s.w / 2, s.y + s.h / 2, k, k * 0.5);
    });
    cv.paint(roundRect(150, 990, 800, 26, 13), glow(0.22));
  });

// Managing: overview of holdings, lookups, transfers and the alerts that ask for attention.
const introManage = () =>
  intro((cv) => {
    monitor(cv, 470, 430, 560, (s) => {
      const bars = [0.45, 0.75, 0.55, 0.9, 0.65];
      const gap = s.w / (bars.length * 2 + 1);
      bars.forEach((v, i) => {
        const bh = (s.h - gap * 2) * v;
        cv.paint(
          roundRect(s.x + gap * (1 + i * 2), s.y + s.h - gap - bh, gap, bh, gap * 0.25),
          i === 3 ? BRAND : i % 2 ? TEAL : MIST,
        );
      });
    });
    magnifier(cv, 700, 870, 95, WHITE);
    bell(cv, 840, 430, 150, AMBER);
    cv.paint(circle(905, 345, 34), BRAND);
    const y = 1010;
    arrow(cv, [230, y], [430, y], 30, glow(0.85));
    arrow(cv, [430, y + 80], [230, y + 80], 30, glow(0.5));
  });

function loginLogo() {
  const cv = new Canvas(600, 300);
  cv.paint(circle(300, 150, 132), BRAND);
  emblem(cv, 300, 152, 84, WHITE);
  return cv;
}

function homeLogo() {
  const cv = new Canvas(800, 500);
  cv.paint(ring(400, 250, 215, 6), { ...BRAND, a: 0.25 });
  cv.paint(circle(400, 250, 165), BRAND);
  emblem(cv, 400, 252, 105, WHITE);
  // Satellites on the orbit stand for the equipment the service keeps track of.
  for (const [deg, r] of [
    [-35, 22],
    [200, 16],
    [140, 26],
    [25, 14],
  ]) {
    const a = (deg * Math.PI) / 180;
    cv.paint(
      circle(400 + 215 * Math.cos(a), 250 + 215 * Math.sin(a), r),
      deg === 140 ? BRAND_DARK : BRAND_LIGHT,
    );
  }
  return cv;
}

// Drawer headers sit on the brand colour, so they are white artwork on transparent ground.
function drawerHeader() {
  const cv = new Canvas(600, 300);
  cv.paint(circle(300, 150, 125), glow(0.14));
  cv.paint(ring(300, 150, 145, 4), glow(0.3));
  emblem(cv, 300, 152, 82, WHITE);
  return cv;
}

function brandMark() {
  const cv = new Canvas(400, 400);
  cv.paint(ring(200, 200, 170, 18), WHITE);
  emblem(cv, 200, 204, 100, WHITE);
  return cv;
}

// "any" purpose icon: a rounded tile; launchers that do their own masking use the maskable one.
function icon(size) {
  const cv = new Canvas(size, size);
  cv.paint(roundRect(0, 0, size, size, size * 0.22), BRAND);
  emblem(cv, size / 2, size * 0.51, size * 0.3, WHITE);
  return cv;
}

// Maskable icons are cut to any shape inside the central 80 % circle, so the ground bleeds to the edges and
// the emblem keeps well inside the safe zone.
function maskableIcon(size) {
  const cv = new Canvas(size, size);
  cv.fill(BRAND);
  emblem(cv, size / 2, size * 0.51, size * 0.24, WHITE);
  return cv;
}

// ---------------------------------------------------------------------------------------------------------

const scenes = {
  'splashscreen.webp': splashScreen,
  'appintro1.webp': introReceive,
  'appintro2.webp': introDeploy,
  'appintro3.webp': introManage,
  'loginlogo.webp': loginLogo,
  'logo.webp': homeLogo,
  'drawer.webp': drawerHeader,
  'tolvane_image.webp': brandMark,
  'icon-192.png': () => icon(192),
  'icon-512.png': () => icon(512),
  'icon-maskable-512.png': () => maskableIcon(512),
};

const outDir = new URL('../public/assets/', import.meta.url);
mkdirSync(outDir, { recursive: true });
let total = 0;
const work = mkdtempSync(join(tmpdir(), 'assets-'));

function webpOf(png) {
  const source = join(work, 'picture.png');
  const target = join(work, 'picture.webp');
  writeFileSync(source, png);
  execFileSync('cwebp', [
    '-quiet',
    '-lossless',
    '-z',
    '9',
    '-near_lossless',
    '60',
    '-metadata',
    'none',
    source,
    '-o',
    target,
  ]);
  return readFileSync(target);
}

for (const [name, draw] of Object.entries(scenes)) {
  const png = draw().toPng();
  const bytes = name.endsWith('.webp') ? webpOf(png) : png;
  writeFileSync(new URL(name, outDir), bytes);
  total += bytes.length;
  console.log(`${name.padEnd(24)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`);
}
rmSync(work, { recursive: true, force: true });
console.log(`${'total'.padEnd(24)} ${(total / 1024).toFixed(1).padStart(7)} KB`);
