import { Fields } from '../json/fields';
import { parseJson, type JsonObject } from '../json/json_value';
import type { RecordInit } from '../json/more_fields';

/** The answer of every cart change (add, quantity, removal) and of an order repayment. */
export class AddToCartErrorModel {
  success!: boolean;
  count!: number;
  data!: AddToCartErrorData | null;

  constructor(init: RecordInit<AddToCartErrorModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddToCartErrorModel {
    const f = Fields.of('AddToCartErrorModel', json);
    return new AddToCartErrorModel({
      success: f.flag('success'),
      count: f.int('count'),
      data: f.objectOr('data', AddToCartErrorData.fromJson, null),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, count: this.count, data: this.data === null ? null : this.data.toJson() };
  }
}

/** The notice of a cart change. */
export class AddToCartErrorData {
  error!: boolean | null;
  notice!: string | null;

  constructor(init: RecordInit<AddToCartErrorData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddToCartErrorData {
    const f = Fields.of('AddToCartErrorData', json);
    return new AddToCartErrorData({ error: f.flagOr('error', null), notice: f.textOr('notice', null) });
  }

  toJson(): JsonObject {
    return { error: this.error, notice: this.notice };
  }
}

/** Reads a cart-change answer body; a body that is not JSON fails with the decoder's error. */
export function addToCartErrorModelFromJson(text: string): AddToCartErrorModel {
  return AddToCartErrorModel.fromJson(parseJson(text));
}
