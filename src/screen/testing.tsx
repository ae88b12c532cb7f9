import { cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { setTimeout as sleep } from 'node:timers/promises';
import { vi } from 'vitest';
import { startDemoStore, type DemoStore, type RecordedRequest } from '../../demo-store/server';
import { HomeBloc } from '../blocs/home_bloc';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpClient } from '../platform/http/http';
import { requestsInFlight } from '../platform/http/tracking_http';
import { FakeLaunchLink } from '../platform/launch_link';
import { FakePushMessaging, type PushMessage } from '../platform/push_messaging';
import { ApiProvider } from '../resources/api_provider';
import { appNavigator, NavigatorHost, onCaughtError, pageNameOf, type Navigator } from '../ui/framework';
import { installPromptPresenter } from '../ui/prompts/prompt_presenter';

export interface ShellOptions {
  /** Stored as "userid" before anything runs. */
  userId?: number;
  token?: string | null;
  link?: string | null | Error;
  launchMessage?: PushMessage | null;
  /** In place of plain HTTP, e.g. to hold an answer back. */
  http?: HttpClient;
  /** Files the store serves beside its API (the app's assets). */
  appDir?: string;
  /** Draws the navigator inside this (a list library's measuring context, say). */
  wrap?: (navigator: ReactElement) => ReactElement;
}

export interface Shell {
  store: DemoStore;
  fake: FakePlatform;
  push: FakePushMessaging;
  launchLink: FakeLaunchLink;
  /** Requests the store answered since the shell started, to one path. */
  sent(path: string): RecordedRequest[];
  close(): Promise<void>;
}

/**
 * A demo store and the phone's facilities for one test, the app's navigator emptied down to a
 * blank page and drawn. The version prompts are not under test here: `checkUpdate` does nothing.
 */
export async function startShell(options: ShellOptions = {}): Promise<Shell> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const store = await startDemoStore({ appDir: options.appDir });
  const push = new FakePushMessaging(options.token ?? null, options.launchMessage ?? null);
  const launchLink = new FakeLaunchLink(options.link ?? null);
  const fake = installFakePlatform(store.baseUrl, {
    push,
    launchLink,
    ...(options.http ? { http: options.http } : {}),
  });
  // The one store client outlives a test; it talks to this test's store.
  ApiProvider.instance().setBaseUrl(store.baseUrl);
  ApiProvider.instance().lang = 'en';
  if (options.userId !== undefined) await (await fake.preferences()).setInt('userid', options.userId);
  vi.spyOn(HomeBloc.prototype, 'checkUpdate').mockResolvedValue();
  installPromptPresenter();
  void appNavigator.pushAndRemoveAll(<div data-blank="" />);
  const host = <NavigatorHost navigator={appNavigator} />;
  render(options.wrap ? options.wrap(host) : host, { onCaughtError });
  return {
    store,
    fake,
    push,
    launchLink,
    sent: (path) => store.requestsTo(path),
    close: async () => {
      cleanup();
      // Answers still in flight (and the requests they start) land before the store goes, so
      // no work of this test fails against a closed store after it.
      let quiet = 0;
      for (const deadline = Date.now() + 5000; quiet < 2 && Date.now() < deadline;) {
        await sleep(25);
        quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
      }
      vi.restoreAllMocks();
      await store.close();
    },
  };
}

/** The names of the pages on the stack, bottom first. */
export function pageNames(navigator: Navigator = appNavigator): string[] {
  return navigator.routes
    .filter((route) => route.kind === 'page')
    .map((route) => pageNameOf(route.content)?.name ?? '?');
}

/** The element of the top page, to read the arguments it was made with. */
export function topPage<P = Record<string, unknown>>(navigator: Navigator = appNavigator): ReactElement<P> {
  const pages = navigator.routes.filter((route) => route.kind === 'page');
  const content = pages.at(-1)?.content;
  if (!isValidElement<P>(content)) throw new Error('no page on top');
  return content;
}

/** Waits, in real time, until the check passes. */
export async function until(check: () => void, timeoutMs = 10000): Promise<void> {
  // Counted in steps: the test may have stopped the clock.
  let last: unknown;
  for (let waited = 0; waited <= timeoutMs; waited += 10) {
    try {
      check();
      return;
    } catch (error) {
      last = error;
    }
    await sleep(10);
  }
  throw last;
}

/** Lets answers in flight land, in real time. */
export function pause(ms = 100): Promise<void> {
  return sleep(ms);
}

/** The labels of the highlighted tabs of the bottom bar shown. */
export function highlightedTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.getAttribute('aria-label') ?? '');
}

/** The name of the pending screen shown as a body or page, if any. */
export function pendingBody(): string | null {
  return document.querySelector('[data-pending-screen]')?.getAttribute('data-pending-screen') ?? null;
}

/** The name of the screen shown as a body or page: a built screen's, else a pending one's. */
export function shownBody(): string | null {
  return document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? pendingBody();
}
