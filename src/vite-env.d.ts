/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface while no top-level import or export makes this a module; unset
 * variables read as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_STORE_URL?: string;
  readonly VITE_IOS_APP_LINK?: string;
  readonly VITE_ANDROID_APP_LINK?: string;
  readonly VITE_PINCODE_URL?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
}
