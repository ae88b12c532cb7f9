// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './virtual_rows';
import { layOutLists } from './virtual_testing';

// Renders `VirtualRows` in jsdom with the sizes that `layOutLists` hands out, then reads the
// window back from the page itself. The `data-index` of each row tells which rows are built, and
// the paddings of the block tell how much space stands for the others. Tests that set no sizes get
// the phone's view, 844 high. Most expected numbers follow from the pitch, a row's height plus the
// gap.
afterEach(cleanup);

/**
 * The indexes come in document order, so the first and last of them are the edges of the window.
 */
const built = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));

function spacers(container: HTMLElement) {
  const block = container.querySelector<HTMLElement>('[data-virtual-rows]')!;
  return { before: parseFloat(block.style.paddingTop), after: parseFloat(block.style.paddingBottom) };
}

/**
 * Setting `scrollTop` fires no event in jsdom, so the event is sent by hand; `act` lets the rows
 * it brings be built before the next check.
 */
function scrollTo(view: HTMLElement, top: number) {
  view.scrollTop = top;
  act(() => void fireEvent.scroll(view));
}

describe('a window of rows', () => {
  // In the third case the pitch is 415, so 8300 is the exact top of row 20. The last case scrolls
  // to 20750, past the 20740 that 50 rows with 49 gaps take up, so both expected rows are held to
  // row 49.
  it.each([
    { rows: 100, height: 100, gap: 0, top: 0 },
    { rows: 100, height: 100, gap: 0, top: 3000 },
    { rows: 50, height: 405, gap: 10, top: 8300 },
    { rows: 50, height: 405, gap: 10, top: 50 * 415 },
  ])(
    'of $rows rows $height high, scrolled to $top, builds those in view and keeps the whole height',
    ({ rows, height, gap, top }) => {
      layOutLists({ viewportHeight: 800 });
      const { container } = render(
        <VirtualRows count={rows} rowHeight={height} gap={gap} row={(i) => <span>row {i}</span>} />,
      );
      const view = container.querySelector<HTMLElement>('[data-virtual-scroller]')!;
      scrollTo(view, top);
      const shown = built(container);
      const pitch = height + gap;
      const firstInView = Math.min(Math.floor(top / pitch), rows - 1);
      // A row that begins exactly at the bottom edge is not in view: from 3000 the view ends at
      // 3800, and the last row is 37, not 38.
      const lastInView = Math.min(Math.ceil((top + 800) / pitch) - 1, rows - 1);
      expect(shown).toContain(firstInView);
      expect(shown).toContain(lastInView);
      // Consecutive, and not the whole list.
      expect(shown).toEqual(shown.map((_, at) => shown[0] + at));
      expect(shown.length).toBeLessThan(rows / 2);
      // The spacers stand for exactly the rows left out.
      const { before, after } = spacers(container);
      expect(before).toBe(shown[0] * pitch);
      // No gap follows the final row, yet each row left out still counts as a whole pitch, as the
      // gap before it is left out too.
      expect(after).toBe((rows - 1 - shown.at(-1)!) * pitch);
      expect(container.textContent).toContain(`row ${firstInView}`);
    },
  );

  it('puts a header above and a footer under the rows, in the one scroll view', () => {
    const { container } = render(
      <VirtualRows
        count={3}
        rowHeight={100}
        row={(i) => <span>row {i}</span>}
        header={<h1>top</h1>}
        footer={<p>bottom</p>}
        className="view"
        data-list=""
      />,
    );
    const view = container.querySelector('[data-virtual-scroller]')!;
    // Props the component does not use itself go to its own scroll view when no `scrollParent` is
    // given.
    expect(view.matches('.view[data-list]')).toBe(true);
    expect(view.textContent).toBe('toprow 0row 1row 2bottom');
  });

  it('measures rows that differ in height', () => {
    // The 400 is what `measureElement` finds on a drawn row; the `rowHeight` prop below is only
    // the first estimate.
    layOutLists({ viewportHeight: 800, rowHeight: 400 });
    const { container } = render(
      <VirtualRows count={40} rowHeight={50} measured row={(i) => <span>row {i}</span>} />,
    );
    // Guessed at 50, drawn at 400: two fill the view, not sixteen; then the 16 beyond it,
    // rounded up to a step of 8 rows. Unmeasured, 32 would be built.
    const shown = built(container);
    expect(shown[0]).toBe(0);
    // The 16 is 800 / 50, taken from the estimate even after measuring: 2 + 16 = 18, which steps
    // up to 24.
    expect(shown.length).toBe(24);
  });

  it('reports each arrival at the very end, and no scroll short of it', () => {
    const ends = vi.fn();
    const { container } = render(
      <VirtualRows count={100} rowHeight={100} row={(i) => <span>{i}</span>} onEndReached={ends} />,
    );
    const view = container.querySelector<HTMLElement>('[data-virtual-scroller]')!;
    // The test layout makes every scroll position the end of the content, so this view needs a
    // fixed height of its own.
    Object.defineProperty(view, 'scrollHeight', { configurable: true, value: 10000 });
    scrollTo(view, 5000);
    expect(ends).not.toHaveBeenCalled();
    // The view ends at 9999.5, within the one pixel allowed for rounding.
    scrollTo(view, 10000 - 844 - 0.5);
    expect(ends).toHaveBeenCalledTimes(1);
    // Leaving the end reports nothing, as 9000 + 844 falls short of 9999; the next scroll is the
    // second arrival.
    scrollTo(view, 9000);
    scrollTo(view, 10000 - 844);
    expect(ends).toHaveBeenCalledTimes(2);
  });

  it('sits in a scroll view of the page, below what comes before it', () => {
    layOutLists({ viewportHeight: 800 });
    // The mark gives this element the size of a view in the test layout, as it does for a list's
    // own view.
    const page = document.createElement('div');
    page.setAttribute('data-virtual-scroller', '');
    document.body.append(page);
    const { container } = render(
      <VirtualRows count={100} rowHeight={100} scrollParent={page} row={(i) => <span>{i}</span>} />,
      { container: page },
    );
    const block = container.querySelector<HTMLElement>('[data-virtual-rows]')!;
    // What lies above the rows: 1000 of the page.
    Object.defineProperty(block, 'offsetTop', { configurable: true, value: 1000 });
    // `useRowsOffset` adds up `offsetTop` along the `offsetParent` chain until it meets the scroll
    // view, so the rows start 1000 into the page.
    Object.defineProperty(block, 'offsetParent', { configurable: true, value: page });
    scrollTo(page, 0);
    // The search looks only beneath the container, which is the page itself, so null means the
    // list made no second scroll view.
    expect(container.querySelector('[data-virtual-scroller]')).toBeNull();
    expect(built(container)[0]).toBe(0);
    // Less the 1000 above the rows, the view covers 2000 to 2800 of them.
    scrollTo(page, 3000);
    const shown = built(container);
    // Rows 20 to 27 are in view.
    expect(shown).toContain(20);
    expect(shown).toContain(27);
    // The spacer leaves the 1000 out, since the page already takes up that space.
    expect(spacers(container).before).toBe(shown[0] * 100);
    page.remove();
  });

  it.each([
    {
      first: true,
      built: [
        [0, 1],
        [0, 1, 2, 3],
      ],
    },
    {
      first: false,
      built: [
        [0, 1, 2, 3],
        [0, 1, 2, 3],
      ],
    },
  ])(
    'with the first screen first ($first), builds rows $built.0 at once and $built.1 once painted',
    ({ first, built: [atOnce, painted] }) => {
      // With frames and timers held still, the first build can be checked before the one that
      // follows the paint.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
      try {
        // Two rows of 415 in view, the second only just.
        layOutLists({ viewportHeight: 788 });
        const { container } = render(
          <VirtualRows
            count={40}
            rowHeight={405}
            gap={10}
            firstScreenFirst={first}
            row={(i) => <span>row {i}</span>}
          />,
        );
        // 788 / 415 rounds up to 2 rows in view. The 800 drawn beyond adds 2 more, which gives the
        // 4 of the full window.
        expect(built(container)).toEqual(atOnce);
        // The rows left out are kept as space.
        expect(spacers(container).after).toBe((40 - atOnce.length) * 415);
        act(() => vi.advanceTimersToNextFrame());
        act(() => vi.runOnlyPendingTimers());
        expect(built(container)).toEqual(painted);
      } finally {
        // Done in `finally`, so a failed check does not leave later tests with timers that stand
        // still.
        vi.useRealTimers();
      }
    },
  );

  it('built out of sight, holds the rows that the last laid-out view of its pitch had in view; one not laid out tells nothing', async () => {
    // A pitch of its own (395 + 10): no other test's view tells this one anything.
    const rows = () => (
      <VirtualRows count={40} rowHeight={395} gap={10} firstScreenFirst row={(i) => <span>row {i}</span>} />
    );
    const outOfSight = async () => {
      // React runs no effects in a hidden tree, so the list cannot measure its view and has only
      // the remembered count to go by.
      const { container, unmount } = render(<Activity mode="hidden">{rows()}</Activity>);
      await waitFor(() => expect(container.querySelector('[data-virtual-rows]')).not.toBeNull());
      const held = built(container);
      unmount();
      return held;
    };
    // No view of this pitch has been measured yet, so the count is 0 and no row is built.
    expect(await outOfSight()).toEqual([]);
    // Three rows of 405 in view, the third only just.
    layOutLists({ viewportHeight: 1200 });
    // 1200 / 405 rounds up to 3. The count is kept outside the component, so it outlives the
    // unmount.
    render(rows()).unmount();
    expect(await outOfSight()).toEqual([0, 1, 2]);
    // A view of height 0 must not overwrite the remembered 3, or the next hidden build would come
    // out empty.
    layOutLists({ viewportHeight: 0 });
    render(rows()).unmount();
    expect(await outOfSight()).toEqual([0, 1, 2]);
  });
});
