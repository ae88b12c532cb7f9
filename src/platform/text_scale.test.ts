/*
 * Checks that a scale of 1.0 reaches the root element as "100%" under both the standard and the
 * prefixed property, with a map standing in for its style.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTextScaleLock } from './text_scale';

describe('browser text scale lock', () => {
  it('stops the browser from inflating text', async () => {
    const props = new Map<string, string>();
    const root = { style: { setProperty: (name: string, value: string) => props.set(name, value) } };
    await new BrowserTextScaleLock(root as unknown as HTMLElement).lock(1.0);
    expect(Object.fromEntries(props)).toEqual({
      'text-size-adjust': '100%',
      '-webkit-text-size-adjust': '100%',
    });
  });
});
