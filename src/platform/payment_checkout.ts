import { gatewayUnavailable } from './lazy_payment_checkout';

/** The gateway's three outcomes, by the names its checkout gives them. */
export type PaymentEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

/** What the checkout is opened with, keys in the order the gateway is given them. */
export interface CheckoutOptions {
  key: string;
  /** Whole paise: the gateway refuses fractions. */
  amount: number;
  name: string;
  currency: string;
  'theme.color': string;
  prefill: { contact: string; email: string };
}

export interface PaymentSuccessResponse {
  /** Null when the gateway's answer carries none. */
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

export interface PaymentFailureResponse {
  code: number | null;
  message: string | null;
}

export interface ExternalWalletResponse {
  walletName: string | null;
}

export interface PaymentHandlers {
  'payment.success': (response: PaymentSuccessResponse) => void;
  'payment.error': (response: PaymentFailureResponse) => void;
  'payment.external_wallet': (response: ExternalWalletResponse) => void;
}

/** One checkout instance: handlers registered first, then opened; `clear` drops every handler. */
export interface PaymentCheckout {
  on<E extends PaymentEvent>(event: E, handler: PaymentHandlers[E]): void;
  open(options: CheckoutOptions): void;
  clear(): void;
}

/** Razorpay Checkout on the phone, a stand-in elsewhere. */
export interface PaymentGateway {
  checkout(): PaymentCheckout;
}

/** The handlers of one instance; an outcome reaches only those registered and not cleared. */
export class HandledCheckout {
  private handlers: Partial<PaymentHandlers> = {};

  on<E extends PaymentEvent>(event: E, handler: PaymentHandlers[E]): void {
    this.handlers[event] = handler as never;
  }

  clear(): void {
    this.handlers = {};
  }

  emit<E extends PaymentEvent>(event: E, response: Parameters<PaymentHandlers[E]>[0]): void {
    const handler = this.handlers[event] as ((value: typeof response) => void) | undefined;
    handler?.(response);
  }
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The success answer of the phone's plugin: `{response: {razorpay_payment_id, ...}}`. */
export function successOf(answer: unknown): PaymentSuccessResponse {
  const response = (answer as { response?: unknown } | null)?.response;
  const fields = (typeof response === 'string' ? safeParse(response) : response) as Record<
    string,
    unknown
  > | null;
  return {
    paymentId: textOrNull(fields?.razorpay_payment_id),
    orderId: textOrNull(fields?.razorpay_order_id),
    signature: textOrNull(fields?.razorpay_signature),
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The plugin rejects both a failed payment (its message is the gateway's error object as JSON)
 * and the choice of an external wallet (its message is the wallet's name).
 */
export function rejectionOf(error: unknown):
  | { event: 'payment.error'; response: PaymentFailureResponse }
  | {
      event: 'payment.external_wallet';
      response: ExternalWalletResponse;
    } {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const parsed = safeParse(message) as Record<string, unknown> | null;
  if (parsed !== null && typeof parsed === 'object') {
    return {
      event: 'payment.error',
      response: {
        code: typeof parsed.code === 'number' ? parsed.code : null,
        message: textOrNull(parsed.description),
      },
    };
  }
  if (message === '') return { event: 'payment.error', response: { code: null, message: null } };
  return { event: 'payment.external_wallet', response: { walletName: message } };
}

/** What the app uses of the phone's Razorpay plugin. */
export interface RazorpayCheckout {
  open(options: { key: string; amount: string }): Promise<unknown>;
}

/** Razorpay Checkout through the phone's plugin, loaded the first time a checkout opens. */
export class NativePaymentGateway implements PaymentGateway {
  constructor(
    private readonly plugin: () => Promise<RazorpayCheckout> = async () =>
      (await import('capacitor-razorpay')).Checkout,
  ) {}

  checkout(): PaymentCheckout {
    const handled = new HandledCheckout();
    return {
      on: (event, handler) => handled.on(event, handler),
      clear: () => handled.clear(),
      open: (options) => {
        this.plugin().then(
          (checkout) =>
            checkout.open(options as unknown as { key: string; amount: string }).then(
              (answer) => handled.emit('payment.success', successOf(answer)),
              (error: unknown) => {
                const outcome = rejectionOf(error);
                if (outcome.event === 'payment.error') handled.emit('payment.error', outcome.response);
                else handled.emit('payment.external_wallet', outcome.response);
              },
            ),
          // A plugin that cannot load is a failed payment, not a wallet named after the load error.
          () => handled.emit('payment.error', { code: null, message: gatewayUnavailable }),
        );
      },
    };
  }
}

/** A gateway driven by hand: it records what each checkout was opened with and reports the outcome it is told. */
export class FakePaymentGateway implements PaymentGateway {
  readonly opened: CheckoutOptions[] = [];
  private last: HandledCheckout | null = null;

  checkout(): PaymentCheckout {
    const handled = new HandledCheckout();
    return {
      on: (event, handler) => handled.on(event, handler),
      clear: () => handled.clear(),
      open: (options) => {
        this.opened.push(options);
        this.last = handled;
        this.shown(options);
      },
    };
  }

  /** The options of the checkout opened last, or null. */
  get lastOptions(): CheckoutOptions | null {
    return this.opened.at(-1) ?? null;
  }

  /** Whether a checkout is open and waits for its outcome. */
  get isOpen(): boolean {
    return this.last !== null;
  }

  pay(paymentId: string | null = `pay_demo${Date.now()}`): void {
    this.settle((checkout) =>
      checkout.emit('payment.success', { paymentId, orderId: null, signature: null }),
    );
  }

  fail(code = 2, message = 'Payment failed'): void {
    this.settle((checkout) => checkout.emit('payment.error', { code, message }));
  }

  chooseWallet(walletName = 'paytm'): void {
    this.settle((checkout) => checkout.emit('payment.external_wallet', { walletName }));
  }

  /** Called when a checkout opens; the browser's stand-in draws its choice here. */
  protected shown(_options: CheckoutOptions): void {}

  /** Called when the outcome is given. */
  protected settled(): void {}

  private settle(report: (checkout: HandledCheckout) => void): void {
    const checkout = this.last;
    if (checkout === null) return;
    this.last = null;
    this.settled();
    report(checkout);
  }
}

/** What a browser page's payment stand-in is driven by, as `window.__tarsilPayment`. */
export interface PaymentHook {
  /** The options the checkout was last opened with, or null. */
  lastOptions(): CheckoutOptions | null;
  pay(paymentId?: string | null): void;
  fail(): void;
  wallet(): void;
}

declare global {
  interface Window {
    __tarsilPayment?: PaymentHook;
  }
}

/** A browser has no Razorpay app: a small sheet offers "Pay", "Fail" and "Wallet" in its place. */
export class BrowserPaymentGateway extends FakePaymentGateway {
  private sheet: HTMLElement | null = null;

  constructor(private readonly win: Window) {
    super();
    win.__tarsilPayment = {
      lastOptions: () => this.lastOptions,
      pay: (paymentId) => this.pay(paymentId),
      fail: () => this.fail(),
      wallet: () => this.chooseWallet(),
    };
  }

  protected override shown(options: CheckoutOptions): void {
    const doc = this.win.document;
    const sheet = doc.createElement('div');
    sheet.setAttribute('data-payment-sheet', '');
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:2000;padding:16px;background:#fff;' +
      'box-shadow:0 -2px 12px rgba(0,0,0,.3);font-family:Roboto,sans-serif;font-size:15px;color:#222';
    const title = doc.createElement('div');
    title.textContent = `Test payment: Rs. ${(options.amount / 100).toFixed(2)}`;
    title.style.cssText = 'font-weight:bold;margin-bottom:12px';
    sheet.append(title);
    const choices: [string, () => void][] = [
      ['Pay', () => this.pay()],
      ['Fail', () => this.fail()],
      ['Wallet', () => this.chooseWallet()],
    ];
    for (const [label, choose] of choices) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText =
        'margin-right:8px;padding:10px 18px;border:0;border-radius:5px;background:#04618f;' +
        'color:#fff;font:inherit;font-weight:bold';
      button.addEventListener('click', choose);
      sheet.append(button);
    }
    this.sheet = sheet;
    doc.body.append(sheet);
  }

  protected override settled(): void {
    this.sheet?.remove();
    this.sheet = null;
  }
}
