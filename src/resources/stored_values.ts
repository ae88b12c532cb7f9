import { platform } from '../platform/platform';

/** A shopper's id as the store numbers them; 0 means nobody is signed in. */
export type UserId = number;

/** One text kept on the phone under its preference key. */
export interface StoredText {
  readonly key: string;
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

function storedText(key: string): StoredText {
  return {
    key,
    read: async () => (await platform().preferences()).getString(key),
    write: async (value) => (await platform().preferences()).setString(key, value),
    remove: async () => (await platform().preferences()).remove(key),
  };
}

/** The session cookies, a JSON object of name to value. */
export const storedCookies = storedText('cookies');
/** The last home answer, as the store sent it. */
export const storedBlocks = storedText('blocks');
export const storedVersion = storedText('version');
export const storedVersionIos = storedText('version_ios');
/** The signed-in shopper's display name. */
export const storedUsername = storedText('_username');
export const storedAppName = storedText('app_name');
/** The language code the store is asked in; read only, "en" when absent. */
export const storedLanguage = storedText('language');
export const storedFirstName = storedText('first_name');
export const storedEmail = storedText('email');
export const storedMobile = storedText('mobile');
export const storedUserDetail = storedText('user_detail');
/** The last filter choice: the group keys and the value ids, as the filter form joins them. */
export const storedSelectedKey = storedText('selected_key');
export const storedSelectedValue = storedText('selected_value');

/** The signed-in user's id under "userid", or null when none was ever kept. */
export async function readUserId(): Promise<UserId | null> {
  return (await platform().preferences()).getInt('userid');
}

export async function writeUserId(id: UserId): Promise<void> {
  await (await platform().preferences()).setInt('userid', id);
}

/** The kept id, 0 when there is none. */
export async function currentUserId(): Promise<UserId> {
  return (await readUserId()) ?? 0;
}

/** Signed in: "userid" is present and not 0. */
export async function isSignedIn(): Promise<boolean> {
  const id = await readUserId();
  return id !== null && id !== 0;
}

/** Forgets every kept value (sign-out, account deletion). */
export async function clearStoredValues(): Promise<void> {
  await (await platform().preferences()).clear();
}
