/*
 * Carries the typed preferences' text entries to and from Capacitor's plugin: loading lists the
 * keys, then reads them one after another into a map, while writes and removals go straight
 * through.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { TextStore } from './preferences';

/** Capacitor Preferences: SharedPreferences on Android. */
export class CapacitorTextStore implements TextStore {
  async load(): Promise<Map<string, string>> {
    const { keys } = await CapPreferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await CapPreferences.get({ key });
      // The plugin answers null for a key it doesn't hold, so an entry removed after keys() is
      // skipped.
      if (value !== null) out.set(key, value);
    }
    return out;
  }
  async write(key: string, text: string): Promise<void> {
    await CapPreferences.set({ key, value: text });
  }
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
  async clear(): Promise<void> {
    await CapPreferences.clear();
  }
}
