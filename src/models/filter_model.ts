import { Fields } from './json/fields';
import type { JsonObject } from './json/json_value';

/** One filter attribute group or value. */
export class Filter {
  id = 0;
  name = '';
  description = '';
  type = '';
  parent = 0;
  count = 0;
  /** Ticked on the filter form; never part of an answer. */
  isSelected = false;

  static fromJson(json: unknown): Filter {
    const f = Fields.of('Filter', json);
    const entry = new Filter();
    entry.id = f.int('id');
    entry.name = f.text('name');
    entry.description = f.text('description');
    entry.type = f.text('type');
    entry.parent = f.int('parent');
    entry.count = f.int('count');
    return entry;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      description: this.description,
      name: this.name,
      parent: this.parent,
      count: this.count,
    };
  }
}

/** The filter attributes answer: a flat list of groups and their values. */
export class FilterModel {
  /** Null when the answer has no list at all (not the same as an empty one). */
  filter: Filter[] | null = null;

  static fromJson(json: unknown): FilterModel {
    const f = Fields.of('FilterModel', json);
    const model = new FilterModel();
    model.filter = f.listOr('filter', Filter.fromJson, null);
    return model;
  }
}
