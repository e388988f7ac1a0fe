import { GoogleSignInUnavailable, type GoogleSignInAccount, type GoogleSignInPort } from './google_sign_in_port';

/** Where a browser test puts the account its Google stand-in answers with (null: cancelled). */
export const testAccountKey = '__standInGoogleAccount';

/**
 * The browser has no account chooser of the phone. Test builds answer with the account a browser
 * test has put on the window; other browser builds refuse the sign-in.
 */
export class WebGoogleSignIn implements GoogleSignInPort {
  async signIn(): Promise<GoogleSignInAccount | undefined> {
    if (import.meta.env?.MODE === 'test') {
      const account = (window as unknown as Record<string, unknown>)[testAccountKey];
      if (account === null) return undefined;
      if (typeof account === 'object' && account !== undefined) {
        const { displayName, accessToken } = account as Record<string, unknown>;
        return {
          displayName: typeof displayName === 'string' ? displayName : null,
          accessToken: typeof accessToken === 'string' ? accessToken : null,
        };
      }
    }
    throw new GoogleSignInUnavailable();
  }

  async signOut(): Promise<void> {}
}
