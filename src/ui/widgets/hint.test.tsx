// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hint } from './hint';

// Each test starts with fake timers and a freshly mounted hint that is not showing yet.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <Hint title="Clear">
      <button type="button">x</button>
    </Hint>,
  );
});
afterEach(() => {
  // Unmounting comes first so the hint's own cleanup clears a pending timeout on the same fake
  // clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The button's parent is the span that holds the hint's handlers.
 */
const anchor = () => screen.getByRole('button').parentElement as HTMLElement;
const bubble = () => screen.queryByRole('tooltip');
/**
 * Wrapping the clock in act flushes the state change a timeout makes, so the next expect sees the
 * updated DOM.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('hint', () => {
  it('shows under a hovering mouse after a moment, and goes when it leaves', () => {
    fireEvent.pointerEnter(anchor(), { pointerType: 'mouse' });
    wait(50);
    expect(bubble()).toBeNull();
    // 50 + 60 = 110 ms, just past the 100 ms hover delay.
    wait(60);
    expect(bubble()?.textContent).toBe('Clear');
    fireEvent.pointerLeave(anchor(), { pointerType: 'mouse' });
    expect(bubble()).toBeNull();
  });

  it('shows after a long press in its touch size and stays a while after the finger lifts', () => {
    fireEvent.touchStart(anchor());
    wait(690);
    expect(bubble()).toBeNull();
    wait(20);
    expect(bubble()?.className).toMatch(/touch/);
    fireEvent.touchEnd(anchor());
    // The lift starts a 1500 ms timeout: at 1400 the bubble still stands, at 1550 it is gone.
    wait(1400);
    expect(bubble()).not.toBeNull();
    wait(150);
    expect(bubble()).toBeNull();
  });

  it('shows nothing for a short tap, which reaches the control', () => {
    const tapped = vi.fn();
    screen.getByRole('button').addEventListener('click', tapped);
    fireEvent.touchStart(anchor());
    wait(200);
    fireEvent.touchEnd(anchor());
    fireEvent.click(screen.getByRole('button'));
    // Waits well past the 700 ms press delay, so a timeout the lift had failed to cancel would
    // show here.
    wait(2000);
    expect(bubble()).toBeNull();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
