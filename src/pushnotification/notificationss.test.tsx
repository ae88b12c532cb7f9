// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../../demo-store/fixtures/catalogue';
import { HomeBloc } from '../blocs/home_bloc';
import type { ProductModel } from '../models/product_model';
import { FetchHttpClient } from '../platform/http/fetch_http';
import { FakePushMessaging } from '../platform/push_messaging';
import type { ProductDetailProps } from '../ui/pages';
import {
  pageNames,
  pause,
  startShell,
  topPage,
  until,
  type Shell,
  type ShellOptions,
} from '../screen/testing';
import { appNavigator } from '../ui/framework';
import { preloadLazyViews } from '../ui/framework/lazy_view';
import { Notificationss } from './notificationss';

/**
 * The messages below are built from this catalogue entry, and the later checks on requests and
 * opened pages compare against its id and name.
 */
const product = catalogue.catalogues[0];
let shell: Shell;
// Dialogs here are read in the step that opens them: their views are in beforehand.
beforeAll(() => preloadLazyViews());

// The optional call covers a first test that fails before its shell has been assigned.
afterEach(() => shell?.close());

/** A shell with the handlers registered as the hand-over does, over a blank page. */
async function listening(options: ShellOptions = {}) {
  shell = await startShell(options);
  const bloc = new HomeBloc();
  // Two separate instances can share the work because the class holds nothing but the messaging
  // object it is given; both listen on the shell's.
  new Notificationss(shell.push).firebasemessaging(bloc);
  // Awaited because the tap listener is registered only after the launch message has been read. A
  // test that tapped before then would find nobody listening.
  await new Notificationss(shell.push).firebasemessagebackground(bloc);
  return bloc;
}

/**
 * The extra fields are spread last, so they replace the defaults of the same name. The body
 * doubles as the product's name: the redirect code builds its stub from the id and this text.
 */
function productMessage(extra: Record<string, string> = {}): Record<string, string> {
  return {
    type: 'product',
    product_id: String(product.id),
    title: 'New in',
    body: product.name,
    image: '',
    ...extra,
  };
}

function dialogs(): number {
  return appNavigator.routes.filter((route) => route.kind === 'dialog').length;
}

describe('permission', () => {
  // Four statuses map to three log lines: "notDetermined" has no branch of its own and falls into
  // the same final else as "denied".
  it.each([
    ['authorized', 'user give permission'],
    ['provisional', 'user give provisional'],
    ['denied', 'user give denied'],
    ['notDetermined', 'user give denied'],
  ] as const)('asks with every option and logs %s as "%s"', async (status, line) => {
    shell = await startShell();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The presentation options go to the default instance, the request to the one held.
    const held = new FakePushMessaging();
    held.permission = status;
    await new Notificationss(held).requstnotification();
    // Comparing the whole list also proves that the options were set exactly once.
    expect(shell.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(held.permissionRequests).toEqual([
      {
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: true,
        sound: true,
      },
    ]);
    expect(log).toHaveBeenCalledWith(line);
  });
});

describe('a message in the foreground', () => {
  it('shows its title, body and the logo for an empty picture, with Ok', async () => {
    await listening();
    shell.push.deliverForeground(productMessage());
    await until(() => expect(screen.getByText('New in')).toBeTruthy());
    expect(screen.getByText(product.name)).toBeTruthy();
    expect(document.querySelector('[data-image="failed"] img')?.getAttribute('src')).toBe(
      'lib/assets/images/logo.png',
    );
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  it('of type "event" has no Ok; its picture closes the dialog and opens nothing', async () => {
    await listening();
    shell.push.deliverForeground(productMessage({ type: 'event' }));
    await until(() => expect(screen.getByText('New in')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The tap handler closes the dialog first and only then looks at the message type, so the
    // dialog goes even though an "event" message leads nowhere.
    await until(() => expect(dialogs()).toBe(0));
    // A page that must not open gives nothing to wait for, so the test allows a fixed time in
    // which a wrong push would show up in the stack.
    await pause(100);
    expect(pageNames()).toEqual(['div']);
  });

  it.each(['Ok', 'Open'])(
    'opens the waiting page after a tap on %s, then the product page',
    async (button) => {
      const bloc = await listening();
      shell.push.deliverForeground(productMessage());
      await until(() => expect(screen.getByRole('button', { name: button })).toBeTruthy());
      fireEvent.click(screen.getByRole('button', { name: button }));
      // The waiting page stays in the stack beneath the product page, as the product is pushed on
      // top of it and does not replace it.
      await until(() => expect(pageNames()).toEqual(['div', 'MessageRedirectNotification', 'ProductDetail']));
      expect(dialogs()).toBe(0);
      const page = topPage<ProductDetailProps>().props;
      // Identity matters here, not equality: the waiting page fetches with a state object of its
      // own but must hand on the very one the handlers were registered with.
      expect(page.homeBloc).toBe(bloc);
      expect(page.product.id).toBe(product.id);
      expect(page.is_notification).toBe(true);
    },
  );

  it('whose title is not a text shows an error view in its dialog, logged once, and Back closes it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await listening();
    // The browser's push hook passes the data on as it is given.
    shell.push.deliverForeground({ ...productMessage(), title: { en: 'New in' } } as never);
    await until(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/^page MessageDialog failed while drawing/);
    appNavigator.back();
    await until(() => expect(dialogs()).toBe(0));
    expect(pageNames()).toEqual(['div']);
    expect(document.querySelector('[data-blank]')).not.toBeNull();
  });

  it('closes on a tap outside, opening nothing', async () => {
    await listening();
    shell.push.deliverForeground(productMessage());
    await until(() => expect(dialogs()).toBe(1));
    // The dialog is opened as dismissible by its barrier; this route bypasses the open callback,
    // so the product routing never runs.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    await until(() => expect(dialogs()).toBe(0));
    expect(pageNames()).toEqual(['div']);
  });
});

describe('product routing', () => {
  it('fetches the product on a state object of its own and leads to a fresh frame once its page closes', async () => {
    const bloc = await listening();
    // A tapped notification goes straight to the routing, without the foreground dialog.
    shell.push.tap(productMessage());
    await until(() => expect(pageNames()).toEqual(['div', 'MessageRedirectNotification', 'ProductDetail']));
    const [fetch] = shell.sent('/fetch_single_product.php');
    expect(Object.fromEntries(fetch.query)).toEqual({
      product_id: String(product.id),
      product_name: product.name,
      type: '',
    });
    const page = topPage<ProductDetailProps>().props;
    expect(page.homeBloc).toBe(bloc);
    expect((page.product as ProductModel).name).toBe(product.name);
    // Closing the product page lets the waiting page's pending push finish, which then replaces
    // the whole stack, blank page included, with one frame.
    appNavigator.pop();
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
    expect(topPage<{ homeBloc: HomeBloc; initialTab: number }>().props).toEqual({
      homeBloc: bloc,
      initialTab: 0,
    });
  });

  it('handles the message that launched the app when the handlers are registered', async () => {
    shell = await startShell({ launchMessage: { data: productMessage() } });
    const bloc = new HomeBloc();
    // This resolves without waiting for the pages, since the push is left running; hence the
    // polling below.
    await new Notificationss(shell.push).firebasemessagebackground(bloc);
    await until(() => expect(pageNames()).toEqual(['div', 'MessageRedirectNotification', 'ProductDetail']));
  });

  // These messages are turned away before a product stub is built, so the stack stays untouched.
  // The type is compared exactly, and an absent id or body counts as missing.
  it.each<[string, Record<string, string>]>([
    ['a type differing only in case', productMessage({ type: 'Product' })],
    ['another type', productMessage({ type: 'offer' })],
    ['no product id', { type: 'product', body: 'Kurti' }],
    ['no body', { type: 'product', product_id: '42' }],
  ])('opens nothing for %s', async (_label, data) => {
    await listening();
    shell.push.tap(data);
    await pause(150);
    expect(pageNames()).toEqual(['div']);
    expect(shell.sent('/fetch_single_product.php')).toEqual([]);
  });

  // Here the id is present, so the message passes the first check and fails while the stub is
  // built; that failure leads to the frame. An empty id therefore ends differently from an absent
  // one, which leaves the page as it was.
  it.each([
    ['a fraction', '4.2'],
    ['a sign', '-42'],
    ['spaces', ' 42'],
    ['digits past the safe integer range', '12345678901234567891'],
    ['four hundred nines', '9'.repeat(400)],
    ['an empty id', ''],
  ])('opens no product for an id with %s and leads to the frame', async (_label, id) => {
    await listening();
    shell.push.tap(productMessage({ product_id: id }));
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
    await pause(100);
    expect(shell.sent('/fetch_single_product.php')).toEqual([]);
  });

  // The upper boundary of the accepted ids: 9007199254740991 must survive the trip from text to
  // number and back into the query without losing a digit.
  it('opens the largest safe id as it is', async () => {
    await listening();
    shell.push.tap(productMessage({ product_id: String(Number.MAX_SAFE_INTEGER) }));
    await until(() => expect(shell.sent('/fetch_single_product.php')).toHaveLength(1));
    expect(shell.sent('/fetch_single_product.php')[0].query.get('product_id')).toBe('9007199254740991');
  });

  it('leads to the frame when the product cannot be fetched', async () => {
    await listening();
    shell.store.failNext('/fetch_single_product.php', { kind: 'malformed' });
    // The waiting page logs a failed fetch as a warning before it shows the frame; the spy keeps
    // that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell.push.tap(productMessage());
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
  });

  it('opens nothing over the page below when the waiting page is closed before the product comes', async () => {
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real release function here.
    let answer = () => {};
    let asked = false;
    const held = new Promise<void>((done) => (answer = done));
    const http = new FetchHttpClient('omit');
    await listening({
      http: {
        // The product request is noted and then held back before it is passed on, while other
        // requests go through directly.
        send: async (request) => {
          if (request.url.includes('/fetch_single_product.php')) {
            asked = true;
            await held;
          }
          return http.send(request);
        },
      },
    });
    shell.push.tap(productMessage());
    await until(() => expect(pageNames()).toEqual(['div', 'MessageRedirectNotification']));
    // Closed once its request is out, however long the page took to send it.
    await until(() => expect(asked).toBe(true));
    // The page must close before the answer is released; in the other order it could still be
    // mounted when the product arrives and would open it.
    appNavigator.pop();
    answer();
    // The store sees the request only after the release, which is why the earlier wait relies on
    // the flag and not on this list.
    await until(() => expect(shell.sent('/fetch_single_product.php')).toHaveLength(1));
    // Leaves time for the answer to travel back to the closed page, whose mounted check must then
    // stop the push.
    await pause(200);
    expect(pageNames()).toEqual(['div']);
  });
});
