import { platform } from '../platform/platform';

/** The signed-in user's id under the preference "userid": the store's only integer value. */
export async function readUserId(): Promise<number | null> {
  return (await platform().preferences()).getInt('userid');
}

export async function writeUserId(id: number): Promise<void> {
  await (await platform().preferences()).setInt('userid', id);
}

/** Signed in: "userid" is present and not 0. */
export async function isSignedIn(): Promise<boolean> {
  const id = await readUserId();
  return id !== null && id !== 0;
}
