import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/** The system clipboard, written to only. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when it cannot. */
  writeText(text: string): Promise<void>;
}

export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}

/** The browser's clipboard; where the page may not use it (no secure origin), a copy command. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly win: Window = window) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.win.navigator.clipboard as globalThis.Clipboard | undefined;
    if (clipboard !== undefined) {
      await clipboard.writeText(text);
      return;
    }
    const doc = this.win.document;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    doc.body.appendChild(field);
    field.select();
    const copied = doc.execCommand('copy');
    field.remove();
    if (!copied) throw new Error('The clipboard is not available');
  }
}

/** Keeps what was written, the last text first to read. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }

  get text(): string | undefined {
    return this.written.at(-1);
  }
}
