// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BootomBar } from './bootomBar';

// Unmounting comes first, then the real clock returns, so the fake timers of the tap test do not
// carry over into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Throws rather than returning null, so a missing badge fails with its own message instead of a
 * property error in the assertions.
 */
function badge(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-cart-badge]');
  if (!found) throw new Error('no badge');
  return found;
}

describe('the bottom bar', () => {
  // The counts sit on both sides of the threshold of 1. At 0 the digit is still in the document
  // and is hidden by colour alone, so the text check expects "0" there too.
  it.each([
    [0, 'transparent', 'transparent'],
    [1, 'rgb(76, 175, 80)', 'rgb(255, 255, 255)'],
    [3, 'rgb(76, 175, 80)', 'rgb(255, 255, 255)'],
  ])('shows a count of %i with a badge of %s and digits of %s', (count, background, digits) => {
    render(<BootomBar onTap={() => {}} selectedIndex={0} cartCount={count} />);
    expect(badge().textContent).toBe(String(count));
    expect(badge().style.backgroundColor).toBe(background);
    expect(badge().style.color).toBe(digits);
  });

  // Index 4 matches none of the tabs 0 to 3, so nothing is selected.
  it.each([
    [0, ['Home']],
    [3, ['Profile']],
    [4, []],
  ])('with tab %i given, highlights %j and labels only that tab', (index, shown) => {
    render(<BootomBar onTap={() => {}} selectedIndex={index} cartCount={0} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent)).toEqual(
      shown,
    );
    // The accessible names stay complete while the visible labels of unselected tabs are empty;
    // the lookups by role and name depend on this.
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['Home', 'Categories', 'Cart', 'Profile']);
  });

  // Profile is reported as 3. The Cart taps at 0 ms and 399 ms fall inside the lock and are
  // dropped; at 400 ms the timer has run, so Categories is reported as 1.
  it('highlights a tapped tab at once and reports it, then ignores taps for 400 ms', () => {
    vi.useFakeTimers();
    const taps: number[] = [];
    render(<BootomBar onTap={(i) => taps.push(i)} selectedIndex={0} cartCount={0} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Cart' }));
    vi.advanceTimersByTime(399);
    fireEvent.click(screen.getByRole('tab', { name: 'Cart' }));
    vi.advanceTimersByTime(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Categories' }));
    expect(taps).toEqual([3, 1]);
  });

  // The tap moves the highlight to Cart by itself; the new props then win over it, and their index
  // 4 leaves no tab selected.
  it('shows what its owner gives once the owner draws it again', () => {
    const { rerender } = render(<BootomBar onTap={() => {}} selectedIndex={0} cartCount={0} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Cart' }));
    rerender(<BootomBar onTap={() => {}} selectedIndex={4} cartCount={0} />);
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
  });
});
