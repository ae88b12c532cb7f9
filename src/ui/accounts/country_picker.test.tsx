// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost } from '../framework';
import { layOutLists } from '../widgets/virtual_testing';
import { countryList, showCountryPicker, type PickedCountry } from './country_picker';

afterEach(cleanup);

/**
 * Puts a blank page at the bottom of the navigator shared with the app, so a sheet left by the
 * previous test is gone, then opens the sheet under test. The starting null of picked means the
 * promise has not settled yet, which keeps it apart from undefined, the answer for a sheet closed
 * without a choice.
 */
async function openSheet(exclude: string[] = []) {
  void appNavigator.pushAndRemoveAll(<div data-blank="" />);
  render(<NavigatorHost navigator={appNavigator} />);
  let picked: PickedCountry | undefined | null = null;
  act(() => void showCountryPicker(exclude).then((country) => (picked = country)));
  await screen.findByLabelText('Search');
  // Queried afresh on each call, because scrolling and typing change which rows exist.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-country]')];
  return { rows, codes: () => rows().map((row) => row.dataset.country), picked: () => picked };
}

describe('the country sheet', () => {
  it('lists the countries by name, builds only those near the view, and shows the last one at the end', async () => {
    layOutLists({ rowHeight: 48 });
    const all = countryList(['IN']);
    const sheet = await openSheet(['IN']);
    expect(sheet.codes().length).toBeGreaterThan(10);
    expect(sheet.codes().length).toBeLessThan(all.length / 2);
    expect(sheet.codes()).toEqual(all.slice(0, sheet.codes().length).map((c) => c.code));
    expect(sheet.rows()[0].textContent).toBe(`${all[0].name}+${all[0].callingCode}`);
    const view = document.querySelector<HTMLElement>('[data-country-picker] [data-virtual-scroller]')!;
    view.scrollTop = all.length * 48;
    // Setting scrollTop in jsdom fires no event, so the scroll is announced by hand.
    act(() => void fireEvent.scroll(view));
    expect(sheet.codes().at(-1)).toBe(all.at(-1)!.code);
    expect(sheet.codes()).not.toContain(all[0].code);
  });

  it.each([
    { typed: 'GERMANY', finds: 'DE' },
    { typed: ' united kingdom ', finds: 'GB' },
    { typed: '+44', finds: 'GB' },
  ])('narrowed by "$typed", taps $finds and closes with it', async ({ typed, finds }) => {
    const sheet = await openSheet();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: typed } });
    const wanted = typed.trim().toLowerCase();
    // A row's text is the name, "+" and the calling code run together, so one check covers
    // searches by name and by number.
    for (const row of sheet.rows()) expect(row.textContent!.toLowerCase()).toContain(wanted);
    const row = sheet.rows().find((r) => r.dataset.country === finds)!;
    fireEvent.click(row);
    // An empty async act lets the promise of the picker settle and the closing sheet redraw before
    // the checks.
    await act(async () => {});
    expect(sheet.picked()).toEqual(countryList([]).find((c) => c.code === finds));
    expect(document.querySelector('[data-country-picker]')).toBeNull();
  });

  it('leaves the excluded countries out', async () => {
    const sheet = await openSheet(['DE']);
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'germany' } });
    expect(sheet.codes()).toEqual([]);
  });
});
