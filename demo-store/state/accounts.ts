import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { namesOtherShopper, type StoreContext, type StoreRequest } from '../kit';

/** The shopper whose sign-in the README and the tests use. */
export const demoShopper = { email: 'meera.shah@example.com', phone: '9876543210', password: 'Kurti@2024' };

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface Account {
  id: number;
  email: string;
  /** National number for India ("9876543210"), "+" and the country code otherwise. */
  phone: string;
  firstName: string;
  lastName: string;
  company: string;
  whatsno: string;
  gstno: string;
  countryCode: string;
  country: string;
  /** Null for accounts made by a social or one-time-code sign-up: no password sign-in. */
  password: PasswordHash | null;
  active: boolean;
}

interface IssuedCode {
  code: string;
  issuedAt: number;
  tries: number;
  used: boolean;
}

interface ResetToken {
  /** Only a digest is kept; the token itself lives in the mailed link. */
  digest: string;
  issuedAt: number;
  used: boolean;
}

interface AccountsState {
  byId: Map<number, Account>;
  nextId: number;
  /** Last one-time code by login key (lower-case e-mail or phone key). */
  codes: Map<string, IssuedCode>;
  /** Last reset token by account id. */
  resets: Map<number, ResetToken>;
  /** The "mailbox": last reset link by lower-case e-mail. */
  resetLinks: Map<string, string>;
}

const codeLifetime = 10 * 60 * 1000;
const codeTries = 5;
const resetLifetime = 60 * 60 * 1000;

function scryptHash(password: string, salt: string): Promise<string> {
  return new Promise((done, fail) =>
    scrypt(password, salt, 32, (error, key) => (error ? fail(error) : done(key.toString('hex')))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: await scryptHash(password, salt) };
}

export async function passwordMatches(account: Account, password: string): Promise<boolean> {
  if (!account.password || password === '') return false;
  const given = Buffer.from(await scryptHash(password, account.password.salt), 'hex');
  return timingSafeEqual(given, Buffer.from(account.password.hash, 'hex'));
}

type Seed = Omit<Account, 'password' | 'active'> & { password: string };

const seeds: Seed[] = [
  {
    id: 101,
    email: demoShopper.email,
    phone: demoShopper.phone,
    firstName: 'Meera',
    lastName: 'Shah',
    company: 'Meera Fashion House',
    whatsno: demoShopper.phone,
    gstno: '24AAFCM1234F1Z5',
    countryCode: '+91',
    country: 'INDIA',
    password: demoShopper.password,
  },
  {
    id: 102,
    email: 'arjun.mehta@example.in',
    phone: '9123456780',
    firstName: 'Arjun',
    lastName: 'Mehta',
    company: 'Shree Balaji Sarees (श्री बालाजी)',
    whatsno: '9123456780',
    gstno: '08AABCS5678K1Z2',
    countryCode: '+91',
    country: 'INDIA',
    password: 'Saree#Jaipur1',
  },
  {
    id: 103,
    email: 'fatima.khan@example.com',
    phone: '9988776655',
    firstName: 'Fatima',
    lastName: 'Khan',
    company: 'Noor Boutique',
    whatsno: '9988776654',
    gstno: '',
    countryCode: '+91',
    country: 'INDIA',
    password: 'Lehenga!Noor3',
  },
];

// Hashed once per process: every store started in a test copies them.
const seededHashes: Promise<PasswordHash[]> = Promise.all(seeds.map((seed) => hashPassword(seed.password)));

async function accountsState(store: StoreContext): Promise<AccountsState> {
  const hashes = await seededHashes;
  return store.state('accounts', () => ({
    byId: new Map(
      seeds.map((seed, at) => [seed.id, { ...seed, password: { ...hashes[at] }, active: true }] as const),
    ),
    nextId: 201,
    codes: new Map(),
    resets: new Map(),
    resetLinks: new Map(),
  }));
}

/** The key an e-mail or phone number is filed under: e-mails lower-case, phones without "+91". */
export function loginKey(text: string): string {
  const trimmed = text.trim();
  if (trimmed.includes('@')) return trimmed.toLowerCase();
  let digits = trimmed.replace(/[\s()-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  else if (/^91\d{10}$/.test(digits)) digits = digits.slice(2);
  else if (/^0\d{10}$/.test(digits)) digits = digits.slice(1);
  return digits;
}

function keysOf(account: Account): string[] {
  return [loginKey(account.email), loginKey(account.phone)].filter((key) => key !== '');
}

export async function accountById(store: StoreContext, id: number): Promise<Account | undefined> {
  const account = (await accountsState(store)).byId.get(id);
  return account?.active ? account : undefined;
}

/** An active account by its e-mail address or phone number. */
export async function accountByLogin(store: StoreContext, text: string): Promise<Account | undefined> {
  const key = loginKey(text);
  if (key === '' || key === 'null') return undefined;
  for (const account of (await accountsState(store)).byId.values()) {
    if (account.active && keysOf(account).includes(key)) return account;
  }
  return undefined;
}

/** Whether another account (active or not) already holds this e-mail or phone. */
export async function loginTaken(store: StoreContext, text: string, except = 0): Promise<boolean> {
  const key = loginKey(text);
  if (key === '') return false;
  for (const account of (await accountsState(store)).byId.values()) {
    if (account.id !== except && keysOf(account).includes(key)) return true;
  }
  return false;
}

export type NewAccount = Omit<Account, 'id' | 'password' | 'active'> & { password: string };

export async function createAccount(store: StoreContext, fields: NewAccount): Promise<Account> {
  const state = await accountsState(store);
  const account: Account = {
    ...fields,
    id: state.nextId++,
    password: fields.password === '' ? null : await hashPassword(fields.password),
    active: true,
  };
  state.byId.set(account.id, account);
  return account;
}

export async function setPassword(account: Account, password: string): Promise<void> {
  account.password = await hashPassword(password);
}

/** The active account a request names by id, unless its session belongs to someone else. */
export async function shopperNamed(
  request: StoreRequest,
  store: StoreContext,
  userId: number,
): Promise<Account | undefined> {
  if (!Number.isInteger(userId) || userId <= 0 || namesOtherShopper(request, store, userId)) return undefined;
  return accountById(store, userId);
}

// One-time codes: the store makes them and "sends" them by printing to its console, the
// stand-in for a text message or mail. The digits a client sends with its request are ignored.

export async function issueCode(store: StoreContext, username: string): Promise<string> {
  const key = loginKey(username);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  (await accountsState(store)).codes.set(key, { code, issuedAt: Date.now(), tries: 0, used: false });
  store.announce(`demo store: one-time code for ${username.trim()} is ${code}`);
  return code;
}

/** The last code issued for a user name, for tests. */
export async function lastCodeFor(store: StoreContext, username: string): Promise<string | undefined> {
  return (await accountsState(store)).codes.get(loginKey(username))?.code;
}

/** Accepts a code issued for one of these user names once; wrong tries use the code up. */
export async function takeCode(store: StoreContext, usernames: string[], code: string): Promise<boolean> {
  const codes = (await accountsState(store)).codes;
  const live = usernames
    .map((name) => codes.get(loginKey(name)))
    .filter((entry): entry is IssuedCode => {
      return (
        entry !== undefined &&
        !entry.used &&
        entry.tries < codeTries &&
        Date.now() - entry.issuedAt < codeLifetime
      );
    });
  const match = live.find((entry) => entry.code === code.trim());
  if (match) {
    match.used = true;
    return true;
  }
  for (const entry of live) entry.tries += 1;
  return false;
}

export function codeKeysOf(account: Account): string[] {
  return [account.email, account.phone].filter((text) => text !== '');
}

// Password reset: the link the app opens carries the token under "reset_token" and ends
// with "=" and the e-mail address, as the app takes the e-mail from after the last "=".

function digestOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function issueResetLink(store: StoreContext, account: Account): Promise<string> {
  const state = await accountsState(store);
  const token = randomBytes(24).toString('hex');
  state.resets.set(account.id, { digest: digestOf(token), issuedAt: Date.now(), used: false });
  const link = `${store.origin}/reset_password?reset_token=${token}&email=${account.email}`;
  state.resetLinks.set(account.email.toLowerCase(), link);
  store.announce(`demo store: password reset link mailed to ${account.email}`);
  return link;
}

/** The last reset link "mailed" to an address, for tests. */
export async function lastResetLinkFor(store: StoreContext, email: string): Promise<string | undefined> {
  return (await accountsState(store)).resetLinks.get(email.trim().toLowerCase());
}

/** Uses up the account's reset token when `token` is it and it is still valid. */
export async function takeResetToken(store: StoreContext, account: Account, token: string): Promise<boolean> {
  const entry = (await accountsState(store)).resets.get(account.id);
  if (!entry || entry.used || token === '' || Date.now() - entry.issuedAt >= resetLifetime) return false;
  const given = Buffer.from(digestOf(token), 'hex');
  if (!timingSafeEqual(given, Buffer.from(entry.digest, 'hex'))) return false;
  entry.used = true;
  return true;
}

// Social proofs: the app's Google and WhatsApp fakes hand out these tokens, which stand in
// for a Firebase ID token and an OTPless token.

export function demoGoogleProof(email: string): string {
  return `demo-google:${email}`;
}

export function demoWhatsappProof(phone: string): string {
  return `demo-whatsapp:${phone}`;
}

export function proofMatches(loginType: string, proof: string, identity: string): boolean {
  if (identity === '' || identity === 'null') return false;
  if (loginType === 'gmail' && proof.startsWith('demo-google:'))
    return loginKey(proof.slice('demo-google:'.length)) === loginKey(identity);
  if (loginType === 'whatsapp' && proof.startsWith('demo-whatsapp:'))
    return loginKey(proof.slice('demo-whatsapp:'.length)) === loginKey(identity);
  return false;
}
