/*
 * Offers text or files to other apps through the system share sheet, with one version for the
 * phone, one for the browser and one that records requests. The browser version turns stored paths
 * into `File` objects and tries the Web Share API, then falls back to downloads where sharing is
 * missing or refuses the files. A dismissed browser sheet counts as success, so callers cannot
 * tell it from a completed share.
 */
import { Share } from '@capacitor/share';
import type { MemoryAppFiles } from './app_files';

/** The system share sheet. */
export interface ShareSheet {
  shareText(text: string, subject: string): Promise<void>;
  /** Shares files written through the app's files (`AppFiles`), with an optional text. */
  shareFiles(paths: readonly string[], text?: string): Promise<void>;
}

export class NativeShareSheet implements ShareSheet {
  async shareText(text: string, subject: string): Promise<void> {
    await Share.share({ text, title: subject });
  }

  async shareFiles(paths: readonly string[], text?: string): Promise<void> {
    // The spread makes a mutable array from the readonly list.
    await Share.share({ files: [...paths], text });
  }
}

/**
 * The Web Share API rejects with an `AbortError` when the sheet is dismissed; other errors must
 * still reach the caller.
 */
function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * "docs/bill.pdf" gives "bill.pdf". Without a slash, `lastIndexOf` returns -1 and the slice starts
 * at 0, keeping the whole path; a path ending in "/" leaves nothing and becomes "file".
 */
function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

/**
 * Goes by the extension alone, in either case: "A.JPG" is image/jpeg, while "bill.pdf" gets the
 * generic binary type.
 */
function typeOf(name: string): string {
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return 'application/octet-stream';
}

/** The browser's share sheet when it has one; otherwise what would be shared is downloaded. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly files: MemoryAppFiles,
    private readonly win: Window = window,
  ) {}

  async shareText(text: string, subject: string): Promise<void> {
    const nav = this.win.navigator;
    if (typeof nav.share === 'function') {
      await this.share({ text, title: subject });
      return;
    }
    this.download(new Blob([text], { type: 'text/plain' }), `${subject}.txt`);
  }

  async shareFiles(paths: readonly string[], text?: string): Promise<void> {
    const files = paths.map((path) => {
      const name = nameOf(path);
      const bytes = this.files.read(path).bytes;
      // `slice()` copies just the viewed bytes into a buffer of their own. Taking `.buffer`
      // directly from a 3-byte view on a 10-byte buffer would put all 10 bytes in the file.
      return new File([bytes.slice().buffer], name, { type: typeOf(name) });
    });
    const nav = this.win.navigator;
    // Having `share` does not imply file support, so `canShare` is asked about these exact files
    // first.
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files })) {
      await this.share({ files, text });
      return;
    }
    for (const file of files) this.download(file, file.name);
  }

  private async share(data: ShareData): Promise<void> {
    try {
      await this.win.navigator.share(data);
    } catch (error) {
      // Closing the sheet is the shopper's choice, not a failure.
      if (!isCancel(error)) throw error;
    }
  }

  private download(blob: Blob, name: string): void {
    const doc = this.win.document;
    const link = doc.createElement('a');
    const address = URL.createObjectURL(blob);
    link.href = address;
    link.download = name;
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download starts after the click returns, so the address stays valid for a second before
    // its memory is released.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}

export type SharedItem =
  | { kind: 'text'; text: string; subject: string }
  | { kind: 'files'; paths: readonly string[]; text?: string };

/** Records every share it was asked for. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];

  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ kind: 'text', text, subject });
  }

  async shareFiles(paths: readonly string[], text?: string): Promise<void> {
    // Copies the list, so a caller changing its array later does not alter the record.
    this.shared.push({ kind: 'files', paths: [...paths], text });
  }
}
