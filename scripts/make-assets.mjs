// Draws the app's pictures from code: node scripts/make-assets.mjs
// Writes assets/icon.png, the Android adaptive icon's layers (assets/adaptive-icon.png and
// assets/adaptive-icon-background.png), assets/splash-icon.png, assets/support.png and
// assets/Outdated.png. assets/bg4.jpg is drawn as
// a PNG and handed to ImageMagick (`magick` or `convert`, quality 85) when one is installed;
// otherwise the script prints the command to run.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

// ---- PNG -------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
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

/** 8-bit RGBA, one "Sub" filter per row (smaller files for smooth pictures). */
function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1;
    for (let x = 0; x < stride; x++) {
      const value = rgba[y * stride + x];
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[row + 1 + x] = (value - left) & 0xff;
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

// ---- drawing: shapes are signed distance functions, edges are anti-aliased by coverage ---------

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

function hex(text, alpha = 1) {
  const n = parseInt(text.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4); // straight RGBA, 0..1
  }

  /** Blends `color` (or color(x, y)) over the picture where sdf(x, y) < 0. */
  fill(sdf, color) {
    const paint = typeof color === 'function' ? color : () => color;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = clamp01(0.5 - sdf(x + 0.5, y + 0.5));
        if (cover > 0) this.blend(x, y, paint(x + 0.5, y + 0.5), cover);
      }
    }
  }

  blend(x, y, [r, g, b, a], cover) {
    const i = (y * this.width + x) * 4;
    const sa = a * cover;
    const da = this.px[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) {
      this.px[i + k] = ([r, g, b][k] * sa + this.px[i + k] * da * (1 - sa)) / oa;
    }
    this.px[i + 3] = oa;
  }

  bytes() {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < out.length; i++) out[i] = Math.round(clamp01(this.px[i]) * 255);
    return out;
  }

  png() {
    return encodePng(this.width, this.height, this.bytes());
  }
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segment(ax, ay, bx, by, halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - halfWidth;
  };
}

/** A stroked path through the points (round joins and caps). */
const polyline = (points, halfWidth) =>
  union(...points.slice(1).map((p, i) => segment(...points[i], ...p, halfWidth)));

function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const ring = (cx, cy, r, halfWidth) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));
const halfPlaneAbove = (yLimit) => (x, y) => y - yLimit;
const offset = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

const CORAL = '#EC6952';

// ---- the pictures ------------------------------------------------------------------------------

/** Maps a shape drawn on the 1024-pixel icon grid to `scale` times its size, its centre at (cx, cy). */
const placed = (shape, scale, cx, cy) => (x, y) =>
  shape((x - cx) / scale + 512, (y - cy) / scale + 512) * scale;

/** The brand mark: a white speech bubble holding a coral envelope, on the 1024-pixel grid. */
function drawMark(c, scale, cx, cy) {
  const at = (shape) => placed(shape, scale, cx, cy);
  const bubble = union(
    roundRect(176, 220, 848, 728, 112),
    polygon([
      [300, 690],
      [268, 872],
      [470, 700],
    ]),
  );
  c.fill(at(offset(bubble, 0, 14)), hex('#8F2E1F', 0.22));
  c.fill(at(bubble), hex('#FFFFFF'));
  const env = roundRect(332, 346, 692, 602, 26);
  c.fill(at(subtract(env, roundRect(358, 372, 666, 576, 6))), hex(CORAL));
  c.fill(
    at(
      intersect(
        polyline(
          [
            [352, 368],
            [512, 494],
            [672, 368],
          ],
          15,
        ),
        env,
      ),
    ),
    hex(CORAL),
  );
}

/** The brand coral, lighter at the top. */
function coralGradient(size) {
  const c = new Canvas(size, size);
  const top = hex('#F07A64');
  const bottom = hex('#E45A43');
  c.fill(
    () => -1,
    (x, y) => mix(top, bottom, y / size),
  );
  return c;
}

/** App icon: the mark on the brand coral. */
function icon() {
  const c = coralGradient(1024);
  drawMark(c, 1, 512, 512);
  return c;
}

/** Android adaptive icon, front layer: the mark alone, inside the circle every launcher mask keeps. */
function adaptiveForeground() {
  const c = new Canvas(1024, 1024);
  drawMark(c, 0.6, 512, 512);
  return c;
}

/** Splash-screen picture: the mark alone; the screen behind it is the brand coral. */
function splashIcon() {
  const c = new Canvas(1024, 1024);
  drawMark(c, 1.15, 512, 512);
  return c;
}

/** Chat-support glyph: a headset with a microphone, white on transparent. */
function support() {
  const c = new Canvas(160, 160);
  const white = hex('#FFFFFF');
  c.fill(intersect(ring(80, 86, 52, 8), halfPlaneAbove(90)), white);
  c.fill(roundRect(18, 76, 46, 126, 12), white);
  c.fill(roundRect(114, 76, 142, 126, 12), white);
  c.fill(
    polyline(
      [
        [128, 124],
        [124, 138],
        [110, 146],
        [92, 147],
      ],
      5,
    ),
    white,
  );
  c.fill(roundRect(70, 138, 96, 156, 9), white);
  return c;
}

/** "Your App is outdated": a phone with a warning mark and an update badge, on a soft disc. */
function outdated() {
  const size = 344;
  const c = new Canvas(size, size);
  c.fill(() => -1, hex('#FDEBE7'));
  c.fill(circle(172, 172, 150), hex('#FAD4CC'));
  const body = roundRect(112, 52, 232, 292, 24);
  c.fill(offset(body, 6, 8), hex('#B8452F', 0.25));
  c.fill(body, hex('#37474F'));
  c.fill(roundRect(122, 78, 222, 258, 8), hex('#FFFFFF'));
  c.fill(roundRect(154, 62, 190, 68, 3), hex('#90A4AE'));
  c.fill(circle(172, 276, 8), hex('#90A4AE'));
  c.fill(circle(172, 160, 40), hex(CORAL));
  c.fill(roundRect(165, 132, 179, 170, 7), hex('#FFFFFF'));
  c.fill(circle(172, 186, 8), hex('#FFFFFF'));
  // the update badge: a download arrow over a tray
  c.fill(circle(252, 252, 40), hex('#FFFFFF'));
  c.fill(circle(252, 252, 34), hex('#EF5350'));
  const white = hex('#FFFFFF');
  c.fill(segment(252, 232, 252, 262, 4.5), white);
  c.fill(
    polyline(
      [
        [240, 252],
        [252, 264],
        [264, 252],
      ],
      4.5,
    ),
    white,
  );
  c.fill(segment(236, 274, 268, 274, 4), white);
  return c;
}

/** Soft abstract background: a warm gradient with large blurred discs. */
function background() {
  const width = 720;
  const height = 1280;
  const c = new Canvas(width, height);
  const top = hex('#F6A48F');
  const middle = hex('#EC6952');
  const bottom = hex('#B9432F');
  c.fill(
    () => -1,
    (x, y) => {
      const t = (y + x * 0.25) / (height + width * 0.25);
      return t < 0.5 ? mix(top, middle, t * 2) : mix(middle, bottom, (t - 0.5) * 2);
    },
  );
  const blobs = [
    [120, 220, 260, '#FFFFFF', 0.28],
    [610, 420, 300, '#FFD3C4', 0.3],
    [200, 820, 340, '#FFFFFF', 0.18],
    [640, 1120, 280, '#8E2B1B', 0.25],
    [380, 560, 180, '#FFE9E1', 0.22],
  ];
  for (const [cx, cy, r, color, strength] of blobs) {
    const base = hex(color);
    c.fill(circle(cx, cy, r * 1.6), (x, y) => {
      const t = Math.hypot(x - cx, y - cy) / r;
      return [base[0], base[1], base[2], strength * Math.exp(-t * t * 1.6)];
    });
  }
  // two soft light waves across the picture
  for (const [base, amplitude, phase, strength] of [
    [470, 90, 0, 0.16],
    [900, 120, 2.1, 0.12],
  ]) {
    c.fill(
      () => -1,
      (x, y) => {
        const d = (y - (base + amplitude * Math.sin(x / 170 + phase) - x * 0.35)) / 70;
        return [1, 1, 1, strength * Math.exp(-d * d)];
      },
    );
  }
  return c;
}

// ---- output ------------------------------------------------------------------------------------

function save(name, canvas) {
  writeFileSync(join(ASSETS, name), canvas.png());
  console.log(`wrote assets/${name} (${canvas.width}×${canvas.height})`);
}

function toJpeg(canvas, name) {
  const temp = join(tmpdir(), `zarvosms-${process.pid}-${name}.png`);
  const target = join(ASSETS, name);
  writeFileSync(temp, canvas.png());
  try {
    for (const tool of ['magick', 'convert']) {
      try {
        execFileSync(tool, [temp, '-strip', '-quality', '85', target], { stdio: 'ignore' });
        console.log(`wrote assets/${name} (${canvas.width}×${canvas.height}, via ${tool})`);
        return;
      } catch {
        // try the next tool name
      }
    }
    const kept = join(ASSETS, name.replace(/\.jpg$/, '.png'));
    writeFileSync(kept, canvas.png());
    console.log(`ImageMagick not found: run  convert ${kept} -strip -quality 85 ${target}`);
  } finally {
    rmSync(temp, { force: true });
  }
}

mkdirSync(ASSETS, { recursive: true });
save('icon.png', icon());
save('adaptive-icon.png', adaptiveForeground());
save('adaptive-icon-background.png', coralGradient(1024));
save('splash-icon.png', splashIcon());
save('support.png', support());
save('Outdated.png', outdated());
toJpeg(background(), 'bg4.jpg');
