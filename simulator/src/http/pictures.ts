/**
 * The advertising pictures the server hands to customer displays: three generated PNG
 * banners (no files on disk), listed by "/api/image/picture-metas/0".
 */
import { deflateSync } from 'node:zlib';

/**
 * Draws striped PNG banners in memory and hands them out by id. The metadata list is derived from
 * the keys of BANNERS, so a new banner there is listed and served without further changes. A
 * picture is rendered on its first request, packed into checksummed chunks, and then kept for
 * later ones.
 */
export interface PictureMeta {
  MetaId: string;
  MetaType: number;
}

const WIDTH = 640;
const HEIGHT = 360;

/** Two colours per banner: a diagonal two-tone stripe pattern. */
const BANNERS: Record<string, [number[], number[]]> = {
  '1': [
    [255, 55, 1],
    [255, 200, 120],
  ],
  '2': [
    [17, 186, 129],
    [200, 245, 225],
  ],
  '3': [
    [59, 62, 70],
    [194, 199, 204],
  ],
};

export const PICTURE_METAS: PictureMeta[] = Object.keys(BANNERS).map((id) => ({
  MetaId: id,
  MetaType: 0,
}));

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function renderPng([a, b]: [number[], number[]]): Buffer {
  // One filter byte plus three colour bytes per pixel: 1 + 640 * 3 = 1921.
  const row = 1 + WIDTH * 3;
  const raw = Buffer.alloc(row * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < WIDTH; x++) {
      // Sums 0 to 39 take the first colour, 40 to 79 the second, 80 the first again.
      const colour = Math.floor((x + y) / 40) % 2 === 0 ? a : b;
      raw.set(colour, y * row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  // Bit depth 8 and colour type 2 (RGB) must match the three bytes written per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const rendered = new Map<string, Buffer>();

/** The PNG of a picture id, or null for an unknown id. */
export function picturePng(metaId: string): Buffer | null {
  // The own-key check keeps inherited names such as "constructor" from passing as ids.
  const colours = Object.hasOwn(BANNERS, metaId) ? BANNERS[metaId] : undefined;
  if (!colours) return null;
  if (!rendered.has(metaId)) rendered.set(metaId, renderPng(colours));
  return rendered.get(metaId) ?? null;
}
