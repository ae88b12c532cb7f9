// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { AppColors } from '../utility/color';
import { FrameworkRoot } from './framework_root';
import { preloadLazyViews } from './lazy_view';
import { messageBars, showMessageBar, showTopMessage } from './message_bar';
import { Navigator, type RouteHandle } from './navigator';
import { showSnackBar, showTextSnackBar, snackBars } from './snack_bar';
import type { ShownHandle } from './timed_queue';
import { showToast, toasts } from './toast';

/**
 * Timers that fire here change React state, so act is needed to have the result drawn before the
 * next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Tests presence in the document, not visibility: text on a covered page counts as shown too.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * The count lives only in this component, so a count above 0 proves that the same instance stayed
 * mounted; a remounted one starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

let nav: Navigator;

// Dialogs here are read in the step that opens them: their views are in beforehand.
beforeAll(() => preloadLazyViews());

beforeEach(() => {
  // No store is asked: the root only binds the fake Back key.
  installFakePlatform('http://127.0.0.1:9/store');
  // Must come before the render, so that timers started while mounting are under the test's
  // control as well.
  vi.useFakeTimers();
  nav = new Navigator();
  render(<FrameworkRoot navigator={nav} home={<Counter label="home" />} />);
});

afterEach(() => {
  cleanup();
  // The queues belong to their modules and outlive the rendered tree, so a bar left waiting here
  // would turn up in the next test.
  act(() => {
    snackBars.clear();
    messageBars.clear();
    toasts.clear();
  });
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('shows a floating bar for its duration, then the next one in turn', () => {
    // Both bars are asked for in one step, so the second has to wait in the queue instead of
    // replacing the first.
    act(() => {
      showTextSnackBar('Added to cart', {
        backgroundColor: AppColors.green,
        duration: 3000,
        behavior: 'floating',
      });
      showTextSnackBar('Removed', { backgroundColor: AppColors.red, duration: 2000, behavior: 'fixed' });
    });
    expect(shown('Added to cart')).toBe(true);
    expect(shown('Removed')).toBe(false);
    expect(document.querySelector('[data-snackbar]')?.getAttribute('data-snackbar')).toBe('floating');
    // One millisecond short of the 3000 given, so the bar must still be there.
    advance(2999);
    expect(shown('Added to cart')).toBe(true);
    // Brings the total to 3250 ms: the bar's 3000 and another 250 for it to leave and the next to
    // take its place.
    advance(251);
    expect(shown('Added to cart')).toBe(false);
    expect(shown('Removed')).toBe(true);
    expect(document.querySelector('[data-snackbar]')?.getAttribute('data-snackbar')).toBe('fixed');
    // The second bar's 2000 ms plus the same 250 for leaving.
    advance(2250);
    expect(shown('Removed')).toBe(false);
  });

  it('keeps its bar when the page beneath is replaced', () => {
    act(() => {
      showSnackBar({ content: 'Address saved', duration: 2000 });
      // Home is the only page, so this replaces the whole stack. The bar is no route of the
      // navigator and must not go with it.
      nav.pushReplacement(<Counter label="other" />);
    });
    expect(shown('Address saved')).toBe(true);
    expect(shown('other 0')).toBe(true);
  });

  it('lasts four seconds when no duration is given', async () => {
    let bar: ShownHandle | undefined;
    act(() => {
      bar = showSnackBar({ content: 'Copied to Clipboard' });
    });
    advance(3999);
    expect(shown('Copied to Clipboard')).toBe(true);
    advance(251);
    // The closing has already happened on the fake clock, so this await needs no further timer.
    await expect(bar?.closed).resolves.toBeUndefined();
    expect(shown('Copied to Clipboard')).toBe(false);
  });
});

describe('message bars', () => {
  it('shows the top message for 3 seconds, slides out over 1 second, and queues the next', () => {
    act(() => {
      showTopMessage('Product added to cart', AppColors.green);
      showTopMessage('Out of stock', AppColors.redAccent);
    });
    // getByRole throws when several elements match, so this also proves that the second message
    // has not been drawn yet.
    const bar = screen.getByRole('alert');
    expect(bar.getAttribute('data-message-bar')).toBe('top');
    expect(shown('Product added to cart')).toBe(true);
    expect(shown('Out of stock')).toBe(false);
    // At 3999 ms the message is in the last millisecond of its slide-out and still counts as
    // shown; the next one appears at exactly 4000.
    advance(3000 + 999);
    expect(shown('Product added to cart')).toBe(true);
    advance(1);
    expect(shown('Out of stock')).toBe(true);
    // The second message takes the same 3000 + 1000 ms, after which the queue is empty.
    advance(4000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('can be swiped away', () => {
    act(() => {
      showMessageBar({
        title: 'Resell Price cannot be empty',
        backgroundColor: AppColors.black,
        position: 'bottom',
        duration: 3000,
      });
    });
    const bar = screen.getByRole('alert');
    // The pointer travels from y 100 to y 160, a downward swipe of 60 pixels with x unchanged.
    fireEvent.pointerDown(bar, { clientX: 10, clientY: 100 });
    fireEvent.pointerUp(bar, { clientX: 10, clientY: 160 });
    // Only a third of the 3000 ms duration has passed, so the swipe, not the timeout, is what
    // removed the bar.
    advance(1000);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('toasts', () => {
  it('shows a short notice for 2 seconds, one after another', () => {
    act(() => {
      showToast('Please select images !');
      showToast('Please wait your image is loading !');
    });
    expect(shown('Please select images !')).toBe(true);
    expect(shown('Please wait your image is loading !')).toBe(false);
    // Unlike the bars above, a toast has no leaving time: the next one is up as soon as the 2000
    // ms are over.
    advance(2000);
    expect(shown('Please wait your image is loading !')).toBe(true);
    advance(2000);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('pages, dialogs and sheets', () => {
  it('keeps pages beneath mounted with their state, hidden while covered', () => {
    // Raises the count to 1 before the page is covered, so that a lost state would be noticed.
    fireEvent.click(screen.getByText('home 0'));
    act(() => {
      nav.push(<Counter label="detail" />);
    });
    // Keeps the page's own element, so the check after the pop also shows that the same element
    // was uncovered, not a new one built.
    const home = screen.getByText('home 1').closest('[data-page]') as HTMLElement;
    expect(home.style.visibility).toBe('hidden');
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(home.style.visibility).toBe('visible');
  });

  it('shows dialogs over the page and stacks them', () => {
    act(() => {
      nav.showDialog(<p>New Update Available V.0.13.2</p>, { barrierDismissible: false, canPop: false });
      nav.showDialog(<p>Maintenance</p>, { barrierDismissible: false, canPop: false });
    });
    expect(shown('New Update Available V.0.13.2')).toBe(true);
    expect(shown('Maintenance')).toBe(true);
    // Only a later page hides the ones beneath it. With dialogs alone above, home is still the
    // last page and stays uncovered.
    expect(shown('home 0')).toBe(true);
  });

  it('closes a dialog by a barrier tap only when it allows it', () => {
    let loading: RouteHandle<unknown> | undefined;
    act(() => {
      loading = nav.showDialog(<p>loading box</p>, { bare: true });
    });
    // Looked up afresh at each use, because the second dialog brings a backdrop of its own.
    const barrier = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.click(barrier());
    expect(loading?.isOpen).toBe(false);
    act(() => {
      loading = nav.showDialog(<p>update</p>, { barrierDismissible: false });
    });
    fireEvent.click(barrier());
    // The tap may still be reported, but the host ignores a backdrop click when barrierDismissible
    // is false.
    expect(loading?.isOpen).toBe(true);
    expect(shown('update')).toBe(true);
  });

  it('opens a modal sheet and a plain one; Back closes the top one', () => {
    act(() => {
      // A sheet with modal false is drawn without a barrier and leaves the page usable, hence the
      // click on the home counter below.
      nav.showBottomSheet(<p>Select Coupon</p>, { modal: false });
    });
    expect(shown('Select Coupon')).toBe(true);
    fireEvent.click(screen.getByText('home 0'));
    expect(shown('home 1')).toBe(true);
    act(() => {
      nav.showBottomSheet(<p>Cart View</p>);
    });
    expect(shown('Cart View')).toBe(true);
    act(() => {
      // Back acts on the top route only, so it takes the modal sheet and leaves the plain one
      // beneath it open.
      nav.back();
    });
    expect(shown('Cart View')).toBe(false);
    expect(shown('Select Coupon')).toBe(true);
  });
});
