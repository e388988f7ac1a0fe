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
