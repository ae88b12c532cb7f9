/** Build-time settings (`VITE_*`); each defaults to the demo store. */
export interface AppSettings {
  /** The store's host and API directory, without a trailing "/". */
  storeUrl: string;
  iosAppLink: string;
  androidAppLink: string;
  /** Host of the postal-code lookup service, without a trailing "/". */
  pincodeUrl: string;
  /** The Firebase project the phone build's push messages come from; "" leaves push off. */
  firebaseProjectId: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env, origin: string): AppSettings {
  return {
    storeUrl: trimSlash(env.VITE_STORE_URL || `${origin}/store`),
    iosAppLink: env.VITE_IOS_APP_LINK || 'https://apps.apple.com/app/tarsil-wholesale/id',
    androidAppLink:
      env.VITE_ANDROID_APP_LINK || 'https://play.google.com/store/apps/details?id=com.tarsil.wholesale',
    pincodeUrl: trimSlash(env.VITE_PINCODE_URL || origin),
    firebaseProjectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  };
}
