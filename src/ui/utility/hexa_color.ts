import { Color } from './color';

const hexDigits = /^[0-9A-F]+$/;

/** A colour from a hexadecimal text such as "#04618f", "80ff0000" or "FFF". */
export class HexColor extends Color {
  constructor(text: string) {
    super(Number(HexColor._getColorFromHex(text) & 0xffffffffn));
  }

  /**
   * "#RRGGBB" gains full opacity; any other length is read as it stands. Only hexadecimal digits
   * are accepted: no "0x" prefix, no sign, no blanks or trailing junk.
   */
  static _getColorFromHex(text: string): bigint {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!hexDigits.test(hex)) throw new FormatError(`Invalid radix-16 number: "${text}"`);
    return BigInt('0x' + hex);
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** Texts the HTML parser gives back as they are: no markup, no references, nothing it trims. */
const plainText = /^[^\s<&\r\0](?:[^<&\r\0]*[^\s<&\r\0])?$/;

/** Every card of a list asks for its prices' text: each distinct fragment is parsed once. */
const parsedTexts = new Map<string, string>();
const parsedTextsKept = 500;

/**
 * The plain text of an HTML fragment from the store (prices, names, labels). The text is parsed
 * twice, so references escaped twice and tags written with escaped brackets resolve too. Parsed
 * documents are inert: no script runs and nothing loads.
 */
export function parseHtmlString(text: string): string {
  if (text === '' || plainText.test(text)) return text;
  const known = parsedTexts.get(text);
  if (known !== undefined) return known;
  const parser = new DOMParser();
  const body = parser.parseFromString(text, 'text/html').body.textContent ?? '';
  const plain = parser.parseFromString(body, 'text/html').documentElement.textContent ?? '';
  if (parsedTexts.size >= parsedTextsKept) parsedTexts.clear();
  parsedTexts.set(text, plain);
  return plain;
}
