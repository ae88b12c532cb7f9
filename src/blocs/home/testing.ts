import { requestsInFlight } from '../../platform/http/tracking_http';
import type { Observable } from 'rxjs';
import type { DemoStore } from '../../../demo-store/server';
import { demoStoreFor } from '../../../demo-store/testing';
import { freshClient, settle, type StoreClient } from '../../resources/testing';
import { HomeBloc } from '../home_bloc';

export interface BlocClient extends StoreClient {
  bloc: HomeBloc;
  /** Another `HomeBloc` sharing this client and its preferences. */
  another(): HomeBloc;
}

/** A fresh client of the demo store with a new `HomeBloc`; `userId` is stored as "userid" first. */
export async function freshBloc(store: DemoStore, userId?: number): Promise<BlocClient> {
  const client = await freshClient(store);
  if (userId !== undefined) await (await client.fake.preferences()).setInt('userid', userId);
  return { ...client, bloc: new HomeBloc(), another: () => new HomeBloc() };
}

/** Every value a stream gives from now on. */
export function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/** Waits until the work that operations start without waiting (reloads, posts) has landed. */
export async function landed(): Promise<void> {
  // An operation's first call loads its module before it sends anything.
  await Promise.all([import('./account_ops'), import('./order_ops')]);
  // Quiet twice in a row: a request that ends may start the next one a moment later.
  const deadline = Date.now() + 15000;
  let quiet = 0;
  while (quiet < 2 && Date.now() < deadline) {
    await settle();
    quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
  }
}

/** The error an operation fails with. */
export async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    if (error instanceof Error) return error;
    throw new Error(`failed with a non-error: ${String(error)}`);
  }
  throw new Error('expected the operation to fail');
}

/** Each test of the file gets a demo store of its own; `start` opens a fresh bloc client on it. */
export function demoStorePerTest(): {
  readonly store: DemoStore;
  start(userId?: number): Promise<BlocClient>;
} {
  const demo = demoStoreFor('test');
  return {
    get store() {
      return demo.store;
    },
    start: (userId) => freshBloc(demo.store, userId),
  };
}
