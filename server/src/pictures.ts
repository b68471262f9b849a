/*
 * Generates the demo pictures from their names and keeps the encoded PNGs in memory. A name is
 * matched against fixed patterns, which choose a drawing routine and take numbers or codes from
 * the name; sign and category data supply shapes, glyphs and labels. Each routine returns a fresh
 * canvas, which is encoded once and served from the cache afterwards. The drawings use no
 * randomness, so a name gives the same picture after a restart.
 */
import { POI_CATEGORIES, SIGN_TYPES, type TypeSeed } from './db/demo_data.ts';
import { Canvas, type Rgba } from './lib/png.ts';

// Every demo picture is drawn here, so the system needs no outside image files.

const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [33, 33, 33, 255];
const RED: Rgba = [211, 47, 47, 255];
const BLUE: Rgba = [21, 101, 192, 255];
const YELLOW: Rgba = [255, 197, 38, 255];
const GREY: Rgba = [84, 94, 104, 255];
const GREEN: Rgba = [46, 125, 50, 255];
const TEAL: Rgba = [0, 121, 107, 255];

const PALETTE: readonly Rgba[] = [BLUE, TEAL, [123, 31, 162, 255], [239, 108, 0, 255], GREEN, RED];

/**
 * Gives map markers the main colour of their sign shape. A new shape needs a case both here and in
 * drawSign, which would otherwise draw nothing for it and raise no error.
 */
function typeColor(shape: TypeSeed['shape']): Rgba {
  switch (shape) {
    case 'diamond':
      return YELLOW;
    case 'ring':
      return RED;
    case 'disc':
    case 'square':
      return BLUE;
    case 'road':
      return GREY;
  }
}

function drawSign(
  c: Canvas,
  shape: TypeSeed['shape'],
  glyph: string,
  cx: number,
  cy: number,
  size: number,
): void {
  const r = size / 2;
  // Longer glyphs get smaller pixels so that they fit inside the shape: at size 84 one letter gets
  // scale 5 and two letters get 3. The lower limit of 1 keeps text visible on tiny signs.
  const scale = Math.max(1, Math.floor(size / (glyph.length > 1 ? 26 : 16)));
  switch (shape) {
    case 'diamond':
      c.fillPolygon(
        [
          [cx, cy - r],
          [cx + r, cy],
          [cx, cy + r],
          [cx - r, cy],
        ],
        BLACK,
      );
      // The same diamond at 86 % on top of the black one leaves a black border. The other shapes
      // make their rims the same way, so the larger shape has to come first.
      c.fillPolygon(
        [
          [cx, cy - r * 0.86],
          [cx + r * 0.86, cy],
          [cx, cy + r * 0.86],
          [cx - r * 0.86, cy],
        ],
        YELLOW,
      );
      c.text(glyph, cx, cy, scale, BLACK);
      break;
    case 'ring':
      c.fillCircle(cx, cy, r, RED).fillCircle(cx, cy, r * 0.78, WHITE);
      c.text(glyph, cx, cy, scale, BLACK);
      break;
    case 'disc':
      c.fillCircle(cx, cy, r, BLUE).fillCircle(cx, cy, r * 0.9, [30, 136, 229, 255]);
      c.text(glyph, cx, cy, scale, WHITE);
      break;
    case 'square':
      c.fillRoundRect(cx - r, cy - r, size, size, size * 0.12, WHITE);
      c.fillRoundRect(cx - r * 0.9, cy - r * 0.9, size * 0.9, size * 0.9, size * 0.1, BLUE);
      c.text(glyph, cx, cy, scale, WHITE);
      break;
    case 'road':
      c.fillRoundRect(cx - r, cy - r, size, size, size * 0.12, GREY);
      // Five white bars in place of a glyph, running from -0.8 r to 0.84 r around the centre.
      for (let i = 0; i < 5; i++) c.fillRect(cx - r * 0.8 + i * r * 0.36, cy - r * 0.5, r * 0.2, r, WHITE);
      break;
  }
}

function icon(shape: TypeSeed['shape'], glyph: string): Canvas {
  const c = new Canvas(96, 96);
  // 84 of 96 pixels leaves a transparent margin of 6 on each side.
  drawSign(c, shape, glyph, 48, 48, 84);
  return c;
}

/** A map pin 40x52 whose tip is at the bottom centre. */
function marker(color: Rgba, glyph: string): Canvas {
  const c = new Canvas(40, 52);
  c.fillPolygon(
    [
      [6, 26],
      [34, 26],
      [20, 51],
    ],
    color,
  );
  // Drawn after the triangle, so the round head hides its flat top edge and only the point shows
  // below.
  c.fillCircle(20, 19, 18, color).fillCircle(20, 19, 13, WHITE);
  c.text(glyph, 20, 19, glyph.length > 1 ? 1 : 2, color);
  return c;
}

function banner(width: number, height: number, n: number, label: string): Canvas {
  const base = PALETTE[n % PALETTE.length] as Rgba;
  const c = new Canvas(width, height, base);
  for (let y = 0; y < height; y += 4)
    c.fillRect(0, y, width, 4, [255, 255, 255, Math.round((y / height) * 60)]);
  c.fillCircle(width * 0.82, height * 0.3, height * 0.45, [255, 255, 255, 40]);
  c.fillCircle(width * 0.12, height * 0.95, height * 0.35, [0, 0, 0, 30]);
  c.text(label, width / 2, height / 2, Math.max(2, Math.floor(width / 110)), WHITE);
  return c;
}

/** A "photo" of a sign beside a road. */
function photo(n: number): Canvas {
  // The picture number varies sky, sign and position, yet the same number repeats the same photo.
  // Number 1 has a sky red of 148 and its sign at x = 127.
  const c = new Canvas(320, 240, [135 + ((n * 13) % 60), 190, 235, 255]);
  c.fillRect(0, 150, 320, 90, [90, 96, 102, 255]);
  c.fillRect(0, 140, 320, 12, [120, 170, 90, 255]);
  for (let x = 10; x < 320; x += 60) c.fillRect(x, 192, 34, 6, WHITE);
  const type = SIGN_TYPES[n % SIGN_TYPES.length] as TypeSeed;
  // With no subtypes the index is NaN and sub is undefined, so the sign is drawn without text.
  const sub = type.subtypes[n % type.subtypes.length];
  // Stays within 80 to 239, so a sign 64 wide fits on the 320 pixel picture.
  const x = 80 + ((n * 47) % 160);
  c.fillRect(x - 3, 70, 6, 90, [160, 160, 160, 255]);
  drawSign(c, type.shape, sub?.glyph ?? '', x, 60, 64);
  return c;
}

const MENU_GLYPHS: Record<string, [string, Rgba]> = {
  progress: ['PR', BLUE],
  nearby: ['NB', TEAL],
  search: ['CR', [123, 31, 162, 255]],
  signtype: ['KR', YELLOW],
  cctv: ['TV', RED],
  spbu: ['BB', [239, 108, 0, 255]],
  'rumah-sakit': ['RS', GREEN],
  parkir: ['P', BLUE],
  web: ['WWW', GREY],
  report: ['LP', GREY],
};

function menuIcon(key: string): Canvas | undefined {
  const entry = MENU_GLYPHS[key];
  if (!entry) return undefined;
  const c = new Canvas(96, 96);
  c.fillRoundRect(4, 4, 88, 88, 22, entry[1]);
  // Three letters at scale 4 are 68 pixels wide and two at scale 6 are 66, so both fit the 88
  // pixel plate.
  c.text(entry[0], 48, 48, entry[0].length > 2 ? 4 : 6, WHITE);
  return c;
}

/** The word on each onboarding slide's picture, in slide order: inventory, installation, nearby map. */
const ONBOARDING_LABELS = ['RAMBU', 'PASANG', 'PETA'] as const;

function draw(name: string): Canvas | undefined {
  let m = /^type-([A-Z]{2})$/.exec(name);
  if (m) {
    // The optional chaining is for the type checker: m is reassigned below, so its null check does
    // not carry into the callback.
    const t = SIGN_TYPES.find((x) => x.code === m?.[1]);
    return t ? icon(t.shape, t.code) : undefined;
  }
  m = /^(sub|marker)-([A-Z]{2}-\d{2})$/.exec(name);
  if (m) {
    for (const t of SIGN_TYPES) {
      const s = t.subtypes.find((x) => x.code === m?.[2]);
      // Both kinds use the subtype's glyph; its parent type supplies the shape or the colour.
      if (s) return m[1] === 'sub' ? icon(t.shape, s.glyph) : marker(typeColor(t.shape), s.glyph);
    }
    return undefined;
  }
  m = /^announcement-(\d{1,2})$/.exec(name);
  if (m) return banner(640, 320, Number(m[1]), `INFO ${m[1]}`);
  m = /^onboarding-([1-3])$/.exec(name);
  // Slides 1 to 3 become palette positions 3 to 5, so each has its own colour; the label list
  // counts from 0.
  if (m) return banner(480, 360, Number(m[1]) + 2, ONBOARDING_LABELS[Number(m[1]) - 1] ?? '');
  m = /^photo-(\d{1,2})$/.exec(name);
  // The pattern also lets 0 and 13 to 99 through; the range check turns them away.
  if (m && Number(m[1]) >= 1 && Number(m[1]) <= 12) return photo(Number(m[1]));
  m = /^menu-([a-z-]+)$/.exec(name);
  if (m) return menuIcon(m[1] as string);
  if (name === 'cctv-icon') return menuIcon('cctv');
  if (name === 'cctv-marker') return marker(RED, 'TV');
  m = /^poi-([a-z-]+)-(icon|marker)$/.exec(name);
  if (m) {
    const poi = POI_CATEGORIES.find((p) => p.category === m?.[1]);
    if (!poi) return undefined;
    // The icon is looked up again by category in MENU_GLYPHS, so a new category needs an entry
    // there too. The marker needs just the label.
    return m[2] === 'icon' ? menuIcon(poi.category) : marker(GREEN, poi.label);
  }
  if (name === 'tile') return tile();
  return undefined;
}

/** A plain map tile with a faint grid, so that panning the offline map is visible. */
function tile(): Canvas {
  const c = new Canvas(256, 256, [242, 239, 233, 255]);
  // Lines sit at 0, 64, 128 and 192. None is drawn at the right or bottom edge, because the next
  // repeated tile brings its own line at 0.
  for (let i = 0; i < 256; i += 64) {
    c.fillRect(i, 0, 1, 256, [214, 208, 198, 255]);
    c.fillRect(0, i, 256, 1, [214, 208, 198, 255]);
  }
  return c;
}

/**
 * Holds successful pictures only; unknown names are not stored, so requests for them cannot fill
 * it. Callers share the stored buffer and must not write to it.
 */
const cache = new Map<string, Buffer>();

/** The PNG bytes of a generated picture by its name (without ".png"), or undefined. */
export function picture(name: string): Buffer | undefined {
  const hit = cache.get(name);
  if (hit) return hit;
  const canvas = draw(name);
  if (!canvas) return undefined;
  const png = canvas.toPng();
  cache.set(name, png);
  return png;
}
