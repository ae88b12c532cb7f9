import { beforeEach } from 'vitest';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { demoStoreFor } from '../../demo-store/testing';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { ApiProvider } from './api_provider';

export interface StoreClient {
  store: DemoStore;
  fake: FakePlatform;
  api: ApiProvider;
}

/**
 * A demo store and a client of it on a freshly installed fake platform, so that each test gets
 * its own `ApiProvider` instance and its own preferences.
 */
export async function freshClient(store?: DemoStore): Promise<StoreClient> {
  const ownStore = store ?? (await startDemoStore());
  const fake = installFakePlatform(ownStore.baseUrl);
  ApiProvider.reset();
  return { store: ownStore, fake, api: ApiProvider.instance() };
}

/** One demo store for the tests of the file and, before each test, a fresh client of it. */
export function storeClientPerTest(): { readonly store: DemoStore; readonly client: StoreClient } {
  const demo = demoStoreFor('file');
  let current: StoreClient | undefined;
  beforeEach(async () => {
    current = await freshClient(demo.store);
  });
  return {
    get store() {
      return demo.store;
    },
    get client() {
      if (current === undefined) throw new Error('the client is made only during the tests');
      return current;
    },
  };
}

/** Lets unawaited work (preference saves) finish. */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 20));
}
