import type { JsonValue } from '../json/json_value';

/** Marks a key to be removed by `edited`. */
export const DROP = Symbol('drop');

/** The value with one spot changed, found by a path of keys and indexes; `DROP` removes it. */
export function edited<T extends JsonValue>(
  root: T,
  path: (string | number)[],
  value: JsonValue | typeof DROP,
): T {
  let node = root as unknown as Record<string | number, JsonValue>;
  for (const key of path.slice(0, -1)) node = node[key] as unknown as Record<string | number, JsonValue>;
  const last = path[path.length - 1];
  if (value === DROP) delete node[last];
  else node[last] = value;
  return root;
}

/** The error that `run` throws, or null when it returns. */
export function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}
