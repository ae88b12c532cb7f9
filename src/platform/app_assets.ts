/** Text assets shipped with the app (under public/), read by their asset path. */
export interface AppAssets {
  loadString(path: string): Promise<string>;
}

/** Reads assets over HTTP from the page's own address, keeping each text once read. */
export class HttpAppAssets implements AppAssets {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly base: () => string = () => document.baseURI) {}

  loadString(path: string): Promise<string> {
    let text = this.cache.get(path);
    if (text === undefined) {
      text = this.fetch(path);
      this.cache.set(path, text);
      // A failed read is not kept, so a later load tries again.
      text.catch(() => this.cache.delete(path));
    }
    return text;
  }

  private async fetch(path: string): Promise<string> {
    const response = await fetch(new URL(path, this.base()));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return response.text();
  }
}
