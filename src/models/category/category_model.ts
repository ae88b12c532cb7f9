import { Fields } from '../json/fields';
import type { JsonObject } from '../json/json_value';

/** One product category; `parent` is 0 at the top of the tree. */
export class Category {
  id = 0;
  name = '';
  /** "cat" or "subcat"; also the list type of the category's product list. */
  description = '';
  parent = 0;
  count = 0;
  image = '';

  static fromJson(json: unknown): Category {
    const f = Fields.of('Category', json);
    const c = new Category();
    c.id = f.int('id');
    c.name = f.text('name');
    c.description = f.text('description');
    c.parent = f.int('parent');
    c.count = f.int('count');
    c.image = f.text('image');
    return c;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      parent: this.parent,
      count: this.count,
      image: this.image,
    };
  }
}
