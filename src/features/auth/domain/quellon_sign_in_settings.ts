import { Env } from '@/env';

const settings = (import.meta.env ?? {}) as Record<string, unknown>;

function setting(name: string, fallback: string): string {
  const value = settings[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The partner's merchant sign-in page. Its host is a setting (the stand-in server by default), as the
 * other sign-in pages' hosts are; the page ends on its callback page, which carries the code.
 */
export const QuellonSignInSettings = {
  signInUrl: `${setting('VITE_QUELLON_AUTH_URL', Env.baseUrl).replace(/\/+$/, '')}/oauth/quellon_merchant`,
};

/** The code on the sign-in page's callback page ("…/oauth/quellon_merchant/callback?code=…" on its origin), if `url` is that page. */
export function quellonCallbackCode(url: string, signInUrl: string): string | undefined {
  let page: URL;
  let signIn: URL;
  try {
    page = new URL(url);
    signIn = new URL(signInUrl);
  } catch {
    return undefined;
  }
  if (page.origin !== signIn.origin || page.pathname !== `${signIn.pathname}/callback`) return undefined;
  return page.searchParams.get('code') || undefined;
}
