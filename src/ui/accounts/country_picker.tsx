/*
 * Offers a searchable sheet of countries and hands the tapped one back through a promise. The list
 * is built and sorted once per opening, the sheet narrows it as the shopper types, and a tap
 * closes the sheet with that country as its result. Only the search text is kept as state; the
 * rows shown are derived from it.
 */
import TextField from '@mui/material/TextField';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { useMemo, useState } from 'react';
import { appNavigator } from '../framework';
import { VirtualRows } from '../widgets/virtual_rows';
import css from './country_picker.module.css';

export interface PickedCountry {
  /** Two-letter ISO code. */
  code: string;
  /** The country's name in English, as the browser names it. */
  name: string;
  /** Digits only, without "+". */
  callingCode: string;
}

/** Every country with a calling code, by name, less the codes left out. */
export function countryList(exclude: readonly string[]): PickedCountry[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  return getCountries()
    .filter((code) => !exclude.includes(code))
    .map((code) => ({ code, name: names.of(code) ?? code, callingCode: getCountryCallingCode(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** Opens the country sheet; resolves with the chosen country, or undefined when it is closed. */
export function showCountryPicker(exclude: readonly string[]): Promise<PickedCountry | undefined> {
  // The tap handler refers to sheet before the assignment is done, which works because it runs
  // only on a later tap.
  const sheet = appNavigator.showBottomSheet<PickedCountry>(
    <CountrySheet countries={countryList(exclude)} onPick={(country) => sheet.close(country)} />,
  );
  return sheet.closed;
}

function CountrySheet({
  countries,
  onPick,
}: {
  countries: PickedCountry[];
  onPick: (country: PickedCountry) => void;
}) {
  const [query, setQuery] = useState('');
  // The row callbacks below index into this array, so count, rowKey and row must all use the same
  // one.
  const shown = useMemo(() => {
    const wanted = query.trim().toLowerCase();
    if (wanted === '') return countries;
    // The "+" is put in front before matching, so "+44" finds only codes that begin with 44, while
    // a bare "44" also matches inside a code. Several countries can share a code, so one number
    // may leave several rows.
    return countries.filter(
      (country) =>
        country.name.toLowerCase().includes(wanted) || ('+' + country.callingCode).includes(wanted),
    );
  }, [countries, query]);
  return (
    <div className={css.sheet} data-country-picker>
      <TextField
        fullWidth
        size="small"
        label="Search"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <VirtualRows
        className={css.list}
        count={shown.length}
        rowHeight={48}
        measured
        rowKey={(index) => shown[index].code}
        row={(index) => {
          const country = shown[index];
          return (
            <button
              type="button"
              className={css.row}
              onClick={() => onPick(country)}
              data-country={country.code}
            >
              <span className={css.name}>{country.name}</span>
              <span className={css.calling}>+{country.callingCode}</span>
            </button>
          );
        }}
      />
    </div>
  );
}
