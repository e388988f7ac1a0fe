import type { Page } from '@playwright/test';

/** The stand-in server the test build talks to. */
export const server = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`;

/** A test hook of the stand-in ("/__test/…"): a GET without a body, a POST of the body as JSON. */
export async function standIn(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${server}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`stand-in ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** One call the stand-in received. */
export type Recorded = { method: string; path: string; query: [string, string | null][]; body: unknown; status?: number };

/** The calls the stand-in received on `path` since its last reset. */
export async function requests(path: string): Promise<Recorded[]> {
  return (await standIn(`requests?path=${encodeURIComponent(path)}`)) as Recorded[];
}

export type Seeded = { token: string; userId: string; storeIds: string[] };

export interface SignInOptions {
  /** Only the first page load: a later reload finds the state the app left. */
  readonly once?: boolean;
  /** The sign-in provider the app stored with the token. */
  readonly provider?: string;
}

/** The app signed in with `token` when a page loads: the token in the key store, and not the first start (which would wipe it). */
export async function signInOnLoad(page: Page, token: string, { once = false, provider }: SignInOptions = {}): Promise<void> {
  await page.addInitScript(
    (state) => {
      if (state.once) {
        if (sessionStorage.getItem('test.signedIn')) return;
        sessionStorage.setItem('test.signedIn', '1');
      }
      localStorage.setItem('prefs.hasRunBefore', 'true');
      localStorage.setItem('secure.authToken', state.token);
      if (state.provider !== undefined) localStorage.setItem('secure.authProvider', state.provider);
    },
    { token, once, provider },
  );
}

/** A merchant seeded on the stand-in (user, stores and their rights), signed in when the page loads. */
export async function seededSignIn(page: Page, seed: Record<string, unknown>, options?: SignInOptions): Promise<Seeded> {
  const seeded = (await standIn('seed', seed)) as Seeded;
  await signInOnLoad(page, seeded.token, options);
  return seeded;
}

/** What Google's stand-in answers in the browser (null: the person cancels the account choice). */
export async function googleAnswers(page: Page, account: { accessToken: string; displayName: string } | null): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as Record<string, unknown>).__standInGoogleAccount = value;
  }, account);
}
