import { App } from '@capacitor/app';

/** The link that launched the app; links that reach the running app are not read. */
export interface LaunchLink {
  /** Null when the app was not launched by a link. */
  initialLink(): Promise<string | null>;
}

export class NativeLaunchLink implements LaunchLink {
  async initialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }
}

/**
 * In a browser the link is the page address's "link" query parameter ("/?link=https://..."),
 * or the page address itself when it opens the app on a path of its own (a mailed reset link).
 */
export class BrowserLaunchLink implements LaunchLink {
  constructor(
    private readonly search: string,
    private readonly address: { pathname: string; href: string } | null = null,
  ) {}

  async initialLink(): Promise<string | null> {
    const given = new URLSearchParams(this.search).get('link');
    if (given !== null || this.address === null) return given;
    const { pathname, href } = this.address;
    return pathname === '/' || pathname === '/index.html' ? null : href;
  }
}

/** A scripted link for tests: a text, none, or a failure of the platform. */
export class FakeLaunchLink implements LaunchLink {
  reads = 0;

  constructor(public link: string | null | Error = null) {}

  async initialLink(): Promise<string | null> {
    this.reads += 1;
    if (this.link instanceof Error) throw this.link;
    return this.link;
  }
}
