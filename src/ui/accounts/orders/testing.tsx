import type { ReactElement } from 'react';
import fixtures from '../../../models/fixtures/orders.json';
import { Order } from '../../../models/orders_model';
import { layOutLists } from '../../widgets/virtual_testing';

type Json = Record<string, unknown>;

/** An order read from the fixture's first order, with these keys changed (undefined drops a key). */
export function orderOf(changes: Json = {}): Order {
  const json: Json = structuredClone(fixtures[0]) as Json;
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return Order.fromJson(json);
}

/** One line of the fixture's first order with these keys changed. */
export function lineOf(changes: Json = {}): Json {
  return { ...structuredClone(fixtures[0].line_items![0]), ...changes };
}

/** One tracking entry with these keys changed. */
export function trackingOf(changes: Json = {}): Json {
  return { ...structuredClone(fixtures[0].tracking_data![0]), ...changes };
}

/** An address of the fixture's first order with these keys changed. */
export function addressOf(changes: Json = {}): Json {
  return { ...structuredClone(fixtures[0].billing), ...changes };
}

/** Lists draw their rows as if each were 150 high in a view of 40 rows. */
export function measured(host: ReactElement): ReactElement {
  layOutLists({ viewportHeight: 6000, rowHeight: 150 });
  return host;
}
