import type { GoogleSignInAccount, GoogleSignInPort } from '@/platform/google_sign_in/google_sign_in_port';
import { WebGoogleSignIn } from '@/platform/google_sign_in/web_google_sign_in';
import { platform } from '@/platform/platform_services';

export type GoogleAccount = GoogleSignInAccount;
export type GoogleSignInClient = GoogleSignInPort;

const webFallback = new WebGoogleSignIn();
let override: GoogleSignInClient | undefined;

/** The platform's Google sign-in (the phone's account chooser, or the browser stand-in). */
export function googleSignInClient(): GoogleSignInClient {
  return override ?? (platform as { googleSignIn?: GoogleSignInClient }).googleSignIn ?? webFallback;
}

/** Tests put theirs in; none restores the platform's. */
export function setGoogleSignInClient(next: GoogleSignInClient | undefined): void {
  override = next;
}
