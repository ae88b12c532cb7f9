import { seededRandom, type Random } from '../../../demo-store/fixtures/random';
import { isJsonObject, isJsonReal, JsonReal, realText, type JsonValue } from '../json/json_value';

export { seededRandom, type Random };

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

/** The value in another JSON kind, or a near miss of its kind, as a faulty server might send it. */
function otherKind(value: JsonValue, random: Random): JsonValue {
  if (typeof value === 'number')
    return random.pick([new JsonReal(value, realText(value)), String(value), true, [value]]);
  if (isJsonReal(value)) return random.pick([Math.round(value.value), value.source, 0, false]);
  if (typeof value === 'string')
    return random.pick([Number(value) || 12, new JsonReal(0, '0.0'), '', { text: value }, value === 'true']);
  if (typeof value === 'boolean') return random.pick([String(value), value ? 1 : 0]);
  if (Array.isArray(value))
    return random.pick([{}, value[0] ?? 'x', [...value, 7], [...value, null], 'list']);
  if (isJsonObject(value)) return random.pick([[value], [], 'object', false]);
  return random.pick(['x', 0, 'null', false, {}, []]);
}

/**
 * Changes one random spot of the value in place: drops it, nulls it, copies it under an extra
 * key, or gives it another JSON kind (10 → 10.0 or "10", a text → a number, an object → a list…).
 */
export function mutate(root: JsonValue, random: Random): void {
  const all = spots(root);
  if (all.length === 0) return;
  const [parent, key] = random.pick(all);
  const slot = parent as Record<string | number, JsonValue>;
  const roll = random.int(0, 11);
  if (roll < 3) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete slot[key];
  } else if (roll < 5) {
    slot[key] = null;
  } else if (roll < 6 && !Array.isArray(parent)) {
    slot[`${String(key)}_extra`] = slot[key];
  } else {
    slot[key] = otherKind(slot[key], random);
  }
}
