/*
 * Feeds randomly damaged home, product and filter answers to their readers and accepts just two
 * outcomes: a sound record or a `RecordError`. Each trial builds a fresh answer, mutates it,
 * writes it to text and reads that text; `flaw` then walks the whole result.
 */
import { describe, expect, it } from 'vitest';
import { BlocksModel } from './blocks_model';
import { FilterModel } from './filter_model';
import { RecordError } from './json/fields';
import { JsonReal, parseJson, stringifyJson, type JsonValue } from './json/json_value';
import { productModelFromJson } from './product_model';
import { mutate, seededRandom } from './testdata/mutations';
import { homeAnswerJson } from './testdata/home_answer';
import { productListJson } from './testdata/product_list';

/**
 * Why a record read back is unsound (undefined, NaN, a raw JSON object or real, a field of the
 * wrong kind), or null when it is sound.
 */
function flaw(value: unknown, where: string): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  // NaN and the infinities have the type number too, so the type alone would let them through.
  if (typeof value === 'number') return Number.isFinite(value) ? null : `${where} is ${value}`;
  if (typeof value !== 'object') return `${where} is ${typeof value}`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = flaw(value[i], `${where}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (value.constructor === Object || value instanceof JsonReal) return `${where} is not a record`;
  // A new instance shows the kind each field starts with, so every record class met here must be
  // constructible without arguments.
  const Kind = value.constructor as new () => Record<string, unknown>;
  const fresh = new Kind();
  for (const [field, v] of Object.entries(value)) {
    const expected = fresh[field];
    if (v === undefined) return `${where}.${field} is undefined`;
    // A field that starts as null reveals no kind, so it is checked only by the walk below. Lists
    // and records both count as "object" here.
    if (expected !== null && v !== null && typeof v !== typeof expected)
      return `${where}.${field} is ${typeof v}`;
    const found = flaw(v, `${where}.${field}`);
    if (found) return found;
  }
  return null;
}

describe.each([
  {
    answer: 'home answer',
    // A function rather than a value, because `mutate` changes the JSON in place and damage would
    // otherwise pile up over the trials.
    base: (): JsonValue => homeAnswerJson(),
    read: (t: string) => BlocksModel.fromJson(parseJson(t)),
  },
  {
    answer: 'product list',
    base: (): JsonValue => productListJson(3),
    read: (t: string) => productModelFromJson(t),
  },
  {
    answer: 'filter answer',
    base: (): JsonValue => ({
      filter: [{ id: 1, name: 'Category', description: '', type: 'checkbox', parent: 0, count: 9 }],
    }),
    read: (t: string) => FilterModel.fromJson(parseJson(t)),
  },
])('a mutated $answer', ({ base, read }) => {
  it('reads as a sound record or fails with a RecordError, never otherwise', () => {
    // The fixed seed repeats the same trials on every run, so the trial number in a failure can be
    // reproduced.
    const random = seededRandom(20260314);
    const outcomes = { read: 0, refused: 0 };
    for (let trial = 0; trial < 1500; trial++) {
      const json = base();
      const changes = random.int(1, 3);
      for (let i = 0; i < changes; i++) mutate(json, random);
      const text = stringifyJson(json);
      let result: unknown;
      try {
        result = read(text);
      } catch (error) {
        // Any other error, such as a TypeError from an unchecked access, fails the test and shows
        // the text that caused it.
        if (!(error instanceof RecordError)) throw new Error(`trial ${trial}: ${String(error)} for ${text}`);
        outcomes.refused++;
        continue;
      }
      expect(flaw(result, `trial ${trial}`)).toBeNull();
      outcomes.read++;
    }
    // Both outcomes must turn up more than 50 times in 1500 trials; otherwise mutations that break
    // everything, or nothing, would prove little.
    expect(outcomes.read).toBeGreaterThan(50);
    expect(outcomes.refused).toBeGreaterThan(50);
  });
});
