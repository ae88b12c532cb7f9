/*
 * Connects the language list of the application with the loader of translation files, and can pin
 * one language whatever locale is asked for.
 */
import type { AssetBundle } from '../../framework/asset_bundle';
import { AppTranslations } from './aap_translation';
import { application } from './application';
import type { Locale } from './locale';

/** Loads the translations of a locale, or of `newLocale` when that is set. */
export class AppTranslationsDelegate {
  constructor(
    readonly newLocale?: Locale,
    private readonly bundle?: AssetBundle,
  ) {}

  isSupported(locale: Locale): boolean {
    return application.languageCodes.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<AppTranslations> {
    // An undefined bundle makes the loader fall back to its default, rootBundle.
    return AppTranslations.load(this.newLocale ?? locale, this.bundle);
  }

  shouldReload(_old: AppTranslationsDelegate): boolean {
    return true;
  }
}
