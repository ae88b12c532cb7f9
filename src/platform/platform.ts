import type { AppAssets } from './app_assets';
import type { AppFiles } from './app_files';
import type { BackKey } from './back_key';
import type { Clipboard } from './clipboard';
import type { DeviceOs } from './device_os';
import type { GoogleSignIn } from './google_sign_in';
import type { HttpClient } from './http/http';
import type { LaunchLink } from './launch_link';
import type { LinkLauncher } from './link_launcher';
import type { PortraitLock } from './orientation';
import type { PackageInfoSource } from './package_info';
import type { PaymentGateway } from './payment_checkout';
import type { Preferences } from './preferences/preferences';
import type { PushMessaging } from './push_messaging';
import type { RandomDigits } from './random_digits';
import type { AppSettings } from './settings';
import type { ShareSheet } from './share_sheet';
import type { TextScaleLock } from './text_scale';
import type { WebViews } from './web_view';
import type { WhatsApp } from './whatsapp';
import type { WhatsAppSignIn } from './whatsapp_sign_in';

/** Every facility of the phone or browser that the app uses. */
export interface Platform {
  settings: AppSettings;
  /** Opens the preferences store; every call gives the same store. */
  preferences(): Promise<Preferences>;
  http: HttpClient;
  packageInfo: PackageInfoSource;
  orientation: PortraitLock;
  googleSignIn: GoogleSignIn;
  whatsAppSignIn: WhatsAppSignIn;
  random: RandomDigits;
  links: LinkLauncher;
  share: ShareSheet;
  clipboard: Clipboard;
  whatsApp: WhatsApp;
  files: AppFiles;
  os: DeviceOs;
  push: PushMessaging;
  launchLink: LaunchLink;
  textScale: TextScaleLock;
  backKey: BackKey;
  assets: AppAssets;
  /** The online payment gateway's checkout. */
  payments: PaymentGateway;
  /** Embedded views of the store's web pages. */
  webViews: WebViews;
}

let current: Platform | null = null;

/** Called once by the start-up step (or by a test) before anything else runs. */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (current === null) throw new Error('No platform installed: call installPlatform at start-up');
  return current;
}

/** Opens a store once and hands the same instance to every later caller. */
export function once<T>(open: () => Promise<T>): () => Promise<T> {
  let opened: Promise<T> | null = null;
  return () => {
    opened ??= open().catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
}
