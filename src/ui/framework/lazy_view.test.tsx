// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { FrameworkRoot } from './framework_root';
import { lazyView } from './lazy_view';
import { Navigator } from './navigator';
import { onCaughtError } from './page_boundary';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

let nav: Navigator;

beforeEach(() => {
  installFakePlatform('http://127.0.0.1:9/store');
  // A fresh navigator for each test, so the stack starts with the home page alone.
  nav = new Navigator();
  render(<FrameworkRoot navigator={nav} home={<p>home</p>} />, { onCaughtError });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('views loaded on first use, in dialogs', () => {
  it('opens the first dialog once its card and its content are in, fading in, and later ones at once', async () => {
    const load = vi.fn(async () => Greeting);
    const LazyGreeting = lazyView('Greeting', load);
    act(() => void nav.showDialog(<LazyGreeting name="Meera" />));
    // The route joins the stack at once, while its content still suspends; the stack and the
    // screen differ until the load is done.
    expect(nav.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(screen.queryByText('Hello Meera')).toBeNull();
    const greeting = await screen.findByText('Hello Meera');
    const card = greeting.closest('.MuiDialog-root');
    expect(card?.getAttribute('data-route')).toBe(String(nav.top?.id));
    // The opacity transition on the container shows that the card still fades in although it
    // appeared later than its route.
    expect(card?.querySelector<HTMLElement>('.MuiDialog-container')?.style.transition).toMatch(/opacity/);

    act(() => void nav.showDialog(<LazyGreeting name="Asha" />));
    // Read without waiting: the card and the view are both in by now, so the second dialog draws
    // within the same step. `load` stays at one call because the view keeps its first promise.
    expect(screen.getByText('Hello Asha').closest('.MuiDialog-root')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Escape closes only the top dialog, taking the stack from three routes to two.
    fireEvent.keyDown(screen.getByText('Hello Asha'), { key: 'Escape' });
    expect(nav.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  it('shows the error view in place of a view whose code fails to load, and Back closes it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The load rejects, so the error comes up when the view is drawn and is held by a boundary,
    // not by the `showDialog` call.
    const Broken = lazyView<object>('Broken', () => Promise.reject(new TypeError('Failed to fetch')));
    act(() => void nav.showDialog(<Broken />, { bare: true }));
    const failed = await screen.findByRole('alert');
    // The name given to `lazyView` is what the error view reports, since no component ever arrived
    // to supply one.
    expect(failed.getAttribute('data-page-failed')).toBe('Broken');
    // Comparing the whole list also proves that the failure is logged exactly once.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
      'page Broken failed while drawing: TypeError: Failed to fetch',
    ]);
    // A dialog that failed to draw still holds its place in the stack, so Back has to remove it
    // and its error view together.
    act(() => void nav.back());
    expect(nav.routes.map((route) => route.kind)).toEqual(['page']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
