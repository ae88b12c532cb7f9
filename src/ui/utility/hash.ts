/** Combines the hashes of some values, for the value types that compare by their fields. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  // Order counts, and "| 0" keeps 32 bits: hashValues(1) is 17 × 31 + 49 = 576.
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (
    value !== null &&
    typeof value === 'object' &&
    'hashCode' in value &&
    typeof value.hashCode === 'number'
  ) {
    return value.hashCode;
  }
  // Objects without a numeric hashCode hash by identity; other values hash by their text, so 1 and
  // '1' collide.
  const text = typeof value === 'object' && value !== null ? identity(value) : String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Weak keys let numbered objects still be garbage collected.
 */
const ids = new WeakMap<object, string>();
let nextId = 1;
function identity(value: object): string {
  let id = ids.get(value);
  if (id === undefined) ids.set(value, (id = `#${nextId++}`));
  return id;
}
