/*
 * Keeps text entries in the browser's storage under prefixed names: loading strips the prefix and
 * writing adds it back, so callers see plain keys.
 */
import type { TextStore } from './preferences';

const prefix = 'tarsil.';

/** `localStorage`, with the app's keys under one prefix so that clear() leaves other pages' keys. */
export class LocalStorageTextStore implements TextStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // An entry stored as "tarsil.cart" is loaded as "cart"; keys without the prefix are passed
      // over.
      if (key?.startsWith(prefix)) out.set(key.slice(prefix.length), this.storage.getItem(key) ?? '');
    }
    return out;
  }
  async write(key: string, text: string): Promise<void> {
    this.storage.setItem(prefix + key, text);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
  async clear(): Promise<void> {
    // Names are gathered before removal, because removing an item while walking by index shifts
    // the rest and would skip some.
    const own: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(prefix)) own.push(key);
    }
    own.forEach((key) => this.storage.removeItem(key));
  }
}
