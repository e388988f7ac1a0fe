import { Env } from '@/env';

const settings = (import.meta.env ?? {}) as Record<string, unknown>;

function setting(name: string, fallback: string): string {
  const value = settings[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function origin(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Settings of the Apple sign-in page: the app's client id, Apple's host and the service's callback host. */
export const AppleSignInSettings = {
  clientId: setting('VITE_APPLE_CLIENT_ID', 'app.korvana.admin'),
  authorizeUrl: `${origin(setting('VITE_APPLE_AUTH_URL', Env.baseUrl))}/auth/authorize`,
  redirectUri: `${origin(setting('VITE_APPLE_CALLBACK_URL', Env.publicUrl))}/oauth/android_apple_callback`,
};

/** The address of Apple's authorisation page for these settings. */
export function appleAuthorizeUri(clientId: string, redirectUri: string, authorizeUrl: string): string {
  const query = new URLSearchParams([
    ['client_id', clientId],
    ['redirect_uri', redirectUri],
    ['scope', 'email name'],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
  ]);
  return `${authorizeUrl}?${query.toString()}`;
}
