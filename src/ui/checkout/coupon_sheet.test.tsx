// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { until, type Shell } from '../../screen/testing';
import { openCheckout } from './testing';

let shell: Shell;
// The optional call covers an opening that failed before any shell was stored.
afterEach(() => shell?.close());

/**
 * The changed date is set up before the page opens, so that the page's own coupon request receives
 * it. It returns once an offer is drawn, not merely the sheet.
 */
async function openSheet(): Promise<HTMLElement> {
  const open = await openCheckout({
    before: (s) =>
      s.store.failNext('/get_coupon.php', {
        kind: 'setValue',
        path: 'coupon.0.expiry_date',
        value: '31-03-2027',
      }),
  });
  shell = open.shell;
  await until(() => expect(document.querySelector('[data-coupon-card]')).not.toBeNull());
  fireEvent.click(document.querySelector<HTMLElement>('[data-coupon-card]')!);
  await until(() => expect(document.querySelector('[data-coupon-sheet] [data-offer]')).not.toBeNull());
  return document.querySelector<HTMLElement>('[data-coupon-sheet]')!;
}

describe('"Select Coupon"', () => {
  it('shows each offer\'s date after "Last Date"', async () => {
    const sheet = await openSheet();
    // Only the first offer is checked, because only coupon.0 was given this date.
    const [first] = sheet.querySelectorAll<HTMLElement>('[data-offer]');
    expect(within(first).getByText('Last Date 31-03-2027')).toBeTruthy();
  });

  it('its close mark closes the sheet and forgets a code being typed', async () => {
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByLabelText('Enter Coupon Code'), { target: { value: 'WELCOME500' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // The old sheet has to be gone before the card is clicked again, or the next wait would pass
    // on it and the field would be read too early.
    await until(() => expect(document.querySelector('[data-coupon-sheet]')).toBeNull());
    fireEvent.click(document.querySelector<HTMLElement>('[data-coupon-card]')!);
    await until(() => expect(document.querySelector('[data-coupon-sheet]')).not.toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>('Enter Coupon Code').value).toBe('');
  });
});
