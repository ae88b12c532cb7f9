// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyViews } from './lazy_view';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { onCaughtError } from './page_boundary';

/**
 * The count lives in component state, so the number on the button tells whether a page was kept or
 * built anew: a remounted one would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Broken(): never {
  throw new TypeError('title is not a text');
}

let nav: Navigator;
let errors: ReturnType<typeof vi.spyOn>;

// Dialogs here are read in the step that opens them: their views are in beforehand.
beforeAll(() => preloadLazyViews());

beforeEach(() => {
  // Silences the expected failure and counts log calls at the same time.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  nav = new Navigator();
  void nav.push(<Counter label="home" />);
  // Without onCaughtError the root would use React's default report, and the boundary's own line
  // would no longer be the only one.
  render(<NavigatorHost navigator={nav} />, { onCaughtError });
});

// Unmounting comes first, so anything logged on the way out still meets the silenced console.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a page that fails while drawing', () => {
  it.each([
    ['a page', () => void nav.push(<Broken />)],
    ['a dialog', () => void nav.showDialog(<Broken />)],
    ['a sheet', () => void nav.showBottomSheet(<Broken />)],
  ])(
    'as %s shows an error view in its place, logged once, and Back leads to a working page',
    (_kind, open) => {
      // Moves the count from 0 to 1 before the failure, giving the check after Back a state that a
      // fresh page could not show.
      fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
      act(open);
      expect(screen.getByRole('alert').textContent).toMatch(/went wrong/);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0][0])).toBe(
        'page Broken failed while drawing: TypeError: title is not a text',
      );

      act(() => nav.back());
      expect(screen.queryByRole('alert')).toBeNull();
      // Finding "home 1" proves the first page stayed mounted under the failed one; the click then
      // shows it still reacts.
      fireEvent.click(screen.getByRole('button', { name: 'home 1' }));
      expect(screen.getByRole('button', { name: 'home 2' })).toBeTruthy();
      act(() => void nav.push(<Counter label="next" />));
      expect(screen.getByRole('button', { name: 'next 0' })).toBeTruthy();
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );
});
