import { Locale } from './locale';

/** The languages the nested root offers, and the hook through which it switches. */
export class Application {
  private static readonly _application = new Application();

  readonly languageCodes: readonly string[];
  private localeChanged: ((locale: Locale) => void) | null = null;

  private constructor() {
    this.languageCodes = ['en', 'ar'];
  }

  static _internal(): Application {
    return Application._application;
  }

  /** Set by the nested root when it starts; reading it before is an error. */
  get onLocaleChanged(): (locale: Locale) => void {
    if (this.localeChanged === null) throw new Error('Application.onLocaleChanged is not set');
    return this.localeChanged;
  }

  set onLocaleChanged(callback: (locale: Locale) => void) {
    this.localeChanged = callback;
  }

  /** One locale per language code, with no country. */
  *supportedLocales(): Generator<Locale> {
    for (const code of this.languageCodes) yield new Locale(code, '');
  }
}

export const application = Application._internal();
