/*
 * Reads the generated placeholder back as a PNG, using Node's own CRC and inflate instead of the
 * encoder's code. The file is built and split into chunks once, while the suite is being
 * collected, and the tests share the result. They pick chunks by position, so the header and pixel
 * checks hold only while the chunk order stays as the first test expects.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { kPlaceHolderImage, placeholderColors } from './placeholderImage';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/** The chunks of a PNG file, each with whether its CRC matches its type and data. */
function chunksOf(file: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === file.readUInt32BE(at + 8 + length),
    });
    // Length, type and CRC take 4 bytes each around the data: a 13-byte IHDR at 8 puts the next
    // chunk at 33.
    at += 12 + length;
  }
  return chunks;
}

describe('the built-in placeholder image', () => {
  const file = Buffer.from(kPlaceHolderImage());
  const chunks = chunksOf(file);

  it('is one PNG file of valid chunks, in order, every CRC right', () => {
    expect([...file.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'gAMA', 'pHYs', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([
      231, 310, 8, 6, 0, 0, 0,
    ]);
  });

  it('decodes to 231 × 310 pixels, every one opaque, white with the lettering in its two colours', () => {
    const raw = inflateSync(chunks[3].data);
    // One filter byte precedes the pixels, giving 925 bytes per row.
    const row = 1 + 231 * 4;
    expect(raw.length).toBe(310 * row);
    const colours = new Set<string>();
    let filtered = 0;
    let seeThrough = 0;
    for (let y = 0; y < 310; y++) {
      // The colour reads below need filter 0, since other filters store differences rather than
      // plain values.
      if (raw[y * row] !== 0) filtered++;
      for (let x = 0; x < 231; x++) {
        const at = y * row + 1 + x * 4;
        if (raw[at + 3] !== 255) seeThrough++;
        colours.add(`${raw[at]},${raw[at + 1]},${raw[at + 2]}`);
      }
    }
    expect([filtered, seeThrough]).toEqual([0, 0]);
    const { white, steelBlue, pink } = placeholderColors;
    // Set equality fails for a stray colour and for a missing one.
    expect(colours).toEqual(new Set([white, steelBlue, pink].map((c) => c.join(','))));
  });

  it('is the same bytes on every read', () => {
    // toBe compares identity, so an equal copy would fail.
    expect(kPlaceHolderImage()).toBe(kPlaceHolderImage());
  });
});
