/*
 * Exercises the adapters that put off loading their implementation: the payment gateway, the web
 * views and the generic first-call wrapper. Each test hands an adapter a counted loader around a
 * fake, acts before the load has settled, then checks what reached the fake. The recurring rules
 * are that one successful load is shared, that a failed load is retried by the next use, and that
 * work cancelled during the load has no later effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayUnavailable, LazyPaymentGateway } from './lazy_payment_checkout';
import { LazyWebViews } from './lazy_web_view';
import { loadedOnFirstCall } from './on_first_call';
import { FakeShareSheet, type ShareSheet } from './share_sheet';
import { FakePaymentGateway, NativePaymentGateway } from './payment_checkout';
import { FakeWebViews } from './web_view';
import { checkoutOptions, listen } from './payment_testing';

const options = checkoutOptions;

/** A loader that fails as often as it is told to, then gives the implementation. */
function loader<T>(implementation: T, failures = 0) {
  // The count is shared by all calls of one loader: with failures = 1 the first call rejects, and
  // the second and later ones resolve to the same implementation.
  let left = failures;
  return vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return implementation;
  });
}

// Puts console.warn back even when a test that silenced it fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('the payment gateway loaded on first use', () => {
  it('loads nothing until a checkout opens, then hands it the handlers and the options, once for every checkout', async () => {
    const fake = new FakePaymentGateway();
    const load = loader(fake);
    const gateway = new LazyPaymentGateway(load);
    const first = gateway.checkout();
    const heard = listen(first);
    // Making a checkout and registering handlers must not load; only open does.
    expect(load).not.toHaveBeenCalled();
    first.open(options);
    // open returns nothing to await, since the load and the real open happen in a promise chain,
    // so the test polls the fake.
    await vi.waitFor(() => expect(fake.isOpen).toBe(true));
    expect(fake.lastOptions).toEqual(options);
    fake.fail(2, 'Payment Canceled by User');
    // Opening the same checkout again reuses the real one and hands it the handlers a second time.
    // The list below still holds one entry per event, so handing them over twice must not make
    // them fire twice.
    first.open(options);
    await vi.waitFor(() => expect(fake.isOpen).toBe(true));
    fake.pay('pay_1');

    const second = gateway.checkout();
    const heardSecond = listen(second);
    second.open(options);
    await vi.waitFor(() => expect(fake.isOpen).toBe(true));
    fake.chooseWallet('paytm');
    expect(heard).toEqual(['error 2 Payment Canceled by User', 'success pay_1']);
    expect(heardSecond).toEqual(['wallet paytm']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a gateway that cannot load as a failed payment, and loads again at the next checkout', async () => {
    const fake = new FakePaymentGateway();
    const gateway = new LazyPaymentGateway(loader(fake, 1));
    const failed = gateway.checkout();
    const heard = listen(failed);
    failed.open(options);
    // The rejected load goes directly to the error handler, with a null code because no gateway
    // was there to supply one.
    await vi.waitFor(() => expect(heard).toEqual([`error null ${gatewayUnavailable}`]));

    const retried = gateway.checkout();
    const heardRetry = listen(retried);
    retried.open(options);
    await vi.waitFor(() => expect(fake.isOpen).toBe(true));
    fake.pay('pay_2');
    expect(heardRetry).toEqual(['success pay_2']);
  });

  it('reaches no handler cleared while the gateway was loading', async () => {
    const fake = new FakePaymentGateway();
    const checkout = new LazyPaymentGateway(loader(fake)).checkout();
    const heard = listen(checkout);
    checkout.open(options);
    // The handlers are read only when the load settles, so clearing them now leaves nothing to
    // pass on. It does not cancel the open, which the wait below relies on.
    checkout.clear();
    await vi.waitFor(() => expect(fake.isOpen).toBe(true));
    fake.pay();
    expect(heard).toEqual([]);
  });

  it('on the phone, reports a plugin that cannot load as a failed payment', async () => {
    const checkout = new NativePaymentGateway(() => Promise.reject(new TypeError('no plugin'))).checkout();
    const heard = listen(checkout);
    checkout.open(options);
    await vi.waitFor(() => expect(heard).toEqual([`error null ${gatewayUnavailable}`]));
  });
});

describe('the web views loaded on first use', () => {
  const page = 'https://store.example/payumoney.php?uid=101';

  it('does what was asked before the code came, in order, and passes the page events on', async () => {
    const fake = new FakeWebViews();
    const finished: string[] = [];
    const view = new LazyWebViews(loader(fake)).create({
      transparentBackground: true,
      onPageFinished: (url) => finished.push(url),
    });
    // An empty object is enough, as the test only checks that this same box arrives.
    const box = {} as HTMLElement;
    view.attach(box);
    view.loadUrl(page);
    // attach was queued before loadUrl, so once the page shows up the box has been passed on too.
    await vi.waitFor(() => expect(fake.last?.loaded).toEqual([page]));
    const real = fake.last!;
    expect(real.box).toBe(box);
    // With the real view in place calls go straight through, so no wait is needed.
    view.loadUrl(page + '&again=1');
    expect(real.loaded).toEqual([page, page + '&again=1']);
    // One step of history: the first goBack uses it up and answers true, the second finds 0 and
    // answers false.
    real.history = 1;
    await expect(view.goBack()).resolves.toBe(true);
    expect(real.history).toBe(0);
    await expect(view.goBack()).resolves.toBe(false);
    real.finishPage();
    expect(finished).toEqual([page + '&again=1']);
    view.dispose();
    expect(real.disposed).toBe(true);
  });

  it('never makes a view disposed while its code was loading', async () => {
    const fake = new FakeWebViews();
    const view = new LazyWebViews(loader(fake)).create({ transparentBackground: true });
    view.loadUrl(page);
    view.dispose();
    // goBack waits for the load to settle, so the check for no views below cannot pass merely by
    // running too early.
    await expect(view.goBack()).resolves.toBe(false);
    expect(fake.views).toEqual([]);
  });

  it('logs code that cannot load, leaves Back to close the page, and loads again for the next view', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = new FakeWebViews();
    const views = new LazyWebViews(loader(fake, 1));
    const failed = views.create({ transparentBackground: true });
    failed.loadUrl(page);
    // A failed load is turned into a null view, so goBack answers false instead of rejecting.
    await expect(failed.goBack()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('web view load failed', 'Failed to fetch dynamically imported module');

    const retried = views.create({ transparentBackground: true });
    retried.loadUrl(page);
    await vi.waitFor(() => expect(fake.last?.loaded).toEqual([page]));
    // The single view belongs to the retry; the page asked of the failed view is not replayed
    // later.
    expect(fake.views).toHaveLength(1);
  });
});

describe('a facility loaded on its first call', () => {
  // The wrapper builds its functions from these keys, since the interface does not exist at run
  // time. A method left out would be missing from the result, and the Record type makes that a
  // compile error.
  const methods = { shareText: true, shareFiles: true } as const;

  it('loads on the first call only, passing the arguments and the answers through', async () => {
    const fake = new FakeShareSheet();
    const load = loader(fake);
    const share = loadedOnFirstCall<ShareSheet>(load, methods);
    expect(load).not.toHaveBeenCalled();
    await share.shareText('Silk saree', 'Description');
    await share.shareFiles(['/docs/img.png'], 'look');
    expect(fake.shared).toEqual([
      { kind: 'text', text: 'Silk saree', subject: 'Description' },
      { kind: 'files', paths: ['/docs/img.png'], text: 'look' },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails a call with the load's failure or the facility's own, and loads again after a failed load", async () => {
    const refusing: ShareSheet = {
      shareText: () => Promise.reject(new Error('Share canceled')),
      shareFiles: () => Promise.resolve(),
    };
    const load = loader(refusing, 1);
    const share = loadedOnFirstCall<ShareSheet>(load, methods);
    await expect(share.shareText('a', 'b')).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(share.shareText('a', 'b')).rejects.toThrow('Share canceled');
    await expect(share.shareFiles([])).resolves.toBeUndefined();
    // Three calls but two loads: the first load fails, the second succeeds, and the third call
    // reuses it. A rejection from the facility itself therefore does not discard the loaded code.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
