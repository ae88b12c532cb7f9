import { Browser } from '@capacitor/browser';

/** Opens links in the phone's browser or in the app registered for them. */
export interface LinkLauncher {
  /** Whether something here can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link over; resolves once it is handed over, rejects when it cannot be. */
  launch(url: string): Promise<void>;
}

const webSchemes = new Set(['http:', 'https:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Web pages open in the system browser; other links (tel:, mailto:, whatsapp:) are handed to
 * the web view, whose bridge passes any link outside the app to the app registered for it.
 */
export class NativeLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return schemeOf(url) !== null;
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === null) throw new Error(`Not a link: ${url}`);
    if (webSchemes.has(scheme)) {
      await Browser.open({ url });
      return;
    }
    this.win.location.assign(url);
  }
}

/** A browser opens web pages in a new tab and leaves other schemes to its own handlers. */
export class BrowserLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (webSchemes.has(scheme) || scheme === 'mailto:' || scheme === 'tel:');
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === null) throw new Error(`Not a link: ${url}`);
    if (webSchemes.has(scheme)) {
      // "noopener" keeps the opened page from reaching back into the app.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    this.win.location.assign(url);
  }
}

/** Records what it was asked; links in `unlaunchable` are refused. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  readonly unlaunchable = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.unlaunchable.has(url);
  }

  async launch(url: string): Promise<void> {
    if (this.unlaunchable.has(url)) throw new Error(`No app for ${url}`);
    this.launched.push(url);
  }
}
