import { isJsonObject, JsonReal, type JsonValue } from '../../models/json/json_value';
import { RecordError } from '../../models/json/fields';
import { realText } from './amounts';

/** What the order answer gives the next page: each value as text ("null" when absent). */
export interface OrderAnswer {
  fullName: string;
  email: string;
  mobile: string;
  uid: string;
  orderId: string;
  orderAmount: string;
  /** HTML, or undefined. */
  message: string | undefined;
  status: boolean | undefined;
}

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The order answer, a JSON object whatever its status code. */
export function orderAnswerOf(json: JsonValue): OrderAnswer {
  if (!isJsonObject(json)) throw new RecordError('order answer', '(object)', 'expected an object');
  return {
    fullName: textOf(json.full_name),
    email: textOf(json.email),
    mobile: textOf(json.mobile),
    uid: textOf(json.uid),
    orderId: textOf(json.order_id),
    orderAmount: textOf(json.order_amount),
    message: typeof json.message === 'string' ? json.message : undefined,
    status: typeof json.status === 'boolean' ? json.status : undefined,
  };
}
