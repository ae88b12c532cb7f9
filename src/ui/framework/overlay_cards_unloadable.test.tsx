// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { FrameworkRoot } from './framework_root';
import { Navigator, type RouteHandle } from './navigator';
import { onCaughtError } from './page_boundary';

// The material overlays' code cannot be fetched (an app update removed the old chunk, say).
vi.mock('./overlay_cards', () => {
  // The factory runs when the module is first imported, so the host's dynamic import rejects and
  // every card loader fails.
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The three rows pick the three different cards, so each loader's failure is covered.
it.each([
  ['a dialog', (nav: Navigator) => nav.showDialog(<p>Coupon applied</p>)],
  ['a bare dialog', (nav: Navigator) => nav.showDialog(<p>Coupon applied</p>, { bare: true })],
  ['a sheet', (nav: Navigator) => nav.showBottomSheet(<p>Coupon applied</p>)],
])(
  'draws %s whose card cannot load on a plain card that a barrier tap closes',
  async (_kind, show: (nav: Navigator) => RouteHandle<unknown>) => {
    // Keeps the expected error out of the output and counts it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakePlatform('http://127.0.0.1:9/store');
    const nav = new Navigator();
    render(<FrameworkRoot navigator={nav} home={<p>home</p>} />, { onCaughtError });
    let handle: RouteHandle<unknown> | undefined;
    act(() => void (handle = show(nav)));
    // The import fails asynchronously and the layer shows nothing until then, so the text has to
    // be awaited.
    const text = await screen.findByText('Coupon applied');
    // The fallback draws a Paper even for a bare dialog, whose own card has none.
    expect(text.closest('.MuiPaper-root')).not.toBeNull();
    const route = text.closest<HTMLElement>('[data-route]');
    expect(route?.getAttribute('data-route')).toBe(String(handle?.id));
    // Logged once, by the root.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBeInstanceOf(Error);
    // In the plain card the barrier is the first child of the element that carries the route id.
    // Clicking it reports a backdrop click, which removes the route because barrierDismissible was
    // not set to false.
    act(() => void fireEvent.click(route?.firstElementChild as HTMLElement));
    expect(handle?.isOpen).toBe(false);
    expect(nav.routes.map((each) => each.kind)).toEqual(['page']);
  },
);
