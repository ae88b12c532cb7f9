import { isJsonObject, isJsonReal, realText, type JsonObject } from './json_value';

/** A store answer that does not have the shape a record needs. */
export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'RecordError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (isJsonReal(value)) return `real ${value.source}`;
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return `int ${value}`;
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 20 ? value.slice(0, 20) + '…' : value)}`;
  return typeof value === 'boolean' ? `flag ${value}` : 'object';
}

/** The text form of any JSON value: numbers and flags as written, absent or null as "null". */
export function anyAsText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isJsonReal(value)) return realText(value.value);
  return JSON.stringify(value, (_k, v: unknown) => (isJsonReal(v) ? v.value : v));
}

/**
 * Strict, typed access to the keys of one JSON object, for a record's `fromJson`.
 * Every reader throws a `RecordError` naming the record and the key on the first fault.
 */
export class Fields {
  private constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  static of(record: string, json: unknown): Fields {
    if (!isJsonObject(json))
      throw new RecordError(record, '(self)', `expected an object, got ${kindOf(json)}`);
    return new Fields(record, json);
  }

  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  fail(key: string, expected: string): never {
    throw new RecordError(this.record, key, `expected ${expected}, got ${kindOf(this.json[key])}`);
  }

  // Whole numbers: a number with a fraction (10.0) or a quoted number fails.
  int(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number') this.fail(key, 'int');
    return value;
  }
  intOr<D extends number | null>(key: string, fallback: D): number | D {
    return this.has(key) ? this.int(key) : fallback;
  }

  /** A real or whole number, read as a real. */
  num(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number') return value;
    if (isJsonReal(value)) return value.value;
    return this.fail(key, 'number');
  }
  numOr<D extends number | null>(key: string, fallback: D): number | D {
    return this.has(key) ? this.num(key) : fallback;
  }

  /** Only a number written with a fraction or an exponent. */
  real(key: string): number {
    const value = this.json[key];
    if (!isJsonReal(value)) this.fail(key, 'real');
    return value.value;
  }
  realOr<D extends number | null>(key: string, fallback: D): number | D {
    return this.has(key) ? this.real(key) : fallback;
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }
  textOr<D extends string | null>(key: string, fallback: D): string | D {
    return this.has(key) ? this.text(key) : fallback;
  }

  flag(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') this.fail(key, 'flag');
    return value;
  }
  flagOr<D extends boolean | null>(key: string, fallback: D): boolean | D {
    return this.has(key) ? this.flag(key) : fallback;
  }

  /** Never fails: see `anyAsText`. */
  anyText(key: string): string {
    return anyAsText(this.json[key]);
  }

  object<T>(key: string, read: (json: unknown) => T): T {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, 'object');
    return read(value);
  }
  objectOr<T, D extends T | null>(key: string, read: (json: unknown) => T, fallback: D): T | D {
    return this.has(key) ? this.object(key, read) : fallback;
  }

  /** A list whose every element is an object read by `read`, in order. */
  list<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'list');
    return value.map((element, index) => {
      if (!isJsonObject(element)) {
        throw new RecordError(this.record, `${key}[${index}]`, `expected an object, got ${kindOf(element)}`);
      }
      return read(element);
    });
  }
  listOr<T, D extends T[] | null>(key: string, read: (json: unknown) => T, fallback: D): T[] | D {
    return this.has(key) ? this.list(key, read) : fallback;
  }

  /** A list of plain values each checked by `read` (which returns undefined to refuse one). */
  values<T>(key: string, expected: string, read: (value: unknown) => T | undefined): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, `list of ${expected}`);
    return value.map((element, index) => {
      const out = read(element);
      if (out === undefined) {
        throw new RecordError(
          this.record,
          `${key}[${index}]`,
          `expected ${expected}, got ${kindOf(element)}`,
        );
      }
      return out;
    });
  }

  /** A list whose every element is a text (a number or null element fails). */
  texts(key: string): string[] {
    return this.values(key, 'text', asText);
  }
  textsOr<D extends string[] | null>(key: string, fallback: D): string[] | D {
    return this.has(key) ? this.texts(key) : fallback;
  }

  /** A list whose every element is a whole number. */
  ints(key: string): number[] {
    return this.values(key, 'int', asInt);
  }
  intsOr<D extends number[] | null>(key: string, fallback: D): number[] | D {
    return this.has(key) ? this.ints(key) : fallback;
  }
}

const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const asInt = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** Reads a JSON list of records, failing on the first element that is not one. */
export function listOf<T>(record: string, json: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new RecordError(record, '(list)', `expected a list, got ${kindOf(json)}`);
  return json.map((element) => read(element));
}
