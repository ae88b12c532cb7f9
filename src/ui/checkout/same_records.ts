/** Two lists of records alike in the fields named. */
export function sameRecords<T extends object>(
  a: readonly T[],
  b: readonly T[],
  keys: readonly (keyof T)[],
): boolean {
  return a === b || (a.length === b.length && a.every((record, at) => sameFields(record, b[at], keys)));
}

/** Two records alike in the fields named. */
export function sameFields<T extends object>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return a === b || keys.every((key) => a[key] === b[key]);
}
