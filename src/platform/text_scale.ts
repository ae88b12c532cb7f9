import { TextZoom } from '@capacitor/text-zoom';

/** Fixes the scale of the app's text, so the phone's font-size setting leaves it alone. */
export interface TextScaleLock {
  /** Never rejects. */
  lock(scale: number): Promise<void>;
}

/** The web view follows the phone's font size through its text zoom; this pins it. */
export class NativeTextScaleLock implements TextScaleLock {
  async lock(scale: number): Promise<void> {
    try {
      await TextZoom.set({ value: scale });
    } catch (error) {
      console.warn('text scale lock failed', error instanceof Error ? error.message : String(error));
    }
  }
}

/** A mobile browser inflates text on its own unless told not to. */
export class BrowserTextScaleLock implements TextScaleLock {
  constructor(private readonly root: HTMLElement) {}

  async lock(scale: number): Promise<void> {
    const percent = `${Math.round(scale * 100)}%`;
    this.root.style.setProperty('text-size-adjust', percent);
    this.root.style.setProperty('-webkit-text-size-adjust', percent);
  }
}

export class FakeTextScaleLock implements TextScaleLock {
  readonly scales: number[] = [];
  async lock(scale: number): Promise<void> {
    this.scales.push(scale);
  }
}
