import { parse, stringify } from 'lossless-json';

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

function readNumber(text: string): number | JsonReal {
  return wholeNumber.test(text) ? Number(text) : new JsonReal(Number(text), text);
}

/** Decodes JSON text, keeping whole numbers (`number`) apart from reals (`JsonReal`). */
export function parseJson(text: string): JsonValue {
  return parse(text, null, readNumber) as JsonValue;
}

/** Encodes a value, writing a `JsonReal` as a real again (10.0 stays 10.0). */
export function stringifyJson(value: unknown): string {
  return stringify(value, (_key, v: unknown) => (v instanceof JsonReal ? new RealText(v) : v)) ?? 'null';
}

// lossless-json writes any value with `isLosslessNumber` as its raw text.
class RealText {
  readonly isLosslessNumber = true;
  readonly value: string;
  constructor(real: JsonReal) {
    this.value = /[.eE]/.test(real.source) ? real.source : `${real.source}.0`;
  }
  toString(): string {
    return this.value;
  }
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
