import type { HttpClient, HttpRequest, HttpResponse } from './http';

// Kept on the global object so that every module graph of a test run counts into one figure.
const counterKey = Symbol.for('tarsil.requestsInFlight');
type Counter = { [counterKey]?: number };

export function requestsInFlight(): number {
  return (globalThis as Counter)[counterKey] ?? 0;
}

/** Counts the requests under way, so a test can wait until work nobody awaits has landed. */
export class TrackingHttpClient implements HttpClient {
  constructor(private readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const counter = globalThis as Counter;
    counter[counterKey] = requestsInFlight() + 1;
    try {
      return await this.inner.send(request);
    } finally {
      counter[counterKey] = requestsInFlight() - 1;
    }
  }
}
