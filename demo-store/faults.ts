import { isJsonObject, JsonReal } from '../src/models/json/json_value';
import type { StoreAnswer } from './kit';

/** A change a test asks for in the next answer of one endpoint. */
export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  /** Removes the key at a dotted path ("settings.rzp_key", "0.name", "blocks.1.children"). */
  | { kind: 'dropKey'; path: string }
  /** Writes the whole number at a dotted path with a fraction (10 becomes 10.0). */
  | { kind: 'wholeAsReal'; path: string }
  /** Replaces the value at a dotted path. */
  | { kind: 'setValue'; path: string; value: unknown }
  /** Answers this JSON in place of the route's own, once the route has done its work. */
  | { kind: 'json'; json: unknown }
  /** Sends these Set-Cookie headers in place of the session cookie; none when empty. */
  | { kind: 'setCookie'; headers: string[] }
  /** Closes the connection without an answer, after the route has done its work. */
  | { kind: 'drop' }
  /** Closes the connection before the route runs: the store does nothing. */
  | { kind: 'refuse' };

function walk(
  root: unknown,
  path: string,
): { parent: Record<string, unknown> | unknown[]; key: string } | null {
  const keys = path.split('.');
  let node: unknown = root;
  for (const key of keys.slice(0, -1)) {
    if (Array.isArray(node)) node = node[Number(key)];
    else if (isJsonObject(node) || (typeof node === 'object' && node !== null))
      node = (node as Record<string, unknown>)[key];
    else return null;
  }
  if (typeof node !== 'object' || node === null) return null;
  return { parent: node as Record<string, unknown> | unknown[], key: keys[keys.length - 1] };
}

function edit(
  answer: StoreAnswer,
  path: string,
  change: (parent: Record<string, unknown>, key: string) => void,
): void {
  const spot = walk(answer.json, path);
  if (!spot) throw new Error(`fault: no value at ${path}`);
  change(spot.parent as Record<string, unknown>, spot.key);
}

/** A deep copy that keeps `JsonReal` values (structuredClone would turn them into plain objects). */
function cloneJson(value: unknown): unknown {
  if (value instanceof JsonReal || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(cloneJson);
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, cloneJson(item)]));
}

export function applyFault(answer: StoreAnswer, fault: Fault): StoreAnswer {
  const out: StoreAnswer = { ...answer, json: cloneJson(answer.json), headers: { ...answer.headers } };
  switch (fault.kind) {
    case 'status':
      return { ...out, status: fault.status };
    case 'malformed':
      return {
        ...out,
        json: undefined,
        text: '{"broken": [1, 2',
        contentType: 'application/json; charset=utf-8',
      };
    case 'dropKey':
      edit(out, fault.path, (parent, key) => {
        if (Array.isArray(parent)) parent.splice(Number(key), 1);
        else delete parent[key];
      });
      return out;
    case 'wholeAsReal':
      edit(out, fault.path, (parent, key) => {
        const value = parent[key];
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw new Error(`fault: ${fault.path} is not whole`);
        parent[key] = new JsonReal(value, `${value}.0`);
      });
      return out;
    case 'setValue':
      edit(out, fault.path, (parent, key) => {
        parent[key] = fault.value;
      });
      return out;
    case 'json':
      return { ...out, json: fault.json };
    case 'setCookie':
    case 'drop':
    case 'refuse':
      return out;
  }
}

/** Faults waiting for their endpoint, each used once, in the order given. */
export class FaultQueue {
  private readonly waiting = new Map<string, Fault[]>();

  add(path: string, fault: Fault): void {
    const list = this.waiting.get(path) ?? [];
    list.push(fault);
    this.waiting.set(path, list);
  }

  take(path: string): Fault | undefined {
    const list = this.waiting.get(path);
    const fault = list?.shift();
    if (list && list.length === 0) this.waiting.delete(path);
    return fault;
  }

  clear(): void {
    this.waiting.clear();
  }
}
