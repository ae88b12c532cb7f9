// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../blocs/home_bloc';
import {
  highlightedTabs,
  pageNames,
  pause,
  shownBody,
  startShell,
  until,
  type Shell,
  type ShellOptions,
} from '../screen/testing';
import { AppTranslations } from '../ui/accounts/language/aap_translation';
import { appNavigator } from '../ui/framework';
import { _AppState } from './app';

let shell: Shell;
/**
 * The nested root's state, handed over by the ref in openRoot; tests use its own page stack, which
 * is separate from the app's outer one.
 */
let root: _AppState;
let base: HTMLBaseElement;

// The loaded texts are static and outlive a test. Emptying them makes each wait for a text depend
// on a new load.
beforeEach(() => {
  AppTranslations._localisedValues = {};
});
// Optional calls let the cleanup run even when a test failed before opening anything. Removing the
// base element stops later relative addresses from pointing at a closed store.
afterEach(async () => {
  base?.remove();
  await shell?.close();
});

/** Shows the toolkit theme the nested root's pages get. */
function ThemeProbe() {
  // Puts the font family and the table's rows label into one text, split by a bar, so that a test
  // can read both from the page.
  const theme = useTheme();
  const rowsLabel = theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
  return (
    <p data-probe="">
      {theme.typography.fontFamily}|{String(rowsLabel)}
    </p>
  );
}

/**
 * Starts the shell and shows the nested root in it. The base address and the stored language are
 * put in place before the root is created, so that it finds both when it starts.
 */
async function openRoot(options: ShellOptions & { language?: string } = {}) {
  shell = await startShell({ ...options, appDir: 'public' });
  // The translation files come from the app's own address, served by the store here.
  base = document.createElement('base');
  // Relative addresses in the document now resolve against the store, for example to its origin
  // followed by the file's path.
  base.href = shell.store.origin + '/';
  document.head.append(base);
  // Nothing is written when no language is given, which is how the absent case differs from "en".
  if (options.language) await (await shell.fake.preferences()).setString('language', options.language);
  const bloc = new HomeBloc();
  // React calls the ref with null when the root goes away, and the guard skips that call.
  void appNavigator.makeOnly(<_AppState homeBloc={bloc} ref={(state) => void (state && (root = state))} />);
  await until(() => expect(root).toBeTruthy());
  return bloc;
}

/**
 * Gives null while the nested root, or an element in it with a direction, is not there yet, so
 * polling callers simply try again.
 */
function direction(): string | null {
  return document.querySelector('[data-nested-root] [dir]')?.getAttribute('dir') ?? null;
}

async function probe(): Promise<string> {
  // Pushed on the root's own stack, so the probe is drawn under the nested root's theme and not
  // the outer one.
  void root.pages.push(<ThemeProbe />);
  let text = '';
  await until(() => {
    text = document.querySelector('[data-probe]')?.textContent ?? '';
    expect(text).not.toBe('');
  });
  return text;
}

describe('the nested root', () => {
  it.each([
    ['absent', undefined],
    ['"en"', 'en'],
  ])('with the language %s lays pages out left to right in English', async (_label, language) => {
    await openRoot({ language });
    // Waiting for the texts first means the direction is read after the language has taken effect,
    // not from an early default.
    await until(() => expect(AppTranslations._localisedValues.home).toBe('Home'));
    expect(direction()).toBe('ltr');
    expect(await probe()).not.toContain('Cairo');
  });

  it('with "ar" loads the Arabic texts, lays pages out right to left and sets every text in Cairo', async () => {
    await openRoot({ language: 'ar' });
    await until(() => expect(direction()).toBe('rtl'));
    await until(() => expect(AppTranslations._localisedValues.home).toBe('الرئيسية'));
    // The part before the bar is the font, which must be exactly Cairo, with no fallback fonts
    // listed.
    expect((await probe()).split('|')[0]).toBe('Cairo');
  });

  it('on an Arabic device with the language not "ar" uses the Arabic texts but stays left to right', async () => {
    // Only the device reports Arabic here; no language is stored, so the two sources can be told
    // apart.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar-SA']);
    await openRoot();
    await until(() => expect(AppTranslations._localisedValues.home).toBe('الرئيسية'));
    // Left to right is also the state before any change, so the pause gives a late switch time to
    // show.
    await pause(100);
    expect(direction()).toBe('ltr');
    const [font, rowsLabel] = (await probe()).split('|');
    expect(font).not.toContain('Cairo');
    // The range is the Unicode block for Arabic: the toolkit's own labels follow the device
    // language although font and direction do not.
    expect(rowsLabel).toMatch(/[\u0600-\u06FF]/);
  });

  it('asks once for the registration form, the home blocks, the customer and the on-sale list', async () => {
    await openRoot({ userId: 12, token: 'fcm-1' });
    // The on-sale request is awaited before the tab change, so a second one caused by Categories
    // would make the later count 2.
    await until(() => expect(shell.sent('/fetch_catalog_from_catid.php')).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: 'Categories' }));
    await until(() => expect(shownBody()).toBe('Categories'));
    await pause(200);
    expect(shell.sent('/fetch_country.php')).toHaveLength(1);
    expect(shell.sent('/blocks_new.php')).toHaveLength(1);
    expect(shell.sent('/address_multiple.php')).toHaveLength(1);
    expect(shell.sent('/fetch_catalog_from_catid.php')).toHaveLength(1);
    // No token is sent from the nested root even though the shell was given one and the shopper is
    // signed in.
    expect(shell.sent('/insert_token.php')).toEqual([]);
    expect(shell.sent('/bank.php')).toEqual([]);
    expect(shell.sent('/company_profile.php')).toEqual([]);
  });
});

describe('the nested frame', () => {
  it('signed out, pushes the sign-in page over Profile; Back shows the account page with Profile highlighted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openRoot();
    fireEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    // The sign-in page goes on the nested stack above the frame, while the outer stack still holds
    // only the root, as the last check shows.
    await until(() => expect(pageNames(root.pages)).toEqual(['App2', 'LoginForm']));
    expect(log).toHaveBeenCalledWith('_selectedIndex===3');
    root.pages.pop();
    await until(() => expect(shownBody()).toBe('UserAccount'));
    expect(highlightedTabs()).toEqual(['Profile']);
    expect(pageNames()).toEqual(['_AppState']);
  });

  // Each case pairs a tab with a test for its body, because the cart is recognised by its own
  // attribute and the account page by its name.
  it.each([
    ['Cart', () => document.querySelector('[data-cart-page]') !== null],
    ['Profile', () => shownBody() === 'UserAccount'],
  ])('signed in, shows %s as its body with no sign-in page', async (label, shown) => {
    await openRoot({ userId: 12 });
    fireEvent.click(screen.getByRole('tab', { name: label }));
    await until(() => expect(shown()).toBe(true));
    // Gives a wrongly pushed sign-in page time to appear before the stack is checked.
    await pause(100);
    expect(pageNames(root.pages)).toEqual(['App2']);
    expect(highlightedTabs()).toEqual([label]);
  });
});
