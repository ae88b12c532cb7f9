// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshIndicator, refreshTrigger } from './refresh_indicator';

// Unmounting runs the indicator's effect cleanup, which takes its window listeners away; otherwise
// a later test's pointer events would still reach an earlier list.
afterEach(cleanup);

/** A list with a plain row and a carousel-like row that cancels and stops its pointer's events. */
function drawList(onRefresh = vi.fn(() => Promise.resolve())) {
  // React runs these handlers from its root container, so stopping the event there keeps it from
  // bubbling on to window. The indicator still sees the release because it listens on window in
  // the capture phase.
  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const view = render(
    <RefreshIndicator onRefresh={onRefresh} atTop={() => true}>
      <div data-row="plain">plain</div>
      <div data-row="carousel" onPointerDown={swallow} onPointerUp={swallow} onMouseUp={swallow}>
        carousel
      </div>
    </RefreshIndicator>,
  );
  const row = (name: string) => view.container.querySelector(`[data-row="${name}"]`) as Element;
  // The indicator is looked up anew on each call, since its element comes and goes with the pull.
  return { onRefresh, row, indicator: () => view.container.querySelector('[data-refresh-indicator]') };
}

/**
 * Splits the drag in two, so the pointer can change rows midway. A distance of 90 gives positions
 * 10, 55 and 100, hence pulls of 45 and then 90.
 */
async function mouseDrag(from: Element, to: Element, distance: number) {
  const mouse = { pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(from, { ...mouse, clientY: 10 });
  fireEvent.pointerMove(from, { ...mouse, clientY: 10 + distance / 2 });
  fireEvent.pointerMove(to, { ...mouse, clientY: 10 + distance });
  // The async act lets the refresh promise settle and its state update land before the caller
  // checks the indicator.
  await act(async () => void fireEvent.pointerUp(to, { ...mouse, clientY: 10 + distance }));
}

describe('pull to refresh', () => {
  it.each([
    ['starts and ends on a plain row', 'plain', 'plain'],
    ['ends over a carousel or strip', 'plain', 'carousel'],
    ['starts over a carousel', 'carousel', 'plain'],
  ])(
    'with the mouse, a drag past the trigger that %s refreshes once and clears the indicator',
    async (_label, from, to) => {
      const list = drawList();
      await mouseDrag(list.row(from), list.row(to), refreshTrigger + 10);
      expect(list.onRefresh).toHaveBeenCalledTimes(1);
      expect(list.indicator()).toBeNull();
    },
  );

  it('with the mouse, a drag short of the trigger refreshes nothing and clears the indicator', async () => {
    const list = drawList();
    await mouseDrag(list.row('plain'), list.row('carousel'), refreshTrigger - 10);
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(list.indicator()).toBeNull();
  });

  it('with a finger, a pull past the trigger refreshes and shows the spinner until it settles', async () => {
    // Replaced by the promise's own resolve once onRefresh runs, so the test decides when the
    // refresh ends.
    let settle = () => {};
    const list = drawList(vi.fn(() => new Promise<void>((done) => (settle = done))));
    const at = (clientY: number) => ({ touches: [{ clientY }] });
    fireEvent.touchStart(list.row('plain'), at(0));
    fireEvent.touchMove(list.row('plain'), at(refreshTrigger + 20));
    expect(list.indicator()?.getAttribute('data-refresh-indicator')).toBe('pulling');
    fireEvent.touchEnd(list.row('carousel'), { touches: [] });
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    expect(list.indicator()?.getAttribute('data-refresh-indicator')).toBe('running');
    await act(async () => settle());
    expect(list.indicator()).toBeNull();
  });
});
