import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { registerPlugin } from '@capacitor/core';

// The phone's native plugin only: its web build would pull in the Firebase JS SDK, which a
// browser build of this app does not carry.
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/** The Google account after a sign-in, with the Firebase ID token that proves it to the store. */
export interface GoogleAccount {
  displayName: string | null;
  email: string | null;
  idToken: string;
}

/** Google Sign-In with Firebase Authentication: the standard sign-in, no extra scopes. */
export interface GoogleSignIn {
  /** Shows the account chooser and signs in to Firebase; rejects when it is closed or the sign-in fails. */
  signIn(): Promise<GoogleAccount>;
  /** Forgets the Google account; rejects when none is signed in. */
  disconnect(): Promise<void>;
}

export class NativeGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount> {
    const { user } = await FirebaseAuthentication.signInWithGoogle({ scopes: [] });
    if (user === null) throw new Error('Google sign-in gave no user');
    const { token } = await FirebaseAuthentication.getIdToken();
    return { displayName: user.displayName, email: user.email, idToken: token };
  }

  async disconnect(): Promise<void> {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    if (user === null) throw new Error('No Google account is signed in');
    await FirebaseAuthentication.signOut();
  }
}

/** A browser build has no Google Sign-In configured: the feature says so. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount> {
    throw new Error('Google sign-in is not available here');
  }
  async disconnect(): Promise<void> {
    throw new Error('No Google account is signed in');
  }
}

/** A scripted account for tests and the demo. */
export class FakeGoogleSignIn implements GoogleSignIn {
  signedIn = false;
  disconnects = 0;

  constructor(public account: GoogleAccount | null = null) {}

  async signIn(): Promise<GoogleAccount> {
    if (this.account === null) throw new Error('Google sign-in was closed');
    this.signedIn = true;
    return this.account;
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
    if (!this.signedIn) throw new Error('No Google account is signed in');
    this.signedIn = false;
  }
}
