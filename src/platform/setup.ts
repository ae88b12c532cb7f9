import { Capacitor } from '@capacitor/core';
import { NativeGoogleSignIn, UnavailableGoogleSignIn } from './google_sign_in';
import { FetchHttpClient } from './http/fetch_http';
import { NativeHttpClient } from './http/native_http';
import { BrowserPortraitLock, NativePortraitLock } from './orientation';
import { BuildPackageInfo, NativePackageInfo } from './package_info';
import { installPlatform, once, type Platform } from './platform';
import { CapacitorTextStore } from './preferences/native_preferences';
import { MemoryTextStore, TypedPreferences } from './preferences/preferences';
import { LocalStorageTextStore } from './preferences/web_preferences';
import { readSettings } from './settings';

function webStorage(): LocalStorageTextStore | MemoryTextStore {
  try {
    window.localStorage.getItem('probe');
    return new LocalStorageTextStore();
  } catch {
    return new MemoryTextStore();
  }
}

export function nativePlatform(): Platform {
  return {
    settings: readSettings(import.meta.env, window.location.origin),
    preferences: once(() => TypedPreferences.open(new CapacitorTextStore())),
    http: new NativeHttpClient(),
    packageInfo: new NativePackageInfo(),
    orientation: new NativePortraitLock(),
    googleSignIn: new NativeGoogleSignIn(),
  };
}

export function webPlatform(): Platform {
  return {
    settings: readSettings(import.meta.env, window.location.origin),
    preferences: once(() => TypedPreferences.open(webStorage())),
    http: new FetchHttpClient(),
    packageInfo: new BuildPackageInfo(),
    orientation: new BrowserPortraitLock(),
    googleSignIn: new UnavailableGoogleSignIn(),
  };
}

/** The start-up step: the phone's facilities inside the app shell, the browser's elsewhere. */
export function choosePlatform(): Platform {
  const chosen = Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
  installPlatform(chosen);
  return chosen;
}
