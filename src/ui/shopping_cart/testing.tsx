import { vi } from 'vitest';
import type { HomeBloc } from '../../blocs/home_bloc';
import { catalogue } from '../../../demo-store/fixtures/catalogue';
import type { DemoStore } from '../../../demo-store/server';
import { addCartLine } from '../../../demo-store/state/carts';
import { FetchHttpClient } from '../../platform/http/fetch_http';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { TrackingHttpClient } from '../../platform/http/tracking_http';

/** Plain HTTP to the demo store that can hold the requests a test picks until it lets them go. */
export class HeldHttp implements HttpClient {
  private readonly inner = new TrackingHttpClient(new FetchHttpClient('omit'));
  private readonly waiting: (() => void)[] = [];
  /** Requests for which this answers true wait for `release`. */
  hold: ((request: HttpRequest) => boolean) | null = null;

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.hold?.(request)) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.inner.send(request);
  }

  get held(): number {
    return this.waiting.length;
  }

  /** Lets every held request go on; from then on holds those for which `next` answers true. */
  release(next: ((request: HttpRequest) => boolean) | null = null): void {
    this.hold = next;
    for (const go of this.waiting.splice(0)) go();
  }
}

/** Puts whole catalogues that are in stock into a shopper's cart on the store, the given number of each. */
export function seedCart(store: DemoStore, userId: number, quantities: number[]): void {
  const products = catalogue.catalogues.filter((entry) => entry.stockStatus !== 'out of stock');
  quantities.forEach((quantity, at) =>
    addCartLine(store.context, userId, {
      product: products[at],
      piece: null,
      quantity,
      size: '',
      stitching: 0,
      extra: null,
      preBook: false,
    }),
  );
}

/** A bloc whose floating messages are recorded (text and success) rather than shown. */
export interface MessagedBloc {
  bloc: HomeBloc;
  messages: [string, boolean][];
}

export function withRecordedMessages(bloc: HomeBloc): MessagedBloc {
  const messages: [string, boolean][] = [];
  vi.spyOn(bloc, 'showInSnackBar').mockImplementation((text, success) => void messages.push([text, success]));
  return { bloc, messages };
}
