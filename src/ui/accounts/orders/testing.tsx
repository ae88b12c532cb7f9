import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';
import fixtures from '../../../models/fixtures/orders.json';
import { Order } from '../../../models/orders_model';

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

// jsdom measures nothing; the lists lay their rows out from the mock context below.
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Lists draw their rows as if each were 150 high in a view of 40 rows. */
export function measured(host: ReactElement): ReactElement {
  vi.stubGlobal('ResizeObserver', StillResizeObserver);
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 6000, itemHeight: 150 }}>
      {host}
    </VirtuosoMockContext.Provider>
  );
}
