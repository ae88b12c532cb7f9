import { CountryEntry } from './country_entry';
import { Fields } from './json/fields';
import type { JsonObject } from './json/json_value';
import { copyOrNull, recordsJson, type RecordInit } from './json/more_fields';

/** The country, state and city data of the registration and checkout address forms. */
export class RegFormModel {
  success: boolean | null = null;
  countries: Country[] | null = null;
  countries1: string[] | null = null;
  stateName: string | null = null;
  cityName: string | null = null;

  constructor(init: RecordInit<RegFormModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RegFormModel {
    const f = Fields.of('RegFormModel', json);
    return new RegFormModel({
      success: f.flagOr('success', null),
      countries: f.listOr('countries', Country.fromJson, null),
      countries1: f.textsOr('countries1', null),
      stateName: f.textOr('state_name', null),
      cityName: f.textOr('city_name', null),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      countries: recordsJson(this.countries),
      countries1: copyOrNull(this.countries1),
      state_name: this.stateName,
      city_name: this.cityName,
    };
  }
}

/** One country of the form data. */
export class Country extends CountryEntry {
  static fromJson(json: unknown): Country {
    return new Country(CountryEntry.read('Country', json));
  }
}

/** A region of the registration form; the store never sends one. */
export class Region {}
