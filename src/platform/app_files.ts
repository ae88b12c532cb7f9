import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's own folders and writes into them. Paths are absolute ("folder/name.png"). */
export interface AppFiles {
  /** The app's private documents folder. */
  documentsDirectory(): Promise<string>;
  /** The app's folder on external storage (Android). */
  externalStorageDirectory(): Promise<string>;
  /** Writes the bytes, replacing an earlier file of that path; resolves once they are flushed. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Saves a file where the shopper finds it (the phone's file manager, the browser's downloads). */
  saveDownload(name: string, bytes: Uint8Array): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return btoa(binary);
}

/** Folders as file:// addresses, which the share facilities take as they are. */
export class NativeAppFiles implements AppFiles {
  async documentsDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
  }

  async externalStorageDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The plugin answers once the file is closed, so the bytes are on disk when it resolves.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async saveDownload(name: string, bytes: Uint8Array): Promise<void> {
    // The shared Documents folder, which the file manager lists.
    await Filesystem.writeFile({
      path: `Tarsil Wholesale/${name}`,
      data: toBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
  }
}

export interface StoredFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/**
 * A browser has no app folders: files live in memory for the share facilities to read, and a
 * download is handed to the browser's own downloads when there is a window.
 */
export class MemoryAppFiles implements AppFiles {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly win: Window | null = null) {}

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async externalStorageDirectory(): Promise<string> {
    return '/external';
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async saveDownload(name: string, bytes: Uint8Array): Promise<void> {
    await this.writeBytes(`/downloads/${name}`, bytes);
    const doc = this.win?.document;
    if (doc === undefined) return;
    const link = doc.createElement('a');
    const address = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    link.href = address;
    link.download = name;
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }

  read(path: string): StoredFile {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return { path, bytes };
  }
}

/** Keeps every write in order; a write to a path in `failing` is refused. */
export class FakeAppFiles extends MemoryAppFiles {
  readonly writes: StoredFile[] = [];
  readonly failing = new Set<string>();

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failing.has(path)) throw new Error(`Cannot write ${path}`);
    await super.writeBytes(path, bytes);
    this.writes.push({ path, bytes: bytes.slice() });
  }
}
