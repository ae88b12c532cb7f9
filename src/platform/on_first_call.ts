import { once } from './platform';

/** A facility every method of which answers with a promise, so it can answer after a load. */
type Answering<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A facility whose code loads on the first call of any of its methods (listed, all of them, in
 * `methods`). A load that fails fails that call as the facility's own failure would, and the
 * next call loads again.
 */
export function loadedOnFirstCall<T extends Answering<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  const facility = once(load);
  const calls = Object.keys(methods).map((name) => [
    name,
    async (...args: unknown[]) => {
      const real = (await facility()) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return real[name](...args);
    },
  ]);
  return Object.fromEntries(calls) as T;
}
