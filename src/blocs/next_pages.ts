/** The store's page length: a shorter page is its last. */
export const productPageSize = 10;

/**
 * Runs next-page requests of one list one after another. Their body map is shared and read
 * only when the request is sent, so two calls in flight would ask for the same page; queued,
 * each asks for its own page and the pages are appended in page order.
 */
export class PageQueue {
  private last: Promise<void> = Promise.resolve();

  run(step: () => Promise<void>): Promise<void> {
    const next = this.last.then(step);
    // A failed page must not hold up the pages queued after it.
    this.last = next.catch(() => undefined);
    return next;
  }
}
