import { Fields } from './json/fields';
import type { JsonObject } from './json/json_value';
import type { RecordInit } from './json/more_fields';

/** A country of a drop-down: its label (which may hold HTML character references), value and regions. */
export class CountryEntry {
  label: string | null = null;
  value: string | null = null;
  regions: string | null = null;

  constructor(init: RecordInit<CountryEntry> = {}) {
    Object.assign(this, init);
  }

  protected static read(record: string, json: unknown): RecordInit<CountryEntry> {
    const f = Fields.of(record, json);
    return {
      label: f.textOr('label', null),
      value: f.textOr('value', null),
      regions: f.textOr('regions', null),
    };
  }

  toJson(): JsonObject {
    return { label: this.label, value: this.value, regions: this.regions };
  }
}
