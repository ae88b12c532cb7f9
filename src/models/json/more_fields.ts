import { anyAsText, type Fields } from './fields';
import { JsonReal, isJsonReal, realText, type JsonObject, type JsonValue } from './json_value';

/** The data fields of a record class, its methods left out. */
type DataOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * What a record's constructor takes: every field by name, those that may be absent (null) optional,
 * and those named in `D`, which have a default of their own. Lets `new Customer()` stand for an
 * empty record while required fields stay typed without null.
 */
export type RecordInit<T, D extends keyof DataOf<T> = never> = {
  [K in keyof DataOf<T> as null extends DataOf<T>[K] ? K : K extends D ? K : never]?: DataOf<T>[K];
} & {
  [K in keyof DataOf<T> as null extends DataOf<T>[K] ? never : K extends D ? never : K]: DataOf<T>[K];
};

/** Any JSON value, stored as it came; a missing key reads as null. */
export function anyValue(f: Fields, key: string): JsonValue {
  return (f.raw(key) as JsonValue | undefined) ?? null;
}

/** The text form of any value, or null when the key is missing or null. */
export function anyTextOr(f: Fields, key: string): string | null {
  return f.has(key) ? anyAsText(f.raw(key)) : null;
}

/** A JSON list with elements of any kind, copied; null when missing or null. */
export function arrayOr(f: Fields, key: string): JsonValue[] | null {
  return f.has(key) ? f.values(key, 'any value', (v) => v as JsonValue) : null;
}

/** A text, or the JSON number zero (0 or 0.0), which reads as "0". Any other number fails. */
export function textOrZero(f: Fields, key: string): string {
  const value = f.raw(key);
  if (value === 0 || (isJsonReal(value) && value.value === 0)) return '0';
  return f.text(key);
}

/** A list that the server may also send as `false` (or not at all), both meaning "none". */
export function arrayUnlessFalse(f: Fields, key: string): JsonValue[] | null {
  return f.raw(key) === false ? null : arrayOr(f, key);
}

/** A copy of a stored list for writing back; an absent list stays absent. */
export function copyOrNull<T>(list: T[] | null): T[] | null {
  return list === null ? null : [...list];
}

/** A real number as it is written back: 250 becomes 250.0. */
export function jsonReal(value: number): JsonReal {
  return new JsonReal(value, realText(value));
}

/** Writes each record of a list back, keeping an absent list absent. */
export function recordsJson<T extends { toJson(): JsonObject }>(list: T[] | null): JsonObject[] | null {
  return list === null ? null : list.map((entry) => entry.toJson());
}

const isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Dates read from a text with a zone: they stand for a UTC time, as the text said. */
const utcDates = new WeakSet<Date>();

/** Whether the date was read with a zone (so its UTC clock is the one to show), not as a wall-clock time. */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

/**
 * An ISO 8601 date, optionally with a time and a zone: without a zone it is local time,
 * with "Z" or an offset it is UTC. Returns null for a text that is no real date.
 */
export function parseIsoDate(text: string): Date | null {
  const m = isoDate.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const utc = new Date(date.getTime() - offsetMinutes(zone) * 60_000);
  utcDates.add(utc);
  return utc;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeap(year) ? 1 : 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

/** An optional ISO 8601 date and time; a text that does not parse fails. */
export function dateOr(f: Fields, key: string): Date | null {
  if (!f.has(key)) return null;
  const date = parseIsoDate(f.text(key));
  return date ?? f.fail(key, 'an ISO 8601 date');
}

/** Reads several keys of one kind, in the order of `keys` (field name → JSON key). */
export function readEach<M extends Record<string, string>, T>(
  keys: M,
  read: (key: string) => T,
): { [F in keyof M]: T } {
  const out = {} as { [F in keyof M]: T };
  for (const field of Object.keys(keys) as (keyof M)[]) out[field] = read(keys[field]);
  return out;
}

/** Writes fields back under their JSON keys, in the order of `keys`. */
export function writeEach<M extends Record<string, string>>(
  record: { [F in keyof M]: JsonValue },
  keys: M,
): JsonObject {
  const out: JsonObject = {};
  for (const field of Object.keys(keys) as (keyof M)[]) out[keys[field]] = record[field];
  return out;
}
