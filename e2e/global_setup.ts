import { findChromium } from './browser';

// The packaged Chromium unpacks itself on first use; test files starting side by side would each
// unpack it over the others' (and run a half-written binary), so it is found once, before them.
export default async function setup(): Promise<void> {
  process.env.CHROME_PATH = await findChromium();
}
