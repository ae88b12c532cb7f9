import type {
  CheckoutOptions,
  PaymentCheckout,
  PaymentEvent,
  PaymentGateway,
  PaymentHandlers,
} from './payment_checkout';
import { once } from './platform';

/** The message a checkout's error handler gets when the gateway's code cannot be loaded. */
export const gatewayUnavailable = 'The payment checkout could not be loaded';

/**
 * A gateway whose code loads the first time a checkout opens. Handlers are kept until then; a
 * gateway that fails to load reports a failed payment, and the next checkout tries again.
 */
export class LazyPaymentGateway implements PaymentGateway {
  private readonly gateway: () => Promise<PaymentGateway>;

  constructor(load: () => Promise<PaymentGateway>) {
    this.gateway = once(load);
  }

  checkout(): PaymentCheckout {
    let handlers: Partial<PaymentHandlers> = {};
    let real: PaymentCheckout | null = null;
    return {
      on: <E extends PaymentEvent>(event: E, handler: PaymentHandlers[E]) => {
        handlers[event] = handler as never;
        real?.on(event, handler);
      },
      clear: () => {
        handlers = {};
        real?.clear();
      },
      open: (options: CheckoutOptions) => {
        this.gateway().then(
          (gateway) => {
            real ??= gateway.checkout();
            for (const [event, handler] of Object.entries(handlers) as [PaymentEvent, never][])
              real.on(event, handler);
            real.open(options);
          },
          () => handlers['payment.error']?.({ code: null, message: gatewayUnavailable }),
        );
      },
    };
  }
}
