import { rootBundle, type AssetBundle } from '../../framework/asset_bundle';
import type { Locale } from './locale';

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The texts of the last translation file loaded. */
export class AppTranslations {
  static _localisedValues: Record<string, JsonValue> = {};

  /** Reads "lib/assets/locale/localization_<language>.json"; a file that is not a JSON object is refused. */
  static async load(locale: Locale, bundle: AssetBundle = rootBundle): Promise<AppTranslations> {
    const text = await bundle.loadString(`lib/assets/locale/localization_${locale.languageCode}.json`);
    const values: unknown = JSON.parse(text);
    if (values === null || typeof values !== 'object' || Array.isArray(values)) {
      throw new Error(`Translation file for "${locale.languageCode}" is not a JSON object`);
    }
    AppTranslations._localisedValues = values as Record<string, JsonValue>;
    return new AppTranslations();
  }
}
