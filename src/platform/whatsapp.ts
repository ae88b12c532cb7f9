import { registerPlugin } from '@capacitor/core';
import type { ShareSheet } from './share_sheet';

export interface WhatsAppFileShare {
  /** The WhatsApp app to address ("com.whatsapp"). */
  packageId: string;
  /** The chat's number, digits as the store gives them. */
  phone: string;
  /** A file written through the app's files. */
  path: string;
  title: string;
  text: string;
  chooserTitle: string;
}

/** WhatsApp's click-to-chat link and the direct share of a file to a WhatsApp chat. */
export interface WhatsApp {
  chatLink(phone: string, message: string): string;
  /** Rejects with "Phone cannot be Empty" for an empty number. */
  shareFile(share: WhatsAppFileShare): Promise<void>;
}

/** The click-to-chat link: the number as digits only, the message prefilled. */
export function clickToChatLink(phone: string, message: string): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}

function refuseEmptyPhone(phone: string): void {
  if (phone === '') throw new Error('Phone cannot be Empty');
}

interface WhatsAppSharePlugin {
  shareFile(options: WhatsAppFileShare): Promise<void>;
}

let plugin: WhatsAppSharePlugin | null = null;

// The app's own Android plugin (WhatsAppSharePlugin.java): a send intent for that package.
// Registered on first use, as only the phone build calls it.
function whatsAppShare(): WhatsAppSharePlugin {
  plugin ??= registerPlugin<WhatsAppSharePlugin>('WhatsAppShare');
  return plugin;
}

export class NativeWhatsApp implements WhatsApp {
  chatLink(phone: string, message: string): string {
    return clickToChatLink(phone, message);
  }

  async shareFile(share: WhatsAppFileShare): Promise<void> {
    refuseEmptyPhone(share.phone);
    await whatsAppShare().shareFile(share);
  }
}

/** A browser cannot address the WhatsApp app: the file goes through the share sheet. */
export class BrowserWhatsApp implements WhatsApp {
  constructor(private readonly shareSheet: ShareSheet) {}

  chatLink(phone: string, message: string): string {
    return clickToChatLink(phone, message);
  }

  async shareFile(share: WhatsAppFileShare): Promise<void> {
    refuseEmptyPhone(share.phone);
    await this.shareSheet.shareFiles([share.path]);
  }
}

/** Records every direct share it was asked for. */
export class FakeWhatsApp implements WhatsApp {
  readonly shares: WhatsAppFileShare[] = [];

  chatLink(phone: string, message: string): string {
    return clickToChatLink(phone, message);
  }

  async shareFile(share: WhatsAppFileShare): Promise<void> {
    refuseEmptyPhone(share.phone);
    this.shares.push({ ...share });
  }
}
