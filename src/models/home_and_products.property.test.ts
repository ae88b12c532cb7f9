import { describe, expect, it } from 'vitest';
import { BlocksModel } from './blocks_model';
import { FilterModel } from './filter_model';
import { RecordError } from './json/fields';
import {
  isJsonObject,
  JsonReal,
  parseJson,
  realText,
  stringifyJson,
  type JsonValue,
} from './json/json_value';
import { productModelFromJson } from './product_model';
import { homeAnswerJson } from './testdata/home_answer';
import { productListJson } from './testdata/product_list';

/** A small seeded generator (mulberry32), so that a failure can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Container = JsonValue[] | { [key: string]: JsonValue };

/** Every spot of the value: its container and its key. */
function spots(root: JsonValue): [Container, string | number][] {
  const out: [Container, string | number][] = [];
  const visit = (node: JsonValue): void => {
    const entries: [string | number, JsonValue][] = Array.isArray(node)
      ? node.map((v, i) => [i, v])
      : isJsonObject(node)
        ? Object.entries(node)
        : [];
    for (const [key, v] of entries) {
      out.push([node as Container, key]);
      visit(v);
    }
  };
  visit(root);
  return out;
}

/** The same value in another JSON kind, as a faulty server might send it. */
function otherKind(value: JsonValue, roll: number): JsonValue {
  if (typeof value === 'number')
    return [new JsonReal(value, realText(value)), String(value), true, [value]][roll % 4];
  if (typeof value === 'string') return [Number(value) || 12, '', null, { text: value }][roll % 4];
  if (typeof value === 'boolean') return [String(value), value ? 1 : 0][roll % 2];
  if (Array.isArray(value)) return [{}, value[0] ?? 'x', [...value, 7], [...value, null]][roll % 4];
  if (isJsonObject(value)) return [[value], [], 'object'][roll % 3];
  return [0, 'null', false][roll % 3];
}

function mutate(root: JsonValue, next: () => number): void {
  const all = spots(root);
  if (all.length === 0) return;
  const [parent, key] = all[Math.floor(next() * all.length)];
  const slot = parent as Record<string | number, JsonValue>;
  const roll = Math.floor(next() * 12);
  if (roll < 3) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete slot[key];
  } else if (roll < 5) {
    slot[key] = null;
  } else if (roll < 6 && !Array.isArray(parent)) {
    slot[`${String(key)}_extra`] = slot[key];
  } else {
    slot[key] = otherKind(slot[key], roll);
  }
}

/**
 * Why a record read back is unsound (undefined, NaN, a raw JSON object or real, a field of the
 * wrong kind), or null when it is sound.
 */
function flaw(value: unknown, where: string): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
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
  const Kind = value.constructor as new () => Record<string, unknown>;
  const fresh = new Kind();
  for (const [field, v] of Object.entries(value)) {
    const expected = fresh[field];
    if (v === undefined) return `${where}.${field} is undefined`;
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
    const next = random(20260314);
    const outcomes = { read: 0, refused: 0 };
    for (let trial = 0; trial < 1500; trial++) {
      const json = base();
      const changes = 1 + Math.floor(next() * 3);
      for (let i = 0; i < changes; i++) mutate(json, next);
      const text = stringifyJson(json);
      let result: unknown;
      try {
        result = read(text);
      } catch (error) {
        if (!(error instanceof RecordError)) throw new Error(`trial ${trial}: ${String(error)} for ${text}`);
        outcomes.refused++;
        continue;
      }
      expect(flaw(result, `trial ${trial}`)).toBeNull();
      outcomes.read++;
    }
    expect(outcomes.read).toBeGreaterThan(50);
    expect(outcomes.refused).toBeGreaterThan(50);
  });
});
