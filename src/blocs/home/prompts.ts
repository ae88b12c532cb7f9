import { Fields } from '../../models/json/fields';
import { platform } from '../../platform/platform';
import { versionValue } from '../../resources/api_provider';
import { storedVersion, storedVersionIos } from '../../resources/stored_values';
import type { HomeBloc } from '../home_bloc';
import { presenter, type PresentedView } from '../presenter';
import { unawaited } from '../../resources/streams';
import { decoded } from './common';

const versionPath = '/fetch_version.php';

/** The latest version texts each bloc was told of, for comparing versions part by part. */
interface KnownVersions {
  android: string | null;
  ios: string | null;
}
const knownVersions = new WeakMap<HomeBloc, KnownVersions>();

function knownTo(bloc: HomeBloc): KnownVersions {
  let known = knownVersions.get(bloc);
  if (known === undefined) {
    known = { android: null, ios: null };
    knownVersions.set(bloc, known);
  }
  return known;
}

/** A version text read the store's way: dots removed, as a number (1.0.10 gives 1010). */
function versionNumber(text: string): number {
  return Number(versionValue(text));
}

function dottedParts(text: string): number[] {
  const parts = text.trim().split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) {
    throw new Error(`FormatException: Invalid version "${text}"`);
  }
  return parts.map(Number);
}

/**
 * Whether `candidate` is a later version than `current`, part by part: 1.1.0 is later than
 * 1.0.10 (joining the digits would say otherwise), and 1.1 equals 1.1.0.
 */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = dottedParts(candidate);
  const b = dottedParts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/**
 * The version answer may move the app to another store address: only to an https one, or to
 * one on the built-in store's own scheme and host, so a tampered plain-http answer cannot.
 */
function acceptsBaseUrl(candidate: string): boolean {
  try {
    const next = new URL(candidate);
    if (next.protocol === 'https:') return true;
    const builtIn = new URL(platform().settings.storeUrl);
    return next.protocol === builtIn.protocol && next.host === builtIn.host;
  } catch {
    return false;
  }
}

function takeStoreSettings(bloc: HomeBloc, fields: Fields): void {
  const url = fields.text('url');
  const maintenance = fields.text('maintenance');
  if (acceptsBaseUrl(url)) bloc.apiProvider.setBaseUrl(url);
  else console.warn('version answer: base URL kept, the offered one is not accepted');
  bloc.apiProvider.maintenance = maintenance;
}

/** Stores what the version answer brings, and prompts nothing. */
export async function getversion(bloc: HomeBloc): Promise<void> {
  const answer = await bloc.apiProvider.post(versionPath, new Map());
  const fields = Fields.of('version answer', decoded(answer));
  await storedVersion.write(fields.text('version'));
  await storedVersionIos.write(fields.text('ios_version'));
  takeStoreSettings(bloc, fields);
}

/** Asks the store for the latest version and the maintenance text, and prompts when either is due. */
export async function checkUpdate(bloc: HomeBloc): Promise<void> {
  const answer = await bloc.apiProvider.post(versionPath, new Map());
  const fields = Fields.of('version answer', decoded(answer));
  takeStoreSettings(bloc, fields);
  const { isIOS } = platform().os;
  fields.text(isIOS ? 'ios_version' : 'version');

  const known = knownTo(bloc);
  const android = fields.textOr('version', null);
  const ios = fields.textOr('ios_version', null);
  if (android !== null) {
    bloc.serverVersion = versionNumber(android);
    dottedParts(android);
    known.android = android;
  }
  if (ios !== null) {
    bloc.serverIosVersion = versionNumber(ios);
    dottedParts(ios);
    known.ios = ios;
  }

  bloc.packageInfo = await platform().packageInfo.load();
  const appVersion = bloc.packageInfo.version.trim();
  bloc.appVersion = versionNumber(appVersion);
  dottedParts(appVersion);

  const androidUpdate = known.android !== null && isNewerVersion(known.android, appVersion);
  if (isIOS) {
    if (ios !== null && isNewerVersion(ios, appVersion)) {
      unawaited('showVersionDialog', showVersionDialog(bloc, ios));
    }
  } else if (android !== null && androidUpdate) {
    unawaited('showVersionDialog', showVersionDialog(bloc, android));
  }

  const maintenance = bloc.apiProvider.maintenance;
  if (maintenance === '') return;
  const parts = maintenance.split('@@');
  const waitsForUpdate = parts.length > 2 && parts[2].toLowerCase() === 'play store';
  if (!waitsForUpdate || androidUpdate) maintanceDialog(bloc, parts);
}

/** The update prompt; nothing closes it, so the shopper must update. */
export async function showVersionDialog(bloc: HomeBloc, version: string): Promise<void> {
  const { isIOS } = platform().os;
  await presenter().updatePrompt({
    title: `New Update Available V.${version}`,
    message: 'There is a newer version of app available please update it now.',
    action: {
      label: 'Update Now',
      onTap: () => {
        const link = isIOS ? bloc.apiProvider.iosAppLink : bloc.apiProvider.androidAppLink;
        unawaited('launchURL', launchURL(bloc, link));
      },
    },
  });
}

/** The maintenance notice: title, message, and an optional button that signs out or opens its link. */
export function maintanceDialog(bloc: HomeBloc, parts: string[]): void {
  const [title, message, label, link] = parts;
  const action =
    label === undefined
      ? undefined
      : {
          label,
          onTap: () => {
            if (label.toLowerCase() === 'logout') unawaited('logout', bloc.logout());
            else if (link !== undefined) unawaited('launchURL', launchURL(bloc, link));
          },
        };
  presenter().maintenanceNotice({ title, message, action });
}

/** The kinds of link that the app's screens open: web pages, calls, mail and WhatsApp. */
const launchableSchemes = new Set(['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:']);

function hasLaunchableScheme(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function launchURL(_bloc: HomeBloc, url: string): Promise<void> {
  const { links } = platform();
  if (!hasLaunchableScheme(url) || !(await links.canLaunch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await links.launch(url);
}

export function showInSnackBar(_bloc: HomeBloc, message: string, success: boolean): void {
  presenter().snackBar(message, success);
}

export function appBar(_bloc: HomeBloc, title: string): PresentedView {
  return presenter().appBar(title);
}

export function logoLoader(_bloc: HomeBloc): PresentedView {
  return presenter().logoLoader();
}

/** Opens the modal loading box; the caller closes it (a pop) when its work ends. */
export function loading(_bloc: HomeBloc): void {
  presenter().loading();
}

/** "Rs. " and the amount with its digits grouped by three: 1234567 gives "Rs. 1,234,567". */
export function price(_bloc: HomeBloc, text: string): string {
  const amount = text.split('Rs. ').join('').toUpperCase();
  return 'Rs. ' + amount.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

export function ShareText(_bloc: HomeBloc, text: string): void {
  unawaited('ShareText', platform().share.shareText(text, 'Description'));
}

/** Opens a WhatsApp chat with the number, the message prefilled. */
export async function ShareWhatasApp(_bloc: HomeBloc, phone: string, message: string): Promise<void> {
  const { links, whatsApp } = platform();
  await links.launch(whatsApp.chatLink(phone, message));
}

/** Sends the picture at `imageUrl` straight to a WhatsApp chat; the message is not sent. */
export async function ShareWhatsAppImges(
  _bloc: HomeBloc,
  phone: string,
  _message: string,
  imageUrl: string,
): Promise<void> {
  if (phone === '') throw new Error('Phone cannot be Empty');
  const number = phone.substring(1);
  const { files, http, os, whatsApp } = platform();
  const folder = os.isAndroid ? await files.externalStorageDirectory() : await files.documentsDirectory();
  const picture = await http.send({ method: 'GET', url: imageUrl, headers: {} });
  const path = `${folder}/img.png`;
  await files.writeBytes(path, picture.bodyBytes);
  await whatsApp.shareFile({
    packageId: 'com.whatsapp',
    phone: number,
    path,
    title: ' ',
    text: ' ',
    chooserTitle: ' ',
  });
}
