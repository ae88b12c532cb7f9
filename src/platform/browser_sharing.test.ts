// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppFiles, MemoryAppFiles } from './app_files';
import { BrowserLinkLauncher } from './link_launcher';
import { BrowserShareSheet } from './share_sheet';
import { BrowserWhatsApp, clickToChatLink, FakeWhatsApp } from './whatsapp';

/**
 * Sample content that the tests compare byte for byte after it was shared or downloaded.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** What the page downloaded: the name and the contents of each link it clicked. */
function watchDownloads(): { name: string; blob: Blob }[] {
  const downloads: { name: string; blob: Blob }[] = [];
  // Links carry only an address, so this map leads from the address back to the blob.
  const blobs = new Map<string, Blob>();
  let next = 0;
  // Addresses are numbered blob:test/0, blob:test/1 and so on, which keeps several downloads in
  // one test apart.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:test/${next++}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  // Does nothing, so a released address has no effect on the blobs held here.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A function expression, not an arrow, because this must be the clicked link. Its name and
  // address are read at the click, before the link is taken off the page.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, blob: blobs.get(this.href) as Blob });
  });
  return downloads;
}

function giveNavigator(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  // Configurable, so that a later call can define the property again. An undefined value stands
  // for a browser without that ability.
  Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(window.navigator, 'canShare', { value: canShare, configurable: true });
}

let files: MemoryAppFiles;

beforeEach(async () => {
  // Fresh files for each test, holding the one picture that the sharing tests name by path.
  files = new MemoryAppFiles();
  await files.writeBytes('/documents/img.png', png);
});

afterEach(() => {
  // These properties are not spies, so restoreAllMocks would leave them in place for the next
  // test.
  giveNavigator(undefined, undefined);
  vi.restoreAllMocks();
});

describe('browser share sheet', () => {
  it('shares text through the browser sheet when there is one', async () => {
    const share = vi.fn(async () => {});
    giveNavigator(share);
    await new BrowserShareSheet(files).shareText('*Name :* Kurti', 'Description');
    expect(share).toHaveBeenCalledWith({ text: '*Name :* Kurti', title: 'Description' });
  });

  it('shares written files as files, with their type', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    giveNavigator(share, () => true);
    await new BrowserShareSheet(files).shareFiles(['/documents/img.png'], 'look');
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('look');
    // If no files were passed, file is undefined and the next line fails the test.
    const [file] = data.files ?? [];
    expect([file.name, file.type]).toEqual(['img.png', 'image/png']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });

  it('downloads what it cannot share', async () => {
    const downloads = watchDownloads();
    // There is a sheet here, but it declines files; the picture has to be downloaded instead.
    giveNavigator(
      vi.fn(async () => {}),
      () => false,
    );
    const sheet = new BrowserShareSheet(files);
    await sheet.shareFiles(['/documents/img.png']);
    // Now there is no sheet at all, which sends text down the download path as well.
    giveNavigator(undefined, undefined);
    await sheet.shareText('DOWNLOAD Tarsil Wholesale APP', 'Description');
    // The picture keeps the last part of its path as its name; the text takes its title plus .txt.
    expect(downloads.map((d) => d.name)).toEqual(['img.png', 'Description.txt']);
    expect(new Uint8Array(await downloads[0].blob.arrayBuffer())).toEqual(png);
    expect(await downloads[1].blob.text()).toBe('DOWNLOAD Tarsil Wholesale APP');
  });

  it('takes a closed sheet as done, and passes other failures on', async () => {
    const sheet = new BrowserShareSheet(files);
    giveNavigator(async () => {
      // Browsers reject with AbortError when the user closes the sheet, so this counts as a normal
      // end.
      throw new DOMException('closed', 'AbortError');
    });
    await expect(sheet.shareText('x', 'Description')).resolves.toBeUndefined();
    giveNavigator(async () => {
      // A refusal by the browser is a real failure and must reach the caller.
      throw new DOMException('not allowed', 'NotAllowedError');
    });
    await expect(sheet.shareText('x', 'Description')).rejects.toThrow('not allowed');
  });

  it('refuses a file that was never written', async () => {
    // The error comes from MemoryAppFiles.read and passes through the sheet unchanged.
    await expect(new BrowserShareSheet(files).shareFiles(['/documents/none.png'])).rejects.toThrow(
      'No file at /documents/none.png',
    );
  });
});

describe('browser link launcher', () => {
  it('opens web pages in a new tab the page cannot reach back from, other links in place', async () => {
    // Must come before win is built, since win copies window.open as it is at that moment.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const assign = vi.fn();
    const win = { open: window.open, location: { assign } } as unknown as Window;
    const launcher = new BrowserLinkLauncher(win);
    await launcher.launch('https://tarsil.example/track');
    await launcher.launch('tel:+919876543210');
    // With noopener the new page gets no window.opener through which it could steer this one.
    expect(open).toHaveBeenCalledWith('https://tarsil.example/track', '_blank', 'noopener,noreferrer');
    expect(assign).toHaveBeenCalledWith('tel:+919876543210');
    // Text without a scheme is refused, not resolved as a path relative to the page.
    await expect(launcher.launch('no link')).rejects.toThrow('Not a link: no link');
  });

  // The whatsapp: scheme is a well-formed link, yet it counts as not launchable in a browser.
  it.each([
    ['https://tarsil.example', true],
    ['mailto:care@tarsil.example', true],
    ['whatsapp://send?phone=1', false],
    ['no link', false],
  ])('can launch %s: %s', async (link, can) => {
    expect(await new BrowserLinkLauncher().canLaunch(link)).toBe(can);
  });
});

describe('WhatsApp', () => {
  // The number is cut down to its digits, so the plus, space and hyphen go. The message is
  // percent-encoded: a raw & would end the text parameter early. An empty message still leaves
  // text= in the link.
  it.each([
    ['+91 98765-43210', ' Hello & welcome', 'https://wa.me/919876543210?text=%20Hello%20%26%20welcome'],
    ['919876543210', '', 'https://wa.me/919876543210?text='],
  ])('click-to-chat link for %j', (phone, message, link) => {
    expect(clickToChatLink(phone, message)).toBe(link);
  });

  const share = { packageId: 'com.whatsapp', phone: '919876543210', path: '/documents/img.png' };
  const blanks = { title: ' ', text: ' ', chooserTitle: ' ' };

  it('in a browser sends the picture through the share sheet', async () => {
    const shareFiles = vi.fn(async () => {});
    // Only the path reaches the sheet; the phone number and the blank texts are not passed on.
    await new BrowserWhatsApp({ shareText: vi.fn(), shareFiles }).shareFile({ ...share, ...blanks });
    expect(shareFiles).toHaveBeenCalledWith(['/documents/img.png']);
  });

  // Factories, so each case builds its object inside its own test.
  it.each([
    ['browser', () => new BrowserWhatsApp({ shareText: vi.fn(), shareFiles: vi.fn() })],
    ['fake', () => new FakeWhatsApp()],
  ])('refuses an empty number (%s)', async (_kind, make) => {
    await expect(make().shareFile({ ...share, ...blanks, phone: '' })).rejects.toThrow(
      'Phone cannot be Empty',
    );
  });
});

describe('fake app files', () => {
  it('keeps a copy of each write, replaces earlier files and refuses the failing paths', async () => {
    const fake = new FakeAppFiles();
    const bytes = new Uint8Array([1, 2]);
    await fake.writeBytes('/external/img.png', bytes);
    // Changes the caller's array after the write; the recorded copy must still read 1, 2.
    bytes[0] = 9;
    await fake.writeBytes('/external/img.png', new Uint8Array([3]));
    // Only this path is refused, and the refused write leaves no entry in writes.
    fake.failing.add('/external/other.png');
    await expect(fake.writeBytes('/external/other.png', bytes)).rejects.toThrow('Cannot write');
    // writes keeps both versions in order, while read below gives just the latest one.
    expect(fake.writes.map((w) => Array.from(w.bytes))).toEqual([[1, 2], [3]]);
    expect(Array.from(fake.read('/external/img.png').bytes)).toEqual([3]);
  });
});
