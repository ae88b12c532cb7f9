/*
 * Checks how push messages are reduced to text data and how the native adapter and the browser
 * fake deliver them. A stub plugin and an injected visibility check stand in for the phone, and
 * plain objects holding only a location stand in for the window. For the native adapter, order
 * matters: initialize() registers the listeners, so events fired earlier reach nothing, and
 * getInitialMessage() decides whether a tap counts as the launch message or goes to listeners.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPushMessaging, NativePushMessaging, pushMessageOf, type PushMessage } from './push_messaging';

type Handler = (event: { notification: { data?: unknown } }) => void;

/** The shell's plugin as the adapter sees it: events are fired by the test. */
function shellPlugin(token: string | Error = 'tok-1', receive = 'granted') {
  // One handler is kept per event name, so registering the same event again replaces the earlier
  // handler.
  const handlers = new Map<string, Handler>();
  const calls: string[] = [];
  const plugin = {
    addListener: async (event: string, handler: Handler): Promise<PluginListenerHandle> => {
      handlers.set(event, handler);
      return { remove: async () => {} };
    },
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { receive };
    },
    getToken: async () => {
      calls.push('getToken');
      // Passing an Error makes the plugin call reject, which takes the adapter through its catch
      // branch.
      if (token instanceof Error) throw token;
      return { token };
    },
  };
  // Handlers run synchronously, so a test can assert right after firing; an event without a
  // handler is ignored.
  const fire = (event: string, data: unknown) => handlers.get(event)?.({ notification: { data } });
  // The cast hides that just three plugin methods exist here; an adapter calling another one would
  // fail with a TypeError.
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, fire, calls };
}

// Puts the real console methods back, so a silenced log or its call count doesn't carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('push message data', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['texts', { type: 'product', product_id: '42' }, { type: 'product', product_id: '42' }],
    ['non-text values dropped', { type: 'event', n: 3, o: {} }, { type: 'event' }],
    ['no data', undefined, {}],
    ['a text', 'product', {}],
  ])('keeps the text values: %s', (_label, data, expected) => {
    expect(pushMessageOf(data).data).toEqual(expected);
  });
});

describe('native push messaging', () => {
  it('is off without a Firebase project: logs once, gives no token and never calls the shell', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const shell = shellPlugin();
    // An empty project id is what switches the adapter off; the plugin is passed only to show that
    // it stays untouched.
    const push = new NativePushMessaging('', shell.plugin);
    await push.initialize();
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission({} as never)).toBe('denied');
    expect(await push.getInitialMessage()).toBeNull();
    expect(shell.calls).toEqual([]);
    // All four calls above check whether push is enabled, getInitialMessage() by way of
    // initialize(), yet only the first check logs.
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toMatch(/VITE_FIREBASE_PROJECT_ID/);
  });

  it('gives the shell’s token, and none when the shell fails, without logging the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new NativePushMessaging('p', shellPlugin('tok-9').plugin).getToken()).toBe('tok-9');
    // An empty token from the plugin counts as having none.
    expect(await new NativePushMessaging('p', shellPlugin('').plugin).getToken()).toBeNull();
    const failing = new NativePushMessaging('p', shellPlugin(new Error('no FirebaseApp')).plugin);
    expect(await failing.getToken()).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-');
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('reads a permission of %s as %s', async (receive, status) => {
    // Only "granted" and "denied" have a status of their own; another answer, such as "prompt",
    // reads as notDetermined.
    const push = new NativePushMessaging('p', shellPlugin('t', receive).plugin);
    expect(await push.requestPermission({} as never)).toBe(status);
  });

  it('takes the tap heard before the launch message is asked for as the launch message, later taps as taps', async () => {
    const shell = shellPlugin();
    const push = new NativePushMessaging('p', shell.plugin);
    await push.initialize();
    // Nobody has asked for the launch message yet, so this tap is held back instead of being
    // emitted to listeners.
    shell.fire('notificationActionPerformed', { type: 'product', product_id: '1' });
    const tapped: PushMessage[] = [];
    push.onMessageOpenedApp((m) => tapped.push(m));
    expect((await push.getInitialMessage())?.data).toEqual({ type: 'product', product_id: '1' });
    // The launch message is handed out once. Having asked for it also sends later taps to the
    // listeners, which is why product 2 arrives there and product 1 does not.
    expect(await push.getInitialMessage()).toBeNull();
    shell.fire('notificationActionPerformed', { type: 'product', product_id: '2' });
    expect(tapped.map((m) => m.data.product_id)).toEqual(['2']);
  });

  it('hands a received message to the foreground listeners while shown, to the background handler while hidden', async () => {
    let hidden = false;
    const shell = shellPlugin();
    // Visibility is read again for each received message, so flipping the variable between two
    // events changes their route.
    const push = new NativePushMessaging('p', shell.plugin, () => hidden);
    await push.initialize();
    const foreground: string[] = [];
    const background: string[] = [];
    push.onMessage((m) => foreground.push(m.data.title));
    // The body has no await, so the title is recorded before fire() returns even though the
    // handler is async.
    push.onBackgroundMessage(async (m) => {
      background.push(m.data.title);
    });
    shell.fire('notificationReceived', { title: 'shown' });
    hidden = true;
    shell.fire('notificationReceived', { title: 'hidden' });
    expect(foreground).toEqual(['shown']);
    expect(background).toEqual(['hidden']);
  });
});

describe('a listener that has unsubscribed', () => {
  async function native() {
    const shell = shellPlugin();
    const push = new NativePushMessaging('p', shell.plugin, () => false);
    await push.initialize();
    // Without this the "first" tap would be kept as the launch message and neither listener would
    // hear it.
    await push.getInitialMessage();
    return {
      push,
      foreground: (title: string) => shell.fire('notificationReceived', { title }),
      tap: (title: string) => shell.fire('notificationActionPerformed', { title }),
    };
  }

  async function fake() {
    const push = browserPushMessaging({ location: { search: '' } } as unknown as Window);
    return {
      push,
      foreground: (title: string) => push.deliverForeground({ title }),
      tap: (title: string) => push.tap({ title }),
    };
  }

  // The const assertion keeps the method names as literal types, so indexing the service by stream
  // below type-checks.
  it.each([
    ['native', 'onMessage', native],
    ['native', 'onMessageOpenedApp', native],
    ['fake', 'onMessage', fake],
    ['fake', 'onMessageOpenedApp', fake],
  ] as const)('hears no more messages (%s %s), while the others still do', async (_kind, stream, make) => {
    const service = await make();
    const deliver = stream === 'onMessage' ? service.foreground : service.tap;
    const gone: string[] = [];
    const staying: string[] = [];
    const unsubscribe = service.push[stream]((m) => gone.push(m.data.title));
    service.push[stream]((m) => staying.push(m.data.title));
    deliver('first');
    // Drops just the one listener from the set; the other must still receive "second".
    unsubscribe();
    deliver('second');
    expect(gone).toEqual(['first']);
    expect(staying).toEqual(['first', 'second']);
  });
});

describe('browser push fake', () => {
  function pageAt(search: string): Window {
    return { location: { search } } as unknown as Window;
  }

  it('takes its token and launch message from the address', async () => {
    const push = browserPushMessaging(
      pageAt(
        '?push_token=web-1&push=' + encodeURIComponent('{"type":"product","product_id":"7","body":"Kurti"}'),
      ),
    );
    expect(await push.getToken()).toBe('web-1');
    expect((await push.getInitialMessage())?.data).toEqual({
      type: 'product',
      product_id: '7',
      body: 'Kurti',
    });
  });

  it('has no token or launch message by default, and a bad launch message is none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "{bad" makes JSON.parse throw; the fake warns and starts without a launch message instead of
    // failing.
    const push = browserPushMessaging(pageAt('?push={bad'));
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('is driven through window.__tarsilPush', async () => {
    const win = pageAt('');
    const push = browserPushMessaging(win);
    const seen: string[] = [];
    push.onMessage((m) => seen.push(`fg ${m.data.title}`));
    push.onMessageOpenedApp((m) => seen.push(`tap ${m.data.title}`));
    win.__tarsilPush?.foreground({ title: 'a' });
    win.__tarsilPush?.tap({ title: 'b' });
    // Replaces the token on the live fake, so the getToken() below sees it although the address
    // gave none.
    win.__tarsilPush?.setToken('later');
    expect(seen).toEqual(['fg a', 'tap b']);
    expect(await push.getToken()).toBe('later');
  });
});
