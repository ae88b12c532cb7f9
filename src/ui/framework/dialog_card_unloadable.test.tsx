// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { FrameworkRoot } from './framework_root';
import { Navigator } from './navigator';
import { onCaughtError } from './page_boundary';

// The material dialog's code cannot be fetched (an app update removed the old chunk, say).
vi.mock('./dialog_card', () => {
  // Throwing from the mock factory makes the import of the card module fail, as a failed fetch
  // would.
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(cleanup);

it('draws a dialog whose card cannot load on a plain card that still closes as the dialog would', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  installFakePlatform('http://127.0.0.1:9/store');
  const nav = new Navigator();
  // Caught draw errors go through `onCaughtError` here, so the console spy sees what the app would
  // log.
  render(<FrameworkRoot navigator={nav} home={<p>home</p>} />, { onCaughtError });
  let closed: boolean | undefined;
  act(() => {
    nav.showDialog(<p>Coupon applied</p>).closed.then(() => (closed = true));
  });
  const text = await screen.findByText('Coupon applied');
  expect(text.closest('.MuiPaper-root')).not.toBeNull();
  // A paper surface with no material dialog around it shows that the plain card was drawn, not the
  // real one.
  expect(text.closest('.MuiDialog-root')).toBeNull();
  // Logged once, by the root.
  expect(errors).toHaveBeenCalledTimes(1);
  expect(errors.mock.calls[0][0]).toBeInstanceOf(Error);
  // Clicking the backdrop must still close the route. `closed` settles through a promise, so the
  // flag is waited for instead of being read at once.
  fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
  await vi.waitFor(() => expect(closed).toBe(true));
  expect(nav.routes.map((route) => route.kind)).toEqual(['page']);
});
