/*
 * Assembles the set of device facilities the app runs on and installs it as the current platform.
 * `choosePlatform` asks Capacitor where the code runs, calls one of two builders and passes the
 * result to `installPlatform`, so it has to run before anything that relies on the installed
 * platform. Both builders fill the same `Platform` shape, which lets callers ignore the
 * difference. Light facilities are constructed at once, while sharing, clipboard, files, payments
 * and web views sit behind wrappers whose dynamic imports keep their modules out of the start-up
 * path.
 */
import { Capacitor } from '@capacitor/core';
import { HttpAppAssets } from './app_assets';
import type { AppFiles } from './app_files';
import { BrowserBackKey, NativeBackKey } from './back_key';
import type { Clipboard } from './clipboard';
import { browserOs, nativeOs } from './device_os';
import { NativeGoogleSignIn, UnavailableGoogleSignIn } from './google_sign_in';
import { FetchHttpClient } from './http/fetch_http';
import { NativeHttpClient } from './http/native_http';
import { BrowserLaunchLink, NativeLaunchLink } from './launch_link';
import { BrowserLinkLauncher, NativeLinkLauncher } from './link_launcher';
import { BrowserPortraitLock, NativePortraitLock } from './orientation';
import { BuildPackageInfo, NativePackageInfo } from './package_info';
import { LazyPaymentGateway } from './lazy_payment_checkout';
import { LazyWebViews } from './lazy_web_view';
import { loadedOnFirstCall } from './on_first_call';
import { installPlatform, once, type Platform } from './platform';
import { CapacitorTextStore } from './preferences/native_preferences';
import { MemoryTextStore, TypedPreferences } from './preferences/preferences';
import { LocalStorageTextStore } from './preferences/web_preferences';
import { browserPushMessaging, NativePushMessaging } from './push_messaging';
import { CryptoRandomDigits } from './random_digits';
import { readSettings } from './settings';
import type { ShareSheet } from './share_sheet';
import { BrowserTextScaleLock, NativeTextScaleLock } from './text_scale';
import { BrowserWhatsApp, NativeWhatsApp } from './whatsapp';
import { UnavailableWhatsAppSignIn } from './whatsapp_sign_in';

// The file, share and clipboard facilities serve later pages and taps: their code loads on first use.
const filesMethods = {
  documentsDirectory: true,
  externalStorageDirectory: true,
  writeBytes: true,
  saveDownload: true,
} as const;
/**
 * Interfaces leave nothing at run time, so the method names are spelled out as a value for the
 * wrapper that exists before the real object. Both methods of `ShareSheet` are listed here.
 */
const shareMethods = { shareText: true, shareFiles: true } as const;
const clipboardMethods = { writeText: true } as const;

/**
 * Picks the text store behind the browser's preferences.
 */
function webStorage(): LocalStorageTextStore | MemoryTextStore {
  try {
    // The key does not matter and the result is dropped: the read is there to throw. A browser
    // that blocks site storage raises an error on touching `localStorage`, and catching it here
    // lets the app start with the in-memory store instead.
    window.localStorage.getItem('probe');
    return new LocalStorageTextStore();
  } catch {
    return new MemoryTextStore();
  }
}

/**
 * Builds the phone's facilities. Constructing it does not import the share, clipboard, files,
 * payment or web view modules; each of those arrows runs its import only when its wrapper calls
 * it.
 */
export function nativePlatform(): Platform {
  // Read ahead of the object because `push` below needs the Firebase project id from the same
  // settings that are handed out.
  const settings = readSettings(import.meta.env, window.location.origin);
  return {
    settings,
    preferences: once(() => TypedPreferences.open(new CapacitorTextStore())),
    http: new NativeHttpClient(),
    packageInfo: new NativePackageInfo(),
    orientation: new NativePortraitLock(),
    googleSignIn: new NativeGoogleSignIn(),
    whatsAppSignIn: new UnavailableWhatsAppSignIn(),
    random: new CryptoRandomDigits(),
    links: new NativeLinkLauncher(),
    share: loadedOnFirstCall<ShareSheet>(
      async () => new (await import('./share_sheet')).NativeShareSheet(),
      shareMethods,
    ),
    clipboard: loadedOnFirstCall<Clipboard>(
      async () => new (await import('./clipboard')).NativeClipboard(),
      clipboardMethods,
    ),
    whatsApp: new NativeWhatsApp(),
    files: loadedOnFirstCall<AppFiles>(
      async () => new (await import('./app_files')).NativeAppFiles(),
      filesMethods,
    ),
    os: nativeOs(),
    push: new NativePushMessaging(settings.firebaseProjectId),
    launchLink: new NativeLaunchLink(),
    textScale: new NativeTextScaleLock(),
    backKey: new NativeBackKey(),
    assets: new HttpAppAssets(),
    payments: new LazyPaymentGateway(
      async () => new (await import('./payment_checkout')).NativePaymentGateway(),
    ),
    webViews: new LazyWebViews(async () => new (await import('./web_view')).NativeWebViews()),
  };
}

/**
 * Builds the browser's facilities. It touches `window` and `document` directly, so it needs a page
 * to run in.
 */
export function webPlatform(): Platform {
  // The browser's share sheet reads the files the app wrote in memory: the two load together.
  const sharing = once(async () => {
    // The two imports run side by side, and if either fails the whole step rejects, so neither
    // facility appears without the other.
    const [{ MemoryAppFiles }, { BrowserShareSheet }] = await Promise.all([
      import('./app_files'),
      import('./share_sheet'),
    ]);
    // One instance serves both sides: the app writes files into it, and the share sheet looks
    // paths up in it. With an instance each, a path just written would be unknown to the share
    // sheet.
    const files = new MemoryAppFiles(window);
    return { files, share: new BrowserShareSheet(files) };
  });
  // Both wrappers go through `sharing`, so whichever is used first triggers the load of the pair.
  const files = loadedOnFirstCall<AppFiles>(async () => (await sharing()).files, filesMethods);
  // Held in a constant because it is used twice below: as the platform's own `share` and inside
  // `BrowserWhatsApp`, which passes its files to it.
  const share = loadedOnFirstCall<ShareSheet>(async () => (await sharing()).share, shareMethods);
  return {
    settings: readSettings(import.meta.env, window.location.origin),
    preferences: once(() => TypedPreferences.open(webStorage())),
    http: new FetchHttpClient(),
    packageInfo: new BuildPackageInfo(),
    orientation: new BrowserPortraitLock(),
    googleSignIn: new UnavailableGoogleSignIn(),
    whatsAppSignIn: new UnavailableWhatsAppSignIn(),
    random: new CryptoRandomDigits(),
    links: new BrowserLinkLauncher(),
    share,
    clipboard: loadedOnFirstCall<Clipboard>(
      async () => new (await import('./clipboard')).BrowserClipboard(),
      clipboardMethods,
    ),
    whatsApp: new BrowserWhatsApp(share),
    files,
    os: browserOs,
    push: browserPushMessaging(window),
    launchLink: new BrowserLaunchLink(window.location.search, window.location),
    textScale: new BrowserTextScaleLock(document.documentElement),
    backKey: new BrowserBackKey(),
    assets: new HttpAppAssets(),
    payments: new LazyPaymentGateway(
      async () => new (await import('./payment_checkout')).BrowserPaymentGateway(window),
    ),
    webViews: new LazyWebViews(async () => new (await import('./web_view')).FrameWebViews(document)),
  };
}

/** The start-up step: the phone's facilities inside the app shell, the browser's elsewhere. */
export function choosePlatform(): Platform {
  // Only the matching builder runs, so the other side's objects are never constructed.
  const chosen = Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
  // Installed only once fully built: if a builder throws, nothing is installed.
  installPlatform(chosen);
  return chosen;
}
