import { LosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON number written with a fraction or an exponent: kept apart from whole numbers. */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const wholeNumber = /^-?\d+$/;
const numberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function readNumber(text: string): number | JsonReal {
  return wholeNumber.test(text) ? Number(text) : new JsonReal(Number(text), text);
}

const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const COLON = 58;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isNumberChar(code: number): boolean {
  // digits, "+", "-", ".", "e", "E"
  return isDigit(code) || code === 43 || code === MINUS || code === DOT || code === 101 || code === 69;
}

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

/** A real number token found outside strings: its place in the text and its value. */
interface RealToken {
  start: number;
  end: number;
  real: JsonReal;
}

/**
 * Finds the number tokens with a fraction or an exponent that stand outside strings.
 * Returns null when the text cannot be valid JSON in a way the native parser must report.
 */
function findReals(text: string): RealToken[] | null {
  const reals: RealToken[] = [];
  const length = text.length;
  let at = 0;
  for (;;) {
    const quote = text.indexOf('"', at);
    const stop = quote === -1 ? length : quote;
    // The stretch between two strings: structure, blanks, numbers and literals.
    while (at < stop) {
      const code = text.charCodeAt(at);
      if (!isDigit(code) && code !== MINUS) {
        at++;
        continue;
      }
      const start = at;
      let real = false;
      while (at < stop && isNumberChar(text.charCodeAt(at))) {
        const c = text.charCodeAt(at);
        if (c === DOT || c === 101 || c === 69) real = true;
        at++;
      }
      if (!real) continue;
      const source = text.slice(start, at);
      let next = at;
      while (next < length && isBlank(text.charCodeAt(next))) next++;
      // A malformed token, or a number where a key belongs, is left for the native parser to refuse.
      if (!numberToken.test(source) || text.charCodeAt(next) === COLON) return null;
      reals.push({ start, end: at, real: new JsonReal(Number(source), source) });
    }
    if (quote === -1) return reals;
    // Skip the string: its end is the next quote not escaped by an odd run of backslashes.
    let end = quote + 1;
    for (;;) {
      end = text.indexOf('"', end);
      if (end === -1) return null;
      let slashes = 0;
      while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) break;
      end++;
    }
    at = end + 1;
  }
}

// Reals travel through the native parser as strings "\u0000<index>". A JSON text can only hold
// that character escaped, so texts that contain the escape take the slower exact parser.
const MARK = '\\u0000';

function restoreReals(root: JsonValue, reals: RealToken[]): JsonValue {
  if (typeof root === 'string') return root.charCodeAt(0) === 0 ? reals[Number(root.slice(1))].real : root;
  let left = reals.length;
  const pending: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) pending.push(root as JsonObject);
  while (pending.length > 0 && left > 0) {
    const node = pending.pop() as JsonValue[] | JsonObject;
    const keys: (string | number)[] = Array.isArray(node) ? [...node.keys()] : Object.keys(node);
    for (const key of keys) {
      const value = (node as Record<string | number, JsonValue>)[key];
      if (typeof value === 'string') {
        if (value.charCodeAt(0) === 0) {
          // A plain assignment to "__proto__" would replace the prototype instead.
          Object.defineProperty(node, key, {
            value: reals[Number(value.slice(1))].real,
            writable: true,
            enumerable: true,
            configurable: true,
          });
          left--;
        }
      } else if (typeof value === 'object' && value !== null) {
        pending.push(value as JsonObject);
      }
    }
  }
  return root;
}

/** Decodes JSON text, keeping whole numbers (`number`) apart from reals (`JsonReal`). */
export function parseJson(text: string): JsonValue {
  const reals = findReals(text);
  if (reals === null || reals.length === 0) return JSON.parse(text) as JsonValue;
  if (text.includes('\\u0000')) return parse(text, null, readNumber) as JsonValue;
  const parts: string[] = [];
  let from = 0;
  reals.forEach((token, index) => {
    parts.push(text.slice(from, token.start), `"${MARK}${index}"`);
    from = token.end;
  });
  parts.push(text.slice(from));
  return restoreReals(JSON.parse(parts.join('')) as JsonValue, reals);
}

/** Encodes a value, writing a `JsonReal` as a real again (10.0 stays 10.0). */
export function stringifyJson(value: unknown): string {
  return stringify(value, (_key, v: unknown) => (v instanceof JsonReal ? realNumber(v) : v)) ?? 'null';
}

// lossless-json writes a `LosslessNumber` as its raw text.
function realNumber(real: JsonReal): LosslessNumber {
  return new LosslessNumber(/[.eE]/.test(real.source) ? real.source : `${real.source}.0`);
}

export function isJsonReal(value: unknown): value is JsonReal {
  return value instanceof JsonReal;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The text form a real number takes in the app: a whole value keeps ".0" (10.0, not 10). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
