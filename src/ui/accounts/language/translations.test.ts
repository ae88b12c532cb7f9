/*
 * Checks the language list, the loading of translation files and the locale hook against the app's
 * real asset files. A small bundle reads them from disk, notes each path and can swap in a broken
 * text for one of them. The loaded texts and the Application object are shared by the whole
 * module, so the order of steps matters within some tests.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../framework/asset_bundle';
import { AppTranslations } from './aap_translation';
import { AppTranslationsDelegate } from './aap_translation_delegate';
import { Application, application } from './application';
import { Locale } from './locale';

/**
 * Four levels up from this folder is the project root. The closing slash is needed because asset
 * paths are appended directly.
 */
const publicDir = fileURLToPath(new URL('../../../../public/', import.meta.url));

/** The app's own asset files, as the phone would serve them, recording what was read. */
class FileBundle implements AssetBundle {
  read: string[] = [];
  constructor(private readonly overrides: Record<string, string> = {}) {}
  async loadString(path: string): Promise<string> {
    this.read.push(path);
    return this.overrides[path] ?? readFile(publicDir + path, 'utf8');
  }
}

beforeEach(() => {
  // The texts are static, so without this a test could pass on what an earlier one loaded.
  AppTranslations._localisedValues = {};
});

describe('translations', () => {
  it('lists en then ar, both without a country', () => {
    expect([...application.supportedLocales()].map((l) => [l.languageCode, l.countryCode])).toEqual([
      ['en', ''],
      ['ar', ''],
    ]);
  });

  it.each([
    ['fr', false],
    ['ar', true],
    ['en', true],
  ])('supports %s: %s', (code, supported) => {
    expect(new AppTranslationsDelegate().isSupported(new Locale(code))).toBe(supported);
  });

  it('loads the asked language, or the fixed one when the delegate has it', async () => {
    const bundle = new FileBundle();
    await new AppTranslationsDelegate(undefined, bundle).load(new Locale('en', 'US'));
    expect(AppTranslations._localisedValues.app_name).toBe('Tarsil Wholesale');
    // The delegate is pinned to "ar", so the "en" asked for here is ignored, as the second
    // recorded path shows.
    await new AppTranslationsDelegate(new Locale('ar'), bundle).load(new Locale('en'));
    expect(bundle.read).toEqual([
      'lib/assets/locale/localization_en.json',
      'lib/assets/locale/localization_ar.json',
    ]);
    expect(AppTranslations._localisedValues.home).toBe('الرئيسية');
    expect(new AppTranslationsDelegate().shouldReload(new AppTranslationsDelegate())).toBe(true);
  });

  it.each([
    ['a list', '["en"]'],
    ['not JSON', '{"home": '],
    ['null', 'null'],
  ])('refuses a file that is %s and keeps the texts it had', async (_label, text) => {
    // Good texts are loaded first, so that the last check can tell "kept" from "never loaded".
    await AppTranslations.load(new Locale('en'), new FileBundle());
    const bad = new FileBundle({ 'lib/assets/locale/localization_ar.json': text });
    await expect(AppTranslations.load(new Locale('ar'), bad)).rejects.toThrow();
    expect(AppTranslations._localisedValues.home).toBe('Home');
  });

  it('refuses a missing file', async () => {
    // "fr" has no file, and the disk error reaches the caller unchanged.
    await expect(AppTranslations.load(new Locale('fr'), new FileBundle())).rejects.toThrow(/ENOENT/);
  });

  it('keeps one Application whose locale hook is an error until set', () => {
    expect(Application._internal()).toBe(application);
    // This must come before the assignment below: the hook lives on the single shared object and
    // stays set afterwards.
    expect(() => application.onLocaleChanged(new Locale('ar'))).toThrow(/not set/);
    const seen: string[] = [];
    application.onLocaleChanged = (locale) => seen.push(locale.languageCode);
    application.onLocaleChanged(new Locale('ar'));
    expect(seen).toEqual(['ar']);
  });
});
