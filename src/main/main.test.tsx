// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsInFlight } from '../platform/http/tracking_http';
import type { FakePushMessaging } from '../platform/push_messaging';
import type { FakeTextScaleLock } from '../platform/text_scale';
import { freshClient, type StoreClient } from '../resources/testing';
import { pageNames, until } from '../screen/testing';
import { appNavigator } from '../ui/framework';
import { main } from './main';

let client: StoreClient | undefined;
// The client stays undefined if the test fails before creating it, hence the optional call.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await client?.store.close();
});

describe('start-up', () => {
  it('starts the push service, asks for permission, fixes the text scale and opens the splash screen', async () => {
    // Start-up goes on after act has returned; with this flag off, React does not warn about
    // updates outside act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // The hand-over to the frame is a setTimeout of 3000 ms, so a faked clock keeps the splash
    // screen on the stack while it is checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    client = await freshClient();
    const push = client.fake.push as FakePushMessaging;
    const root = document.createElement('div');
    document.body.appendChild(root);

    await act(() => main(root));
    expect(push.initializations).toBe(1);
    // main() starts the permission request without awaiting it, so this is polled, while the
    // initialization it does await can be checked directly.
    await until(() => expect(push.permissionRequests).toHaveLength(1));
    expect((client.fake.textScale as FakeTextScaleLock).scales).toEqual([1]);
    expect(document.documentElement.lang).toBe('en-US');
    await until(() => expect(root.querySelector('[data-splash]')).not.toBeNull());
    expect(pageNames(appNavigator)).toEqual(['MyHomePage']);

    // A message in the background only starts the service again.
    await push.deliverBackground({ type: 'product', product_id: '1', body: 'x' });
    // The second start comes from backgroundmessage, which ignores the message's content: even a
    // product message leaves the page stack as it was.
    expect(push.initializations).toBe(2);
    expect(pageNames(appNavigator)).toEqual(['MyHomePage']);
    // The splash screen's requests end before the store closes.
    await until(() => expect(requestsInFlight()).toBe(0));
  });
});
