import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDemoStore, type DemoStore } from './server';

export interface DemoStoreHandle {
  /** The store of the running test. */
  readonly store: DemoStore;
}

/**
 * A demo store for the tests of one file: a new one for each test, or one for the whole file whose
 * queued faults are dropped before each test. Call it before the file's own hooks, so they see the store.
 */
export function demoStoreFor(scope: 'test' | 'file'): DemoStoreHandle {
  let current: DemoStore | undefined;
  const start = async () => {
    current = await startDemoStore();
  };
  const stop = async () => {
    await current?.close();
    current = undefined;
  };
  if (scope === 'test') {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
    beforeEach(() => current?.clearFaults());
  }
  return {
    get store() {
      if (current === undefined) throw new Error('the demo store runs only during the tests');
      return current;
    },
  };
}
