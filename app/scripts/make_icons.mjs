// Draws the app icons (a white triangular road sign on the brand blue) as PNGs, with no image library.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets', 'images');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function inTriangle(px, py, ax, ay, bx, by, cx, cy) {
  const d1 = (px - bx) * (ay - by) - (ax - bx) * (py - by);
  const d2 = (px - cx) * (by - cy) - (bx - cx) * (py - cy);
  const d3 = (px - ax) * (cy - ay) - (cx - ax) * (py - ay);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
}

// `scale` shrinks the sign about the centre: a maskable icon keeps it inside the middle circle
// (radius 40 % of the size) that every launcher mask leaves visible, with the blue bleeding to the edges.
function icon(size, scale = 1) {
  const blue = [0x1b, 0x4f, 0x9c];
  const red = [0xd3, 0x2f, 0x2f];
  const white = [0xff, 0xff, 0xff];
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const s = size;
  // Outer red triangle, inner white triangle, a dark bar as the sign's mark.
  const at = (v) => s * (0.5 + (v - 0.5) * scale);
  const outer = [0.5, 0.18, 0.14, 0.8, 0.86, 0.8].map(at);
  const inner = [0.5, 0.3, 0.25, 0.73, 0.75, 0.73].map(at);
  for (let y = 0; y < s; y++) {
    const row = y * (s * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < s; x++) {
      let c = blue;
      if (inTriangle(x + 0.5, y + 0.5, ...outer)) c = red;
      if (inTriangle(x + 0.5, y + 0.5, ...inner)) c = white;
      const bar = Math.abs(x - s / 2) < s * 0.03 * scale && y > at(0.42) && y < at(0.6);
      const dot = Math.hypot(x - s / 2, y - at(0.66)) < s * 0.03 * scale;
      if (bar || dot) c = [0x21, 0x21, 0x21];
      raw.set(c, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(s, 0);
  header.writeUInt32BE(s, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) {
  writeFileSync(join(out, `icon-${size}.png`), icon(size));
  writeFileSync(join(out, `icon-maskable-${size}.png`), icon(size, 0.72));
}
