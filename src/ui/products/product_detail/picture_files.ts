/** The product page's pictures as bytes and files: fetched, written for a share, saved. */
import { platform } from '../../../platform/platform';

/** A picture's bytes; a failed request or any answer but 200 fails. */
export async function fetchPicture(url: string): Promise<Uint8Array> {
  const answer = await platform().http.send({ method: 'GET', url, headers: {} });
  if (answer.status !== 200) throw new Error(`picture answered ${answer.status}`);
  return answer.bodyBytes;
}

export interface ShareSteps {
  /** Each finished write, in the order they finish. */
  onWritten(path: string): void;
  /** Every write has been started. */
  onAllStarted(): void;
}

/**
 * Writes each picture (file name to bytes) into the app's documents folder, side by side, then
 * shares the written files with the text once the last write is done. Resolves when the share
 * sheet has taken them.
 */
export async function writeAndShare(
  images: ReadonlyMap<string, Uint8Array>,
  text: string,
  steps: ShareSteps,
): Promise<void> {
  const { files, share } = platform();
  const folder = await files.documentsDirectory();
  const paths: string[] = [];
  const writes = [...images].map(async ([name, bytes]) => {
    const path = `${folder}/${name}`;
    await files.writeBytes(path, bytes);
    paths.push(path);
    steps.onWritten(path);
  });
  steps.onAllStarted();
  await Promise.all(writes);
  await share.shareFiles(paths, text === '' ? undefined : text);
}

/** The file name a piece picture is saved under: its address's last segment. */
export function downloadName(url: string, index: number): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? `piece-${index + 1}.png` : last;
}

/**
 * Fetches and saves each piece picture where the shopper finds it, one after another, telling
 * the count saved so far; answers how many could not be saved.
 */
export async function downloadPictures(
  urls: readonly string[],
  onSaved: (saved: number) => void,
): Promise<number> {
  const { files } = platform();
  let saved = 0;
  let failed = 0;
  for (const [index, url] of urls.entries()) {
    try {
      await files.saveDownload(downloadName(url, index), await fetchPicture(url));
      saved += 1;
      onSaved(saved);
    } catch (error) {
      failed += 1;
      console.warn('picture download:', error instanceof Error ? error.message : String(error));
    }
  }
  return failed;
}
