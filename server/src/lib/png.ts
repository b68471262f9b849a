/*
 * Draws simple shapes and bitmap text into an RGBA buffer in memory and encodes the result as a
 * PNG with nothing but zlib. The shape methods reduce to a yes-or-no test per pixel or to plain
 * rectangles, and both routes end in one blend step that clips to the canvas and mixes by alpha.
 * Drawing order matters, because later shapes cover earlier ones. Encoding reads the buffer
 * without changing it, so drawing may go on afterwards.
 */
import zlib from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

// 5x7 bitmap glyphs: enough for codes and short labels on generated pictures.
const FONT: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** A small RGBA drawing surface that encodes itself as PNG. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    // The buffer starts as transparent black. An opaque background replaces that fully, while the
    // default with alpha 0 leaves the zeros as they are.
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Mixes one colour into one pixel, weighted by its alpha. Over an opaque pixel of value 100,
   * white with alpha 51 counts for 0.2, giving 255 * 0.2 + 100 * 0.8 = 131. The bounds check
   * matters: an x past the right edge would otherwise land in the next row of the flat buffer.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const alpha = a / 255;
    const inv = 1 - alpha;
    const outA = alpha + ((d[i + 3] as number) / 255) * inv;
    d[i] = Math.round(r * alpha + (d[i] as number) * inv);
    d[i + 1] = Math.round(g * alpha + (d[i + 1] as number) * inv);
    d[i + 2] = Math.round(b * alpha + (d[i + 2] as number) * inv);
    d[i + 3] = Math.round(outA * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgba): this {
    // The start is rounded down but the end is not, so a fractional rectangle covers each pixel it
    // touches: x = 1.5 with w = 2 fills columns 1, 2 and 3. Clamping the start to 0 leaves the end
    // in place, so a shape hanging over the edge keeps its visible part.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, x + w); xx++)
        this.blend(xx, yy, color);
    }
    return this;
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgba): this {
    return this.fillWhere((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  }

  fillRoundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): this {
    return this.fillWhere((px, py) => {
      if (px < x || py < y || px >= x + w || py >= y + h) return false;
      // Clamps the point into the rectangle shrunk by r. Along the straight sides the remaining
      // distance is at most r, so only corners are cut. For a box at 4,4 of size 88 with r = 22,
      // the point 4.5,4.5 clamps to 26,26; 21.5² + 21.5² = 924.5 exceeds 484, so it stays empty.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    }, color);
  }

  /** Fills a convex or concave polygon by the even-odd rule. */
  fillPolygon(points: readonly (readonly [number, number])[], color: Rgba): this {
    return this.fillWhere((px, py) => {
      let inside = false;
      // j trails i by one and starts at the last point, which closes the outline without repeating
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] as readonly [number, number];
        const [xj, yj] = points[j] as readonly [number, number];
        // Counts the edges crossed by a ray going right from the point; an odd count means inside.
        // The first comparison also rejects horizontal edges, so yj - yi is not zero when the
        // division runs.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, color);
  }

  private fillWhere(test: (x: number, y: number) => boolean, color: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // Tests the middle of each pixel rather than its corner, which keeps shapes symmetric around
      // whole-number centres. The whole canvas is scanned for each shape, so the cost follows the
      // canvas size, not the shape size.
      for (let x = 0; x < this.width; x++) if (test(x + 0.5, y + 0.5)) this.blend(x, y, color);
    }
    return this;
  }

  /** Draws text centred on (cx, cy) with square pixels of `scale`. */
  text(text: string, cx: number, cy: number, scale: number, color: Rgba): this {
    const chars = [...text.toUpperCase()];
    // Each character takes 5 columns plus 1 of spacing, and the spacing after the last one is
    // taken off: two characters at scale 2 are 2 * 12 - 2 = 22 pixels wide.
    const w = chars.length * 6 * scale - scale;
    const left = Math.round(cx - w / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    chars.forEach((ch, n) => {
      // A character without a glyph is left blank but still takes up its width.
      const glyph = FONT[ch] ?? FONT[' '];
      glyph?.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '1')
            this.fillRect(left + (n * 6 + gx) * scale, top + gy * scale, scale, scale, color);
        }
      });
    });
    return this;
  }

  toPng(): Buffer {
    // PNG puts a filter byte before each row, hence the extra byte; 0 means the row is stored
    // unfiltered. A canvas 96 wide has rows of 385 bytes.
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      this.data.copy(raw, y * stride + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Does the eight shift steps for each possible byte in advance, so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps a body as a PNG chunk. The length counts the body alone, while the checksum covers type
 * and body, so the 13-byte header becomes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}
