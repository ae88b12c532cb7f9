/**
 * The picture a wishlist card shows while its product picture loads: the store's lettering on a
 * white field, 231 × 310, every pixel opaque. It is drawn and encoded here, once, on first read,
 * so a card drawn before any other has it at hand without a file or network read.
 */

export const placeholderWidth = 231;
export const placeholderHeight = 310;

type Rgb = readonly [number, number, number];
const white: Rgb = [255, 255, 255];
const steelBlue: Rgb = [119, 154, 182];
const pink: Rgb = [222, 153, 181];

// Glyphs as rows of "#" (ink) and "." (paper). Title letters are 5 × 7, slogan letters 3 × 5.
const titleGlyphs: Record<string, string[]> = {
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  a: ['.....', '.....', '.###.', '....#', '.####', '#...#', '.####'],
  r: ['.....', '.....', '#.##.', '##..#', '#....', '#....', '#....'],
  s: ['.....', '.....', '.####', '#....', '.###.', '....#', '####.'],
  i: ['..#..', '.....', '.##..', '..#..', '..#..', '..#..', '.###.'],
  l: ['.##..', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  h: ['#....', '#....', '#.##.', '##..#', '#...#', '#...#', '#...#'],
  o: ['.....', '.....', '.###.', '#...#', '#...#', '#...#', '.###.'],
  e: ['.....', '.....', '.###.', '#...#', '#####', '#....', '.###.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

const sloganGlyphs: Record<string, string[]> = {
  y: ['#.#', '#.#', '.##', '..#', '##.'],
  o: ['...', '###', '#.#', '#.#', '###'],
  u: ['...', '#.#', '#.#', '#.#', '###'],
  k: ['#..', '#.#', '##.', '#.#', '#.#'],
  n: ['...', '##.', '#.#', '#.#', '#.#'],
  w: ['...', '#.#', '#.#', '###', '#.#'],
  f: ['.##', '#..', '##.', '#..', '#..'],
  a: ['...', '.##', '#.#', '#.#', '.##'],
  s: ['...', '.##', '##.', '.##', '##.'],
  h: ['#..', '#..', '##.', '#.#', '#.#'],
  i: ['.#.', '...', '.#.', '.#.', '.#.'],
  t: ['.#.', '###', '.#.', '.#.', '.##'],
  r: ['...', '#.#', '##.', '#..', '#..'],
  l: ['.#.', '.#.', '.#.', '.#.', '.##'],
  ',': ['...', '...', '...', '.#.', '#..'],
  ' ': ['...', '...', '...', '...', '...'],
};

class Canvas {
  readonly pixels = new Uint8Array(placeholderWidth * placeholderHeight * 3).fill(255);

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= placeholderWidth || y >= placeholderHeight) return;
    const at = (y * placeholderWidth + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  fill(x: number, y: number, width: number, height: number, color: Rgb): void {
    for (let dy = 0; dy < height; dy++) for (let dx = 0; dx < width; dx++) this.set(x + dx, y + dy, color);
  }

  /** One line of text; each glyph pixel is `scaleX` × `scaleY`, glyphs one pixel column apart. */
  text(
    glyphs: Record<string, string[]>,
    line: string,
    x: number,
    y: number,
    scaleX: number,
    scaleY: number,
    color: Rgb,
  ): void {
    let left = x;
    for (const char of line) {
      const rows = glyphs[char] ?? glyphs[' '];
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < row.length; rx++) {
          if (row[rx] === '#') this.fill(left + rx * scaleX, y + ry * scaleY, scaleX, scaleY, color);
        }
      });
      left += (rows[0].length + 1) * scaleX;
    }
  }

  /** A one-pixel line. */
  line(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) {
      this.set(Math.round(x0 + ((x1 - x0) * i) / steps), Math.round(y0 + ((y1 - y0) * i) / steps), color);
    }
  }
}

function lineWidth(glyphs: Record<string, string[]>, line: string, scaleX: number): number {
  return [...line].reduce((sum, char) => sum + ((glyphs[char] ?? glyphs[' '])[0].length + 1) * scaleX, 0);
}

/** The store's lettering: the brand word with a hanger, "Wholesale" below, the slogan under it. */
function drawLogo(): Canvas {
  const canvas = new Canvas();
  // "Tarsil": tall, thin letters, with the hanger to its right.
  canvas.text(titleGlyphs, 'Tarsil', 40, 104, 3, 5, steelBlue);
  const hx = 40 + lineWidth(titleGlyphs, 'Tarsil', 3) + 10;
  // Hanger: a hook, a tilted triangle and its bar.
  canvas.line(hx + 22, 106, hx + 26, 103, steelBlue);
  canvas.line(hx + 26, 103, hx + 29, 106, steelBlue);
  canvas.line(hx + 29, 106, hx + 24, 112, steelBlue);
  canvas.line(hx + 24, 112, hx, 128, steelBlue);
  canvas.line(hx + 24, 112, hx + 50, 126, steelBlue);
  canvas.line(hx, 128, hx + 50, 126, steelBlue);
  canvas.line(hx, 129, hx + 50, 127, steelBlue);
  // The trade-mark sign in a circle above the hook.
  for (let a = 0; a < 24; a++) {
    const t = (a / 24) * Math.PI * 2;
    canvas.set(Math.round(hx + 36 + 3 * Math.cos(t)), Math.round(101 + 3 * Math.sin(t)), steelBlue);
  }
  canvas.set(hx + 36, 101, steelBlue);
  // "Wholesale": the larger second line.
  canvas.text(titleGlyphs, 'Wholesale', 34, 142, 3, 6, steelBlue);
  // The slogan, small and pink, on the right-hand part under the second line.
  const slogan = 'you know fashion, you know tarsil';
  canvas.text(sloganGlyphs, slogan, 210 - lineWidth(sloganGlyphs, slogan, 1) + 1, 189, 1, 1, pink);
  return canvas;
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (crcTable === null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

class ByteWriter {
  private bytes = new Uint8Array(1024);
  length = 0;

  private room(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  byte(value: number): void {
    this.room(1);
    this.bytes[this.length++] = value & 0xff;
  }

  u16le(value: number): void {
    this.byte(value);
    this.byte(value >>> 8);
  }

  u32(value: number): void {
    this.byte(value >>> 24);
    this.byte(value >>> 16);
    this.byte(value >>> 8);
    this.byte(value);
  }

  all(values: ArrayLike<number>): void {
    this.room(values.length);
    this.bytes.set(values, this.length);
    this.length += values.length;
  }

  ascii(text: string): void {
    for (const char of text) this.byte(char.charCodeAt(0));
  }

  chunk(type: string, data: Uint8Array): void {
    this.u32(data.length);
    const start = this.length;
    this.ascii(type);
    this.all(data);
    this.u32(crc32(this.bytes, start, this.length));
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Zlib data of stored (uncompressed) deflate blocks: the picture is small, and this keeps the
 * encoder a few lines that any PNG reader accepts.
 */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out = new ByteWriter();
  out.byte(0x78);
  out.byte(0x01);
  const most = 65535;
  for (let at = 0; at < raw.length || at === 0; at += most) {
    const size = Math.min(most, raw.length - at);
    const last = at + size >= raw.length;
    out.byte(last ? 1 : 0);
    out.u16le(size);
    out.u16le(~size & 0xffff);
    out.all(raw.subarray(at, at + size));
    if (last) break;
  }
  out.u32(adler32(raw));
  return out.done();
}

function encodePng(canvas: Canvas): Uint8Array {
  const rowBytes = 1 + placeholderWidth * 4;
  const raw = new Uint8Array(rowBytes * placeholderHeight);
  for (let y = 0; y < placeholderHeight; y++) {
    // Filter byte 0 (none), then red, green, blue and a full alpha for each pixel.
    const row = y * rowBytes;
    for (let x = 0; x < placeholderWidth; x++) {
      const from = (y * placeholderWidth + x) * 3;
      const to = row + 1 + x * 4;
      raw[to] = canvas.pixels[from];
      raw[to + 1] = canvas.pixels[from + 1];
      raw[to + 2] = canvas.pixels[from + 2];
      raw[to + 3] = 255;
    }
  }
  const png = new ByteWriter();
  png.all([137, 80, 78, 71, 13, 10, 26, 10]);
  const header = new ByteWriter();
  header.u32(placeholderWidth);
  header.u32(placeholderHeight);
  header.all([8, 6, 0, 0, 0]);
  png.chunk('IHDR', header.done());
  const gamma = new ByteWriter();
  gamma.u32(45455);
  png.chunk('gAMA', gamma.done());
  const physical = new ByteWriter();
  physical.u32(4724);
  physical.u32(4724);
  physical.byte(1);
  png.chunk('pHYs', physical.done());
  png.chunk('IDAT', zlibStored(raw));
  png.chunk('IEND', new Uint8Array(0));
  return png.done();
}

let made: Uint8Array | null = null;

/** The placeholder as the bytes of one PNG file; the same bytes on every read. */
export function kPlaceHolderImage(): Uint8Array {
  made ??= encodePng(drawLogo());
  return made;
}

let address: string | null = null;

/** An address of the placeholder for image views, made once. */
export function placeholderImageUrl(): string {
  if (address === null) {
    const bytes = kPlaceHolderImage();
    address =
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))
        : `data:image/png;base64,${toBase64(bytes)}`;
  }
  return address;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

// Drawn pixels, for the tests and the look.
export const placeholderColors = { white, steelBlue, pink } as const;
