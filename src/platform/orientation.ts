import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the phone upright (or upside down); once set, the lock holds for the whole app. */
export interface PortraitLock {
  /** Never rejects: screens start it on opening and wait for nothing. */
  lockPortrait(): Promise<void>;
}

export class NativePortraitLock implements PortraitLock {
  async lockPortrait(): Promise<void> {
    try {
      // "portrait" allows both upright and upside down, as the screens ask.
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      console.warn('portrait lock failed', error);
    }
  }
}

/** A browser window has no orientation of its own to lock. */
export class BrowserPortraitLock implements PortraitLock {
  async lockPortrait(): Promise<void> {}
}

/** Records each request so tests can see that a screen asked for the lock. */
export class FakePortraitLock implements PortraitLock {
  calls = 0;
  async lockPortrait(): Promise<void> {
    this.calls += 1;
  }
}
