/*
 * Checks that the filter answer is read strictly and in order, and that an entry is written back
 * without its form state. The cases are JSON texts sent through `parseJson`, so numbers arrive as
 * they would from a real answer.
 */
import { describe, expect, it } from 'vitest';
import { Filter, FilterModel } from './filter_model';
import { RecordError } from './json/fields';
import { parseJson } from './json/json_value';
import { failureOf } from './testdata/edit';

/**
 * The two samples belong together: the value's parent, 4, is the group's id.
 */
const group = '{"id": 4, "name": "Fabric", "description": "", "type": "radio", "parent": 0, "count": 12}';
const value = '{"id": 41, "name": "Lawn", "description": "lawn", "type": "", "parent": 4, "count": 7}';

describe('FilterModel.fromJson', () => {
  it('reads the flat list in order, every entry unticked', () => {
    const model = FilterModel.fromJson(parseJson(`{"filter": [${group}, ${value}]}`));
    expect(model.filter?.map((f) => [f.id, f.parent, f.count, f.isSelected])).toEqual([
      [4, 0, 12, false],
      [41, 4, 7, false],
    ]);
  });

  // A missing or null list reads as null, while an empty one stays empty.
  it.each([
    ['{}', null],
    ['{"filter": null}', null],
    ['{"filter": []}', []],
  ])('reads %s with the list %j', (text, list) => {
    expect(FilterModel.fromJson(parseJson(text)).filter).toEqual(list);
  });

  // The replacements depend on the exact spacing of the sample text. A bad key inside an entry is
  // named after Filter, but an element that is no object, such as 41, is named by the list's owner
  // as filter[1].
  it.each([
    { text: `{"filter": [${value.replace(', "count": 7', '')}]}`, record: 'Filter', key: 'count' },
    {
      text: `{"filter": [${value.replace('"parent": 4', '"parent": "4"')}]}`,
      record: 'Filter',
      key: 'parent',
    },
    { text: `{"filter": [${group}, 41]}`, record: 'FilterModel', key: 'filter[1]' },
    { text: `{"filter": {}}`, record: 'FilterModel', key: 'filter' },
    { text: `[${group}]`, record: 'FilterModel', key: '(self)' },
  ])('refuses $text', ({ text, record, key }) => {
    const failure = failureOf(() => FilterModel.fromJson(parseJson(text)));
    expect(failure).toBeInstanceOf(RecordError);
    expect(failure).toMatchObject({ record, key });
  });
});

describe('Filter.toJson', () => {
  it('writes id, description, name, parent and count, without the type and the tick', () => {
    const entry = Filter.fromJson(parseJson(value));
    // Ticked first, so that a tick leaking into the output would show.
    entry.isSelected = true;
    expect(Object.entries(entry.toJson())).toEqual([
      ['id', 41],
      ['description', 'lawn'],
      ['name', 'Lawn'],
      ['parent', 4],
      ['count', 7],
    ]);
  });
});
