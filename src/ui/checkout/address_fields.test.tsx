// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountryEntry } from '../../models/country_entry';
import { CountrySelector, FormText, type FormTextProps } from './address_fields';

// Each test renders into the same document, so what it drew has to go before the next one: a field
// left behind would give the label and role lookups two matches, and they throw on more than one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The props are spread after the defaults, so a case names just what it changes. The label has to
 * stay "Phone Number", since the input is looked up by it, and an `onChange` passed in would
 * replace the spy returned here.
 */
function field(props: Partial<FormTextProps> = {}) {
  const onChange = vi.fn();
  render(<FormText name="phone" label="Phone Number" value="98" onChange={onChange} {...props} />);
  return { input: screen.getByLabelText<HTMLInputElement>('Phone Number'), onChange };
}

describe('FormText', () => {
  it('is an input named and labelled as given, showing its value and passing each change on', () => {
    const { input, onChange } = field();
    expect([input.tagName, input.name, input.value]).toEqual(['INPUT', 'phone', '98']);
    // The new text must differ from the "98" already shown: React raises no change for an input
    // whose value stays the same.
    fireEvent.change(input, { target: { value: '987' } });
    expect(onChange).toHaveBeenCalledWith('987');
  });

  // Each row ends with the expected type, inputmode and maxlength, null standing for an attribute
  // that is absent. The e-mail row keeps type "text" because the field turns only "tel" into a
  // type, while `inputMode` takes either keyboard.
  it.each<[string, Partial<FormTextProps>, [string, string | null, string | null]]>([
    ['plain text', {}, ['text', null, null]],
    ['the phone keyboard, ten digits at most', { keyboard: 'tel', maxLength: 10 }, ['tel', 'tel', '10']],
    ['the e-mail keyboard', { keyboard: 'email' }, ['text', 'email', null]],
  ])('asks for %s', (_case, props, [type, inputMode, maxLength]) => {
    const { input } = field(props);
    expect([input.type, input.getAttribute('inputmode'), input.getAttribute('maxlength')]).toEqual([
      type,
      inputMode,
      maxLength,
    ]);
  });

  // The last row splits two conditions: '' is not null, so the field is marked invalid, but with
  // no text to show there is no helper paragraph and no `aria-describedby`.
  it.each<[string, string | null, boolean, string | null]>([
    ['no error', null, false, null],
    ['an error', 'Please enter Phone Number', true, 'Please enter Phone Number'],
    ['an error with no text', '', true, null],
  ])('with %s: marked, and its text under the field and named by it', (_case, error, marked, text) => {
    const { input } = field({ error });
    expect(input.getAttribute('aria-invalid')).toBe(String(marked));
    const described = input.getAttribute('aria-describedby');
    // Following the id to its element checks the link and the text together; an id that led
    // nowhere would give undefined, which matches neither a text nor null.
    expect(described === null ? null : document.getElementById(described)?.textContent).toBe(text);
    expect(input.closest('[data-error]') !== null).toBe(marked);
  });

  it('floats its label while it holds text (the empty field keeps it inside)', () => {
    const { input } = field({ value: '' });
    expect(input.closest('[data-filled]')).toBeNull();
    // The first field must be gone before the second is drawn, or the lookup by label would find
    // both.
    cleanup();
    expect(field({ value: '9' }).input.closest('[data-filled]')).not.toBeNull();
  });

  it('multiline, is a text area three lines high, named, labelled and passing changes on', () => {
    const { input, onChange } = field({ multiline: true, name: 'address1' });
    expect([input.tagName, input.name, input.getAttribute('rows')]).toEqual(['TEXTAREA', 'address1', '3']);
    fireEvent.change(input, { target: { value: 'Shop 9' } });
    expect(onChange).toHaveBeenCalledWith('Shop 9');
  });

  it('disabled, takes no input; its element is handed to the form by its ref', () => {
    const ref = createRef<HTMLInputElement | HTMLTextAreaElement>();
    const { input } = field({ disabled: true, inputRef: ref });
    expect(input.disabled).toBe(true);
    expect(input.closest('[data-disabled]')).not.toBeNull();
    expect(ref.current).toBe(input);
  });
});

/**
 * The values are cut to "IN", "NE" and "S&" so that they differ from the labels: a selector that
 * passed on or listed values instead of labels would fail the tests below.
 */
const countries = ['INDIA', 'NEPAL', 'S&Atilde;O TOM&Eacute;'].map(
  (label) => new CountryEntry({ label, value: label.slice(0, 2), regions: 'Asia' }),
);

function selector(props: { locked?: boolean; value?: string } = {}) {
  const onChange = vi.fn();
  render(
    <CountrySelector
      name="billing_country"
      value="INDIA"
      countries={countries}
      onChange={onChange}
      {...props}
    />,
  );
  // `box` and `shown` look the element up at each call, because reaching for the selector replaces
  // the closed look with another element and a kept reference would be stale.
  const box = () => screen.getByRole('combobox');
  return { onChange, box, shown: () => document.querySelector('[data-country-shown]') };
}

const form = () => document.querySelector<HTMLInputElement>('[name="billing_country"]')!;

describe('CountrySelector', () => {
  it('draws its closed look first, its value decoded and in the form, with no list', () => {
    const { shown, box } = selector({ value: 'S&Atilde;O TOM&Eacute;' });
    expect(shown()).not.toBeNull();
    expect(box().textContent).toBe('SÃO TOMÉ');
    // The form keeps the label with its entities as the store wrote it; only the text on screen is
    // decoded.
    expect(form().value).toBe('S&Atilde;O TOM&Eacute;');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('pressed, hands over to the select, open on the entries; a choice is passed on', async () => {
    const { shown, box, onChange } = selector();
    // The event's button defaults to 0, the only one the closed look answers to.
    fireEvent.mouseDown(box());
    expect(shown()).toBeNull();
    const list = await screen.findByRole('listbox');
    expect(
      within(list)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['INDIA', 'NEPAL', 'SÃO TOMÉ']);
    fireEvent.click(within(list).getByRole('option', { name: 'NEPAL' }));
    expect(onChange).toHaveBeenCalledWith('NEPAL');
  });

  it('opens at a key as the select does, and takes the focus to the select when focused', async () => {
    const { box } = selector();
    fireEvent.keyDown(box(), { key: 'ArrowDown' });
    expect(await screen.findByRole('listbox')).toBeTruthy();
    // The open list of the first selector has to be removed, or the last check of this test would
    // find it.
    cleanup();
    const focused = selector();
    // This sends the event without moving the real focus, so the active element checked below can
    // only come from the select focusing itself as it mounts.
    fireEvent.focus(focused.box());
    expect(focused.shown()).toBeNull();
    expect(document.activeElement).toBe(focused.box());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('locked, stays as it is and opens nothing', async () => {
    const { shown, box } = selector({ locked: true });
    expect(box().getAttribute('aria-disabled')).toBe('true');
    // Both handlers still run when locked; the hand-over stops in the `reach` they share, so each
    // way in is tried.
    fireEvent.mouseDown(box());
    fireEvent.focus(box());
    expect(shown()).not.toBeNull();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
