/*
 * Signs in and out with Google through the social login plugin. Both calls first await the same
 * initialization, and a sign-in then answers with an account, nothing, or an error.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleSignInAccount, GoogleSignInPort } from './google_sign_in_port';

const webClientId = (import.meta.env?.VITE_GOOGLE_WEB_CLIENT_ID as string | undefined) ?? '';

/** The phone's account chooser. A closed chooser answers nothing; other failures reach the caller. */
export class CapacitorGoogleSignIn implements GoogleSignInPort {
  private ready?: Promise<void>;

  private init(): Promise<void> {
    // The promise itself is kept, so calls that overlap share one initialization instead of
    // starting a second.
    this.ready ??= SocialLogin.initialize({ google: { webClientId } });
    return this.ready;
  }

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    await this.init();
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
      // A result without an access token field still counts as a completed sign-in, not as a
      // cancelled one.
      if (!('accessToken' in result)) return { displayName: null, accessToken: null };
      return { displayName: result.profile.name ?? null, accessToken: result.accessToken?.token ?? null };
    } catch (error) {
      // Cancelling is recognised by the message, in either case: "Canceled" and "cancelled" both
      // match.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return undefined;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    await this.init();
    await SocialLogin.logout({ provider: 'google' });
  }
}
