import type { GoogleSignInAccount, GoogleSignInPort } from '@/platform/google_sign_in/google_sign_in_port';
import { platform } from '@/platform/platform_services';

export type GoogleAccount = GoogleSignInAccount;
export type GoogleSignInClient = GoogleSignInPort;

let override: GoogleSignInClient | undefined;

/** The platform's Google sign-in (the phone's account chooser, or the browser stand-in). */
export function googleSignInClient(): GoogleSignInClient {
  return override ?? platform.googleSignIn;
}

/** Tests put theirs in; none restores the platform's. */
export function setGoogleSignInClient(next: GoogleSignInClient | undefined): void {
  override = next;
}
