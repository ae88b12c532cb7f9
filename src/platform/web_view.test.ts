// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViews, NativeWebViews } from './web_view';
import { recordingPlugin } from './web_view_testing';

// Each test appends its box to the one jsdom document, so the body is emptied before the next test
// runs.
afterEach(() => document.body.replaceChildren());

/**
 * jsdom does no layout and would measure every element as zeros, so the box reports a fixed
 * rectangle. The same four numbers are expected back in the options of `openWebView`.
 */
function box(): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ left: 0, top: 56, width: 390, height: 788 }) as DOMRect;
  document.body.append(element);
  return element;
}

describe('the phone web view', () => {
  it('opens over the box once it is attached, with the message channel injected before the page scripts', async () => {
    const { plugin, calls, fire, removed } = recordingPlugin();
    const messages: string[] = [];
    const finished: string[] = [];
    const view = new NativeWebViews(plugin).create({
      transparentBackground: true,
      onPageFinished: (url) => finished.push(url),
      channel: { name: 'app', onMessage: (text) => messages.push(text) },
    });
    view.loadUrl('https://store.example/payumoney.php?uid=101');
    // An address given before `attach` must wait, since there is no rectangle yet to open over. It
    // turns up later as the `url` of the opening call.
    expect(calls).toEqual([]);
    view.attach(box());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0][1]).toMatchObject({
      url: 'https://store.example/payumoney.php?uid=101',
      toolbarType: 'blank',
      x: 0,
      y: 56,
      width: 390,
      height: 788,
      isPresentAfterPageLoad: true,
      preShowScriptInjectionTime: 'documentStart',
    });
    // The injected script is run against a plain object in place of the page's window. It has to
    // define `app` there, named after the channel, so that `app.postMessage('paid')` passes
    // through `mobileApp.postMessage` and the plugin's event to `onMessage`.
    const script = (calls[0][1] as { preShowScript: string }).preShowScript;
    const page: Record<string, unknown> = {
      mobileApp: { postMessage: (m: unknown) => fire('messageFromWebview', m) },
    };
    new Function('window', script)(page);
    (page.app as { postMessage(text: string): void }).postMessage('paid');
    expect(messages).toEqual(['paid']);

    fire('urlChangeEvent', { url: 'https://gateway.example/step2' });
    // The load event carries no address, so the one reported is taken from the `urlChangeEvent`
    // before it.
    fire('browserPageLoaded', {});
    expect(finished).toEqual(['https://gateway.example/step2']);

    view.loadUrl('https://store.example/other.php');
    view.dispose();
    // `loadUrl` and `dispose` are called without waiting in between, yet `setUrl` must still reach
    // the plugin before `close`.
    await vi.waitFor(() => expect(calls.map(([name]) => name)).toEqual(['openWebView', 'setUrl', 'close']));
    await vi.waitFor(() =>
      expect(removed.sort()).toEqual([
        'browserPageLoaded',
        'closeEvent',
        'messageFromWebview',
        'urlChangeEvent',
      ]),
    );
  });

  it('steps back only while the page has history, asking the web view each time', async () => {
    const { plugin, names, state } = recordingPlugin();
    const view = new NativeWebViews(plugin).create({ transparentBackground: true });
    await expect(view.goBack()).resolves.toBe(false);
    view.attach(box());
    view.loadUrl('https://store.example/payumoney.php');
    // One step of history is good for one `true`; the next call finds none left and gives `false`.
    state.history = 1;
    await expect(view.goBack()).resolves.toBe(true);
    await expect(view.goBack()).resolves.toBe(false);
    view.dispose();
    await expect(view.goBack()).resolves.toBe(false);
    // Four calls to `goBack` leave only two here: the one before opening and the one after
    // `dispose` answer `false` without reaching the plugin.
    expect(names()).toEqual(['openWebView', 'goBack', 'goBack', 'close']);
  });
});

describe('the browser web view', () => {
  it('fills the box with a frame of the address, and takes messages posted by that frame only', () => {
    const messages: string[] = [];
    const view = new FrameWebViews(document).create({
      transparentBackground: true,
      channel: { name: 'app', onMessage: (text) => messages.push(text) },
    });
    const element = box();
    view.attach(element);
    view.loadUrl('http://127.0.0.1:9/store/payumoney.php?uid=101');
    const frame = element.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:9/store/payumoney.php?uid=101');
    expect(frame.style.background).toBe('transparent');
    window.dispatchEvent(new MessageEvent('message', { data: 'from frame', source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
    expect(messages).toEqual(['from frame']);
    view.dispose();
    expect(element.querySelector('iframe')).toBeNull();
    // A removed frame has a null `contentWindow`, which a null source would equal, so this message
    // also shows that nothing is delivered after `dispose`.
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source: null }));
    expect(messages).toEqual(['from frame']);
  });
});
