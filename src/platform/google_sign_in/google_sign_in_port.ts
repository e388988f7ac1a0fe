/** The account that an interactive Google sign-in answers with. */
export interface GoogleSignInAccount {
  displayName: string | null;
  /** Access token with the profile and e-mail scopes; none when Google gave none. */
  accessToken: string | null;
}

/** Google sign-in with the profile and e-mail scopes; nothing answered means the person cancelled. */
export interface GoogleSignInPort {
  signIn(): Promise<GoogleSignInAccount | undefined>;
  signOut(): Promise<void>;
}

/** The build has no Google sign-in at all (a browser build): trying again cannot help. */
export class GoogleSignInUnavailable extends Error {
  constructor() {
    super('Google sign-in is not available in this browser build');
    this.name = 'GoogleSignInUnavailable';
  }
}
