import { BlocksModel } from '../models/blocks_model';
import { Fields } from '../models/json/fields';
import { isJsonObject, parseJson, stringifyJson } from '../models/json/json_value';
import { productModelFromJson, type ProductModel } from '../models/product_model';
import { encodeForm, type HttpResponse } from '../platform/http/http';
import { unknownPackage, type PackageInfo } from '../platform/package_info';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences/preferences';
import { storedBlocks, storedCookies, storedLanguage, type UserId } from './stored_values';

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

/** A request body: form fields in insertion order. */
export type FormMap = Map<string, string>;

/** What the store signs for a PayU payment, sent in this order. */
export interface PayUPayment {
  /** The current time in milliseconds since 1970, as decimal text. */
  txnid: string;
  phone: string;
  email: string;
  amount: string;
  productinfo: string;
  firstname: string;
}

/** An error raised with a fixed message; its text form is "Exception: " + the message. */
export class StoreException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// A version name is read the way a real-number parser reads it: digits with at most one point.
const realLiteral = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function versionValue(versionName: string): string {
  const digits = versionName.trim().replace(/\./g, '');
  if (!realLiteral.test(digits)) throw new Error(`FormatException: Invalid double "${digits}"`);
  const value = Number(digits);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** Settings of the home answer whose values are payment secrets: never kept on the phone. */
const secretSettings = ['key', 'salt'];

/**
 * The home answer as it is kept: secrets blanked; null when the text does not read as a whole
 * home record, so that a broken answer never replaces the last good home page.
 */
function redactedHomeAnswer(text: string): string | null {
  let answer: unknown;
  try {
    answer = parseJson(text);
    BlocksModel.fromJson(answer);
  } catch {
    return null;
  }
  if (!isJsonObject(answer)) return null;
  const settings = answer.settings;
  if (isJsonObject(settings)) {
    for (const key of secretSettings) if (key in settings) settings[key] = '';
  }
  return stringifyJson(answer);
}

/** The one client of the store server: base URL, shared headers and the cookie session. */
export class ApiProvider {
  private static _apiProvider: ApiProvider | null = null;

  private _url: string;
  lang = 'en';
  firstName = '';
  email = '';
  mobile = '';
  rzpKey = '';
  getwayType = '';
  maintenance = '';
  isDeactiveAccount = false;
  iosAppLink: string;
  androidAppLink: string;
  prefs: Preferences | null = null;
  headers: Record<string, string> = { 'content-type': formContentType };
  cookies = new Map<string, string>();
  packageInfo: PackageInfo = unknownPackage;

  private packageInfoLoad: Promise<PackageInfo> | null = null;

  private constructor() {
    const { settings } = platform();
    this._url = settings.storeUrl;
    this.iosAppLink = settings.iosAppLink;
    this.androidAppLink = settings.androidAppLink;
  }

  private static _internal(): ApiProvider {
    return new ApiProvider();
  }

  static instance(): ApiProvider {
    ApiProvider._apiProvider ??= ApiProvider._internal();
    return ApiProvider._apiProvider;
  }

  /** Drops the one client: the next `instance()` makes a fresh one (a test's fresh start). */
  static reset(): void {
    ApiProvider._apiProvider = null;
  }

  /** The store's base URL: host and API directory, no trailing "/". */
  get url(): string {
    return this._url;
  }

  /** The one way to move the client to another store address (the version answer, tests). */
  setBaseUrl(url: string): void {
    this._url = url;
  }

  async init(): Promise<void> {
    this.prefs = await platform().preferences();
    this.lang = (await storedLanguage.read()) ?? 'en';
  }

  /** The app's version name without its dots, as a real number's text: 0.13.1 gives "131.0". */
  async getVersion(): Promise<string> {
    this.packageInfoLoad ??= platform().packageInfo.load();
    this.packageInfo = await this.packageInfoLoad;
    return versionValue(this.packageInfo.version);
  }

  async post(path: string, body: FormMap): Promise<HttpResponse> {
    body.set('lang', this.lang);
    this.headers['content-type'] = formContentType;
    const answer = await this.send(path, body);
    this._updateCookie(answer);
    return answer;
  }

  async postWithCookies(path: string, body: FormMap): Promise<HttpResponse> {
    body.set('version', await this.getVersion());
    body.set('lang', this.lang);
    await this.reloadCookies();
    this.headers['content-type'] = formContentType;
    const answer = await this.send(path, body);
    this._updateCookie(answer);
    return answer;
  }

  async fetchBlocks(userId: string): Promise<HttpResponse> {
    this.headers.version = await this.getVersion();
    await this.reloadCookies();
    this.headers['content-type'] = formContentType;
    const body: FormMap = new Map([['lang', this.lang]]);
    const answer = await this.send(`/blocks_new.php?uid=${encodeURIComponent(userId)}`, body);
    // Only a good answer replaces the kept one, so an error page never hides the last home page.
    const kept = answer.status === 200 ? redactedHomeAnswer(answer.body) : null;
    if (kept !== null) this.save(() => storedBlocks.write(kept));
    if (answer.status !== 200) throw new StoreException('Failed to load Blocks');
    return answer;
  }

  async fetchProducts(params: FormMap): Promise<HttpResponse> {
    this.headers.version = await this.getVersion();
    params.set('lang', this.lang);
    this.headers['content-type'] = formContentType;
    return this.send('/fetch_search_product.php', params);
  }

  fetchProductList(params: FormMap): Promise<ProductModel[]> {
    return this.fetchList('/fetch_catalog_from_catid.php', params);
  }

  fetchProductListfiltercat(params: FormMap): Promise<ProductModel[]> {
    return this.fetchList('/fetch_catalog_filterdata.php', params);
  }

  fetchProductListfilter(params: FormMap): Promise<ProductModel[]> {
    return this.fetchList('/fetch_catalog_filterdata.php', params);
  }

  // Plain requests: none of the shared headers, no cookie, no "lang" and no version.

  /** Registers the device's push token for the shopper (0 when signed out); the answer is not read. */
  async registerPushToken(userId: UserId, token: string): Promise<void> {
    await this.sendPlain('POST', this.url + '/insert_token.php', [
      ['uid', String(userId)],
      ['token', token],
      ['deviceId', ''],
    ]);
  }

  /** The store's area list. */
  fetchAreaList(): Promise<HttpResponse> {
    return this.sendPlain('GET', this.url + '/area.php');
  }

  /** The post offices of a postal code, from the lookup service of the settings. */
  lookupPostalCode(pincode: string): Promise<HttpResponse> {
    // The code is typed by the shopper: it travels as one path segment, never as a path of its own.
    const address = `${platform().settings.pincodeUrl}/api/pincode/${encodeURIComponent(pincode)}`;
    return this.sendPlain('GET', address);
  }

  /** Asks the store to sign a PayU payment; the answer's "params" hold the "hash". */
  async payUHash(payment: PayUPayment): Promise<string> {
    const answer = await this.sendPlain('POST', this.url + '/payu.php', [
      ['txnid', payment.txnid],
      ['phone', payment.phone],
      ['email', payment.email],
      ['amount', payment.amount],
      ['productinfo', payment.productinfo],
      ['firstname', payment.firstname],
    ]);
    const params = Fields.of('PayU hash answer', parseJson(answer.body)).raw('params');
    return Fields.of('PayU hash params', params).text('hash');
  }

  private sendPlain(method: 'GET' | 'POST', url: string, form?: [string, string][]): Promise<HttpResponse> {
    if (form === undefined) return platform().http.send({ method, url, headers: {} });
    return platform().http.send({
      method,
      url,
      headers: { 'content-type': formContentType },
      body: encodeForm(new Map(form)),
    });
  }

  /** Sign-out: drops the session in memory so that no later request carries the old shopper's cookie. */
  forgetSession(): void {
    this.cookies = new Map();
    this.headers.cookie = this.generateCookieHeader();
  }

  generateCookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join(';');
  }

  private async fetchList(path: string, params: FormMap): Promise<ProductModel[]> {
    params.set('version', await this.getVersion());
    params.set('lang', this.lang);
    this.headers['content-type'] = formContentType;
    const answer = await this.send(path, params);
    if (answer.status !== 200) throw new StoreException('Failed to load products');
    return productModelFromJson(answer.body);
  }

  private send(path: string, body: FormMap): Promise<HttpResponse> {
    const address = new URL(this.url + path).toString();
    return platform().http.send({
      method: 'POST',
      url: address,
      headers: { ...this.headers },
      body: encodeForm(body),
    });
  }

  private _updateCookie(answer: HttpResponse): void {
    const text = answer.headers['set-cookie'] ?? 'null';
    for (const piece of text.split(',')) {
      for (const part of piece.split(';')) this._setCookie(part);
    }
    this.headers.cookie = this.generateCookieHeader();
    const cookies = JSON.stringify(Object.fromEntries(this.cookies));
    this.save(() => storedCookies.write(cookies));
  }

  private _setCookie(part: string): void {
    if (part.length === 0) return;
    const pieces = part.split('=');
    if (pieces.length !== 2) return;
    const name = pieces[0].trim();
    if (name === 'path' || name === 'expires') return;
    this.cookies.set(name, pieces[1]);
  }

  private async reloadCookies(): Promise<void> {
    this.prefs = await platform().preferences();
    const stored = await storedCookies.read();
    if (stored === null) {
      this.cookies = new Map();
    } else {
      const decoded: unknown = JSON.parse(stored);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('stored cookies are not a JSON object');
      }
      const entries = Object.entries(decoded);
      if (entries.some(([, value]) => typeof value !== 'string')) {
        throw new TypeError('stored cookies hold a value that is not text');
      }
      this.cookies = new Map(entries as [string, string][]);
    }
    this.headers.cookie = this.generateCookieHeader();
  }

  /** A preference write that nobody waits for; its failure must not surface as an unhandled rejection. */
  private save(write: () => Promise<void>): void {
    write().catch((error: unknown) => console.warn('ApiProvider: preference write failed', String(error)));
  }
}
