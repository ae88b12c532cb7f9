/*
 * Assembles a complete Platform for tests. Requests go through the real fetch client and assets
 * are read over HTTP, while device facilities such as sharing, clipboard and sign-in are fakes.
 * fakePlatform only builds the object; installFakePlatform also hands it to installPlatform.
 * Overrides are spread last, so a test can replace single facilities.
 */
import { HttpAppAssets } from './app_assets';
import { FakeAppFiles } from './app_files';
import { FakeBackKey } from './back_key';
import { FakeClipboard } from './clipboard';
import { androidOs } from './device_os';
import { FakeGoogleSignIn } from './google_sign_in';
import { FetchHttpClient } from './http/fetch_http';
import { TrackingHttpClient } from './http/tracking_http';
import { FakeLaunchLink } from './launch_link';
import { FakeLinkLauncher } from './link_launcher';
import { FakePortraitLock } from './orientation';
import { BuildPackageInfo } from './package_info';
import { FakePaymentGateway } from './payment_checkout';
import { installPlatform, once, type Platform } from './platform';
import { MemoryTextStore, TypedPreferences } from './preferences/preferences';
import { FakePushMessaging } from './push_messaging';
import { FakeRandomDigits } from './random_digits';
import { readSettings } from './settings';
import { FakeShareSheet } from './share_sheet';
import { FakeTextScaleLock } from './text_scale';
import { FakeWebViews } from './web_view';
import { FakeWhatsApp } from './whatsapp';
import { FakeWhatsAppSignIn } from './whatsapp_sign_in';

export interface FakePlatform extends Platform {
  /** The raw entries behind the preferences store. */
  storage: MemoryTextStore;
}

/** Facilities for tests: real HTTP (to the demo store), preferences in memory. */
export function fakePlatform(storeUrl: string, overrides: Partial<Platform> = {}): FakePlatform {
  // The same store backs the preferences and is returned as storage, so a test can look at the raw
  // entries. If preferences are overridden, this store is no longer behind them.
  const storage = new MemoryTextStore();
  // Drops path and query from the address; the settings get the full address as well. A storeUrl
  // that is not absolute throws here.
  const origin = new URL(storeUrl).origin;
  return {
    settings: { ...readSettings({ VITE_STORE_URL: storeUrl }, origin) },
    preferences: once(() => TypedPreferences.open(storage)),
    http: new TrackingHttpClient(new FetchHttpClient('omit')),
    packageInfo: new BuildPackageInfo('0.13.1'),
    orientation: new FakePortraitLock(),
    googleSignIn: new FakeGoogleSignIn(),
    whatsAppSignIn: new FakeWhatsAppSignIn(),
    random: new FakeRandomDigits(),
    links: new FakeLinkLauncher(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    whatsApp: new FakeWhatsApp(),
    files: new FakeAppFiles(),
    os: androidOs,
    push: new FakePushMessaging(),
    launchLink: new FakeLaunchLink(),
    textScale: new FakeTextScaleLock(),
    backKey: new FakeBackKey(),
    // The page's own address: a test serving the app's files sets a <base> element.
    assets: new HttpAppAssets(),
    payments: new FakePaymentGateway(),
    webViews: new FakeWebViews(),
    storage,
    ...overrides,
  };
}

/**
 * The result is the installed object itself. To use a fake's extra members with their types,
 * create that fake in the test and pass it in overrides.
 */
export function installFakePlatform(storeUrl: string, overrides: Partial<Platform> = {}): FakePlatform {
  const fake = fakePlatform(storeUrl, overrides);
  installPlatform(fake);
  return fake;
}
