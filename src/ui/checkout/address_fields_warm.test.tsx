// @vitest-environment jsdom
// A file of its own: the toolkit keeps each style it has put in for the rest of the file.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpControls } from './address_fields';

afterEach(() => vi.useRealTimers());

describe('warmUpControls', () => {
  it('draws the tick boxes, then the select, each in an idle time of its own, out of the document', () => {
    vi.useFakeTimers();
    const styles = () => document.head.textContent ?? '';
    const before = document.body.innerHTML;
    warmUpControls();
    expect(styles()).not.toContain('MuiCheckbox-root');
    vi.advanceTimersToNextTimer();
    expect(styles()).toContain('MuiCheckbox-root');
    expect(styles()).not.toContain('MuiSelect-select');
    vi.advanceTimersToNextTimer();
    expect(styles()).toContain('MuiSelect-select');
    expect(document.body.innerHTML).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});
