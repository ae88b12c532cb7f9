// @vitest-environment jsdom
// A file of its own: the toolkit keeps each style it has put in for the rest of the file.
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { warmUpControls } from './address_fields';

/** Idle times handed out one by one. */
function idleTimes() {
  const waiting: (() => void)[] = [];
  const idle = (callback: () => void) => {
    waiting.push(callback);
    return () => {
      const at = waiting.indexOf(callback);
      if (at >= 0) waiting.splice(at, 1);
    };
  };
  const next = () => act(async () => waiting.shift()!());
  return { idle, waiting, next };
}

const styles = () => document.head.textContent ?? '';

// In this order even in a shuffled run: the first sees the styles before any warm-up put them in.
describe('warmUpControls', { shuffle: false }, () => {
  it('stopped before its idle time, draws nothing', async () => {
    const { idle, waiting } = idleTimes();
    warmUpControls(idle)();
    expect(waiting).toHaveLength(0);
    await act(async () => {});
    expect(styles()).not.toContain('MuiCheckbox-root');
  });

  it('draws the tick boxes, then the select, each in an idle time of its own, out of the document', async () => {
    const { idle, waiting, next } = idleTimes();
    const before = document.body.innerHTML;
    warmUpControls(idle);
    expect(styles()).not.toContain('MuiCheckbox-root');
    await next();
    expect(styles()).toContain('MuiCheckbox-root');
    expect(styles()).not.toContain('MuiSelect-select');
    await next();
    expect(styles()).toContain('MuiSelect-select');
    await next();
    expect(waiting).toHaveLength(0);
    expect(document.body.innerHTML).toBe(before);
  });
});
