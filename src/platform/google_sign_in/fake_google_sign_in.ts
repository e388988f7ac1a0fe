/*
 * Answers sign-ins with the account or error a test has set, and records the calls when a recorder
 * was given.
 */
import type { CallRecorder } from '../recorder';
import type { GoogleSignInAccount, GoogleSignInPort } from './google_sign_in_port';

export class FakeGoogleSignIn implements GoogleSignInPort {
  /** Undefined answers as a cancelled choice. */
  account?: GoogleSignInAccount;
  /**
   * Checked before `account`, so a sign-in throws when both are set; the call is recorded even
   * then.
   */
  error?: Error;
  constructor(private readonly recorder?: CallRecorder) {}

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    this.recorder?.record('google.signIn');
    if (this.error) throw this.error;
    return this.account;
  }
  async signOut(): Promise<void> {
    this.recorder?.record('google.signOut');
  }
}
