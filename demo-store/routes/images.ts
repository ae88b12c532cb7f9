import { deflateSync } from 'node:zlib';
import type { Route, StoreAnswer, StoreContext } from '../kit';

/**
 * Pictures the answers name, drawn on request as PNGs: a soft gradient in a
 * colour of the picture's own, with a pattern, so that tiles tell apart.
 */

export const imagesPrefix = '/images/';

/** The absolute URL of a picture path ("/images/…") on the host the request was sent to. */
export function imageUrl(store: StoreContext, path: string): string {
  return path === '' ? '' : store.requestBaseUrl + path;
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR gives a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, but the checksum
 * covers the type as well, which is why it starts at byte 4 of the head.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels (row by row, 4 bytes each) as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Bytes 10 to 12 stay 0 from alloc: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row carries one extra byte in front for its filter, so a picture 240 wide takes 961 bytes
  // a row.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * An FNV-1a hash over the text's UTF-16 units. Math.imul keeps the product to 32 bits, where a
 * plain multiplication would lose its low digits.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Converts hue in degrees and lightness from 0 to 1 at a fixed saturation of 0.55. Hue 0 at
 * lightness 0.5 gives [198, 57, 57].
 */
function hueToRgb(hue: number, light: number): [number, number, number] {
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    const a = 0.55 * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

type Kind = 'product' | 'piece' | 'category' | 'brand' | 'banner' | 'frame' | 'icon' | 'bank';

/**
 * Width and height in pixels.
 */
const sizes: Record<Kind, [number, number]> = {
  product: [240, 320],
  piece: [240, 320],
  category: [180, 140],
  brand: [160, 160],
  banner: [480, 200],
  frame: [240, 320],
  icon: [64, 64],
  bank: [320, 200],
};

function draw(kind: Kind, name: string): Buffer {
  const [width, height] = sizes[kind];
  const pixels = new Uint8Array(width * height * 4);
  const seed = hashOf(`${kind}/${name}`);
  const hue = seed % 360;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      if (kind === 'frame') {
        // Only a border: the card's own picture shows through.
        const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
        const inBorder = edge < 6;
        pixels.set(inBorder ? [233, 30, 99, 255] : [0, 0, 0, 0], at);
        continue;
      }
      // Runs from 0.45 in the top row to just under 0.8 at the bottom.
      const light = 0.45 + 0.35 * (y / height);
      let [r, g, b] = hueToRgb(hue, light);
      // Shifting by 4 cuts the diagonals into bands 16 pixels wide, every second one lighter; the
      // seed moves where they start.
      const stripe = ((x + y + (seed % 17)) >> 4) % 2 === 0;
      if (kind === 'brand') {
        const dx = x - width / 2;
        const dy = y - height / 2;
        // A disc in the opposite hue, with a radius of a third of the width: about 53 pixels for a
        // brand.
        if (dx * dx + dy * dy < (width / 3) ** 2) [r, g, b] = hueToRgb((hue + 180) % 360, 0.55);
      } else if (stripe) {
        r = Math.min(255, r + 18);
        g = Math.min(255, g + 18);
        b = Math.min(255, b + 18);
      }
      pixels.set([r, g, b, 255], at);
    }
  }
  return encodePng(width, height, pixels);
}

/**
 * Keyed by the whole path and shared by all stores, which works because the pixels depend on
 * nothing else.
 */
const drawn = new Map<string, Buffer>();

/** Serves "/images/<kind>/<name>.png" for the kinds the answers name. */
export const imageRoute: Route = (request): StoreAnswer => {
  const match = /^\/images\/([a-z]+)\/([A-Za-z0-9_-]+)\.png$/.exec(request.path);
  const kind = match?.[1] as Kind | undefined;
  if (!match || !kind || !(kind in sizes)) {
    return { status: 404, text: 'Not found' };
  }
  let bytes = drawn.get(request.path);
  if (!bytes) {
    bytes = draw(kind, match[2]);
    drawn.set(request.path, bytes);
  }
  return {
    status: 200,
    bytes,
    contentType: 'image/png',
    // Readable from any origin, as a store's pictures on a host of their own must be: the app
    // fetches their bytes to share and save them.
    headers: { 'cache-control': 'public, max-age=86400', 'access-control-allow-origin': '*' },
  };
};
