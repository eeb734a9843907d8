// Draws the app's placeholder images (logo, avatar, maker's logo, app icon, favicon) as PNG files
// under assets/images. Run with `node scripts/make_images.mjs`; it needs nothing beyond Node.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's own place, so the images land in the same folder whatever directory it
 * is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SAMPLES = 4; // per axis, for smooth edges

const GOLD = [0xdc, 0xad, 0x25];
const GOLD_LIGHT = [0xe2, 0xba, 0x48];
const WHITE = [0xff, 0xff, 0xff];
const DARK_GREY = [0x44, 0x44, 0x44];

// ---- canvas -----------------------------------------------------------------------------------

function canvas(width, height) {
  // Colours are kept as 0 to 255 and alpha as 0 to 1, unrounded, so that layers blend without
  // adding up rounding errors; png() rounds once at the end. A new canvas is all zeros, that is,
  // transparent.
  return { width, height, rgba: new Float64Array(width * height * 4) };
}

// Paints `colour(x, y)` wherever `inside(x, y)` holds, blending by the covered share of a pixel.
function fill(c, inside, colour, box = [0, 0, c.width, c.height]) {
  // The box only saves work, but nothing outside it is painted, so it must hold the whole shape.
  // It is clipped to the canvas, which lets shapes run over the edge.
  const [x0, y0, x1, y1] = box.map(Math.round);
  for (let y = Math.max(0, y0); y < Math.min(c.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(c.width, x1); x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the middle of each sub-cell: 0.125, 0.375, 0.625 and 0.875 of the pixel
          // on both axes.
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      // Besides saving time, this avoids dividing zero by zero below on a pixel that is still
      // transparent.
      if (hits === 0) continue;
      const a = hits / (SAMPLES * SAMPLES);
      const [r, g, b] = typeof colour === 'function' ? colour(x, y) : colour;
      const i = (y * c.width + x) * 4;
      // What was there keeps the share the new paint leaves free. Half-covering opaque white with
      // gold gives under 0.5, alpha 1 and red (220 + 255) / 2 = 237.5; over an empty pixel the
      // gold stays pure, with alpha 0.5.
      const under = c.rgba[i + 3] * (1 - a);
      const alpha = a + under;
      c.rgba[i] = (r * a + c.rgba[i] * under) / alpha;
      c.rgba[i + 1] = (g * a + c.rgba[i + 1] * under) / alpha;
      c.rgba[i + 2] = (b * a + c.rgba[i + 2] * under) / alpha;
      c.rgba[i + 3] = alpha;
    }
  }
}

// ---- shapes -----------------------------------------------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    // dx and dy measure how far the point lies outside the rectangle shrunk by r, and are 0 along
    // the straight sides. With x0 = 0 and r = 5, x = 2 gives dx = 3, so only the corners are cut
    // round.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
  };
}

function triangle([ax, ay], [bx, by], [cx, cy]) {
  // The sign tells on which side of the line from p to q the point lies. Agreeing signs mean
  // inside, so the corners may be given in either turning order, and the edges count as inside.
  const side = (px, py, qx, qy, x, y) => (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const s1 = side(ax, ay, bx, by, x, y);
    const s2 = side(bx, by, cx, cy, x, y);
    const s3 = side(cx, cy, ax, ay, x, y);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
}

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const vx = bx - ax;
  const vy = by - ay;
  // Clamping t to 0..1 measures to the nearer end beyond the segment, which makes the round caps.
  // `|| 1` keeps a segment of no length from dividing by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy));
}

// A round-capped stroke along polylines.
function strokes(lines, halfWidth) {
  // slice(1) shifts the index by one, so line[i] is the point before p. A line of a single point
  // draws nothing.
  return (x, y) =>
    lines.some((line) =>
      line.slice(1).some((p, i) => distanceToSegment(x, y, line[i], p) <= halfWidth),
    );
}

/**
 * Gives steps + 1 points, both ends included. As y grows downwards, a positive sine goes down:
 * from PI to 0 the arc runs left to right through the bottom, as the U needs.
 */
function arc(cx, cy, rx, ry, from, to, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = from + ((to - from) * i) / steps;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

// ---- lettering: strokes in a box one unit high, y growing downwards ---------------------------

const PI = Math.PI;
/**
 * Widths and points are shares of the letter's height. A character without an entry makes
 * lettering() throw.
 */
const LETTERS = {
  L: {
    width: 0.55,
    lines: [
      [
        [0, 0],
        [0, 1],
        [0.55, 1],
      ],
    ],
  },
  U: {
    width: 0.7,
    lines: [[[0, 0], ...arc(0.35, 0.65, 0.35, 0.35, PI, 0), [0.7, 0]]],
  },
  M: {
    width: 0.8,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.4, 0.6],
        [0.8, 0],
        [0.8, 1],
      ],
    ],
  },
  O: { width: 0.8, lines: [arc(0.4, 0.5, 0.4, 0.5, 0, 2 * PI, 48)] },
  R: {
    width: 0.65,
    lines: [
      [[0, 1], [0, 0], [0.35, 0], ...arc(0.35, 0.27, 0.27, 0.27, -PI / 2, PI / 2), [0, 0.54]],
      [
        [0.3, 0.54],
        [0.65, 1],
      ],
    ],
  },
  A: {
    width: 0.72,
    lines: [
      [
        [0, 1],
        [0.36, 0],
        [0.72, 1],
      ],
      [
        [0.14, 0.62],
        [0.58, 0.62],
      ],
    ],
  },
  D: {
    width: 0.72,
    lines: [[[0.22, 0], [0, 0], [0, 1], [0.22, 1], ...arc(0.22, 0.5, 0.5, 0.5, PI / 2, -PI / 2)]],
  },
  V: {
    width: 0.72,
    lines: [
      [
        [0, 0],
        [0.36, 1],
        [0.72, 0],
      ],
    ],
  },
};

// Writes `text` with its top-left corner at (x, y); returns the drawn width.
function lettering(c, text, x, y, height, colour) {
  const weight = height * 0.075;
  const gap = height * 0.3;
  let cursor = x + weight;
  for (const ch of text) {
    const { width, lines } = LETTERS[ch];
    // The lines are squeezed by one weight at top and bottom so that their thickness ends at y and
    // y + height; across, they keep their full width.
    const placed = lines.map((line) =>
      line.map(([lx, ly]) => [cursor + lx * height, y + weight + ly * (height - 2 * weight)]),
    );
    const box = [
      cursor - 2 * weight,
      y - weight,
      cursor + width * height + 2 * weight,
      y + height + weight,
    ];
    fill(c, strokes(placed, weight), colour, box);
    cursor += width * height + gap;
  }
  // Takes back the gap after the last letter and adds the half stroke that sticks out of it. DARVO
  // at height 70: 3.61 * 70 + 4 * 21 + 2 * 5.25 = 347.2.
  return cursor - gap + weight - x;
}

// The app's mark: a white disc holding a gold "play" triangle, for live classes.
function mark(c, cx, cy, r) {
  // The disc goes first, since later fills cover earlier ones.
  fill(c, circle(cx, cy, r), WHITE);
  const t = r * 0.45;
  fill(c, triangle([cx - t * 0.7, cy - t], [cx - t * 0.7, cy + t], [cx + t * 1.05, cy]), GOLD);
}

function gradient(width, height) {
  return (x, y) => {
    // Runs along the diagonal, from 0 at the top left towards 1 at the bottom right.
    const t = (x / width + y / height) / 2;
    return GOLD.map((v, i) => v + (GOLD_LIGHT[i] - v) * t);
  };
}

// ---- PNG --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Unsigned again, as writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * In a PNG chunk the length counts the data alone, while the checksum covers the type and the
 * data.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(c) {
  // The last three bytes stay 0: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row starts with one byte more, its filter type, left at 0 for no filter; hence the `+ 1`
  // in the offsets.
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    const row = y * (c.width * 4 + 1);
    for (let i = 0; i < c.width * 4; i++) {
      const v = c.rgba[y * c.width * 4 + i];
      // Only alpha, the fourth value, needs scaling. PNG wants colours not multiplied by alpha,
      // which is how fill() keeps them.
      raw[row + 1 + i] = Math.round(i % 4 === 3 ? v * 255 : v);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(name, c) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), png(c));
  console.log(`${name} ${c.width}x${c.height}`);
}

// ---- the images -------------------------------------------------------------------------------

function logo() {
  const c = canvas(600, 240);
  mark(c, 124, 120, 70);
  // Letters from y 92 to 148 are centred on 120, the middle of the mark. Both are white on a
  // transparent ground.
  lettering(c, 'LUMORA', 218, 92, 56, WHITE);
  return c;
}

function avatar() {
  const size = 256;
  const c = canvas(size, size);
  const disc = circle(128, 128, 128);
  fill(c, disc, [0xe0, 0xe0, 0xe0]);
  fill(c, circle(128, 100, 46), [0x9e, 0x9e, 0x9e]);
  // The shoulders are a circle reaching down to y = 342, so they are cut by the disc to stay
  // within the round picture.
  fill(c, (x, y) => disc(x, y) && circle(128, 250, 92)(x, y), [0x9e, 0x9e, 0x9e]);
  return c;
}

function makerLogo() {
  const c = canvas(400, 160);
  const width = lettering(c, 'DARVO', 40, 35, 70, DARK_GREY);
  // The bar takes the width the lettering came to, so it follows a change of text or height; a
  // radius of half its height rounds its ends.
  fill(c, roundedRect(40, 122, 40 + width, 132, 5), GOLD);
  return c;
}

// `markShare`: the mark's radius over the side. A maskable icon keeps it inside the middle circle
// (a radius of 0.4) that every mask shape leaves whole.
function appIcon(size, markShare = 0.34) {
  const c = canvas(size, size);
  // Covers the whole square, so the icon has no transparent pixels and a mask or rounding is left
  // to the system that shows it.
  fill(c, () => true, gradient(size, size));
  mark(c, size / 2, size / 2, size * markShare);
  return c;
}

save('logo.png', logo());
save('avatar.png', avatar());
save('darvoit.png', makerLogo());
save('icon.png', appIcon(1024));
save('favicon.png', appIcon(48));
// The web app's icons: its manifest's, and iOS's home screen icon.
save('web-icon-192.png', appIcon(192));
save('web-icon-512.png', appIcon(512));
// 0.28 gives a mark radius of about 143 pixels, within the safe circle's 204.8.
save('web-icon-maskable-512.png', appIcon(512, 0.28));
save('apple-touch-icon.png', appIcon(180));
