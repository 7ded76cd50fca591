/**
 * Draws the application's picture assets as PNG files (no image tools needed):
 * the logo assets/images/vey_l.png. Run: npx tsx scripts/draw-images.ts
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each from 0 to 255 and not premultiplied.
 */
type Rgba = [number, number, number, number];
/**
 * Tells whether a point lies inside. Coordinates are in pixels with y growing downwards, and
 * fractions are allowed, which the supersampling relies on.
 */
type Shape = (x: number, y: number) => boolean;

/**
 * The CRC-32 that PNG asks for, worked out bit by bit without a table. The final >>> 0 makes the
 * result unsigned, because writeUInt32BE rejects negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // -(c & 1) is all ones when the lowest bit is set and 0 otherwise, so the polynomial is mixed
    // in only for a set bit.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing. The row layout below must match this.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // Every row has one filter byte in front of its pixels: for the 480 by 200 logo that is 1921
  // bytes a row, 384,200 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (width * 4 + 1)] = 0;
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints shapes in order with 4x4 supersampling. */
function render(width: number, height: number, layers: [Shape, Rgba][]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          // Samples sit in the middle of the 4x4 cells, at offsets 0.125, 0.375, 0.625 and 0.875
          // of the pixel.
          const x = px + (sx + 0.5) / 4;
          const y = py + (sy + 0.5) / 4;
          let cr = 0,
            cg = 0,
            cb = 0,
            ca = 0;
          // Later layers cover earlier ones. Colours are gathered multiplied by their alpha, so an
          // opaque layer replaces what was below it and a half-transparent one mixes with it.
          for (const [shape, [lr, lg, lb, la]] of layers) {
            if (!shape(x, y)) continue;
            const al = la / 255;
            cr = lr * al + cr * (1 - al);
            cg = lg * al + cg * (1 - al);
            cb = lb * al + cb * (1 - al);
            ca = al + ca * (1 - al);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      // The sums hold premultiplied colour, but PNG stores it plain, so it is divided by alpha
      // again. With 8 of 16 samples white, alpha is 0.5 and red is 2040 / 16 / 0.5 = 255: edges
      // fade without darkening. The zero check avoids 0 / 0 on empty pixels.
      const alpha = a / 16;
      out[i] = alpha ? Math.round(r / 16 / alpha) : 0;
      out[i + 1] = alpha ? Math.round(g / 16 / alpha) : 0;
      out[i + 2] = alpha ? Math.round(b / 16 / alpha) : 0;
      out[i + 3] = Math.round(alpha * 255);
    }
  }
  return out;
}

const roundRect =
  (x0: number, y0: number, w: number, h: number, rad: number): Shape =>
  (x, y) => {
    // How far the point lies beyond the straight part of the side, 0 along that part. For the
    // badge below (corner at 10, 10, radius 36) the point (12, 12) gives 34 both ways, and 34² +
    // 34² = 2312 exceeds 36² = 1296, so the corner is cut off.
    const dx = Math.max(x0 + rad - x, 0, x - (x0 + w - rad));
    const dy = Math.max(y0 + rad - y, 0, y - (y0 + h - rad));
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= rad * rad;
  };
const segment =
  (ax: number, ay: number, bx: number, by: number, half: number): Shape =>
  (x, y) => {
    const vx = bx - ax,
      vy = by - ay;
    // The nearest point on the line as a fraction from a to b. Clamping it to 0..1 gives the
    // stroke round ends. The two ends must differ: equal ones make this 0 / 0, and the stroke then
    // covers nothing.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    const dx = x - (ax + t * vx),
      dy = y - (ay + t * vy);
    return dx * dx + dy * dy <= half * half;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const accent: Rgba = [0xff, 0x37, 0x01, 255];
const white: Rgba = [255, 255, 255, 255];

/** Block letters K, D, S drawn with strokes, starting at x0. */
function letters(x0: number, top: number, h: number, stroke: number): Shape {
  const half = stroke / 2;
  const k = union(
    segment(x0, top, x0, top + h, half),
    segment(x0 + h * 0.55, top, x0 + half, top + h / 2, half),
    segment(x0 + h * 0.2, top + h * 0.38, x0 + h * 0.6, top + h, half),
  );
  // Each letter starts 0.85 of the height after the one before. In the logo (x0 225, height 80) K
  // starts at 225, D at 293 and S at 361.
  const dx = x0 + h * 0.85;
  const d = union(
    segment(dx, top, dx, top + h, half),
    segment(dx, top, dx + h * 0.3, top, half),
    segment(dx, top + h, dx + h * 0.3, top + h, half),
    segment(dx + h * 0.3, top, dx + h * 0.55, top + h * 0.25, half),
    segment(dx + h * 0.55, top + h * 0.25, dx + h * 0.55, top + h * 0.75, half),
    segment(dx + h * 0.55, top + h * 0.75, dx + h * 0.3, top + h, half),
  );
  const sx = dx + h * 0.85;
  const s = union(
    segment(sx + h * 0.55, top, sx + h * 0.1, top, half),
    segment(sx + h * 0.1, top, sx, top + h * 0.22, half),
    segment(sx, top + h * 0.22, sx + h * 0.1, top + h / 2, half),
    segment(sx + h * 0.1, top + h / 2, sx + h * 0.45, top + h / 2, half),
    segment(sx + h * 0.45, top + h / 2, sx + h * 0.55, top + h * 0.78, half),
    segment(sx + h * 0.55, top + h * 0.78, sx + h * 0.45, top + h, half),
    segment(sx + h * 0.45, top + h, sx, top + h, half),
  );
  return union(k, d, s);
}

function drawLogo(): Buffer {
  const w = 480,
    h = 200;
  const badge = roundRect(10, 10, 180, 180, 36);
  // Both strokes end at (100, 150), where their round ends merge into the tip of the V.
  const vMark = union(segment(55, 55, 100, 150, 13), segment(100, 150, 145, 55, 13));
  const text = letters(225, 60, 80, 18);
  // The order of the layers matters: the white mark lies wholly on the badge and would vanish if
  // painted before it.
  return encodePng(
    w,
    h,
    render(w, h, [
      [badge, accent],
      [vMark, white],
      [text, accent],
    ]),
  );
}

/** Two interlocking chain links, white on transparent (the screens tint it). */
function drawServerLink(): Buffer {
  const w = 120,
    h = 80;
  // A pill outline: the outer shape minus the same shape set in by t on every side. At 56 by 30
  // with t = 8 the hole is 40 by 14. t must stay below half the height, or no hole is left.
  const ring = (cx: number, cy: number, rw: number, rh: number, t: number): Shape => {
    const outer = roundRect(cx - rw / 2, cy - rh / 2, rw, rh, rh / 2);
    const inner = roundRect(cx - rw / 2 + t, cy - rh / 2 + t, rw - 2 * t, rh - 2 * t, rh / 2 - t);
    return (x, y) => outer(x, y) && !inner(x, y);
  };
  const tilt =
    (shape: Shape, angle: number, cx: number, cy: number): Shape =>
    (x, y) => {
      // To turn the shape by the angle, the sample point is turned back by it around the centre
      // and tested against the upright shape.
      const c = Math.cos(-angle),
        s = Math.sin(-angle);
      const dx = x - cx,
        dy = y - cy;
      return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
    };
  // Tilted by 45 degrees, the links run parallel about 22.6 pixels apart (32 * sin 45°), less than
  // their width of 30, so they overlap.
  const left = tilt(ring(44, 40, 56, 30, 8), -Math.PI / 4, 44, 40);
  const right = tilt(ring(76, 40, 56, 30, 8), -Math.PI / 4, 76, 40);
  return encodePng(
    w,
    h,
    render(w, h, [
      [left, white],
      [right, white],
    ]),
  );
}

// Both paths are relative to the working directory, so the script must be run from the project
// root. Existing pictures are overwritten.
writeFileSync('assets/images/vey_l.png', drawLogo());
writeFileSync('assets/images/server_link.png', drawServerLink());
console.log('wrote assets/images/vey_l.png and assets/images/server_link.png');
