// Draws the placeholder brand images under public/ (the product mark, the city emblem and the app
// icons). Plain geometry, 4×4 supersampled, written as RGBA PNG with node's zlib.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

/**
 * Each entry is the CRC-32 remainder of one byte value, found by eight shifts with the reflected
 * polynomial. The final >>> 0 turns the signed result of the xor into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is the data length, a four-letter type, the data and a CRC. The CRC covers the type
 * and the data but not the length, hence subarray(4). An empty IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** paint(u, v) with u, v in 0..1 gives [r, g, b, a] (0..255) or undefined for transparent. */
function png(size, paint) {
  const ss = 4;
  // Each row starts with one filter byte, 0 for unfiltered, so a row of 256 pixels takes 1025
  // bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const c = paint((x + (sx + 0.5) / ss) / size, (y + (sy + 0.5) / ss) / size);
          if (!c) continue;
          const ca = c[3] / 255;
          // Colours are summed weighted by alpha and later divided by the alpha sum, so
          // transparent samples don't darken the edges. With 8 of 16 samples orange, red stays 194
          // and alpha becomes 128.
          r += c[0] * ca;
          g += c[1] * ca;
          b += c[2] * ca;
          a += ca;
        }
      }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / (ss * ss)) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel and colour type 6, RGBA. The three bytes left at zero mean deflate, the
  // standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const blue = [11, 95, 179, 255];
const lightBlue = [96, 165, 250, 255];
const white = [255, 255, 255, 255];
const orange = [194, 65, 12, 255];
const green = [21, 128, 61, 255];
const gold = [234, 179, 8, 255];

/**
 * Folds the point into one quarter, then measures from the centre of that corner's circle. With
 * inset 0.02 and radius 0.2, half is 0.48 and the rounding begins 0.28 from the middle.
 */
function roundedSquare(u, v, inset, radius) {
  const x = Math.abs(u - 0.5);
  const y = Math.abs(v - 0.5);
  const half = 0.5 - inset;
  const dx = Math.max(x - (half - radius), 0);
  const dy = Math.max(y - (half - radius), 0);
  return x <= half && y <= half && dx * dx + dy * dy <= radius * radius;
}

const dist = (u, v, cx, cy) => Math.hypot(u - cx, v - cy);

/** The product mark: a white coin with a blue core and an orange spark on a blue tile. */
function mark(u, v, fullBleed) {
  if (!fullBleed && !roundedSquare(u, v, 0.02, 0.2)) return undefined;
  const d = dist(u, v, 0.5, 0.52);
  // Tested before the rings because the spark overlaps the white one; after them, part of it would
  // be painted over.
  if (dist(u, v, 0.72, 0.27) < 0.075) return orange;
  if (d < 0.12) return lightBlue;
  if (d < 0.19) return blue;
  if (d < 0.31) return white;
  return blue;
}

/**
 * The angle is turned so that 0 points up, where a is 0, t is 1 and the radius reaches outer. Half
 * a sector on, t is 0 and it falls to inner. The double modulo keeps negative angles in range.
 */
function insideStar(u, v, cx, cy, outer, inner) {
  const angle = Math.atan2(v - cy, u - cx) + Math.PI / 2;
  const r = dist(u, v, cx, cy);
  const sector = (2 * Math.PI) / 5;
  const a = (((angle % sector) + sector) % sector) / sector;
  const t = Math.abs(a - 0.5) * 2; // 1 at a point, 0 between points
  return r <= inner + (outer - inner) * t;
}

/** The city emblem: a green shield with a gold rim and a white star. */
function emblem(u, v) {
  // Straight sides down to v = 0.6, then half an ellipse closing at 0.94 - inset. A larger inset
  // gives the same shape smaller, so the band between insets 0 and 0.05 becomes the gold rim.
  const shield = (inset) => {
    const x = Math.abs(u - 0.5);
    if (v < 0.08 + inset || v > 0.94 - inset) return false;
    if (v < 0.6) return x <= 0.4 - inset;
    const t = (v - 0.6) / (0.34 - inset);
    return x <= (0.4 - inset) * Math.sqrt(Math.max(0, 1 - t * t));
  };
  if (!shield(0)) return undefined;
  if (!shield(0.05)) return gold;
  if (insideStar(u, v, 0.5, 0.45, 0.22, 0.09)) return white;
  if (v > 0.72 && v < 0.76) return gold;
  return green;
}

/**
 * The maskable icon samples 1.25 times as far from the centre, which shrinks the coin to 80%. Its
 * u and v run from -0.125 to 1.125, so it needs fullBleed to stay blue out to the edges.
 */
const files = [
  ["assets/branding/ravone-mark.png", 256, (u, v) => mark(u, v, false)],
  ["assets/branding/pemkot-tembir.png", 256, emblem],
  ["icons/icon-192.png", 192, (u, v) => mark(u, v, false)],
  ["icons/icon-512.png", 512, (u, v) => mark(u, v, false)],
  ["icons/icon-maskable-512.png", 512, (u, v) => mark(0.5 + (u - 0.5) * 1.25, 0.5 + (v - 0.5) * 1.25, true)],
];

for (const [path, size, paint] of files) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png(size, paint));
  console.log(`wrote public/${path}`);
}
