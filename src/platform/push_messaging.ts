import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';

/** A push message as the app reads it: its data map of texts. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;

/** The push messaging service (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  /** Never rejects: a service that cannot start leaves push off. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<AuthorizationStatus>;
  /** This installation's device token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Notifications the user taps while the app runs in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

/** Keeps the text values of a message's data; FCM data values are always texts. */
export function pushMessageOf(data: unknown): PushMessage {
  const texts: Record<string, string> = {};
  if (data !== null && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  }
  return { data: texts };
}

class Listeners {
  private readonly all = new Set<PushListener>();
  add(listener: PushListener): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  emit(message: PushMessage): void {
    for (const listener of [...this.all]) listener(message);
  }
}

// The phone's native plugin only: its web build would pull in the Firebase JS SDK.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Firebase Cloud Messaging through the app shell's plugin. The shell keeps the tap that launched
 * the app until a listener is added; the first tap heard before the app asks for its launch
 * message is that message.
 */
export class NativePushMessaging implements PushMessaging {
  private started: Promise<void> | null = null;
  private offLogged = false;
  private launchTap: PushMessage | null = null;
  private launchAsked = false;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(
    private readonly projectId: string,
    private readonly plugin: FirebaseMessagingPlugin = FirebaseMessaging,
    private readonly isHidden: () => boolean = () => document.visibilityState === 'hidden',
  ) {}

  private get enabled(): boolean {
    if (this.projectId !== '') return true;
    if (!this.offLogged) {
      this.offLogged = true;
      console.info('Push messages are off: VITE_FIREBASE_PROJECT_ID is not set');
    }
    return false;
  }

  initialize(): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    this.started ??= this.listen().catch((error: unknown) => {
      console.warn('push service did not start', error instanceof Error ? error.message : String(error));
    });
    return this.started;
  }

  private async listen(): Promise<void> {
    await this.plugin.addListener('notificationReceived', ({ notification }) => {
      const message = messageOf(notification);
      if (!this.isHidden()) this.foreground.emit(message);
      else if (this.background) this.background(message).catch(() => {});
    });
    await this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (!this.launchAsked && this.launchTap === null) this.launchTap = message;
      else this.opened.emit(message);
    });
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // Android shows foreground messages through the app itself; iOS takes these from the shell's config.
  }

  async requestPermission(_options: PermissionOptions): Promise<AuthorizationStatus> {
    if (!this.enabled) return 'denied';
    try {
      const { receive } = await this.plugin.requestPermissions();
      if (receive === 'granted') return 'authorized';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    if (!this.enabled) return null;
    try {
      const { token } = await this.plugin.getToken();
      return token === '' ? null : token;
    } catch (error) {
      console.warn('no push token', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.initialize();
    this.launchAsked = true;
    const message = this.launchTap;
    this.launchTap = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }
}

function messageOf(notification: Notification): PushMessage {
  return pushMessageOf(notification.data);
}

/**
 * A push service driven by hand: tests and the browser give it a token (or none) and deliver
 * foreground, tapped and launch messages.
 */
export class FakePushMessaging implements PushMessaging {
  initializations = 0;
  permission: AuthorizationStatus = 'authorized';
  readonly permissionRequests: PermissionOptions[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();

  constructor(
    public token: string | null = null,
    public initialMessage: PushMessage | null = null,
  ) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  async requestPermission(options: PermissionOptions): Promise<AuthorizationStatus> {
    this.permissionRequests.push(options);
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(data: Record<string, string>): void {
    this.foreground.emit({ data });
  }

  /** The user taps a notification while the app runs in the background. */
  tap(data: Record<string, string>): void {
    this.opened.emit({ data });
  }

  /** A message arriving while the app is in the background. */
  async deliverBackground(data: Record<string, string>): Promise<void> {
    await this.backgroundHandler?.({ data });
  }
}

/** What a browser page's push fake is driven by, as `window.__tarsilPush`. */
export interface PushHook {
  foreground(data: Record<string, string>): void;
  tap(data: Record<string, string>): void;
  setToken(token: string | null): void;
}

declare global {
  interface Window {
    __tarsilPush?: PushHook;
  }
}

/**
 * A browser has no push service of its own: the page's address gives the fake its token
 * ("?push_token=...") and its launch message ("?push=" and the data as a JSON object), and
 * `window.__tarsilPush` delivers messages later.
 */
export function browserPushMessaging(win: Window): FakePushMessaging {
  const query = new URLSearchParams(win.location.search);
  let launch: PushMessage | null = null;
  const launchData = query.get('push');
  if (launchData !== null) {
    try {
      launch = pushMessageOf(JSON.parse(launchData));
    } catch {
      console.warn('the "push" query parameter is not a JSON object');
    }
  }
  const fake = new FakePushMessaging(query.get('push_token') || null, launch);
  win.__tarsilPush = {
    foreground: (data) => fake.deliverForeground(data),
    tap: (data) => fake.tap(data),
    setToken: (token) => {
      fake.token = token;
    },
  };
  return fake;
}
