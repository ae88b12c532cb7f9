/**
 * The phone's key-value store. Values are loaded once when the store is opened,
 * so reads are synchronous; writes go through to the backing store.
 */
export interface Preferences {
  getInt(key: string): number | null;
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Where the typed values are kept: plain text entries. */
export interface TextStore {
  load(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

type Stored = { kind: 'int'; value: number } | { kind: 'string'; value: string };

// Entries carry their kind so that an int read never sees a text and the other way round.
function encode(entry: Stored): string {
  return (entry.kind === 'int' ? 'i:' : 's:') + String(entry.value);
}
function decode(text: string): Stored | null {
  if (text.startsWith('i:')) {
    const value = Number(text.slice(2));
    return Number.isSafeInteger(value) ? { kind: 'int', value } : null;
  }
  if (text.startsWith('s:')) return { kind: 'string', value: text.slice(2) };
  return null;
}

export class TypedPreferences implements Preferences {
  private constructor(
    private readonly store: TextStore,
    private readonly entries: Map<string, Stored>,
  ) {}

  static async open(store: TextStore): Promise<TypedPreferences> {
    const entries = new Map<string, Stored>();
    for (const [key, text] of await store.load()) {
      const entry = decode(text);
      if (entry) entries.set(key, entry);
    }
    return new TypedPreferences(store, entries);
  }

  getInt(key: string): number | null {
    const entry = this.entries.get(key);
    return entry?.kind === 'int' ? entry.value : null;
  }
  getString(key: string): string | null {
    const entry = this.entries.get(key);
    return entry?.kind === 'string' ? entry.value : null;
  }
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }
  keys(): string[] {
    return [...this.entries.keys()];
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`preference ${key}: not a whole number`);
    await this.put(key, { kind: 'int', value });
  }
  async setString(key: string, value: string): Promise<void> {
    await this.put(key, { kind: 'string', value });
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
    await this.store.remove(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
    await this.store.clear();
  }

  private async put(key: string, entry: Stored): Promise<void> {
    this.entries.set(key, entry);
    await this.store.write(key, encode(entry));
  }
}

/** A store kept in memory: for tests and for a browser without storage. */
export class MemoryTextStore implements TextStore {
  readonly data = new Map<string, string>();
  async load(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async write(key: string, text: string): Promise<void> {
    this.data.set(key, text);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
